// One poster of the library grid: the poster (or the title on a plain card),
// the availability dot at the top right and the rating badge at the bottom right.

import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AvailabilityDot } from '@/components/AvailabilityDot';
import { RatingBadge } from '@/components/RatingBadge';
import type { EntradaBiblioteca, IdPelicula } from '@/state/useLibraryData';
import { palette, radius, SHADOWS, spacing } from '@/theme';
import { Text } from '@/components/Text';
import type { Disponibilidad } from '@/tmdb/availability';
import { posterUrl } from '@/tmdb/images';

export const POSTER_SIZE = 'w342';
/** Poster height over width. */
export const POSTER_RATIO = 1.5;
const TITLE_LINES = 3;

interface Props {
  entrada: EntradaBiblioteca;
  disponibilidad: Disponibilidad | null;
  ancho: number;
  onPress: (idPelicula: IdPelicula) => void;
}

function LibraryPosterCardBase({ entrada, disponibilidad, ancho, onPress }: Props) {
  const uri = posterUrl(entrada.rutaPoster, POSTER_SIZE);
  const titulo = entrada.titulo || `Película ${String(entrada.idPelicula)}`;
  return (
    <Pressable
      onPress={() => onPress(entrada.idPelicula)}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      style={[styles.card, { width: ancho, height: ancho * POSTER_RATIO }]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.poster} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.plain}>
          <Text variant="small" style={styles.title} numberOfLines={TITLE_LINES}>
            {entrada.titulo}
          </Text>
        </View>
      )}
      <AvailabilityDot disponibilidad={disponibilidad} style={styles.dot} />
      <RatingBadge rating={entrada.valoracion} />
    </Pressable>
  );
}

export const LibraryPosterCard = memo(LibraryPosterCardBase);

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    ...SHADOWS.macLight,
  },
  poster: { width: '100%', height: '100%' },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  title: { color: palette.White, textAlign: 'center' },
  // A smaller mark than the default, to suit the grid's narrower posters.
  dot: {
    top: 6,
    right: 6,
    width: 12,
    height: 12,
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
});
