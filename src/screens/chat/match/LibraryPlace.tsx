// Under a matched film: where it already is in the user's library ("Por ver",
// "Vista", "Ya en tu biblioteca"), or "+ Por ver", which puts it on the
// to-watch list and waits with a spinner while that runs. `compact` draws it
// for the row of films under the header; otherwise for the end of the match.
import { StyleSheet } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { PeliculaCoincidente } from '@/state/useMovieMatchFilms';
import { glassSurface, opacity, palette, radius, spacing } from '@/theme';

const ESTADO_TEXTO = { por_ver: 'chat.onToWatch', vista: 'chat.watched' } as const;

interface Props {
  pelicula: PeliculaCoincidente;
  compact?: boolean;
  onAgregar: (movieId: number) => void;
}

export function LibraryPlace({ pelicula, compact = false, onAgregar }: Props) {
  const { t } = useLanguage();
  const sitio = pelicula.estado
    ? t(ESTADO_TEXTO[pelicula.estado])
    : pelicula.yaEnBiblioteca
      ? t('chat.alreadyInLibrary')
      : null;
  if (sitio !== null) {
    return (
      <Text variant={compact ? 'micro' : 'small'} style={styles.estado}>
        {sitio}
      </Text>
    );
  }
  return (
    <PressableArea
      role="button"
      label={t('chat.addToWatch', { title: pelicula.title })}
      busy={pelicula.anadiendo}
      onPress={() => onAgregar(pelicula.id)}
      style={({ pressed }) => [
        styles.add,
        compact ? styles.addCompact : styles.addWide,
        pressed && styles.pressed,
      ]}
    >
      {pelicula.anadiendo ? (
        <Spinner />
      ) : (
        <Text variant={compact ? 'micro' : 'label'} style={styles.addText}>
          {t('chat.plusToWatch')}
        </Text>
      )}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  estado: { color: palette.SuccessGreen },
  add: { ...glassSurface, borderRadius: radius.round },
  addCompact: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing.xxs },
  addWide: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  addText: { color: palette.White },
  pressed: { opacity: opacity.pressed },
});
