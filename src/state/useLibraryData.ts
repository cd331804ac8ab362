// The signed-in user's two library lists, kept live: one listener per status
// on `usuarios/{uid}/peliculas`, restarted when the account or the refresh
// token changes and stopped when the tab goes away.

import { useEffect, useState } from 'react';

import { getDbOrNull } from '@/backend/session';
import {
  consultaPorEstado,
  leerEntradaBiblioteca,
  type EntradaBiblioteca,
  type EstadoPelicula,
} from '@/stores/libraryEntry';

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

export function useLibraryData(
  user: { uid: string } | null | undefined,
  refreshToken = 0,
): LibraryData {
  const uid = user?.uid;
  const [porVer, setPorVer] = useState<EntradaBiblioteca[]>([]);
  const [vistas, setVistas] = useState<EntradaBiblioteca[]>([]);
  // Nobody signed in means nothing to load, from the first use on.
  const [cargando, setCargando] = useState(() => Boolean(uid));
  const [error, setError] = useState<string | undefined>(undefined);

  // A sign-out empties both lists in the same render that drops the account,
  // so the previous user's films never show for a moment.
  const [uidAnterior, setUidAnterior] = useState(uid);
  if (uidAnterior !== uid) {
    setUidAnterior(uid);
    if (!uid) {
      setPorVer([]);
      setVistas([]);
      setCargando(false);
    }
  }

  useEffect(() => {
    if (!uid) return undefined;
    const db = getDbOrNull();
    if (!db) return undefined;

    let activo = true;
    const escuchar = (estado: EstadoPelicula, publicar: (lista: EntradaBiblioteca[]) => void) => {
      // A failed listener reports nothing more, whatever the store might still send.
      let fallido = false;
      return db.onQuery(
        consultaPorEstado(uid, estado),
        (docs) => {
          if (!activo || fallido) return;
          publicar(docs.map((doc) => leerEntradaBiblioteca(doc.data ?? {}, doc.id)));
          setCargando(false);
        },
        (failure) => {
          if (!activo || fallido) return;
          fallido = true;
          console.error(`${MSG_ERROR_BIBLIOTECA} (${estado}):`, failure);
          setError(MSG_ERROR_BIBLIOTECA);
        },
      );
    };
    const pararPorVer = escuchar('por_ver', setPorVer);
    const pararVistas = escuchar('vista', setVistas);
    return () => {
      activo = false;
      pararPorVer();
      pararVistas();
    };
  }, [uid, refreshToken]);

  return { porVer, vistas, cargando, error };
}
