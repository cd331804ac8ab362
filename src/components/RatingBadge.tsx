// The small badge at the bottom right of a poster card that shows the user's
// rating: a coloured star and the number, or 💩 for the worst mark.

import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, SHADOWS } from '@/theme';

/** Star colours: each one is the meaning of its rating band. */
export const RATING_GOLD = '#FFD700';
export const RATING_AMBER = '#FFC107';
export const RATING_ORANGE = '#FF9800';
export const NEFASTA_EMOJI = '💩';

export type RatingLook =
  | { kind: 'nefasta' }
  | { kind: 'stars'; color: string; glow: boolean; value: number };

/** How a rating is drawn, or null for no badge (unrated, or a value outside the scale). */
export function ratingLook(rating: number | null | undefined): RatingLook | null {
  if (rating === -1) return { kind: 'nefasta' };
  if (rating === 5) return { kind: 'stars', color: RATING_GOLD, glow: true, value: 5 };
  if (rating === 3 || rating === 4) {
    return { kind: 'stars', color: RATING_AMBER, glow: false, value: rating };
  }
  if (rating === 1 || rating === 2) {
    return { kind: 'stars', color: RATING_ORANGE, glow: false, value: rating };
  }
  return null;
}

export interface RatingBadgeProps {
  rating: number | null | undefined;
  fontFamily?: string;
}

export function RatingBadge({ rating, fontFamily }: RatingBadgeProps) {
  const look = ratingLook(rating);
  if (!look) return null;
  const font = fontFamily ? { fontFamily } : null;

  if (look.kind === 'nefasta') {
    return (
      <View style={styles.badge} accessibilityLabel="Valoración: Nefasta" accessibilityRole="image">
        <Text style={styles.emoji}>{NEFASTA_EMOJI}</Text>
      </View>
    );
  }
  return (
    <View
      style={[
        styles.badge,
        look.glow && [styles.glow, { borderColor: look.color, shadowColor: look.color }],
      ]}
      accessibilityLabel={`Valoración: ${look.value}`}
      accessibilityRole="image"
    >
      <Ionicons name="star" size={11} color={look.color} />
      <Text style={[styles.value, font]}>{look.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassSurface,
  },
  glow: {
    ...SHADOWS.macLight,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.9,
    shadowRadius: 6,
  },
  value: { color: palette.White, fontSize: 11 },
  emoji: { fontSize: 12 },
});
