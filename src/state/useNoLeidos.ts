// Unread messages per chat and in all: the read marks, live, against the
// chats' summaries, which arrive live too. A chat whose last message is newer
// than its mark (and not the user's own) has its messages after the mark
// counted once per summary; the others count 0 without a read.
import { useQueries } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { observarMisChats, type Chat } from '@/stores/chats';
import type { LiveReports, Stop } from '@/stores/live';
import {
  contarNoLeidos,
  marcarLeido,
  MAX_NO_LEIDOS,
  observarLecturas,
  puedeTenerNoLeidos,
  type Lecturas,
} from '@/stores/readMarks';

import { chatKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';

export { textoNoLeidos } from '@/stores/readMarks';

const SIN_LECTURAS: Lecturas = {};

/** The signed-in user's read marks, live; empty until they arrive. */
export function useLecturas(uid: string | undefined): Lecturas {
  const live = useLiveQuery<Lecturas>(uid ? chatKeys.readMarks(uid) : null, observarLecturas);
  return live.value ?? SIN_LECTURAS;
}

export interface NoLeidos {
  porChat: Readonly<Record<string, number>>;
  total: number;
}

export function useNoLeidos(uid: string | undefined, chats: readonly Chat[]): NoLeidos {
  const lecturas = useLecturas(uid);
  const pendientes = uid
    ? chats.filter((chat) => puedeTenerNoLeidos(chat.lastMessage, lecturas[chat.id] ?? 0, uid))
    : [];
  const cuentas = useQueries({
    queries: pendientes.map((chat) => {
      const desde = lecturas[chat.id] ?? 0;
      return {
        queryKey: chatKeys.unread(uid ?? '', chat.id, desde, chat.lastMessage?.timestamp ?? 0),
        queryFn: () => contarNoLeidos(chat.id, desde, MAX_NO_LEIDOS),
        staleTime: Infinity,
      };
    }),
  });
  const claves = pendientes.map((chat) => chat.id).join('\n');
  const valores = cuentas.map((cuenta) => cuenta.data ?? 0).join('\n');
  return useMemo(() => {
    const ids = claves === '' ? [] : claves.split('\n');
    const numeros = valores === '' ? [] : valores.split('\n').map(Number);
    const porChat: Record<string, number> = {};
    ids.forEach((id, i) => {
      if (numeros[i] > 0) porChat[id] = numeros[i];
    });
    return { porChat, total: numeros.reduce((a, b) => a + b, 0) };
  }, [claves, valores]);
}

/**
 * Keeps the chat's mark at its newest message while the conversation shows
 * (only forward: a device showing older messages never moves it back).
 */
export function useMarcarLeido(uid: string | undefined, chatId: string) {
  const lecturas = useLecturas(uid);
  const marca = lecturas[chatId];
  return useCallback(
    (ultimo: number | undefined) => {
      if (!uid || chatId === '' || ultimo === undefined) return;
      if (marca !== undefined && marca >= ultimo) return;
      marcarLeido(chatId, ultimo).catch((fallo) =>
        console.warn('No se pudo guardar hasta dónde se ha leído el chat:', fallo),
      );
    },
    [uid, chatId, marca],
  );
}

/** The chats listener; a missing account or store, raised at once, is reported as its failure. */
function observarChats(reports: LiveReports<Chat[]>): Stop {
  try {
    return observarMisChats(reports);
  } catch (fallo) {
    reports.onError(fallo);
    return () => {};
  }
}

const SIN_CHATS: Chat[] = [];

/** All unread messages of the user's chats, for the Social tab's chat button. */
export function useTotalNoLeidos(uid: string | undefined): number {
  // The same key as the chat list's, so both share one listener.
  const live = useLiveQuery(uid ? chatKeys.list(uid) : null, observarChats);
  return useNoLeidos(uid, live.value ?? SIN_CHATS).total;
}
