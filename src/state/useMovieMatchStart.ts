// Starting a Movie Match from a conversation: every member of the chat takes
// part, with the conversation's settings (three matched films finish it,
// watched films are left out). A failure is logged and nothing opens.

import { useCallback, useEffect, useRef } from 'react';

import { AJUSTES_CONVERSACION, iniciarMatchDelChat } from '@/stores/matches';

export interface MovieMatchStart {
  /** The new match's id, or null when it failed or the holder went away first. */
  iniciar: (chatId: string) => Promise<string | null>;
}

export function useMovieMatchStart(): MovieMatchStart {
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  const iniciar = useCallback(async (chatId: string) => {
    try {
      const id = await iniciarMatchDelChat(chatId, AJUSTES_CONVERSACION);
      return abierta.current ? id : null;
    } catch (fallo) {
      console.error('No se pudo iniciar el Movie Match:', fallo);
      return null;
    }
  }, []);

  return { iniciar };
}
