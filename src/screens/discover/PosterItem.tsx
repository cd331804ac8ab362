// One film on Discover: its poster (or a film icon with the title), the
// availability dot for the user's platforms, and a tap that opens the film.
// The poster shrinks a little while pressed.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AvailabilityDot } from '@/components/AvailabilityDot';
import { PosterImage } from '@/components/PosterImage';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import type { PeliculaDescubrir } from '@/state/useDescubrir';
import { palette, radius, spacing } from '@/theme';
import { disponibilidad } from '@/tmdb/availability';
import { posterUrl } from '@/tmdb/images';
import { Icon } from '@/components/Icon';

/**
 * Shared with the early fetch of the first posters, which must build its URLs with this same size.
 * With another size it would fetch different images and the row would still have to ask for its
 * own.
 */
export const POSTER_SIZE = 'w342';
/** Poster height over width. */
export const POSTER_RATIO = 1.5;
const PRESSED_SCALE = 0.95;

interface Props {
  pelicula: PeliculaDescubrir;
  /**
   * Compared by reference in the memo below: a new array with the same ids redraws the posters
   * that receive it.
   */
  misPlataformas: readonly number[];
  ancho: number;
  onPress: (id: number) => void;
  /** The finger landed on the poster. */
  onPressIn?: (id: number) => void;
}

/**
 * `onPressIn` is optional, and without it the pressable gets undefined rather than an empty
 * handler.
 */
function PosterItemBase({ pelicula, misPlataformas, ancho, onPress, onPressIn }: Props) {
  const uri = posterUrl(pelicula.poster_path, POSTER_SIZE);
  // A width of 110 gives a height of 165. The touch area, the image and the placeholder all take
  // this size, so a film without a poster fills the same cell as the others.
  const tamano = { width: ancho, height: ancho * POSTER_RATIO };
  return (
    <PressableArea
      role="button"
      label={pelicula.title}
      onPress={() => onPress(pelicula.id)}
      onPressIn={onPressIn ? () => onPressIn(pelicula.id) : undefined}
      style={({ pressed }) => [tamano, pressed && styles.pressed]}
    >
      {uri ? (
        <PosterImage uri={uri} title={pelicula.title} style={tamano} />
      ) : (
        <View style={[styles.plain, tamano]}>
          <Icon name="film-outline" size="xxl" color={palette.TextFaint} />
          <Text variant="caption" style={styles.title} numberOfLines={3}>
            {pelicula.title}
          </Text>
        </View>
      )}
      <AvailabilityDot disponibilidad={disponibilidad(pelicula.providers, misPlataformas)} />
    </PressableArea>
  );
}

/**
 * Skips films whose props have not changed, provided the parent passes a stable `onPress`.
 */
export const PosterItem = memo(PosterItemBase);

const styles = StyleSheet.create({
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
  plain: {
    borderRadius: radius.lg,
    backgroundColor: palette.CardSurface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
  },
  title: { color: palette.White, textAlign: 'center' },
});
