// Starting a Movie Match from a conversation: every member of the chat takes
// part, with the conversation's settings (three matched films finish it,
// watched films are left out). A failure is logged, its message kept for the
// screen, and nothing opens. One
// start runs at a time: a second tap while it runs starts nothing.

import { useCallback, useEffect, useRef, useState } from 'react';

import { useKeyedMutation } from './query/useKeyedMutation';

import { AJUSTES_CONVERSACION, iniciarMatchDelChat, type CandidatoMatch } from '@/stores/matches';
import type { MovieSummary } from '@/tmdb/types';
import { shownFailure, type ShownText } from '@/domain/shownText';

import { cargarCandidatos } from './useMovieMatchCandidates';

/** The most films a match offers. */
export const MAX_CANDIDATOS = 20;

/** The films a new match stores, in the order given, as every participant will see them. */
export function candidatosDelMatch(peliculas: readonly MovieSummary[]): CandidatoMatch[] {
  return peliculas.slice(0, MAX_CANDIDATOS).map((p) => ({
    id: p.id,
    title: p.title ?? '',
    poster_path: p.poster_path ?? null,
    vote_average: typeof p.vote_average === 'number' ? p.vote_average : 0,
  }));
}

export interface MovieMatchStart {
  /**
   * The new match's id, or null when it failed, the holder went away first,
   * or a start was already running.
   */
  iniciar: (chatId: string) => Promise<string | null>;
  iniciando: boolean;
  /** Why the last start failed, until the next one. */
  error?: ShownText;
  /** Forgets the last start's failure (another action's answer takes its place). */
  olvidarError: () => void;
}

const INICIO = 'inicio';

export function useMovieMatchStart(): MovieMatchStart {
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  const { inFlight, run } = useKeyedMutation<true>();
  const [error, setError] = useState<ShownText>();
  const iniciar = useCallback(
    async (chatId: string) =>
      (await run(INICIO, true, async () => {
        setError(undefined);
        try {
          // The starter picks the films once, for everybody. When they cannot
          // be loaded the match starts without them and each participant's
          // screen loads its own list, as matches of older versions do.
          const peliculas = await cargarCandidatos(AJUSTES_CONVERSACION.excludeSeen).catch(
            (fallo: unknown) => {
              console.error('No se pudieron elegir las películas del Movie Match:', fallo);
              return [];
            },
          );
          const id = await iniciarMatchDelChat(
            chatId,
            AJUSTES_CONVERSACION,
            candidatosDelMatch(peliculas),
          );
          return abierta.current ? id : null;
        } catch (fallo) {
          console.error('No se pudo iniciar el Movie Match:', fallo);
          if (abierta.current) setError(shownFailure(fallo, 'chat.matchStartFailed'));
          return null;
        }
      })) ?? null,
    [run],
  );

  const olvidarError = useCallback(() => setError(undefined), []);
  return { iniciar, iniciando: inFlight.has(INICIO), error, olvidarError };
}
