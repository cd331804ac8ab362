// The other films of the collection, this one included, in a row that
// scrolls sideways; each opens its own page on top of this one.

import { StyleSheet } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { PosterImage } from '@/components/PosterImage';
import { useLanguage } from '@/i18n';
import { SHADOWS } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import type { MovieSummary } from '@/tmdb/types';

import { SideScrollRow } from './SideScrollRow';

/**
 * Turns each film it is given into a poster card, in the order of the array, and reports a press
 * by passing that film's id to the caller, which decides where to go. It keeps no state and does
 * not filter or sort, so an empty array still draws the titled section with nothing in it.
 */
const POSTER_WIDTH = 100;
/**
 * Height over width: a card 100 wide is 100 * 1.5 = 150 high.
 */
const POSTER_RATIO = 1.5;
const TITLE_LINES = 4;

interface Props {
  peliculas: readonly MovieSummary[];
  onPeliculaPress: (movieId: number) => void;
}

export function CollectionSaga({ peliculas, onPeliculaPress }: Props) {
  const { t } = useLanguage();
  return (
    <PageSection title={t('movie.sameCollection')}>
      <SideScrollRow>
        {peliculas.map((pelicula) => {
          const poster = posterUrl(pelicula.poster_path, 'w185');
          return (
            <PosterImage
              key={pelicula.id}
              uri={poster}
              title={pelicula.title}
              onPress={() => onPeliculaPress(pelicula.id)}
              titleLines={TITLE_LINES}
              style={styles.card}
            />
          );
        })}
      </SideScrollRow>
    </PageSection>
  );
}

const styles = StyleSheet.create({
  card: {
    width: POSTER_WIDTH,
    height: POSTER_WIDTH * POSTER_RATIO,
    ...SHADOWS.macLight,
  },
});
