// The stored forms of a Movie Match (`matches/{id}`) and of its votes
// (`matches/{id}/votos/{uid}_{movieId}`), and the pure rules around them: the
// participants, the vote's id, what a new document holds and what the end
// test decides. It imports nothing but types.

import type { DocumentData } from '@/backend/docstore/types';

export const ESTADO_ACTIVO = 'active';
export const ESTADO_TERMINADO = 'finished';
export type EstadoMatch = typeof ESTADO_ACTIVO | typeof ESTADO_TERMINADO;

export const VOTOS = ['yes', 'no'] as const;
export type Voto = (typeof VOTOS)[number];

/** The only fields a participant may change after creation. */
export const CAMPOS_ACTUALIZABLES_MATCH = ['matchedMovies', 'status', 'finishedAt'] as const;

export const TEXTO_INVITACION = '¡Ha empezado un nuevo Movie Match! 🎬🍿 Desliza para elegir peli.';
export const TEXTO_RESULTADO = '¡MATCH! 🎉 Todos queréis ver esta película.';

/** What a match started from a conversation asks for. */
export const AJUSTES_CONVERSACION: AjustesMatch = { targetMatches: 3, excludeSeen: true };
/** The target shown while no match is held, or when the stored one is missing or 0. */
export const OBJETIVO_POR_DEFECTO = 3;

export interface AjustesMatch {
  targetMatches: number;
  excludeSeen: boolean;
}

/**
 * A film every participant votes on, stored in the match when it starts so
 * that all see the same films in the same order.
 */
export interface CandidatoMatch {
  id: number;
  title: string;
  poster_path: string | null;
  vote_average: number;
}

export interface Match {
  id: string;
  chatId: string;
  creatorId: string;
  participants: string[];
  status: string;
  settings: AjustesMatch;
  matchedMovies: number[];
  /** The films to vote on, as stored at the start; empty for matches of older versions. */
  candidates: CandidatoMatch[];
  createdAt: number;
  finishedAt?: number;
}

export interface VotoGuardado {
  uid: string;
  movieId: number;
  vote: Voto;
  timestamp: number;
}

/** The given uids followed by the starter's, each once (its first occurrence wins). */
export function participantesMatch(otros: readonly string[], uid: string): string[] {
  return [...new Set([...otros, uid])];
}

/** One vote per voter and film: a new vote replaces the earlier one. */
export function idVoto(uid: string, movieId: number): string {
  return `${uid}_${movieId}`;
}

/**
 * The id of the result message of one film in one match. Every device that
 * sees a film complete its yes votes writes this same message, and the
 * access rules let a message be created but never rewritten, so the first
 * writer posts the only announcement and the others are refused.
 */
export function idMensajeResultado(matchId: string, movieId: number): string {
  return `match_${matchId}_${movieId}`;
}

export function documentoMatch(campos: {
  chatId: string;
  creatorId: string;
  participants: string[];
  settings: AjustesMatch;
  createdAt: number;
  candidates?: readonly CandidatoMatch[];
}): DocumentData {
  const candidatos = (campos.candidates ?? []).map((c) => ({
    id: c.id,
    title: c.title,
    poster_path: c.poster_path,
    vote_average: c.vote_average,
  }));
  return {
    ...(candidatos.length > 0 ? { candidates: candidatos } : {}),
    chatId: campos.chatId,
    creatorId: campos.creatorId,
    participants: campos.participants,
    status: ESTADO_ACTIVO,
    settings: {
      targetMatches: campos.settings.targetMatches,
      excludeSeen: campos.settings.excludeSeen,
    },
    matchedMovies: [],
    createdAt: campos.createdAt,
  };
}

export function documentoVoto(
  uid: string,
  movieId: number,
  vote: Voto,
  timestamp: number,
): DocumentData {
  return { uid, movieId, vote, timestamp };
}

export type Desenlace =
  /** Not a match: the count is not the number of participants, or the film matched already. */
  | { tipo: 'nada' }
  /** A match: add the film, announce it, and finish the match when `termina`. */
  | { tipo: 'match'; termina: boolean };

/**
 * The end test's decision for one film, from the match as read and the count
 * of yes votes on the film. A film matches when its count equals the number
 * of participants exactly; a film already among the matched ones is not
 * announced or counted again, so voting again on a re-opened match changes
 * nothing. The match finishes when this film brings the matched films to the
 * target.
 */
export function desenlace(
  match: Pick<Match, 'participants' | 'matchedMovies' | 'settings'>,
  movieId: number,
  votosSi: number,
): Desenlace {
  if (votosSi !== match.participants.length) return { tipo: 'nada' };
  if (match.matchedMovies.includes(movieId)) return { tipo: 'nada' };
  return {
    tipo: 'match',
    termina: match.matchedMovies.length + 1 >= match.settings.targetMatches,
  };
}

/**
 * The participants whose yes a film needs: those still members of the
 * match's chat (one who left the group, or whose account was deleted and so
 * left it, no longer counts). Without the chat's members every participant
 * counts.
 */
export function participantesQueCuentan(
  participantes: readonly string[],
  miembrosDelChat: readonly string[] | null,
): string[] {
  if (miembrosDelChat === null) return [...participantes];
  return participantes.filter((p) => miembrosDelChat.includes(p));
}

/** What a participant's screen shows of the match's end. */
export type FinMatch =
  /** Voting goes on. */
  | { tipo: 'jugando' }
  /** The target was reached: "¡Es un match!" with the matched films. */
  | { tipo: 'match' }
  /** Every film has been voted on short of the target: the films agreed on, if any. */
  | { tipo: 'coincidencias'; cuantas: number };

export function finDelMatch(
  match: Pick<Match, 'status' | 'matchedMovies'>,
  votadasTodas: boolean,
): FinMatch {
  if (match.status === ESTADO_TERMINADO) return { tipo: 'match' };
  if (votadasTodas) return { tipo: 'coincidencias', cuantas: match.matchedMovies.length };
  return { tipo: 'jugando' };
}

/** The count a screen shows: never more than the target. */
export function conteoVisible(match: Pick<Match, 'matchedMovies' | 'settings'> | undefined) {
  return Math.min(match?.matchedMovies.length ?? 0, objetivoDe(match));
}

const esCandidato = (valor: unknown): valor is CandidatoMatch => {
  if (typeof valor !== 'object' || valor === null) return false;
  const c = valor as Record<string, unknown>;
  return (
    typeof c.id === 'number' &&
    Number.isSafeInteger(c.id) &&
    c.id > 0 &&
    typeof c.title === 'string' &&
    (c.poster_path === null || typeof c.poster_path === 'string') &&
    typeof c.vote_average === 'number'
  );
};

/** The target a screen shows: the stored one, or 3 when it is missing or 0. */
export function objetivoDe(match: Pick<Match, 'settings'> | undefined): number {
  const objetivo = match?.settings.targetMatches;
  return objetivo ? objetivo : OBJETIVO_POR_DEFECTO;
}

const texto = (value: unknown) => (typeof value === 'string' ? value : '');
const numero = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A stored match as a record; malformed fields read as empty rather than failing. */
export function leerMatch(data: DocumentData, id: string): Match {
  const ajustes =
    typeof data.settings === 'object' && data.settings !== null
      ? (data.settings as DocumentData)
      : {};
  const match: Match = {
    id,
    chatId: texto(data.chatId),
    creatorId: texto(data.creatorId),
    participants: Array.isArray(data.participants)
      ? data.participants.filter((p): p is string => typeof p === 'string')
      : [],
    status: texto(data.status) || ESTADO_ACTIVO,
    settings: {
      targetMatches: numero(ajustes.targetMatches),
      excludeSeen: ajustes.excludeSeen === true,
    },
    matchedMovies: Array.isArray(data.matchedMovies)
      ? data.matchedMovies.filter((m): m is number => typeof m === 'number')
      : [],
    candidates: Array.isArray(data.candidates) ? data.candidates.filter(esCandidato) : [],
    createdAt: numero(data.createdAt),
  };
  if (typeof data.finishedAt === 'number') match.finishedAt = data.finishedAt;
  return match;
}
