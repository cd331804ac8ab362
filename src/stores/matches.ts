// The match store: Movie Match votes started from a chat. A match lives in
// `matches/{id}`, each participant's vote on a film in
// `matches/{id}/votos/{uid}_{movieId}`; the invitation and every matched film
// are announced in the chat through the chat store. After every yes the end
// test counts the film's yes votes against the participants.

import { requireDb } from '@/backend/session';
import { arrayUnion } from '@/backend/docstore/fieldValues';
import { parseUid } from '@/domain/ids';
import { parseTmdbId } from '@/tmdb/ids';

import { comprobarSinBloqueo, enviarMensaje, ErrorEnvio, leerChat } from './chats';
import { paths } from './documentPaths';
import { reportLater, type LiveReports, type Stop } from './live';
import {
  consultaVotosSi,
  desenlace,
  documentoMatch,
  documentoVoto,
  ESTADO_TERMINADO,
  idMensajeResultado,
  idVoto,
  leerMatch,
  participantesMatch,
  TEXTO_INVITACION,
  TEXTO_RESULTADO,
  VOTOS,
  type AjustesMatch,
  type Match,
  type Voto,
} from './matchesDocuments';
import { requireSession } from './requireSession';

export * from './matchesDocuments';

export const MSG_MATCH_BLOQUEADO = 'No puedes iniciar un Movie Match con este usuario';

function uidValido(uid: unknown): string {
  const valido = parseUid(uid);
  if (valido === null) throw new Error(`Identificador de usuario no válido: ${String(uid)}`);
  return valido;
}

function peliculaValida(movieId: unknown): number {
  const id = parseTmdbId(movieId);
  if (id === null) throw new Error(`Identificador de película no válido: ${String(movieId)}`);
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
): Promise<string> {
  const { db, uid } = requireSession('store');
  const participants = participantesMatch(otros.map(uidValido), uid);
  await comprobarSinBloqueo(db, uid, chatId, MSG_MATCH_BLOQUEADO);
  const id = db.newId(paths.matches());
  await db.set(
    paths.match(id),
    documentoMatch({ chatId, creatorId: uid, participants, settings, createdAt: Date.now() }),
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
export async function iniciarMatchDelChat(chatId: string, settings: AjustesMatch): Promise<string> {
  const { db, uid } = requireSession('store');
  const snapshot = await db.get(paths.chat(chatId));
  if (!snapshot.exists || !snapshot.data) throw new Error('El chat no existe');
  const otros = leerChat(snapshot.data, snapshot.id).participants.filter((p) => p !== uid);
  return iniciarMatch(chatId, otros, settings);
}

/**
 * Records the signed-in user's vote on a film, replacing an earlier vote on
 * it, and after a yes runs the end test and waits for it.
 */
export async function registrarVoto(matchId: string, movieId: number, vote: Voto): Promise<void> {
  const { db, uid } = requireSession('store');
  const pelicula = peliculaValida(movieId);
  if (!VOTOS.includes(vote)) throw new Error(`Voto no válido: ${String(vote)}`);
  await db.set(
    paths.vote(matchId, idVoto(uid, pelicula)),
    documentoVoto(uid, pelicula, vote, Date.now()),
  );
  if (vote === 'yes') await verificarMatch(matchId, pelicula);
}

/**
 * The end test for one film: when its yes votes equal the participants, the
 * film joins `matchedMovies`, the match is announced in the chat in the
 * voter's name, and the film that reaches the target finishes the match.
 * There is no transaction: two voters completing the count together both get
 * here, add the film once (a set union) and write the same result message,
 * which only the first of them posts.
 */
async function verificarMatch(matchId: string, movieId: number): Promise<void> {
  const db = requireDb();
  const snapshot = await db.get(paths.match(matchId));
  if (!snapshot.exists || !snapshot.data) return;
  const match = leerMatch(snapshot.data, snapshot.id);
  const votosSi = (await db.query(consultaVotosSi(matchId, movieId))).length;
  const decision = desenlace(match, movieId, votosSi);
  if (decision.tipo === 'nada') return;

  await db.update(paths.match(matchId), { matchedMovies: arrayUnion(movieId) });
  const anunciado = await anunciar(match, movieId);
  if (anunciado && decision.termina) {
    await db.update(paths.match(matchId), { status: ESTADO_TERMINADO, finishedAt: Date.now() });
  }
}

/**
 * Posts the film's result message; false when another participant's device
 * posted it first (the store then refuses to rewrite it), and that device
 * also runs the finish step.
 */
async function anunciar(match: Match, movieId: number): Promise<boolean> {
  const idMensaje = idMensajeResultado(match.id, movieId);
  try {
    await enviarMensaje(match.chatId, TEXTO_RESULTADO, 'match_result', match.id, idMensaje);
    return true;
  } catch (fallo) {
    if (fallo instanceof ErrorEnvio && fallo.paso === 'mensaje') {
      const existente = await requireDb()
        .get(paths.message(match.chatId, idMensaje))
        .catch(() => null);
      if (existente?.exists) return false;
    }
    throw fallo;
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
