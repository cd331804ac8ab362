// The small badge at the bottom right of a poster card that shows the user's
// rating: a coloured star and the number, or 💩 for the worst mark.

import { StyleSheet, View } from 'react-native';

import { esNefasta, NEFASTA_EMOJI } from '@/domain/rating';
import { useLanguage } from '@/i18n';
import {
  palette,
  radius,
  RATING_AMBER,
  RATING_GOLD,
  RATING_ORANGE,
  SHADOWS,
  spacing,
} from '@/theme';

import { Text } from './Text';
import { Icon } from './Icon';

/**
 * Colour, glow and value exist only on the `stars` kind, so code must check `kind` before reading
 * them.
 */
export type RatingLook =
  | { kind: 'nefasta' }
  | { kind: 'stars'; color: string; glow: boolean; value: number };

/** How a rating is drawn, or null for no badge (unrated, or a value outside the scale). */
export function ratingLook(rating: number | null | undefined): RatingLook | null {
  // The `typeof` test keeps null and undefined away from `esNefasta`. This check comes first; -1,
  // for one, ends here and would otherwise fall through to null.
  if (typeof rating === 'number' && esNefasta(rating)) return { kind: 'nefasta' };
  // Only a 5 glows. The comparisons are exact, so 4.5 matches no branch and gets no badge.
  if (rating === 5) return { kind: 'stars', color: RATING_GOLD, glow: true, value: 5 };
  if (rating === 3 || rating === 4) {
    return { kind: 'stars', color: RATING_AMBER, glow: false, value: rating };
  }
  if (rating === 1 || rating === 2) {
    return { kind: 'stars', color: RATING_ORANGE, glow: false, value: rating };
  }
  // Reached by null, undefined, 0, 7 and fractions such as 2.5.
  return null;
}

export interface RatingBadgeProps {
  rating: number | null | undefined;
}

/**
 * Leaves the choice to `ratingLook` and only draws its answer: nothing, the emoji, or a star with
 * its number. `useLanguage` is called before the early return because hooks must run in the same
 * order on each render, even when a rating changes from null to 4.
 */
export function RatingBadge({ rating }: RatingBadgeProps) {
  const look = ratingLook(rating);
  const { t } = useLanguage();
  if (!look) return null;

  if (look.kind === 'nefasta') {
    return (
      <View
        style={styles.badge}
        accessibilityLabel={t('common.ratingWorst')}
        accessibilityRole="image"
      >
        <Text variant="caption" symbol>
          {NEFASTA_EMOJI}
        </Text>
      </View>
    );
  }
  // The glow entry comes after `styles.badge`, so for a 5 the gold border replaces the glass one;
  // a 3 keeps the plain border and only its star is coloured.
  return (
    <View
      style={[
        styles.badge,
        look.glow && [styles.glow, { borderColor: look.color, shadowColor: look.color }],
      ]}
      accessibilityLabel={t('common.ratingStars', { value: look.value })}
      accessibilityRole="image"
    >
      <Icon name="star" size="micro" color={look.color} />
      <Text variant="micro" style={styles.value}>
        {look.value}
      </Text>
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the layout and sits in the corner of
 * the view that contains it. In `glow`, the shadow settings must follow the spread of
 * `SHADOWS.macLight` to override it; the zero offset spreads the light evenly around the badge.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.md,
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
  value: { color: palette.White },
});
