// The other films of the collection, this one included, in a row that
// scrolls sideways; each opens its own page on top of this one.

import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { palette, radius, SHADOWS, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { posterUrl } from '@/tmdb/images';
import type { MovieSummary } from '@/tmdb/types';

import { SideScrollRow } from './SideScrollRow';

const POSTER_WIDTH = 100;
const POSTER_RATIO = 1.5;
const TITLE_LINES = 4;

interface Props {
  peliculas: readonly MovieSummary[];
  onPeliculaPress: (movieId: number) => void;
}

export function CollectionSaga({ peliculas, onPeliculaPress }: Props) {
  return (
    <PageSection title="De la misma saga">
      <SideScrollRow>
        {peliculas.map((pelicula) => {
          const poster = posterUrl(pelicula.poster_path, 'w185');
          return (
            <Pressable
              key={pelicula.id}
              onPress={() => onPeliculaPress(pelicula.id)}
              accessibilityRole="button"
              accessibilityLabel={pelicula.title}
              style={styles.card}
            >
              {poster ? (
                <Image source={{ uri: poster }} style={styles.poster} />
              ) : (
                <View style={styles.plain}>
                  <Text variant="caption" style={styles.title} numberOfLines={TITLE_LINES}>
                    {pelicula.title}
                  </Text>
                </View>
              )}
            </Pressable>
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
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    ...SHADOWS.macLight,
  },
  poster: { width: '100%', height: '100%' },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  title: { color: palette.White, textAlign: 'center' },
});
