// The signed-in user's two library lists, kept live: one listener per status
// on `usuarios/{uid}/peliculas`, restarted when the account or the refresh
// token changes and stopped when the tab goes away.

import { useEffect, useState } from 'react';

import {
  observarPeliculasPorEstado,
  type EntradaBiblioteca,
  type EstadoPelicula,
} from '@/stores/library';

import { useObserved, type Observed } from './useObserved';

export type {
  EntradaBiblioteca,
  EstadoPelicula,
  IdPelicula,
  ProvidersPelicula,
} from '@/stores/libraryEntry';

export const MSG_ERROR_BIBLIOTECA = 'Error cargando biblioteca';

export interface LibraryData {
  porVer: EntradaBiblioteca[];
  vistas: EntradaBiblioteca[];
  /** True until the first report of either list; never true again for this holder. */
  cargando: boolean;
  error?: string;
}

const SIN_ENTRADAS: EntradaBiblioteca[] = [];

/** One status's list for the account, logged once when its listener fails. */
function useLista(uid: string | undefined, estado: EstadoPelicula, refreshToken: number) {
  const lista: Observed<EntradaBiblioteca[]> = useObserved(
    uid ?? null,
    (reports) => observarPeliculasPorEstado(uid ?? '', estado, reports),
    refreshToken,
  );
  const { error } = lista;
  useEffect(() => {
    if (error !== undefined) console.error(`${MSG_ERROR_BIBLIOTECA} (${estado}):`, error);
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
  // list of either status ends the loading for good.
  const [cargando, setCargando] = useState(() => Boolean(uid));
  if (cargando && (!uid || porVer.value !== undefined || vistas.value !== undefined)) {
    setCargando(false);
  }

  const fallo = porVer.error !== undefined || vistas.error !== undefined;
  return {
    porVer: porVer.value ?? SIN_ENTRADAS,
    vistas: vistas.value ?? SIN_ENTRADAS,
    cargando,
    error: fallo ? MSG_ERROR_BIBLIOTECA : undefined,
  };
}
