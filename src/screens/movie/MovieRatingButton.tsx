// The rating button of a watched film: the rating given, or an invitation to
// rate; it opens the rating dialog.

import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RATING_GOLD } from '@/components/RatingBadge';
import { palette } from '@/theme';

import { etiquetaValoracion } from './movieFormat';

/** The star beside the worst mark: brown is its meaning. */
export const NEFASTA_STAR_COLOR = '#8B5A2B';
const ICON_SIZE = 20;

interface Props {
  valoracion: number;
  onPress: () => void;
  fontFamily: string;
}

export function MovieRatingButton({ valoracion, onPress, fontFamily }: Props) {
  const etiqueta = etiquetaValoracion(valoracion);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons
        name="star"
        size={ICON_SIZE}
        color={valoracion === -1 ? NEFASTA_STAR_COLOR : RATING_GOLD}
      />
      <Text style={[styles.label, { fontFamily }]}>{etiqueta}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: palette.GlassSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  pressed: { opacity: 0.7 },
  label: { color: palette.White, fontSize: 15 },
});
