// The signed-in user's two library lists, kept live: one listener per status
// on `usuarios/{uid}/peliculas`, brought up to date by its changes, shared by every screen following the same
// list, restarted when the refresh token changes and stopped when the last
// of them goes away. The lists stay in the account's query cache a short
// while after, so a tab built again (the main screen builds it afresh on
// every visit) paints the films at once, whatever their number, while its
// new listener catches up.

import { useCallback, useEffect, useState } from 'react';

import { claveEntrada } from '@/stores/libraryEntry';
import {
  observarPeliculasPorEstado,
  type EntradaBiblioteca,
  type EstadoPelicula,
} from '@/stores/library';

import type { Failure } from './failure';
import { libraryKeys } from './query/keys';
import { useLiveList } from './query/useLiveList';
import type { Live } from './query/useLiveQuery';

export type { EntradaBiblioteca, EstadoPelicula, ProvidersPelicula } from '@/stores/libraryEntry';
/** The id as the entry stores it, for the film page's route: a change made there keeps its form. */
export { idGuardadoDe } from '@/stores/libraryEntry';

export const MSG_ERROR_BIBLIOTECA = 'library.entriesFailed';

export interface LibraryData {
  porVer: EntradaBiblioteca[];
  vistas: EntradaBiblioteca[];
  /** True until the first report of either list; never true again for this holder. */
  cargando: boolean;
  error?: string;
  /** The failure of the first list that failed, for a screen that shows it with `reintentar`. */
  falla?: Failure;
  /** Starts the failed listeners again. */
  reintentar: () => void;
}

const SIN_ENTRADAS: EntradaBiblioteca[] = [];

/** One status's list for the account, logged once when its listener fails. */
function useLista(uid: string | undefined, estado: EstadoPelicula, refreshToken: number) {
  const lista: Live<EntradaBiblioteca[]> = useLiveList<EntradaBiblioteca>(
    uid ? libraryKeys.list(uid, estado) : null,
    (reports) => observarPeliculasPorEstado(uid ?? '', estado, reports),
    claveEntrada,
    refreshToken,
  );
  const { error } = lista;
  useEffect(() => {
    if (error !== undefined) console.error(`Could not load the library (${estado}):`, error.cause);
  }, [error, estado]);
  return lista;
}

export function useLibraryData(
  user: { uid: string } | null | undefined,
  refreshToken = 0,
): LibraryData {
  const uid = user?.uid;
  // A sign-out empties both lists in the same render that drops the account,
  // so the previous user's films never show for a moment.
  const porVer = useLista(uid, 'por_ver', refreshToken);
  const vistas = useLista(uid, 'vista', refreshToken);

  // Nobody signed in means nothing to load, from the first use on; the first
  // list of either status, remembered or reported, ends the loading for good.
  const [cargando, setCargando] = useState(
    () => Boolean(uid) && porVer.value === undefined && vistas.value === undefined,
  );
  if (cargando && (!uid || porVer.value !== undefined || vistas.value !== undefined)) {
    setCargando(false);
  }

  const falla = porVer.error ?? vistas.error;
  const reintentarPorVer = porVer.retry;
  const reintentarVistas = vistas.retry;
  const fallaPorVer = porVer.error !== undefined;
  const fallaVistas = vistas.error !== undefined;
  const reintentar = useCallback(() => {
    if (fallaPorVer) reintentarPorVer();
    if (fallaVistas) reintentarVistas();
  }, [fallaPorVer, fallaVistas, reintentarPorVer, reintentarVistas]);
  return {
    porVer: porVer.value ?? SIN_ENTRADAS,
    vistas: vistas.value ?? SIN_ENTRADAS,
    cargando,
    error: falla !== undefined ? MSG_ERROR_BIBLIOTECA : undefined,
    falla,
    reintentar,
  };
}
