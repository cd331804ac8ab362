// The match store: Movie Match votes started from a chat. A match lives in
// `matches/{id}`, each participant's vote on a film in
// `matches/{id}/votos/{uid}_{movieId}`; the invitation and every matched film
// are announced in the chat. After every yes the end test reads the film's
// votes of every participant and records a match in one transaction.

import { DocumentStoreError } from '@/backend/docstore/errors';
import type { DocumentStore } from '@/backend/docstore/types';
import { getCurrentAccount, requireDb } from '@/backend/session';
import type { FilmId } from '@/domain/filmId';
import { parseUid } from '@/domain/ids';
import { TextError } from '@/domain/shownText';
import { parseTmdbId } from '@/tmdb/ids';

import {
  comprobarSinBloqueo,
  MSG_CHAT_NO_EXISTE,
  documentoMensaje,
  enviarMensaje,
  leerChat,
  resumirChat,
} from './chats';
import { paths } from './documentPaths';
import { reportLater, type LiveReports, type Stop } from './live';
import {
  desenlace,
  documentoMatch,
  documentoVoto,
  ESTADO_ACTIVO,
  ESTADO_TERMINADO,
  idMensajeResultado,
  idVoto,
  leerMatch,
  participantesMatch,
  participantesQueCuentan,
  TEXTO_INVITACION,
  TEXTO_RESULTADO,
  VOTOS,
  type AjustesMatch,
  type CandidatoMatch,
  type Match,
  type Voto,
} from './matchesDocuments';
import { requireSession } from './requireSession';
import { ahoraServidor } from './serverClock';

export * from './matchesDocuments';

// Refusals, as dictionary keys the screen fills in (`TextError`).
export const MSG_MATCH_BLOQUEADO = 'chat.matchBlocked';
export const MSG_MATCH_TERMINADO = 'chat.matchOver';

function uidValido(uid: unknown): string {
  const valido = parseUid(uid);
  if (valido === null) throw new TextError('chat.invalidUser', { id: String(uid) });
  return valido;
}

/**
 * Film ids reach the store parsed (`FilmId`); one is checked again here, as
 * it becomes part of a vote's path: a value that slipped through a cast
 * still addresses nothing.
 */
function peliculaValida(movieId: FilmId): FilmId {
  const id = parseTmdbId(movieId);
  if (id === null) throw new TextError('chat.invalidFilm', { id: String(movieId) });
  return id;
}

/**
 * Starts a match in the chat with the given participants and the signed-in
 * user, announces it there and gives its id. When the invitation cannot be
 * sent the match document stays without one and the call fails, so the
 * caller gets no id.
 */
export async function iniciarMatch(
  chatId: string,
  otros: readonly string[],
  settings: AjustesMatch,
  candidates: readonly CandidatoMatch[] = [],
): Promise<string> {
  const { db, uid } = requireSession('store');
  const participants = participantesMatch(otros.map(uidValido), uid);
  await comprobarSinBloqueo(db, uid, chatId, MSG_MATCH_BLOQUEADO);
  const id = db.newId(paths.matches());
  await db.set(
    paths.match(id),
    documentoMatch({
      chatId,
      creatorId: uid,
      participants,
      settings,
      createdAt: Date.now(),
      candidates,
    }),
  );
  await enviarMensaje(chatId, TEXTO_INVITACION, 'match_invite', id);
  return id;
}

/**
 * Starts a match among the members of the chat: the chat document is read
 * once and its members other than the signed-in user become the other
 * participants, so every member must agree on a film. A chat that cannot be
 * read fails the start.
 */
export async function iniciarMatchDelChat(
  chatId: string,
  settings: AjustesMatch,
  candidates: readonly CandidatoMatch[] = [],
): Promise<string> {
  const { db, uid } = requireSession('store');
  const snapshot = await db.get(paths.chat(chatId));
  if (!snapshot.exists || !snapshot.data) throw new TextError(MSG_CHAT_NO_EXISTE);
  const otros = leerChat(snapshot.data, snapshot.id).participants.filter((p) => p !== uid);
  return iniciarMatch(chatId, otros, settings, candidates);
}

/**
 * Records the signed-in user's vote on a film, replacing an earlier vote on
 * it, and after a yes runs the end test and waits for it.
 */
export async function registrarVoto(matchId: string, movieId: FilmId, vote: Voto): Promise<void> {
  const { db, uid } = requireSession('store');
  const pelicula = peliculaValida(movieId);
  if (!VOTOS.includes(vote)) throw new TextError('chat.invalidVote', { vote: String(vote) });
  // A finished match takes no more votes: the vote is written only beside
  // the match read as active.
  await db.runTransaction(async (tx) => {
    const match = await tx.get(paths.match(matchId));
    if (match.data?.status === ESTADO_TERMINADO) throw new TextError(MSG_MATCH_TERMINADO);
    tx.set(
      paths.vote(matchId, idVoto(uid, pelicula)),
      documentoVoto(uid, pelicula, vote, Date.now()),
    );
  });
  if (vote === 'yes') await verificarMatch(matchId, pelicula);
}

/**
 * The end test for one film, in one transaction: it reads the match and
 * every participant's vote on the film, and when all of them say yes it adds
 * the film to `matchedMovies`, finishes the match when the film brings it to
 * the target, and posts the result message in the voter's name, together.
 * The access rules allow exactly that write: the new list is the old one
 * plus the film, every participant's vote is yes, the status is finished
 * exactly at the target, and the result message only alongside its film. A
 * transaction that another voter's write overtakes runs again and finds the
 * film matched. When the message is refused (a block now separates the two
 * members of a one-to-one chat) the film is still recorded, without it: the
 * finish never depends on the message.
 */
async function verificarMatch(matchId: string, movieId: FilmId): Promise<void> {
  const { db, uid } = requireSession('store');
  const senderName = getCurrentAccount()?.displayName;
  const ahora = await ahoraServidor(db, uid);
  const intentar = (conMensaje: boolean) =>
    db.runTransaction(async (tx) => {
      const snapshot = await tx.get(paths.match(matchId));
      if (!snapshot.exists || !snapshot.data) return null;
      const match = leerMatch(snapshot.data, snapshot.id);
      if (match.status !== ESTADO_ACTIVO) return null;
      let votosSi = 0;
      for (const participante of match.participants) {
        const voto = await tx.get(paths.vote(matchId, idVoto(participante, movieId)));
        if (voto.data?.vote === 'yes') votosSi += 1;
      }
      const decision = desenlace(match, movieId, votosSi);
      if (decision.tipo === 'nada') return null;
      const guardadas = Array.isArray(snapshot.data.matchedMovies)
        ? snapshot.data.matchedMovies
        : [];
      tx.update(paths.match(matchId), {
        matchedMovies: [...guardadas, movieId],
        ...(decision.termina ? { status: ESTADO_TERMINADO, finishedAt: ahora } : {}),
      });
      if (conMensaje) {
        tx.set(
          paths.message(match.chatId, idMensajeResultado(matchId, movieId)),
          documentoMensaje({
            chatId: match.chatId,
            senderId: uid,
            senderName,
            text: TEXTO_RESULTADO,
            type: 'match_result',
            timestamp: ahora,
            matchId,
            movieId,
          }),
        );
      }
      return match;
    });
  const denegado = (fallo: unknown) =>
    fallo instanceof DocumentStoreError && fallo.code === 'permission-denied';
  let match: Match | null;
  try {
    try {
      match = await intentar(true);
    } catch (fallo) {
      // Another film matched in between: the rules judged this write against
      // the newer match before its read was found stale. Read again once.
      if (!denegado(fallo)) throw fallo;
      match = await intentar(true);
    }
  } catch (fallo) {
    if (!denegado(fallo)) throw fallo;
    await intentar(false);
    return;
  }
  // The summary follows on its own: the result is stored whether or not it can be updated.
  if (match) await resumirChat(match.chatId, TEXTO_RESULTADO).catch(() => {});
}

/**
 * Takes out of an active match the participants who are no longer members
 * of its chat (they left the group), in one write, when there are any.
 */
async function quitarAusentes(db: DocumentStore, matchId: string): Promise<void> {
  const snapshot = await db.get(paths.match(matchId));
  if (!snapshot.exists || !snapshot.data) return;
  const match = leerMatch(snapshot.data, snapshot.id);
  if (match.status !== ESTADO_ACTIVO) return;
  const chat = await db.get(paths.chat(match.chatId));
  if (!chat.exists || !chat.data) return;
  const quedan = participantesQueCuentan(
    match.participants,
    leerChat(chat.data, chat.id).participants,
  );
  if (quedan.length === match.participants.length) return;
  await db.update(paths.match(matchId), { participants: quedan });
}

/**
 * Runs the end test again for each of these films not matched yet, one after
 * the other, until the match finishes: after a participant has left, the
 * films every remaining participant already said yes to match now.
 */
export async function revisarMatch(matchId: string, movieIds: readonly FilmId[]): Promise<void> {
  const { db } = requireSession('store');
  await quitarAusentes(db, matchId);
  for (const movieId of movieIds) {
    const snapshot = await db.get(paths.match(matchId));
    if (!snapshot.exists || !snapshot.data) return;
    const match = leerMatch(snapshot.data, snapshot.id);
    if (match.status !== ESTADO_ACTIVO) return;
    if (match.matchedMovies.includes(movieId)) continue;
    await verificarMatch(matchId, peliculaValida(movieId));
  }
}

/**
 * Follows one match. Deliveries of a missing document go to `alFaltar`, when
 * given, and never to the receiver.
 */
export function observarMatch(
  matchId: string,
  { onData, onError }: LiveReports<Match>,
  alFaltar?: () => void,
): Stop {
  const db = requireDb();
  let ruta: string;
  try {
    ruta = paths.match(matchId);
  } catch (fallo) {
    return reportLater(() => onError(fallo));
  }
  return db.onDocument(
    ruta,
    (snapshot) => {
      if (snapshot.exists && snapshot.data) onData(leerMatch(snapshot.data, snapshot.id));
      else alFaltar?.();
    },
    onError,
  );
}

/**
 * Follows who has voted (yes or no) on one film of a match: the voters'
 * uids, in no particular order.
 */
export function observarVotantes(
  matchId: string,
  movieId: FilmId,
  { onData, onError }: LiveReports<string[]>,
): Stop {
  const db = requireDb();
  let coleccion: string;
  try {
    coleccion = paths.votes(matchId);
  } catch (fallo) {
    return reportLater(() => onError(fallo));
  }
  return db.onQuery(
    { collection: coleccion, where: [{ field: 'movieId', op: '==', value: movieId }] },
    (docs) =>
      onData(
        docs.map((doc) => doc.data?.uid).filter((uid): uid is string => typeof uid === 'string'),
      ),
    onError,
  );
}
