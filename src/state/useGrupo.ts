// A group chat's members, live, as the conversation shows them, and what a
// member does with the group: add one of their own friends while it has
// fewer than 10 members, or leave it. A chat that is not a group gives
// `esGrupo` false and nothing else.
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import { anadirAlGrupo, esGrupo, MAX_MIEMBROS_GRUPO, salirDelGrupo } from '@/stores/chats';

import { chatKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';
import { seguirChat } from './chatLive';
import { useAmigos, type RegistroUsuario } from './useAmigos';
import { useNombresMiembros, type NombresMiembros } from './useChatList';

export interface MiembroGrupo {
  uid: string;
  /** Null while unknown; the screen shows its own fallback. */
  nombre: string | null;
  esYo: boolean;
}

/** The members in the group's order, the signed-in user first. */
export function miembrosDelGrupo(
  participants: readonly string[],
  uid: string,
  nombres: NombresMiembros,
): MiembroGrupo[] {
  const ordenados = [
    ...participants.filter((p) => p === uid),
    ...participants.filter((p) => p !== uid),
  ];
  return ordenados.map((p) => ({ uid: p, nombre: nombres[p] ?? null, esYo: p === uid }));
}

/** The friends a member can still add: those not in the group, none once it is full. */
export function amigosAnadibles<T extends { uid: string }>(
  amigos: readonly T[],
  participants: readonly string[],
): T[] {
  if (participants.length >= MAX_MIEMBROS_GRUPO) return [];
  return amigos.filter((a) => !participants.includes(a.uid));
}

export type FalloGrupo = 'anadir' | 'salir';

export interface GrupoState {
  esGrupo: boolean;
  nombre?: string;
  miembros: MiembroGrupo[];
  /** Friends of the signed-in user who are not members, while the group has room. */
  anadibles: RegistroUsuario[];
  lleno: boolean;
  /** The uid being added, or "salir" while leaving. */
  ocupado?: string;
  fallo?: FalloGrupo;
  anadir: (uid: string) => Promise<boolean>;
  salir: () => Promise<boolean>;
}

const SIN_MIEMBROS: string[] = [];

export function useGrupo(chatId: string): GrupoState {
  const uid = useAuth().user?.uid ?? '';
  const observado = useLiveQuery(chatId === '' ? null : chatKeys.chat(chatId), seguirChat(chatId));
  const chat = observado.value ?? null;
  const { error } = observado;
  useEffect(() => {
    if (error !== undefined) console.error('El chat dejó de actualizarse:', error.cause);
  }, [error]);
  const grupo = chat !== null && esGrupo(chat);
  const participants = grupo ? chat.participants : SIN_MIEMBROS;
  const nombres = useNombresMiembros(participants.filter((p) => p !== uid));
  const { amigos } = useAmigos();

  const [ocupado, setOcupado] = useState<string>();
  const [fallo, setFallo] = useState<FalloGrupo>();

  const anadir = useCallback(
    async (amigo: string) => {
      if (ocupado !== undefined) return false;
      setOcupado(amigo);
      setFallo(undefined);
      try {
        await anadirAlGrupo(chatId, amigo);
        return true;
      } catch (causa) {
        console.error('No se pudo añadir al grupo:', causa);
        setFallo('anadir');
        return false;
      } finally {
        setOcupado(undefined);
      }
    },
    [chatId, ocupado],
  );

  const salir = useCallback(async () => {
    if (ocupado !== undefined) return false;
    setOcupado('salir');
    setFallo(undefined);
    try {
      await salirDelGrupo(chatId);
      return true;
    } catch (causa) {
      console.error('No se pudo salir del grupo:', causa);
      setFallo('salir');
      return false;
    } finally {
      setOcupado(undefined);
    }
  }, [chatId, ocupado]);

  return {
    esGrupo: grupo,
    nombre: grupo ? chat.name : undefined,
    miembros: grupo ? miembrosDelGrupo(participants, uid, nombres) : [],
    anadibles: grupo ? amigosAnadibles(amigos, participants) : [],
    lleno: participants.length >= MAX_MIEMBROS_GRUPO,
    ocupado,
    fallo,
    anadir,
    salir,
  };
}
