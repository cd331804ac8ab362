// The mark on a poster that says whether the film is on one of the user's
// platforms in Spain: green by subscription, orange for rent or purchase.
// Every screen draws it through here so colours and spoken labels agree.

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AVAILABLE_RENT_COLOR, AVAILABLE_SUBSCRIPTION_COLOR, palette, radius } from '@/theme';
import type { Disponibilidad } from '@/tmdb/availability';
import { useLanguage, type TranslationKey } from '@/i18n';

const PUNTO = {
  suscripcion: { color: AVAILABLE_SUBSCRIPTION_COLOR, label: 'common.onSubscription' },
  alquiler: { color: AVAILABLE_RENT_COLOR, label: 'common.toRent' },
} as const satisfies Record<Disponibilidad, { color: string; label: TranslationKey }>;

interface Props {
  disponibilidad: Disponibilidad | null;
  /** Placement and size on the poster, over the default top-right mark. */
  style?: StyleProp<ViewStyle>;
}

export function AvailabilityDot({ disponibilidad, style }: Props) {
  const { t } = useLanguage();
  if (!disponibilidad) return null;
  const punto = PUNTO[disponibilidad];
  return (
    <View
      style={[styles.dot, style, { backgroundColor: punto.color }]}
      accessibilityRole="image"
      accessibilityLabel={t(punto.label)}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 16,
    height: 16,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: palette.GradientTop,
  },
});
