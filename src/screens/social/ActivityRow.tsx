// One row of the friends' activity: the friend's photo and name (which open
// their library) and when; below, the film's poster with the rating and its
// title (which open the film page), or the count of an import run.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PosterImage, POSTER_ASPECT } from '@/components/PosterImage';
import { PressableArea } from '@/components/PressableArea';
import { RatingBadge } from '@/components/RatingBadge';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { FilaConAmigo } from '@/state/useActividad';
import { idGuardadoDe } from '@/state/useLibraryData';
import { posterUrl } from '@/tmdb/images';
import { palette, radius, spacing } from '@/theme';

import { horaEnLista } from '../chat/chatFormat';

import { accionDeCambio, nombreDeFila, textoImportacion, valoracionVisible } from './activityRules';
import { nombreVisible } from './socialRules';
import { UserAvatar } from './UserAvatar';

/**
 * Only the width is fixed: the poster style pairs it with POSTER_ASPECT, so the height follows
 * from the ratio and changing this number scales the whole poster.
 */
const POSTER_WIDTH = 56;

/**
 * Both callbacks take an id instead of being bound to a row, so a parent can hand the same two
 * functions to each row and leave the memo below effective.
 */
interface Props {
  /**
   * A union told apart by `tipo`: an 'importacion' entry carries `cantidad` and `alMenos`, the
   * other kind carries `cambio`. Read those fields only after testing `tipo`.
   */
  fila: FilaConAmigo;
  /**
   * The moment the entry's date is judged against. It comes from the parent, so the rows of a list
   * can share one clock, and a new value redraws the row.
   */
  ahora: number;
  onAmigo: (uid: string) => void;
  onPelicula: (idPelicula: number | string) => void;
}

/**
 * The header is the same for both kinds of entry; the test on `tipo` then picks either the plain
 * import text or the pressable film block, where TypeScript lets `fila.cambio` be read.
 */
function ActivityRowBase({ fila, ahora, onAmigo, onPelicula }: Props) {
  const { t, language } = useLanguage();
  // The fallback text covers two cases: no `amigo` on the entry, and a friend whose visible name
  // comes out empty. The header still opens the library in both, because the press uses `fila.uid`
  // and not the friend's record.
  const nombre = (fila.amigo && nombreVisible(fila.amigo)) || t('social.activityUnknownFriend');
  const cuando = horaEnLista(fila.fecha, ahora, language, t);
  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <PressableArea
          role="button"
          label={t('social.openLibrary', { name: nombre })}
          onPress={() => onAmigo(fila.uid)}
          style={styles.friend}
        >
          <UserAvatar fotoPerfil={fila.amigo?.fotoPerfil} username={fila.amigo?.username} />
          <Text variant="lead" style={styles.name} numberOfLines={1}>
            {nombre}
          </Text>
        </PressableArea>
        <Text variant="small" style={styles.when}>
          {cuando}
        </Text>
      </View>
      {fila.tipo === 'importacion' ? (
        <Text variant="body" style={styles.action}>
          {textoImportacion(fila.cantidad, t, fila.alMenos)}
        </Text>
      ) : (
        <PressableArea
          role="button"
          label={nombreDeFila(nombre, fila.cambio, t)}
          // The id as the friend's entry stores it, as the library's posters open it.
          onPress={() => onPelicula(idGuardadoDe(fila.cambio))}
          style={styles.film}
        >
          <PosterImage
            uri={posterUrl(fila.cambio.rutaPoster)}
            title={fila.cambio.titulo}
            titleLines={4}
            titleVariant="micro"
            style={styles.poster}
          >
            <RatingBadge rating={valoracionVisible(fila.cambio)} />
          </PosterImage>
          <View style={styles.filmTexts}>
            <Text variant="small" style={styles.action}>
              {accionDeCambio(fila.cambio, t)}
            </Text>
            <Text variant="lead" style={styles.title} numberOfLines={2}>
              {fila.cambio.titulo}
            </Text>
          </View>
        </PressableArea>
      )}
    </View>
  );
}

/**
 * memo compares the props shallowly, so a parent that creates `fila` or a callback anew on each
 * render makes the row redraw each time.
 */
export const ActivityRow = memo(ActivityRowBase);

/**
 * `friend` takes the width the time leaves free, and `name` may shrink inside it, so a long name
 * is cut to one line instead of pushing the time out of the row.
 */
const styles = StyleSheet.create({
  row: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.CardSurface,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  friend: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flexShrink: 1, color: palette.White },
  when: { color: palette.TextSecondary },
  film: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  poster: { width: POSTER_WIDTH, aspectRatio: POSTER_ASPECT },
  filmTexts: { flex: 1, gap: spacing.xs },
  action: { color: palette.TextSecondary },
  title: { color: palette.White },
});
