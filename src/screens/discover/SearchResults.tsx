// The search results: a spinner while searching, else films three a row or
// people two a row, each drawn and opened as the mode it was found in.

import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useOpenScreens } from '@/navigation/openScreens';
import { Spinner } from '@/components/Spinner';
import { FailureNotice } from '@/components/FailureNotice';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { ResultadosBusqueda } from '@/state/useDiscoverSearch';
import { palette, spacing } from '@/theme';

import { PersonCard } from './PersonCard';
import { PosterItem } from './PosterItem';

const FILM_COLUMNS = 3;
const PERSON_COLUMNS = 2;
/**
 * `SIDE` and `GAP` feed both the width sum and the grid styles. Changing a style without the sum
 * would make the rows overflow or fall short.
 */
const SIDE = spacing.xl;
const GAP = spacing.ml;

interface Props {
  resultados: ResultadosBusqueda;
  buscando: boolean;
  /** The text searched, named when nothing is found. */
  texto: string;
  /** The search failed: it says so and offers to ask again. */
  fallo: boolean;
  onReintentar: () => void;
  misPlataformas: readonly number[];
  paddingTop: number;
  paddingBottom: number;
}

/**
 * Takes the two sides and the gaps between columns off the window, then divides. With sides of 20
 * and gaps of 10, a window of 392 gives three columns of 110 (330 / 3 after rounding down from 332
 * / 3). Rounding down keeps the row from exceeding the window.
 */
const anchoDe = (ventana: number, columnas: number) =>
  Math.floor((ventana - SIDE * 2 - GAP * (columnas - 1)) / columnas);

export function SearchResults({
  resultados,
  buscando,
  texto,
  fallo,
  onReintentar,
  misPlataformas,
  paddingTop,
  paddingBottom,
}: Props) {
  // A film opens its page, a person theirs.
  const { pelicula: onPeliculaClick, actor: onActorClick } = useOpenScreens();
  // Follows the window, so a rotation or a resized browser recomputes the card widths.
  const { width } = useWindowDimensions();
  const { t } = useLanguage();
  const contenido = [styles.grid, { paddingTop, paddingBottom }];

  // Checked first, so earlier results or an earlier failure do not show while a new search runs.
  if (buscando) {
    return (
      <Spinner
        size="page"
        color={palette.AccentColor}
        style={{ paddingTop }}
        label={t('discover.searching')}
      />
    );
  }
  // Must come before the empty check: a failed search with an empty list would otherwise read as
  // nothing found.
  if (fallo) {
    return (
      <View style={[styles.message, { paddingTop }]}>
        <FailureNotice message={t('discover.searchFailed')} onRetry={onReintentar} />
      </View>
    );
  }
  if (resultados.lista.length === 0) {
    return (
      <View style={[styles.message, { paddingTop }]}>
        <Text variant="label" style={styles.empty} role="status">
          {t('discover.noResultsFor', { query: texto.trim() })}
        </Text>
      </View>
    );
  }
  // Decided by the mode stored with the results, not the one selected in the panel, which also
  // narrows the item type. The two lists carry different keys because `FlatList` cannot change
  // `numColumns` once mounted; the key forces a new one. `handled` lets the first tap open a card
  // while the keyboard is up.
  if (resultados.tipo === 'movie') {
    const ancho = anchoDe(width, FILM_COLUMNS);
    return (
      <FlatList
        key="movie"
        data={resultados.lista}
        numColumns={FILM_COLUMNS}
        keyExtractor={(p) => `movie-${p.id}`}
        contentContainerStyle={contenido}
        columnWrapperStyle={styles.row}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PosterItem
            pelicula={item}
            misPlataformas={misPlataformas}
            ancho={ancho}
            onPress={onPeliculaClick}
          />
        )}
      />
    );
  }
  const ancho = anchoDe(width, PERSON_COLUMNS);
  return (
    <FlatList
      key="person"
      data={resultados.lista}
      numColumns={PERSON_COLUMNS}
      keyExtractor={(p) => `person-${p.id}`}
      contentContainerStyle={contenido}
      columnWrapperStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <PersonCard persona={item} ancho={ancho} onPress={onActorClick} />}
    />
  );
}

/**
 * `grid` spaces the rows and `row` the columns, both by `GAP`.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: SIDE, gap: GAP },
  row: { gap: GAP },
  message: { paddingHorizontal: SIDE },
  empty: { color: palette.TextSecondary, textAlign: 'center', marginTop: spacing.xl },
});
