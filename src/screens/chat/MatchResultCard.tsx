// A Movie Match result in the conversation: the sparkles, the fixed text,
// and, when the result names its film, the film's poster, title and year
// and where it streams on the user's platforms; the film part opens the
// film's page. A result of an older version, without a film, shows its text
// alone.

import { StyleSheet, View } from 'react-native';

import { POSTER_ASPECT, PosterImage } from '@/components/PosterImage';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { useMatchResultFilm, type DondeVer } from '@/state/useMatchResultFilm';
import { opacity, palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import { Icon } from '@/components/Icon';

import { announcementCard } from './announcementCard';

/**
 * The card gets the text as given and looks the film up by id through `useMatchResultFilm`, which
 * also works out where it can be seen on the user's platforms. The text is drawn at once and does
 * not wait for that lookup: below it comes a spinner while loading, then the pressable film part,
 * or nothing when there is no id or the lookup failed. `DondeVerTexto` is exported on its own and
 * depends on nothing but the `dondeVer` it is given.
 */
const POSTER_WIDTH = 72;

interface Props {
  texto: string;
  movieId?: number;
  misPlataformas: readonly number[];
  onAbrirPelicula: (movieId: number) => void;
}

/** The line under the title: the user's platforms that offer the film. */
export function DondeVerTexto({ dondeVer }: { dondeVer?: DondeVer }) {
  // The hook has to stay above the early return, since React needs the same hooks to run on each
  // render.
  const { t } = useLanguage();
  // Undefined means there is no answer yet to show, which differs from two empty lists: those
  // produce the "not on your platforms" line.
  if (dondeVer === undefined) return null;
  let texto = t('chat.notOnYourPlatforms');
  // Subscription wins over rental. With `suscripcion` ['A', 'B'] and `alquiler` ['C'] the line
  // names "A, B" and leaves C out; C appears just when `suscripcion` is empty.
  if (dondeVer.suscripcion.length > 0)
    texto = t('chat.streamsOn', { platforms: dondeVer.suscripcion.join(', ') });
  else if (dondeVer.alquiler.length > 0)
    texto = t('chat.rentOn', { platforms: dondeVer.alquiler.join(', ') });
  return (
    <Text variant="small" style={styles.where}>
      {texto}
    </Text>
  );
}

export function MatchResultCard({ texto, movieId, misPlataformas, onAbrirPelicula }: Props) {
  const { t } = useLanguage();
  // Called even without a `movieId`, because a hook may not be skipped; the missing id is dealt
  // with in the markup, before the loading state is looked at.
  const pelicula = useMatchResultFilm(movieId, misPlataformas);
  // Until a title arrives the group's label is the text alone, rather than the text followed by
  // "undefined".
  const titulo = pelicula.titulo ?? '';
  return (
    <View
      style={announcementCard.card}
      role="group"
      aria-label={titulo ? `${texto} ${titulo}` : texto}
    >
      <Icon name="sparkles" size="md" color={palette.Amber} />
      <Text variant="label" style={announcementCard.text}>
        {texto}
      </Text>
      {movieId === undefined || pelicula.fallo ? null : pelicula.cargando ? (
        <Spinner />
      ) : (
        <PressableArea
          role="link"
          label={t('chat.open', { title: titulo })}
          onPress={() => onAbrirPelicula(movieId)}
          style={({ pressed }) => [styles.film, pressed && styles.pressed]}
        >
          <PosterImage
            uri={posterUrl(pelicula.posterPath ?? null, 'w185')}
            title={titulo}
            style={styles.poster}
          />
          <View style={styles.info}>
            <Text variant="lead" style={styles.title} numberOfLines={2}>
              {titulo}
            </Text>
            {pelicula.anio ? (
              <Text variant="small" style={styles.year}>
                {pelicula.anio}
              </Text>
            ) : null}
            <DondeVerTexto dondeVer={pelicula.dondeVer} />
          </View>
        </PressableArea>
      )}
    </View>
  );
}

/**
 * The poster's height follows from its width, 72 divided by `POSTER_ASPECT`. `info` takes the
 * remaining width, so a long title wraps, up to its two lines, instead of widening the row.
 */
const styles = StyleSheet.create({
  film: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.lg,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  pressed: { opacity: opacity.pressed },
  poster: { width: POSTER_WIDTH, aspectRatio: POSTER_ASPECT, borderRadius: radius.md },
  info: { flex: 1, gap: spacing.xxs },
  title: { color: palette.White },
  year: { color: palette.TextSecondary },
  where: { color: palette.SuccessGreen },
});
