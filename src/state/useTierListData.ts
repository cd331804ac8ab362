// The tier lists of the signed-in user and the films that may go into them
// (the watched library entries), loaded together once and again on each
// reload. A failed load keeps what the last good one gave.

import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import { listarPeliculasPorEstado, type EntradaBiblioteca } from '@/stores/library';
import { filtrarTierLists, obtenerTierLists, type TierList } from '@/stores/tierLists';

import { runLoad } from './runLoad';

export type { FilmId } from '@/domain/filmId';
export type { EntradaBiblioteca } from '@/stores/libraryEntry';
export * from '@/stores/tierListsModel';

/** The dictionary key of a failed load that brings no text of its own. */
export const MSG_ERROR_CARGA = 'tierlists.loadFailed';

export interface TierListData {
  cargando: boolean;
  error: string | undefined;
  /** The lists whose name matches `textoBuscar`. */
  tierLists: TierList[];
  /** Every list, most recently changed first. */
  rawTierLists: TierList[];
  peliculasVistas: EntradaBiblioteca[];
  /** The watched entries by the decimal text of their film id. */
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  textoBuscar: string;
  setTextoBuscar: (texto: string) => void;
  recargar: () => void;
}

const mensajeDe = (fallo: unknown, otro: string): string =>
  fallo instanceof Error && fallo.message ? fallo.message : otro;

export function useTierListData(): TierListData {
  const { user } = useAuth();
  const uid = user?.uid;
  const [ejecucion, setEjecucion] = useState(0);
  const [rawTierLists, setRawTierLists] = useState<TierList[]>([]);
  const [peliculasVistas, setPeliculasVistas] = useState<EntradaBiblioteca[]>([]);
  const [textoBuscar, setTextoBuscar] = useState('');
  // Which load last settled, and its failure: the current load is running
  // until its own key settles, and a new load clears the previous failure.
  const clave = `${uid ?? ''}#${ejecucion}`;
  const [resuelta, setResuelta] = useState<{ clave: string; error?: string }>({ clave: '' });

  // An answer for an earlier run, or one arriving after the tab closed, is
  // dropped: only the newest load decides what is shown.
  useEffect(
    () =>
      runLoad(
        () => Promise.all([obtenerTierLists(), listarPeliculasPorEstado('vista')]),
        ([listas, vistas]) => {
          setRawTierLists(listas);
          setPeliculasVistas(vistas);
          setResuelta({ clave });
        },
        (fallo) => setResuelta({ clave, error: mensajeDe(fallo, MSG_ERROR_CARGA) }),
      ),
    [clave],
  );
  const cargando = resuelta.clave !== clave;
  const error = cargando ? undefined : resuelta.error;

  const recargar = useCallback(() => setEjecucion((n) => n + 1), []);

  const peliculasMap = useMemo(
    () => new Map(peliculasVistas.map((entrada) => [String(entrada.idPelicula), entrada])),
    [peliculasVistas],
  );
  const tierLists = useMemo(
    () => filtrarTierLists(rawTierLists, textoBuscar),
    [rawTierLists, textoBuscar],
  );

  return {
    cargando,
    error,
    tierLists,
    rawTierLists,
    peliculasVistas,
    peliculasMap,
    textoBuscar,
    setTextoBuscar,
    recargar,
  };
}
