// The blocked users screen's data: the users of the signed-in user's
// `bloqueados`, read once per opening with their names, and the unblocking
// of one row. Failures are not shown: the list, or the row, stays as it was.
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  desbloquearUsuario,
  obtenerBloqueadosUids,
  obtenerPerfilUsuarioPorUid,
} from '@/stores/profile';

import { useKeyedMutation } from './query/useKeyedMutation';

export interface Bloqueado {
  uid: string;
  nombre: string;
  /** Their photo, for the avatar beside the name; null without one. */
  fotoPerfil: string | null;
  /** Their own name, for the avatar's letter; empty without one. */
  username: string;
}

/** How many characters of the uid name a blocked user without a name. */
const CARACTERES_UID = 8;

/** The name a blocked user is listed by: their own, or the start of their uid. */
export function nombreBloqueado(uid: string, username: string | undefined): string {
  return username ? username : `${uid.slice(0, CARACTERES_UID)}…`;
}

export interface BloqueadosData {
  bloqueados: Bloqueado[];
  cargando: boolean;
  /** The uid being unblocked, or null. */
  /** The users being unblocked; each waits for its own answer. */
  desbloqueando: ReadonlySet<string>;
  desbloquear(uid: string): Promise<void>;
}

export function useBloqueados(): BloqueadosData {
  const [bloqueados, setBloqueados] = useState<Bloqueado[]>([]);
  const [cargando, setCargando] = useState(true);
  const { inFlight, run } = useKeyedMutation<true>();

  useEffect(() => {
    let abierta = true;
    (async () => {
      try {
        const uids = await obtenerBloqueadosUids();
        const entradas: Bloqueado[] = [];
        // One after another, in list order.
        for (const uid of uids) {
          const perfil = await obtenerPerfilUsuarioPorUid(uid);
          entradas.push({
            uid,
            nombre: nombreBloqueado(uid, perfil?.username),
            fotoPerfil: perfil?.fotoPerfil ?? null,
            username: perfil?.username ?? '',
          });
        }
        if (abierta) setBloqueados(entradas);
      } catch (fallo) {
        console.error('Error cargando bloqueados:', fallo);
      } finally {
        if (abierta) setCargando(false);
      }
    })();
    return () => {
      abierta = false;
    };
  }, []);

  const desbloquear = useCallback(
    async (uid: string) => {
      await run(uid, true, async () => {
        try {
          await desbloquearUsuario(uid);
          setBloqueados((antes) => antes.filter((b) => b.uid !== uid));
        } catch (fallo) {
          console.error('Error al desbloquear:', fallo);
        }
      });
    },
    [run],
  );

  const desbloqueando = useMemo(() => new Set<string>(inFlight.keys()), [inFlight]);
  return { bloqueados, cargando, desbloqueando, desbloquear };
}
