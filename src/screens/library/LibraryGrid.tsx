// The poster grid: three columns, virtualized, keyed by the film id's decimal
// text, with one line of text when it is empty.

import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useOpenScreens } from '@/navigation/openScreens';
import type { EntradaBiblioteca } from '@/state/useLibraryData';
import { palette, spacing, usePageWidth } from '@/theme';
import { Text } from '@/components/Text';
import { disponibilidad } from '@/tmdb/availability';

import { LibraryPosterCard, POSTER_RATIO } from './LibraryPosterCard';

export const COLUMNAS = 3;
export const MARGEN_GRID = 16;
export const HUECO = 10;
// Enough rows for a first screen and a little more; the rest renders as it scrolls.
const FILAS_INICIALES = 5;
// Screens of rows kept rendered around the visible one (the list's default
// is 21). A change that shifts the grid (a film added at the top) gives every
// rendered card another film, so fewer kept screens make it paint sooner;
// five still hold two screens ahead of a finger's scroll.
const PANTALLAS_RENDERIZADAS = 5;

interface Props {
  entradas: readonly EntradaBiblioteca[];
  misPlataformas: readonly number[];
  textoVacio: string;
  paddingBottom: number;
}

const clave = (entrada: EntradaBiblioteca) => String(entrada.idPelicula);

export function LibraryGrid({ entradas, misPlataformas, textoVacio, paddingBottom }: Props) {
  // A poster opens its film page.
  // A poster opens its film page; its requests start as the finger lands.
  const { pelicula: abrirPelicula, prepararPelicula } = useOpenScreens();
  const width = usePageWidth();
  const ancho = (width - MARGEN_GRID * 2 - HUECO * (COLUMNAS - 1)) / COLUMNAS;
  const altoFila = ancho * POSTER_RATIO + HUECO;

  const renderItem: ListRenderItem<EntradaBiblioteca> = useCallback(
    ({ item }) => (
      <LibraryPosterCard
        entrada={item}
        disponibilidad={disponibilidad(item.providers, misPlataformas)}
        ancho={ancho}
        onPress={abrirPelicula}
        onPressIn={prepararPelicula}
      />
    ),
    [misPlataformas, ancho, abrirPelicula, prepararPelicula],
  );

  return (
    <FlatList
      data={entradas}
      keyExtractor={clave}
      renderItem={renderItem}
      numColumns={COLUMNAS}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.content, { paddingBottom }]}
      initialNumToRender={COLUMNAS * FILAS_INICIALES}
      windowSize={PANTALLAS_RENDERIZADAS}
      getItemLayout={(_data, index) => ({ length: altoFila, offset: altoFila * index, index })}
      ListEmptyComponent={
        <Text variant="label" style={styles.empty}>
          {textoVacio}
        </Text>
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: MARGEN_GRID, paddingTop: spacing.xs },
  row: { gap: HUECO, marginBottom: HUECO },
  empty: { color: palette.TextSecondary, textAlign: 'center', marginTop: 48 },
});
