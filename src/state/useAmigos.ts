// The signed-in user's friends, live: their user records in uid order, with
// presence, name and photo changes as they happen. Followed while the holder
// lives and while the same account is signed in; a sign-out empties it at once.
import { useEffect } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import type { Failure } from '@/domain/failure';
import { observarAmigos, type RegistroUsuario } from '@/stores/friendships';

import { socialKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';

export type { RegistroUsuario } from '@/stores/friendships';

export interface AmigosData {
  amigos: RegistroUsuario[];
  /** True until the sign-in state is known and, when signed in, until the first list (or failure). */
  cargando: boolean;
  /** Why the list stopped arriving; `reintentar` follows it again. */
  fallo: Failure | undefined;
  reintentar: () => void;
}

const NINGUNO: RegistroUsuario[] = [];

export function useAmigos(): AmigosData {
  const { user, loading } = useAuth();
  const uid = user?.uid ?? null;
  const amigos = useLiveQuery(uid === null ? null : socialKeys.friends(uid), observarAmigos);
  const { error } = amigos;
  useEffect(() => {
    if (error !== undefined) console.error('Error siguiendo a los amigos:', error.cause);
  }, [error]);
  return {
    amigos: amigos.value ?? NINGUNO,
    cargando: loading || (uid !== null && !amigos.reported),
    fallo: error,
    reintentar: amigos.retry,
  };
}
