// One participant's side of a Movie Match: the match, live; the films to
// swipe through, loaded at its first delivery; the position of the card; and
// the vote, recorded without waiting (a failed vote is logged, the card has
// already moved on). The screen votes only in a match of the chat it was
// opened from.

import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import type { LiveReports, Stop } from '@/stores/live';
import { objetivoDe, observarMatch, registrarVoto, type Match, type Voto } from '@/stores/matches';
import type { MovieSummary } from '@/tmdb/types';

import { cargarCandidatos } from './useMovieMatchCandidates';
import { matchKeys, ONCE_PER_OPENING } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';

export type { Match, Voto } from '@/stores/matches';
export type { MovieSummary } from '@/tmdb/types';

export type VistaMatch =
  /** No delivery yet (also for a match that does not exist), or the films are loading. */
  | 'cargando'
  /** The match belongs to another chat than the one the screen was opened from. */
  | 'ajeno'
  /** No such match, or one the user may not read. */
  | 'noEncontrado'
  /** The films could not be loaded, or there are none. */
  | 'sinPeliculas'
  /** Every film has been voted on. */
  | 'terminado'
  | 'tarjeta';

export interface MovieMatchState {
  match?: Match;
  vista: VistaMatch;
  /** Matched films so far: 0 while no match is held. */
  conteo: number;
  /** The target: 3 while no match is held or when the stored one is missing or 0. */
  objetivo: number;
  candidatos: MovieSummary[];
  /** The film on the card, when a card shows. */
  actual?: MovieSummary;
  /** The film after it, drawn beneath the card. */
  siguiente?: MovieSummary;
  /** Why there are no films, when they could not be loaded. */
  falloCandidatos?: string;
  /** Records the vote on the film on the card and shows the next one; a vote on another film is ignored. */
  votar: (movieId: number, voto: Voto) => void;
}

const NINGUNO: MovieSummary[] = [];

/** What a match that is not there reports, told apart from a broken connection. */
class MatchNoEncontrado extends Error {}

function seguirMatch(matchId: string) {
  return (reports: LiveReports<Match>): Stop => {
    try {
      return observarMatch(matchId, reports, () => reports.onError(new MatchNoEncontrado()));
    } catch (fallo) {
      reports.onError(fallo);
      return () => {};
    }
  };
}

export function useMovieMatch(matchId: string, chatId: string): MovieMatchState {
  const observado = useLiveQuery(
    matchId === '' ? null : matchKeys.match(matchId),
    seguirMatch(matchId),
  );
  const match = observado.value;
  const { error } = observado;
  useEffect(() => {
    if (error !== undefined && !(error.cause instanceof MatchNoEncontrado))
      console.error('El Movie Match dejó de actualizarse:', error.cause);
  }, [error]);

  const propio = match !== undefined && match.chatId === chatId;
  // Keyed on the match alone: later deliveries (matched films growing) do
  // not load again, and the first delivery's settings decide the filter.
  const cargados = useQuery({
    queryKey: matchKeys.candidates(matchId),
    queryFn: () => cargarCandidatos(match?.settings.excludeSeen === true),
    enabled: propio,
    ...ONCE_PER_OPENING,
  });
  const falloCarga = cargados.error ?? undefined;
  useEffect(() => {
    if (falloCarga !== undefined)
      console.error('Error cargando las películas del Movie Match:', falloCarga);
  }, [falloCarga]);
  const candidatos = (propio ? cargados.data : undefined) ?? NINGUNO;

  // The position starts at the first film each time the screen (or another match) opens.
  const [posicion, setPosicion] = useState({ matchId, indice: 0 });
  if (posicion.matchId !== matchId) setPosicion({ matchId, indice: 0 });
  const indice = posicion.matchId === matchId ? posicion.indice : 0;
  const actual = candidatos[indice];

  const votar = useCallback(
    (movieId: number, voto: Voto) => {
      if (actual === undefined || actual.id !== movieId) return;
      registrarVoto(matchId, movieId, voto).catch((fallo: unknown) =>
        console.error('No se pudo registrar el voto:', fallo),
      );
      setPosicion((prev) =>
        prev.matchId === matchId && prev.indice === indice ? { matchId, indice: indice + 1 } : prev,
      );
    },
    [actual, indice, matchId],
  );

  let vista: VistaMatch;
  if (match !== undefined && !propio) vista = 'ajeno';
  else if (match === undefined && error !== undefined) vista = 'noEncontrado';
  else if (match === undefined || (propio && cargados.isPending)) vista = 'cargando';
  else if (candidatos.length === 0) vista = 'sinPeliculas';
  else if (actual === undefined) vista = 'terminado';
  else vista = 'tarjeta';

  return {
    match,
    vista,
    conteo: match?.matchedMovies.length ?? 0,
    objetivo: objetivoDe(match),
    candidatos,
    actual: vista === 'tarjeta' ? actual : undefined,
    siguiente: vista === 'tarjeta' ? candidatos[indice + 1] : undefined,
    falloCandidatos:
      falloCarga === undefined
        ? undefined
        : falloCarga instanceof Error && falloCarga.message
          ? falloCarga.message
          : 'Error al cargar datos de TMDb',
    votar,
  };
}
