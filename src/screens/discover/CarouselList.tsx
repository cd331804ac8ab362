// The carousels, one row per title in list order: a plain list outside edit
// mode, a reorderable one in edit mode (long press on a title, then drag; the
// up and down buttons do the same without dragging). Either way the whole
// list reloads with a pull on Android or the "Recargar todo" button on the web.

import { useCallback, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { lazyScreen } from '@/components/lazyScreen';
import { useLanguage } from '@/i18n';

import type { PeliculaDescubrir, PeliculasPorCarrusel } from '@/state/useDescubrir';

import { CarruselPeliculas } from './CarruselPeliculas';
import { moverCarrusel } from './discoverRules';
import { pullToReload, ReloadAllButton } from './reloadAll';

// Edit mode's reorderable list brings the gesture and animation machinery,
// which the web build fetches only when edit mode is first opened (see
// gestureScreens.ts).
const ReorderableCarouselList = lazyScreen(
  () => import('../gestureScreens'),
  (m) => m.ReorderableCarouselList,
);

const ROWS_FIRST_DRAWN = 5;
const SIN_PELICULAS: PeliculaDescubrir[] = [];

interface Props {
  carruseles: readonly string[];
  peliculasPorCarrusel: PeliculasPorCarrusel;
  modoEdicion: boolean;
  misPlataformas: readonly number[];
  cargando: boolean;
  /** Carousels whose films could not be loaded. */
  fallidos: ReadonlySet<string>;
  cargarCarrusel: (titulo: string, forzar?: boolean) => void;
  onRecargarTodo: () => void;
  onGuardar: (lista: readonly string[]) => void;
  onQuitar: (titulo: string) => void;
  paddingTop: number;
  paddingBottom: number;
}

const peliculasDe = (mapa: PeliculasPorCarrusel, titulo: string) =>
  Object.prototype.hasOwnProperty.call(mapa, titulo) ? mapa[titulo] : SIN_PELICULAS;

export function CarouselList({
  carruseles,
  peliculasPorCarrusel,
  modoEdicion,
  misPlataformas,
  cargando,
  fallidos,
  cargarCarrusel,
  onRecargarTodo,
  onGuardar,
  onQuitar,
  paddingTop,
  paddingBottom,
}: Props) {
  const { t } = useLanguage();
  const recarga = { label: t('discover.reloadAll'), cargando, onReload: onRecargarTodo };
  const contenido = { paddingTop, paddingBottom };
  const cabecera = <ReloadAllButton {...recarga} />;

  const fila = useCallback(
    (titulo: string, indice: number, arrastrar?: () => void): ReactElement => (
      <CarruselPeliculas
        titulo={titulo}
        peliculas={peliculasDe(peliculasPorCarrusel, titulo)}
        fallo={fallidos.has(titulo)}
        misPlataformas={misPlataformas}
        cargarCarrusel={cargarCarrusel}
        edicion={
          modoEdicion
            ? {
                arrastrar,
                subir:
                  indice > 0 ? () => onGuardar(moverCarrusel(carruseles, indice, -1)) : undefined,
                bajar:
                  indice < carruseles.length - 1
                    ? () => onGuardar(moverCarrusel(carruseles, indice, 1))
                    : undefined,
                quitar: () => onQuitar(titulo),
              }
            : undefined
        }
      />
    ),
    [
      carruseles,
      peliculasPorCarrusel,
      fallidos,
      misPlataformas,
      cargarCarrusel,
      modoEdicion,
      onGuardar,
      onQuitar,
    ],
  );

  if (!modoEdicion) {
    return (
      <FlatList
        data={carruseles}
        keyExtractor={(titulo) => titulo}
        renderItem={({ item, index }) => fila(item, index)}
        initialNumToRender={ROWS_FIRST_DRAWN}
        maxToRenderPerBatch={ROWS_FIRST_DRAWN}
        ListHeaderComponent={cabecera}
        refreshControl={pullToReload(recarga)}
        contentContainerStyle={contenido}
      />
    );
  }

  return (
    <ReorderableCarouselList
      carruseles={carruseles}
      fila={fila}
      onGuardar={onGuardar}
      cabecera={cabecera}
      refreshControl={pullToReload(recarga)}
      contenido={contenido}
    />
  );
}
