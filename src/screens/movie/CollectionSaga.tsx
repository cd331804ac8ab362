// The other films of the collection, this one included, in a row that
// scrolls sideways; each opens its own page on top of this one.

import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, SHADOWS } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import type { MovieSummary } from '@/tmdb/types';

const POSTER_WIDTH = 100;
const POSTER_RATIO = 1.5;
const TITLE_LINES = 4;

interface Props {
  peliculas: readonly MovieSummary[];
  onPeliculaPress: (movieId: number) => void;
  fontFamily: string;
}

export function CollectionSaga({ peliculas, onPeliculaPress, fontFamily }: Props) {
  const font = { fontFamily };
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, font]} accessibilityRole="header">
        De la misma saga
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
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
                  <Text style={[styles.title, font]} numberOfLines={TITLE_LINES}>
                    {pelicula.title}
                  </Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { color: palette.White, fontSize: 18 },
  row: { gap: 12, paddingRight: 16 },
  card: {
    width: POSTER_WIDTH,
    height: POSTER_WIDTH * POSTER_RATIO,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    ...SHADOWS.macLight,
  },
  poster: { width: '100%', height: '100%' },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  title: { color: palette.White, fontSize: 12, textAlign: 'center' },
});
