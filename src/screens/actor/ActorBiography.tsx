// The biography card, cut to a fixed number of lines with no way to expand it.

import { StyleSheet, View } from 'react-native';

import { palette, radius, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';

export const LINEAS_BIOGRAFIA = 6;

interface Props {
  biografia: string;
}

export function ActorBiography({ biografia }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.card}>
      <Text variant="heading" style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('actor.biography')}
      </Text>
      <Text variant="body" style={styles.body} numberOfLines={LINEAS_BIOGRAFIA}>
        {biografia}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
  },
  heading: { color: palette.White },
  body: { color: palette.TextSecondary, lineHeight: 21 },
});
