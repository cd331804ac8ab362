// One participant's side of a Movie Match: the match, live; the films to
// swipe through, loaded at its first delivery; the position of the card; and
// the vote, recorded without waiting (a failed vote is logged, the card has
// already moved on). The screen votes only in a match of the chat it was
// opened from.

import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import type { Failure } from '@/domain/failure';
import { parseFilmId, type FilmId } from '@/domain/filmId';
import type { LiveReports, Stop } from '@/stores/live';
import {
  conteoVisible,
  ESTADO_TERMINADO,
  finDelMatch,
  objetivoDe,
  observarMatch,
  observarVotantes,
  registrarVoto,
  revisarMatch,
  type FinMatch,
  type Match,
  type Voto,
} from '@/stores/matches';
import type { MovieSummary } from '@/tmdb/types';

import { failureOrNone } from './failure';
import { cargarCandidatos } from './useMovieMatchCandidates';
import { chatKeys, matchKeys, ONCE_PER_OPENING } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';
import { seguirChat } from './chatLive';
import { useNombresMiembros } from './useChatList';

export type { FinMatch, Match, Voto } from '@/stores/matches';
export type { MovieSummary } from '@/tmdb/types';

export type VistaMatch =
  /** No delivery yet (also for a match that does not exist), or the films are loading. */
  | 'cargando'
  /** The match belongs to another chat than the one the screen was opened from. */
  | 'ajeno'
  /** No such match, or one the user may not read. */
  | 'noEncontrado'
  /** The match could not be read (the connection failed before its first delivery): `reintentar`. */
  | 'fallo'
  /** The films could not be loaded, or there are none. */
  | 'sinPeliculas'
  /** Every film has been voted on. */
  | 'terminado'
  | 'tarjeta';

export interface MovieMatchState {
  match?: Match;
  vista: VistaMatch;
  /** Matched films so far, never more than the target: 0 while no match is held. */
  conteo: number;
  /** Whether the match has ended for this participant, and how. */
  fin: FinMatch;
  /** The target: 3 while no match is held or when the stored one is missing or 0. */
  objetivo: number;
  candidatos: MovieSummary[];
  /** The film on the card, when a card shows. */
  actual?: MovieSummary;
  /** The participants who have voted on the film on the card, by name (null while unknown). */
  votantes: { uid: string; nombre: string | null }[];
  /** The film after it, drawn beneath the card. */
  siguiente?: MovieSummary;
  /**
   * Why the match stopped arriving (also after a first delivery: the card
   * stays as it was); `reintentar` follows it again. Not set for a match
   * that does not exist or that the user may not read.
   */
  fallo?: Failure;
  reintentar: () => void;
  /** Why there are no films, when they could not be loaded from the catalogue. */
  falloCandidatos?: Failure;
  /** Loads the films to vote on again after `falloCandidatos`. */
  reintentarCandidatos: () => void;
  /** Records the vote on the film on the card and shows the next one; a vote on another film is ignored. */
  votar: (movieId: number, voto: Voto) => void;
}

const NINGUNO: MovieSummary[] = [];
const JUGANDO: FinMatch = { tipo: 'jugando' };
const NINGUN_UID: string[] = [];

/** The stored candidates as the card shows them. */
function comoResumenes(match: Match | undefined): MovieSummary[] | undefined {
  if (!match || match.candidates.length === 0) return undefined;
  return match.candidates.map((c) => ({ ...c }) as unknown as MovieSummary);
}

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
  // A match that is not there, or not the user's, is "not found"; any other
  // failure may pass, and is offered again.
  const fallo =
    error === undefined || error.cause instanceof MatchNoEncontrado || error.kind !== 'network'
      ? undefined
      : error;

  const propio = match !== undefined && match.chatId === chatId;
  // Keyed on the match alone: later deliveries (matched films growing) do
  // not load again, and the first delivery's settings decide the filter.
  // A match that stored its films is voted over those, the same for every
  // participant; an older one loads this participant's own list.
  const guardados = comoResumenes(match);
  const cargados = useQuery({
    queryKey: matchKeys.candidates(matchId),
    queryFn: () => cargarCandidatos(match?.settings.excludeSeen === true),
    enabled: propio && guardados === undefined,
    ...ONCE_PER_OPENING,
  });
  const falloCarga = failureOrNone(cargados.error);
  const { refetch: volverACargar } = cargados;
  const reintentarCandidatos = useCallback(() => {
    void volverACargar();
  }, [volverACargar]);
  useEffect(() => {
    if (falloCarga !== undefined)
      console.error('Error cargando las películas del Movie Match:', falloCarga.cause);
  }, [falloCarga]);
  const candidatos = (propio ? (guardados ?? cargados.data) : undefined) ?? NINGUNO;

  // When a member leaves the group, the films the others all said yes to
  // match now: the end test runs again over the candidates.
  const chat = useLiveQuery(propio ? chatKeys.chat(chatId) : null, seguirChat(chatId));
  const miembros = chat.value?.participants;
  const hayAusentes =
    match !== undefined &&
    miembros !== undefined &&
    match.participants.some((p) => !miembros.includes(p));
  // The catalogue's ids are parsed once here, before they reach the store.
  const idsCandidatos = candidatos
    .map((c) => parseFilmId(c.id))
    .filter((id): id is FilmId => id !== null)
    .join(',');
  const activo = match !== undefined && match.status !== ESTADO_TERMINADO;
  useEffect(() => {
    if (!hayAusentes || !activo || idsCandidatos === '') return;
    const ids = idsCandidatos.split(',').map((id) => parseFilmId(id) as FilmId);
    revisarMatch(matchId, ids).catch((fallo: unknown) =>
      console.error('No se pudo revisar el Movie Match:', fallo),
    );
  }, [hayAusentes, activo, idsCandidatos, matchId]);

  // The position starts at the first film each time the screen (or another match) opens.
  const [posicion, setPosicion] = useState({ matchId, indice: 0 });
  if (posicion.matchId !== matchId) setPosicion({ matchId, indice: 0 });
  const indice = posicion.matchId === matchId ? posicion.indice : 0;
  const actual = candidatos[indice];
  const actualId = actual === undefined ? null : parseFilmId(actual.id);

  const votar = useCallback(
    (movieId: number, voto: Voto) => {
      if (actualId === null || actualId !== movieId || !activo) return;
      registrarVoto(matchId, actualId, voto).catch((fallo: unknown) =>
        console.error('No se pudo registrar el voto:', fallo),
      );
      setPosicion((prev) =>
        prev.matchId === matchId && prev.indice === indice ? { matchId, indice: indice + 1 } : prev,
      );
    },
    [actualId, indice, matchId, activo],
  );

  const votaron = useLiveQuery(
    propio && actualId !== null ? matchKeys.voters(matchId, actualId) : null,
    (reports: LiveReports<string[]>) => {
      if (actualId === null) return () => {};
      try {
        return observarVotantes(matchId, actualId, reports);
      } catch (fallo) {
        reports.onError(fallo);
        return () => {};
      }
    },
  );
  const nombres = useNombresMiembros(match?.participants ?? NINGUN_UID);
  const votantes = (match?.participants ?? NINGUN_UID)
    .filter((p) => votaron.value?.includes(p))
    .map((uid) => ({ uid, nombre: nombres[uid] ?? null }));

  let vista: VistaMatch;
  if (match !== undefined && !propio) vista = 'ajeno';
  else if (match === undefined && fallo !== undefined) vista = 'fallo';
  else if (match === undefined && error !== undefined) vista = 'noEncontrado';
  else if (
    match === undefined ||
    (propio &&
      guardados === undefined &&
      (cargados.isPending || (cargados.isError && cargados.isFetching)))
  )
    // Also while a failed load is asked again.
    vista = 'cargando';
  else if (candidatos.length === 0) vista = 'sinPeliculas';
  else if (actual === undefined) vista = 'terminado';
  else vista = 'tarjeta';

  return {
    match,
    vista,
    conteo: conteoVisible(match),
    fin:
      match === undefined || !propio
        ? JUGANDO
        : finDelMatch(match, candidatos.length > 0 && actual === undefined),
    objetivo: objetivoDe(match),
    candidatos,
    actual: vista === 'tarjeta' && activo ? actual : undefined,
    siguiente: vista === 'tarjeta' ? candidatos[indice + 1] : undefined,
    votantes,
    fallo,
    reintentar: observado.retry,
    falloCandidatos: falloCarga,
    reintentarCandidatos,
    votar,
  };
}
