// The chat store: one-to-one (and larger) chats in `chats/{id}` and their
// messages in `chats/{id}/mensajes/{id}`. Creating a one-to-one chat reuses
// the pair's existing one, and otherwise creates it under the pair's own id,
// so two friends opening it at once share it; sending writes the message and
// then the chat's `lastMessage` summary, both stamped on the backend's clock;
// two live queries follow a conversation and the signed-in user's chats. A
// block between the two members of a one-to-one chat stops new messages and
// matches in it; group chats are not silenced by a block.

import { DocumentStoreError } from '@/backend/docstore/errors';
import type { DocumentStore } from '@/backend/docstore/types';
import { getCurrentAccount, requireDb } from '@/backend/session';
import { parseUid } from '@/domain/ids';
import { shownFailure, TextError, type ShownText } from '@/domain/shownText';

import { arrayRemove, arrayUnion } from '@/backend/docstore/fieldValues';

import {
  CHAT_GRUPO,
  CHAT_INDIVIDUAL,
  MAX_MIEMBROS_GRUPO,
  problemaGrupo,
  chatIdIndividual,
  construirParticipantes,
  consultaChatsIndividuales,
  consultaMensajes,
  consultaMisChats,
  documentoChat,
  documentoMensaje,
  esChatDe,
  leerChat,
  leerMensaje,
  MAX_TEXTO_MENSAJE,
  type Chat,
  type Mensaje,
  type TipoChat,
  type TipoMensaje,
} from './chatsDocuments';
import { paths } from './documentPaths';
import { hayBloqueoEntre } from './friendships';
import { reportLater, type LiveReports, type Stop } from './live';
import { requireSession } from './requireSession';
import { ahoraServidor } from './serverClock';
import { userDocPath } from './userProfile';

export * from './chatsDocuments';

// Refusals, as dictionary keys the screen fills in (`TextError`).
export const MSG_CHAT_BLOQUEADO = 'chat.chatBlocked';
export const MSG_CHAT_SOLO_AMIGOS = 'chat.friendsOnly';
export const MSG_MENSAJE_BLOQUEADO = 'chat.messageBlocked';
export const MSG_MENSAJE_LARGO = 'chat.messageTooLong';
export const MSG_CHAT_NO_EXISTE = 'chat.chatMissing';

/** Which write of a send failed: the message itself, or the chat's summary after it. */
export type PasoEnvio = 'mensaje' | 'resumen';

/**
 * A send that failed. With `paso` "resumen" the message is stored and shows
 * in the conversation; only the chat list's summary is stale, so sending the
 * text again would post it twice.
 */
export class ErrorEnvio extends Error {
  readonly paso: PasoEnvio;
  readonly causa: unknown;
  /** What the person reads: the cause's own text, within a note when only the summary failed. */
  readonly text: ShownText;

  constructor(paso: PasoEnvio, cause: unknown) {
    const motivo = cause instanceof Error ? cause.message : String(cause);
    super(paso === 'mensaje' ? motivo : `Message stored, but the chat summary failed: ${motivo}`);
    this.name = 'ErrorEnvio';
    this.paso = paso;
    this.causa = cause;
    const razon = shownFailure(cause, 'common.error');
    this.text =
      paso === 'mensaje' ? razon : { key: 'chat.sentNotSummarised', values: { reason: razon } };
  }
}

function uidValido(uid: unknown): string {
  const valido = parseUid(uid);
  if (valido === null) throw new TextError('chat.invalidUser', { id: String(uid) });
  return valido;
}

/**
 * A chat is opened only with friends: each other member must list the
 * creator among their friends (the access rules check the same), and neither
 * side of a one-to-one chat may have blocked the other.
 */
async function comprobarQuePuedeAbrir(
  db: DocumentStore,
  uid: string,
  otros: readonly string[],
  aSolas = otros.length === 1,
) {
  for (const otro of otros) {
    if (aSolas && (await hayBloqueoEntre(db, uid, otro))) {
      throw new TextError(MSG_CHAT_BLOQUEADO);
    }
    const perfil = await db.get(userDocPath(otro));
    const amigos = perfil.data?.amigos;
    if (!Array.isArray(amigos) || !amigos.includes(uid)) throw new TextError(MSG_CHAT_SOLO_AMIGOS);
  }
}

/**
 * Creates a chat with the given members and the signed-in user, and gives its
 * id. A one-to-one chat ("individual", two members) that already exists for
 * the pair is given instead, unchanged, whatever its id (older ones have
 * random ids); a new one is created only where none exists under the pair's
 * own id, so when both members open it at the same moment the second finds
 * the first one's chat and opens that.
 */
export async function crearChat(
  otros: readonly string[],
  type: TipoChat = CHAT_INDIVIDUAL,
  name?: string,
): Promise<string> {
  const { db, uid } = requireSession('store');
  // The type is checked by the compiler; a value that slipped through a cast
  // is refused here as the rules would refuse it.
  if (type !== CHAT_INDIVIDUAL && type !== CHAT_GRUPO) {
    throw new Error(`Not a chat type: ${String(type)}`);
  }
  const participants = construirParticipantes(otros.map(uidValido), uid);
  const demas = participants.filter((p) => p !== uid);

  if (type === CHAT_INDIVIDUAL && participants.length === 2) {
    const [a, b] = participants;
    const existentes = await db.query(consultaChatsIndividuales(uid));
    const existente = existentes.find((doc) => esChatDe(doc.data?.participants, a, b));
    if (existente) return existente.id;
    await comprobarQuePuedeAbrir(db, uid, demas);
    const id = chatIdIndividual(a, b);
    try {
      await db.create(
        paths.chat(id),
        documentoChat(type, participants, await ahoraServidor(db, uid), name),
      );
    } catch (fallo) {
      if (!(fallo instanceof DocumentStoreError && fallo.code === 'already-exists')) throw fallo;
    }
    return id;
  }

  await comprobarQuePuedeAbrir(db, uid, demas);
  const id = db.newId(paths.chats());
  await db.set(
    paths.chat(id),
    documentoChat(type, participants, await ahoraServidor(db, uid), name),
  );
  return id;
}

export const MSG_GRUPO_SIN_NOMBRE = 'chat.groupNeedsName';
export const MSG_GRUPO_TAMANO = 'chat.groupSize';
export const MSG_GRUPO_LLENO = 'chat.groupFull';
export const MSG_NO_ES_GRUPO = 'chat.notAGroup';

/**
 * Creates a group chat named `nombre` (trimmed) with the given friends and the
 * signed-in user, 3 to 10 members in all, and gives its id. A group is never
 * reused: the same friends can have several.
 */
export async function crearGrupo(otros: readonly string[], nombre: string): Promise<string> {
  const { uid } = requireSession('store');
  const miembros = construirParticipantes(otros.map(uidValido), uid);
  const problema = problemaGrupo(nombre, miembros.length);
  if (problema === 'sinNombre' || problema === 'nombreLargo')
    throw new TextError(MSG_GRUPO_SIN_NOMBRE);
  if (problema !== null) throw new TextError(MSG_GRUPO_TAMANO);
  return crearChat(otros, CHAT_GRUPO, nombre.trim());
}

async function grupoDe(db: DocumentStore, chatId: string): Promise<Chat> {
  const snapshot = await db.get(paths.chat(chatId));
  if (!snapshot.exists || !snapshot.data) throw new TextError(MSG_CHAT_NO_EXISTE);
  const chat = leerChat(snapshot.data, snapshot.id);
  if (chat.type !== CHAT_GRUPO) throw new TextError(MSG_NO_ES_GRUPO);
  return chat;
}

/**
 * Adds a friend of the signed-in member to a group with fewer than 10
 * members, at the end of its list (a friend already there changes nothing).
 */
export async function anadirAlGrupo(chatId: string, amigo: string): Promise<void> {
  const { db, uid } = requireSession('store');
  const nuevo = uidValido(amigo);
  const chat = await grupoDe(db, chatId);
  if (chat.participants.includes(nuevo)) return;
  if (chat.participants.length >= MAX_MIEMBROS_GRUPO) throw new TextError(MSG_GRUPO_LLENO);
  await comprobarQuePuedeAbrir(db, uid, [nuevo], false);
  await db.update(paths.chat(chatId), { participants: arrayUnion(nuevo) });
}

/** Takes the signed-in user out of a group; the others stay. */
export async function salirDelGrupo(chatId: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await grupoDe(db, chatId);
  await db.update(paths.chat(chatId), { participants: arrayRemove(uid) });
}

/**
 * Refuses, with `mensaje`, to post in a one-to-one chat whose members are
 * separated by a block; a group chat is never refused for it.
 */
export async function comprobarSinBloqueo(
  db: DocumentStore,
  uid: string,
  chatId: string,
  mensaje: string,
): Promise<void> {
  const snapshot = await db.get(paths.chat(chatId));
  if (!snapshot.data) return;
  const chat = leerChat(snapshot.data, snapshot.id);
  if (chat.type !== CHAT_INDIVIDUAL || chat.participants.length !== 2) return;
  const otro = chat.participants.find((p) => p !== uid);
  if (otro !== undefined && (await hayBloqueoEntre(db, uid, otro))) throw new TextError(mensaje);
}

/**
 * Adds the message, then replaces the chat's `lastMessage` with its text. The
 * text is stored exactly as given. Fails with `ErrorEnvio`, whose `paso` says
 * whether the message itself or only the summary was not written. With
 * `idMensaje` the message is written under that id instead of a fresh one, so
 * several devices announcing the same thing post it once (a message is never
 * rewritten: the later writers are refused).
 */
export async function enviarMensaje(
  chatId: string,
  text: string,
  type: TipoMensaje = 'text',
  matchId?: string,
  idMensaje?: string,
  tierListId?: string,
): Promise<void> {
  const { db, uid } = requireSession('store');
  const senderName = getCurrentAccount()?.displayName;
  try {
    if (text.length > MAX_TEXTO_MENSAJE) {
      throw new TextError(MSG_MENSAJE_LARGO, { max: MAX_TEXTO_MENSAJE });
    }
    await comprobarSinBloqueo(db, uid, chatId, MSG_MENSAJE_BLOQUEADO);
    const mensaje = documentoMensaje({
      chatId,
      senderId: uid,
      senderName,
      text,
      type,
      timestamp: await ahoraServidor(db, uid),
      matchId,
      tierListId,
    });
    if (idMensaje === undefined) await db.add(paths.messages(chatId), mensaje);
    else await db.set(paths.message(chatId, idMensaje), mensaje);
  } catch (fallo) {
    throw new ErrorEnvio('mensaje', fallo);
  }
  try {
    // The summary's time is taken again: it may be a little after the message's own.
    await db.update(paths.chat(chatId), {
      lastMessage: { text, senderId: uid, timestamp: await ahoraServidor(db, uid) },
    });
  } catch (fallo) {
    throw new ErrorEnvio('resumen', fallo);
  }
}

/** Replaces the chat's summary with a message the signed-in user posted. */
export async function resumirChat(chatId: string, text: string): Promise<void> {
  const { db, uid } = requireSession('store');
  await db.update(paths.chat(chatId), {
    lastMessage: { text, senderId: uid, timestamp: await ahoraServidor(db, uid) },
  });
}

/**
 * Follows the newest messages of a chat, oldest first. Without a document
 * store the failure is raised at once; an id that cannot address the chat is
 * reported as the listener's failure.
 */
export function observarMensajes(
  chatId: string,
  { onData, onError }: LiveReports<Mensaje[]>,
): Stop {
  const db = requireDb();
  let consulta;
  try {
    consulta = consultaMensajes(chatId);
  } catch (fallo) {
    return reportLater(() => onError(fallo));
  }
  return db.onQuery(
    consulta,
    (docs) => onData(docs.map((doc) => leerMensaje(doc.data ?? {}, doc.id))),
    onError,
  );
}

/**
 * Follows the signed-in user's chats, newest creation first: a new message
 * changes a chat's summary but not its place. Without a store or an account
 * the failure is raised at once, before any listener starts.
 */
export function observarMisChats({ onData, onError }: LiveReports<Chat[]>): Stop {
  const { db, uid } = requireSession('store');
  return db.onQuery(
    consultaMisChats(uid),
    (docs) => onData(docs.map((doc) => leerChat(doc.data ?? {}, doc.id))),
    onError,
  );
}

const esAccesoDenegado = (fallo: unknown) =>
  typeof fallo === 'object' &&
  fallo !== null &&
  (fallo as { code?: unknown }).code === 'permission-denied';

/**
 * One chat of the signed-in user, or null when there is no such chat or the
 * user is not one of its members (the store refuses such a read). An id that
 * cannot address a chat is no chat.
 */
export async function obtenerChat(chatId: string): Promise<Chat | null> {
  const { db, uid } = requireSession('store');
  let ruta: string;
  try {
    ruta = paths.chat(chatId);
  } catch {
    return null;
  }
  try {
    const doc = await db.get(ruta);
    if (!doc.exists || !doc.data) return null;
    const chat = leerChat(doc.data, doc.id);
    return chat.participants.includes(uid) ? chat : null;
  } catch (fallo) {
    if (esAccesoDenegado(fallo)) return null;
    throw fallo;
  }
}

/**
 * Follows one chat document: its members and name as they change. A chat
 * that is gone, or that the signed-in user has left (the store then refuses
 * the read), is reported as null.
 */
export function observarChat(chatId: string, { onData, onError }: LiveReports<Chat | null>): Stop {
  const db = requireDb();
  let ruta: string;
  try {
    ruta = paths.chat(chatId);
  } catch (fallo) {
    return reportLater(() => onError(fallo));
  }
  return db.onDocument(
    ruta,
    (snapshot) =>
      onData(snapshot.exists && snapshot.data ? leerChat(snapshot.data, snapshot.id) : null),
    (fallo) => (esAccesoDenegado(fallo) ? onData(null) : onError(fallo)),
  );
}
