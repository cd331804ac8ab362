// The end of a Movie Match on a participant's screen: "¡Es un match!" when
// the group reached the target, or, when every film has been voted on short
// of it, how many films the group agreed on (or that there was none); then
// each agreed film with its poster, title, where it streams on the user's
// platforms and "+ Por ver" (or where it already is in the library).

import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { POSTER_ASPECT, PosterImage } from '@/components/PosterImage';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import { useMatchResultFilm } from '@/state/useMatchResultFilm';
import type { FinMatch } from '@/state/useMovieMatch';
import type { PeliculaCoincidente } from '@/state/useMovieMatchFilms';
import { opacity, palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

import { DondeVerTexto } from '../MatchResultCard';
import { Icon } from '@/components/Icon';

import { LibraryPlace } from './LibraryPlace';

/**
 * Only the width is fixed; the height follows from `POSTER_ASPECT` in the styles.
 */
const POSTER_WIDTH = 80;

interface Props {
  /**
   * The type rules out a match still being played, so the caller has to narrow `fin` before
   * drawing this screen.
   */
  fin: Exclude<FinMatch, { tipo: 'jugando' }>;
  peliculas: PeliculaCoincidente[];
  misPlataformas: readonly number[];
  error?: string;
  onAbrir: (movieId: number) => void;
  onAgregar: (movieId: number) => void;
  onVolver: () => void;
}

/**
 * A component of its own because each film needs its own `useMatchResultFilm` call: hooks can't
 * run inside the `map` of `MatchFinish`, where their number would change with the list.
 */
function PeliculaFinal({
  pelicula,
  misPlataformas,
  onAbrir,
  onAgregar,
}: {
  pelicula: PeliculaCoincidente;
  misPlataformas: readonly number[];
  onAbrir: (movieId: number) => void;
  onAgregar: (movieId: number) => void;
}) {
  const { t } = useLanguage();
  // Looked up per film from its id and the user's platforms; the result goes straight to
  // `DondeVerTexto`, while the poster and title come from `pelicula` and don't depend on it.
  const { dondeVer } = useMatchResultFilm(pelicula.id, misPlataformas);
  // `LibraryPlace` is used without `compact` here, so it draws the larger text and a button only
  // as wide as its content, aligned left under the title.
  return (
    <View style={styles.film}>
      <PosterImage
        uri={posterUrl(pelicula.poster_path, 'w185')}
        title={pelicula.title}
        label={t('chat.open', { title: pelicula.title })}
        onPress={() => onAbrir(pelicula.id)}
        style={styles.poster}
        pressedOpacity={opacity.pressed}
      />
      <View style={styles.info}>
        <Text variant="lead" style={styles.title} numberOfLines={2}>
          {pelicula.title}
        </Text>
        <DondeVerTexto dondeVer={dondeVer} />
        <LibraryPlace pelicula={pelicula} onAgregar={onAgregar} />
      </View>
    </View>
  );
}

export function MatchFinish({
  fin,
  peliculas,
  misPlataformas,
  error,
  onAbrir,
  onAgregar,
  onVolver,
}: Props) {
  const { t } = useLanguage();
  // The match title is the default, and only `coincidencias` replaces it.
  let titulo = t('chat.itsAMatch');
  // None and one have sentences of their own; from two on the number is filled in, so `cuantas` 3
  // gives `chat.agreedOn` with a count of 3. The number comes from `fin`, not from the length of
  // `peliculas`, so the caller must keep the two in step.
  if (fin.tipo === 'coincidencias') {
    titulo =
      fin.cuantas === 0
        ? t('chat.agreedOnNone')
        : fin.cuantas === 1
          ? t('chat.agreedOnOne')
          : t('chat.agreedOn', { count: fin.cuantas });
  }
  // The films, the error and the way back share one scroll view, so a long list pushes the button
  // down instead of covering it. An error appears below the films without replacing them, and with
  // an empty list just the heading and the button remain.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Icon name="sparkles" size="notice" color={palette.Amber} />
      <Heading level={2} variant="title" style={styles.heading}>
        {titulo}
      </Heading>
      {peliculas.map((pelicula) => (
        <PeliculaFinal
          key={pelicula.id}
          pelicula={pelicula}
          misPlataformas={misPlataformas}
          onAbrir={onAbrir}
          onAgregar={onAgregar}
        />
      ))}
      {error ? (
        <Text variant="small" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Button
        label={t('chat.backToChat')}
        variant="primary"
        onPress={onVolver}
        style={styles.back}
      />
    </ScrollView>
  );
}

/**
 * `content` centres its children, so `film` and `back` need `alignSelf: 'stretch'` to fill the
 * width. Inside a film's row, `info` takes what the poster leaves, which lets long titles wrap.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: spacing.lg, padding: spacing.xl },
  heading: { color: palette.White, textAlign: 'center' },
  film: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  poster: { width: POSTER_WIDTH, aspectRatio: POSTER_ASPECT, borderRadius: radius.md },
  info: { flex: 1, gap: spacing.xs, justifyContent: 'center' },
  title: { color: palette.White },
  error: { color: palette.LightRed },
  back: { alignSelf: 'stretch', marginTop: spacing.md },
});
