// The chat list's state: the signed-in user's chats, live and newest first,
// each with the titles it is shown by, and the start of a chat with a friend.
// A chat without a name is named after its other member, whose user document
// is read once per member while the list is shown; when it cannot be read the
// fixed fallbacks stay: "Conversación" in the list, "Chat" as the title. A
// member whose user document is gone has deleted their account and shows as
// "Usuario eliminado" (both in the app's language).

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  crearChat,
  crearGrupo,
  esGrupo,
  MSG_CHAT_BLOQUEADO,
  MSG_GRUPO_SIN_NOMBRE,
  MSG_GRUPO_TAMANO,
  MSG_CHAT_SOLO_AMIGOS,
  observarMisChats,
  type Chat,
} from '@/stores/chats';
import { obtenerPerfilUsuarioPorUid } from '@/stores/profile';
import { useLanguage } from '@/i18n';

import type { LiveReports, Stop } from '@/stores/live';
import type { Failure } from '@/domain/failure';
import { shownText, textOfError, type ShownText } from '@/domain/shownText';

import { useKeyedMutation } from './query/useKeyedMutation';
import { runLoad } from './runLoad';
import { chatKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';

export { MAX_MIEMBROS_GRUPO, MAX_NOMBRE_GRUPO, problemaGrupo } from '@/stores/chats';

export const TITULO_LISTA_POR_DEFECTO = 'Conversación';
export const TITULO_CONVERSACION_POR_DEFECTO = 'Chat';
export const MSG_ERROR_INICIAR_CHAT = 'chat.openFailed';

/** Refusals whose own message says more than the general one. */
const MOTIVOS_CLAROS: readonly string[] = [MSG_CHAT_BLOQUEADO, MSG_CHAT_SOLO_AMIGOS];

/** Names already read, by uid: a text, or null when the document gave none. */
export type NombresMiembros = Readonly<Record<string, string | null>>;

export interface ChatEnLista extends Chat {
  /** The card's title. */
  titulo: string;
  /** A group's other members by name, as far as they are known; absent for other chats. */
  miembros?: string[];
  /** The conversation's title, handed to it when the card is opened. */
  tituloConversacion: string;
}

/** A friend the picker offers, as the friends listener gives them. */
export interface AmigoParaChat {
  uid: string;
  username?: string;
  email?: string;
}

export interface ChatAbierto {
  chatId: string;
  otherUserName: string;
}

const sinNombre = (chat: Pick<Chat, 'name'>) => chat.name === undefined || chat.name === '';

/** The one other member of a chat without a name, whose name stands in for it. */
export function otroMiembro(chat: Pick<Chat, 'name' | 'participants'>, uid: string): string | null {
  if (!sinNombre(chat)) return null;
  const otros = chat.participants.filter((p) => p !== uid);
  return otros.length === 1 ? otros[0] : null;
}

export function titulosChat(
  chat: Pick<Chat, 'name' | 'participants'>,
  uid: string,
  nombres: NombresMiembros,
  /** The card's title while the other member's name is unknown, in the app's language. */
  tituloLista: string = TITULO_LISTA_POR_DEFECTO,
): { titulo: string; tituloConversacion: string } {
  if (!sinNombre(chat)) return { titulo: chat.name!, tituloConversacion: chat.name! };
  const otro = otroMiembro(chat, uid);
  const nombre = otro === null ? null : (nombres[otro] ?? null);
  return {
    titulo: nombre ?? tituloLista,
    tituloConversacion: nombre ?? TITULO_CONVERSACION_POR_DEFECTO,
  };
}

/** The name a user record gives a person: the user name, else the e-mail address. */
export function nombreDeUsuario(
  usuario: { username?: string | null; email?: string | null } | null | undefined,
): string | null {
  const nombre = usuario?.username?.trim() || usuario?.email?.trim();
  return nombre ? nombre : null;
}

/** The names of the members other than `uid` that are known, in the chat's order. */
export function nombresDeOtros(
  participants: readonly string[],
  uid: string,
  nombres: NombresMiembros,
): string[] {
  return participants
    .filter((p) => p !== uid)
    .map((p) => nombres[p])
    .filter((n): n is string => typeof n === 'string' && n !== '');
}

const SEPARADOR = '\n';
/** Held for a member whose account is gone until the name is shown; no name holds it. */
const CUENTA_BORRADA = '\u0000deleted';

/** Reads each member's name once, for as long as the holder is shown. */
export function useNombresMiembros(uids: readonly string[]): NombresMiembros {
  const { t } = useLanguage();
  const [nombres, setNombres] = useState<NombresMiembros>({});
  const pedidos = useRef(new Set<string>());
  const cancelar = useRef<(() => void)[]>([]);
  const clave = [...new Set(uids)].sort().join(SEPARADOR);

  useEffect(() => {
    for (const uid of clave === '' ? [] : clave.split(SEPARADOR)) {
      if (pedidos.current.has(uid)) continue;
      pedidos.current.add(uid);
      const guardar = (nombre: string | null) => setNombres((prev) => ({ ...prev, [uid]: nombre }));
      cancelar.current.push(
        runLoad(
          () => obtenerPerfilUsuarioPorUid(uid),
          (perfil) => guardar(perfil === null ? CUENTA_BORRADA : nombreDeUsuario(perfil)),
          (fallo) => {
            console.warn('No se pudo leer el nombre de un miembro del chat:', fallo);
            guardar(null);
          },
        ),
      );
    }
  }, [clave]);

  useEffect(() => {
    const pendientes = cancelar.current;
    return () => pendientes.forEach((cancel) => cancel());
  }, []);

  // A deleted account's name in the app's language, whenever it was read.
  const eliminado = t('chat.deletedUser');
  return useMemo(() => {
    if (!Object.values(nombres).includes(CUENTA_BORRADA)) return nombres;
    const vistos: Record<string, string | null> = {};
    for (const [uid, nombre] of Object.entries(nombres)) {
      vistos[uid] = nombre === CUENTA_BORRADA ? eliminado : nombre;
    }
    return vistos;
  }, [nombres, eliminado]);
}

/** Why a group was not created, as the picker tells it. */
export type FalloGrupoNuevo = 'groupNeedsName' | 'groupSize' | 'groupCreateFailed';

export function falloGrupoNuevo(fallo: unknown): FalloGrupoNuevo {
  const motivo = textOfError(fallo)?.key;
  if (motivo === MSG_GRUPO_SIN_NOMBRE) return 'groupNeedsName';
  if (motivo === MSG_GRUPO_TAMANO) return 'groupSize';
  return 'groupCreateFailed';
}

export interface ChatListState {
  chats: ChatEnLista[];
  /** Until the first delivery of the chats listener. */
  cargando: boolean;
  /** Why the chats stopped arriving; `reintentar` follows them again. */
  fallo: Failure | undefined;
  reintentar: () => void;
  /**
   * Opens (creating or reusing) the one-to-one chat with a friend; null when
   * it failed, or was refused because a chat is already being opened.
   */
  iniciarChat: (amigo: AmigoParaChat) => Promise<ChatAbierto | null>;
  /** Creates a group of these friends and the user under the name given; null when it failed. */
  iniciarGrupo: (amigos: readonly AmigoParaChat[], nombre: string) => Promise<ChatAbierto | null>;
  creandoGrupo: boolean;
  errorGrupo?: FalloGrupoNuevo;
  iniciando: boolean;
  /** The friend whose chat is being opened. */
  iniciandoCon?: string;
  errorInicio?: ShownText;
}

const SIN_CHATS: Chat[] = [];
/** The key the opening of a chat runs under. */
const INICIO = 'inicio';

/** The chats listener; a missing account or store, raised at once, is reported as its failure. */
function observarChats(reports: LiveReports<Chat[]>): Stop {
  try {
    return observarMisChats(reports);
  } catch (fallo) {
    reports.onError(fallo);
    return () => {};
  }
}

export function useChatList(uid: string | undefined): ChatListState {
  const observado = useLiveQuery(uid ? chatKeys.list(uid) : null, observarChats);
  const chats = observado.value ?? SIN_CHATS;
  const { error } = observado;
  useEffect(() => {
    if (error !== undefined) console.error('La lista de chats dejó de actualizarse:', error.cause);
  }, [error]);

  const nombres = useNombresMiembros(
    uid === undefined
      ? []
      : chats.flatMap((chat) => {
          if (esGrupo(chat)) return chat.participants.filter((p) => p !== uid);
          const otro = otroMiembro(chat, uid);
          return otro === null ? [] : [otro];
        }),
  );
  const { t } = useLanguage();
  const sinTitulo = t('chat.untitled');
  const enLista = useMemo(
    () =>
      chats.map((chat) => ({
        ...chat,
        ...titulosChat(chat, uid ?? '', nombres, sinTitulo),
        ...(esGrupo(chat)
          ? { miembros: nombresDeOtros(chat.participants, uid ?? '', nombres) }
          : {}),
      })),
    [chats, uid, nombres, sinTitulo],
  );

  const { inFlight, run } = useKeyedMutation<string>();
  const iniciandoCon = inFlight.get(INICIO);
  const [errorInicio, setErrorInicio] = useState<ShownText>();
  const shown = useRef(enLista);
  useEffect(() => {
    shown.current = enLista;
  });

  // One chat is opened at a time.
  const iniciarChat = useCallback(
    async (amigo: AmigoParaChat): Promise<ChatAbierto | null> =>
      (await run(INICIO, amigo.uid, async () => {
        setErrorInicio(undefined);
        try {
          const chatId = await crearChat([amigo.uid]);
          // A reused chat that has a name of its own keeps it as the title.
          const conNombre = shown.current.find((chat) => chat.id === chatId && !sinNombre(chat));
          return {
            chatId,
            otherUserName:
              conNombre?.name ?? nombreDeUsuario(amigo) ?? TITULO_CONVERSACION_POR_DEFECTO,
          };
        } catch (fallo) {
          console.error('Could not open the chat:', fallo);
          const motivo = textOfError(fallo);
          setErrorInicio(
            motivo && MOTIVOS_CLAROS.includes(motivo.key)
              ? motivo
              : shownText(MSG_ERROR_INICIAR_CHAT),
          );
          return null;
        }
      })) ?? null,
    [run],
  );

  const [creandoGrupo, setCreandoGrupo] = useState(false);
  const [errorGrupo, setErrorGrupo] = useState<FalloGrupoNuevo>();
  const creando = useRef(false);
  const iniciarGrupo = useCallback(
    async (amigos: readonly AmigoParaChat[], nombre: string): Promise<ChatAbierto | null> => {
      if (creando.current) return null;
      creando.current = true;
      setCreandoGrupo(true);
      setErrorGrupo(undefined);
      try {
        const chatId = await crearGrupo(
          amigos.map((a) => a.uid),
          nombre,
        );
        return { chatId, otherUserName: nombre.trim() };
      } catch (fallo) {
        console.error('No se pudo crear el grupo:', fallo);
        setErrorGrupo(falloGrupoNuevo(fallo));
        return null;
      } finally {
        creando.current = false;
        setCreandoGrupo(false);
      }
    },
    [],
  );

  return {
    chats: enLista,
    iniciarGrupo,
    creandoGrupo,
    errorGrupo,
    // A listener that fails before its first delivery leaves the spinner.
    cargando: uid !== undefined && observado.value === undefined,
    fallo: error,
    reintentar: observado.retry,
    iniciarChat,
    iniciando: iniciandoCon !== undefined,
    iniciandoCon,
    errorInicio,
  };
}
