// The filmography grid: three films a row, each its poster or, without one,
// its title; a tap opens the film's page.

import { StyleSheet, View } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { POSTER_ASPECT, PosterImage } from '@/components/PosterImage';
import { useLanguage } from '@/i18n';
import { opacity, palette, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import type { MovieSummary } from '@/tmdb/types';

/**
 * Sets the cell width as a percentage, 100 / 3, so the fourth film wraps to a second row.
 */
const COLUMNS = 3;
/**
 * Each cell pads itself by half of this, so two neighbours stand one full gap apart. The grid's
 * negative side margins cancel the outer halves, which keeps the first and last columns flush with
 * the section's edges.
 */
const GAP = spacing.md;
/**
 * Handed to the tile as its title's line limit.
 */
const TITLE_LINES = 4;

interface Props {
  peliculas: readonly MovieSummary[];
  onPeliculaPress: (movieId: number) => void;
}

/**
 * Draws the films in the order given; sorting and filtering must be done before they are passed
 * in.
 */
export function ActorFilmography({ peliculas, onPeliculaPress }: Props) {
  const { t } = useLanguage();
  return (
    <PageSection title={t('actor.knownFor')}>
      <View style={styles.grid}>
        {peliculas.map((pelicula, i) => {
          // The title goes to the tile along with this address, so a film without a poster takes
          // the same path as the others.
          const poster = posterUrl(pelicula.poster_path, 'w185');
          return (
            <View
              // A person can be credited twice for one film, in two roles.
              key={`${pelicula.id}-${i}`}
              style={styles.cell}
            >
              <PosterImage
                uri={poster}
                title={pelicula.title}
                onPress={() => onPeliculaPress(pelicula.id)}
                titleLines={TITLE_LINES}
                titleStyle={styles.title}
                style={styles.tile}
                pressedOpacity={opacity.pressed}
              />
            </View>
          );
        })}
      </View>
    </PageSection>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  cell: { width: `${100 / COLUMNS}%`, padding: GAP / 2 },
  tile: { aspectRatio: POSTER_ASPECT, borderWidth: 1, borderColor: palette.GlassBorder },
  title: { color: palette.TextSecondary },
});
