// One poster of the library grid: the poster (or the title on a plain card),
// the availability dot at the top right and the rating badge at the bottom right.

import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AvailabilityDot } from '@/components/AvailabilityDot';
import { PosterImage } from '@/components/PosterImage';
import { RatingBadge } from '@/components/RatingBadge';
import { useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { idGuardadoDe, type EntradaBiblioteca } from '@/state/useLibraryData';
import { palette, radius, SHADOWS } from '@/theme';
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
  /** Opens the film page with the id as the entry stores it, which a change there keeps. */
  onPress: (movieId: RouteFilmId) => void;
  /** The finger landed on the poster. */
  onPressIn?: (movieId: RouteFilmId) => void;
}

type RouteFilmId = RootStackParamList['Pelicula']['movieId'];

function LibraryPosterCardBase({ entrada, disponibilidad, ancho, onPress, onPressIn }: Props) {
  const uri = posterUrl(entrada.rutaPoster, POSTER_SIZE);
  const { t } = useLanguage();
  const titulo = entrada.titulo || t('common.filmFallback', { id: String(entrada.idPelicula) });
  return (
    <PosterImage
      uri={uri}
      title={entrada.titulo}
      label={titulo}
      onPress={() => onPress(idGuardadoDe(entrada))}
      onPressIn={onPressIn ? () => onPressIn(idGuardadoDe(entrada)) : undefined}
      titleLines={TITLE_LINES}
      titleVariant="small"
      style={[styles.card, { width: ancho, height: ancho * POSTER_RATIO }]}
    >
      <AvailabilityDot disponibilidad={disponibilidad} style={styles.dot} />
      <RatingBadge rating={entrada.valoracion} />
    </PosterImage>
  );
}

export const LibraryPosterCard = memo(LibraryPosterCardBase);

const styles = StyleSheet.create({
  card: { ...SHADOWS.macLight },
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
