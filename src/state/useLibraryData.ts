// The signed-in user's two library lists, kept live: one listener per status
// on `usuarios/{uid}/peliculas`, restarted when the account or the refresh
// token changes and stopped when the tab goes away. Each list's last report
// is remembered for the session, so a tab built again (the main screen builds
// it afresh on every visit) paints the films at once, whatever their number,
// while its new listener catches up.

import { useEffect, useState } from 'react';

import { getDbOrNull } from '@/backend/session';
import type { DocumentStore } from '@/backend/docstore/types';
import {
  observarPeliculasPorEstado,
  type EntradaBiblioteca,
  type EstadoPelicula,
} from '@/stores/library';

import { useObserved, type Observed, type ReportMemory } from './useObserved';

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

/**
 * The last list each status reported, per document store (a store replaced,
 * as between tests, remembers nothing) and for one account at a time: a
 * report for another account forgets the previous one's lists.
 */
const ultimasListas = new WeakMap<
  DocumentStore,
  Map<EstadoPelicula, { uid: string; lista: EntradaBiblioteca[] }>
>();

function memoriaDe(estado: EstadoPelicula): ReportMemory<EntradaBiblioteca[]> {
  return {
    recall(uid) {
      const db = getDbOrNull();
      const guardada = db ? ultimasListas.get(db)?.get(estado) : undefined;
      return guardada?.uid === uid ? guardada.lista : undefined;
    },
    remember(uid, lista) {
      const db = getDbOrNull();
      if (!db) return;
      let porEstado = ultimasListas.get(db);
      if (!porEstado) ultimasListas.set(db, (porEstado = new Map()));
      for (const [otro, guardada] of porEstado) {
        if (guardada.uid !== uid) porEstado.delete(otro);
      }
      porEstado.set(estado, { uid, lista });
    },
  };
}

/** Forgets the remembered lists, so nothing of an account stays after it signs out. */
export function olvidarListasBiblioteca(): void {
  const db = getDbOrNull();
  if (db) ultimasListas.delete(db);
}

const MEMORIAS: Record<EstadoPelicula, ReportMemory<EntradaBiblioteca[]>> = {
  por_ver: memoriaDe('por_ver'),
  vista: memoriaDe('vista'),
};

/** One status's list for the account, logged once when its listener fails. */
function useLista(uid: string | undefined, estado: EstadoPelicula, refreshToken: number) {
  const lista: Observed<EntradaBiblioteca[]> = useObserved(
    uid ?? null,
    (reports) => observarPeliculasPorEstado(uid ?? '', estado, reports),
    refreshToken,
    MEMORIAS[estado],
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
  // list of either status, remembered or reported, ends the loading for good.
  const [cargando, setCargando] = useState(
    () => Boolean(uid) && porVer.value === undefined && vistas.value === undefined,
  );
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
