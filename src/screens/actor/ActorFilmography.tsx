// The filmography grid: three films a row, each its poster or, without one,
// its title; a tap opens the film's page.

import { Image, Pressable, StyleSheet, View } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { palette, radius, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { posterUrl } from '@/tmdb/images';
import type { MovieSummary } from '@/tmdb/types';

const COLUMNS = 3;
const POSTER_RATIO = 2 / 3;
const GAP = 8;
const TITLE_LINES = 4;

interface Props {
  peliculas: readonly MovieSummary[];
  onPeliculaPress: (movieId: number) => void;
}

export function ActorFilmography({ peliculas, onPeliculaPress }: Props) {
  return (
    <PageSection title="Películas destacadas">
      <View style={styles.grid}>
        {peliculas.map((pelicula, i) => {
          const poster = posterUrl(pelicula.poster_path, 'w185');
          return (
            <View
              // A person can be credited twice for one film, in two roles.
              key={`${pelicula.id}-${i}`}
              style={styles.cell}
            >
              <Pressable
                onPress={() => onPeliculaPress(pelicula.id)}
                accessibilityRole="button"
                accessibilityLabel={pelicula.title}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                {poster ? (
                  <Image source={{ uri: poster }} style={styles.poster} />
                ) : (
                  <View style={styles.noPoster}>
                    <Text variant="caption" style={styles.title} numberOfLines={TITLE_LINES}>
                      {pelicula.title}
                    </Text>
                  </View>
                )}
              </Pressable>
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
  tile: {
    aspectRatio: POSTER_RATIO,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  poster: { width: '100%', height: '100%' },
  noPoster: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  title: { color: palette.TextSecondary, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
