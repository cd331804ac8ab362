// The header card: poster with the availability dot, title, the year and
// vote line with the runtime badge, and the first genres.

import { StyleSheet, View } from 'react-native';

import { AvailabilityDot } from '@/components/AvailabilityDot';
import { PosterImage } from '@/components/PosterImage';
import { palette, radius, SHADOWS, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import type { Disponibilidad } from '@/tmdb/availability';
import { posterUrl } from '@/tmdb/images';
import type { MovieDetails } from '@/tmdb/types';

import { generosMostrados, lineaAnioVoto, textoDuracion } from './movieFormat';
import { Surface } from '@/components/Surface';

/**
 * Lays out a film's details beside its poster. The helpers of movieFormat turn the raw details
 * into the texts shown, and this component decides which of them get a place: the runtime badge
 * and the genre chips are left out when their helper yields nothing. It holds no state, so
 * whatever it draws follows from the two props and the language.
 */
const POSTER_WIDTH = 120;
/**
 * Height over width: the frame is 120 wide and 120 * 1.5 = 180 high.
 */
const POSTER_RATIO = 1.5;
/**
 * Works together with the minimum scale below: a long title first shrinks to fit these two lines,
 * and is cut off if it still does not fit at the smallest size.
 */
const TITLE_LINES = 2;
/** The title's type may shrink to this share of its size to fit its two lines. */
const TITLE_MIN_SCALE = 0.6;

interface Props {
  detalles: MovieDetails;
  disponibilidad: Disponibilidad | null;
}

export function MovieHeader({ detalles, disponibilidad }: Props) {
  // Asks for a larger size, w500, than the w185 used by the collection cards and the provider
  // logos.
  const poster = posterUrl(detalles.poster_path, 'w500');
  const { t } = useLanguage();
  // Tested for truth below, so an empty result removes the whole badge and not just its text.
  const duracion = textoDuracion(detalles.runtime);
  // The chips use the genre name as their React key, so the names in this list have to differ from
  // one another. An empty list drops the wrapping view as well, which would otherwise still add a
  // gap to the column.
  const generos = generosMostrados(detalles.genres);
  return (
    <Surface variant="dark" style={styles.card}>
      {/* Without a poster, or when it fails to load, the card shows the title. */}
      <PosterImage
        uri={poster}
        title={detalles.title}
        label={t('movie.posterOf', { title: detalles.title })}
        style={styles.posterFrame}
      >
        <AvailabilityDot disponibilidad={disponibilidad} />
      </PosterImage>
      <View style={styles.info}>
        <Heading
          level={1}
          variant="title"
          style={styles.title}
          numberOfLines={TITLE_LINES}
          adjustsFontSizeToFit
          minimumFontScale={TITLE_MIN_SCALE}
        >
          {detalles.title}
        </Heading>
        <View style={styles.metaRow}>
          <Text variant="body" style={styles.meta}>
            {lineaAnioVoto(detalles)}
          </Text>
          {duracion ? (
            <Surface radius="sm" style={styles.badge}>
              <Text variant="caption" style={styles.badgeText}>
                {duracion}
              </Text>
            </Surface>
          ) : null}
        </View>
        {generos.length > 0 ? (
          <View style={styles.chips}>
            {generos.map((nombre) => (
              <View key={nombre} style={styles.chip}>
                <Text variant="caption" style={styles.chipText}>
                  {nombre}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Surface>
  );
}

/**
 * The poster frame has a fixed size, while info takes the remaining width through flex: 1. That
 * bound is what makes the title shrink and the meta line and chips wrap instead of running past
 * the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.xl,
    padding: spacing.xl,
  },
  posterFrame: {
    width: POSTER_WIDTH,
    height: POSTER_WIDTH * POSTER_RATIO,
    ...SHADOWS.macLight,
  },
  info: { flex: 1, justifyContent: 'center', gap: spacing.ml },
  title: { color: palette.White },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md },
  meta: { color: palette.TextSecondary },
  badge: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: palette.White },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  chipText: { color: palette.TextSecondary },
});
