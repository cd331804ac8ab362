// The films matched so far, in a row under the header: each poster opens the
// film's page, and below it a button puts the film on the to-watch list, or
// says where in the library it already is.

import { ScrollView, StyleSheet, View } from 'react-native';

import { POSTER_ASPECT, PosterImage } from '@/components/PosterImage';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { PeliculaCoincidente } from '@/state/useMovieMatchFilms';
import { opacity, palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

import { LibraryPlace } from './LibraryPlace';

/**
 * The styles also derive the width of each film's column from this, so changing it resizes both.
 */
const POSTER_WIDTH = 64;

interface Props {
  peliculas: PeliculaCoincidente[];
  error?: string;
  onAbrir: (movieId: number) => void;
  onAgregar: (movieId: number) => void;
}

/**
 * With no films it returns null, so the section takes up no room under the header. `useLanguage`
 * is called before that return because hooks must run in the same order on every render, including
 * the one where the first film arrives.
 */
export function MatchedFilms({ peliculas, error, onAbrir, onAgregar }: Props) {
  const { t } = useLanguage();
  if (peliculas.length === 0) return null;
  // The error sits outside the horizontal scroll view, so it stays in place while the films move.
  // `compact` gives `LibraryPlace` its small text and a button that fills the film's column.
  return (
    <View style={styles.section} accessibilityLabel={t('chat.matchedFilms')}>
      <ScrollView
        horizontal
        contentContainerStyle={styles.row}
        showsHorizontalScrollIndicator={false}
      >
        {peliculas.map((pelicula) => (
          <View key={pelicula.id} style={styles.film}>
            <PosterImage
              uri={posterUrl(pelicula.poster_path, 'w185')}
              title={pelicula.title}
              label={t('chat.open', { title: pelicula.title })}
              onPress={() => onAbrir(pelicula.id)}
              style={styles.poster}
              pressedOpacity={opacity.pressed}
            />
            <Text variant="micro" style={styles.title} numberOfLines={2}>
              {pelicula.title}
            </Text>
            <LibraryPlace pelicula={pelicula} compact onAgregar={onAgregar} />
          </View>
        ))}
      </ScrollView>
      {error ? (
        <Text variant="small" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The column is `spacing.lg` wider than the poster, leaving the title and the button some extra
 * room. Its fixed width is also what makes a long title wrap, up to two lines, instead of
 * stretching the row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.xl, gap: spacing.xs },
  row: { gap: spacing.md },
  film: { width: POSTER_WIDTH + spacing.lg, alignItems: 'center', gap: spacing.xxs },
  poster: { width: POSTER_WIDTH, aspectRatio: POSTER_ASPECT, borderRadius: radius.md },
  title: { color: palette.White, textAlign: 'center' },
  error: { color: palette.LightRed },
});
