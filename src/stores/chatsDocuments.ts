// The stored forms of a chat (`chats/{id}`) and of its messages
// (`chats/{id}/mensajes/{id}`), and the pure rules around them: who the
// members are, which stored chat a one-to-one chat reuses, and what exactly a
// new document holds. The document server's access policy reads the message
// types from here, so this module imports nothing but types and paths.

import type { DocumentData, QuerySpec } from '@/backend/docstore/types';

import { paths } from './documentPaths';

/** A one-to-one chat, the default; only this type is looked up for reuse. */
export const CHAT_INDIVIDUAL = 'individual';
/** A group chat: a name of its own and 3 to 10 members, who may leave or add friends. */
export const CHAT_GRUPO = 'grupo';
/** The types a chat is created with; the access rules refuse any other. */
export type TipoChat = typeof CHAT_INDIVIDUAL | typeof CHAT_GRUPO;
export const MIN_MIEMBROS_GRUPO = 3;
export const MAX_MIEMBROS_GRUPO = 10;
/** The longest group name, in UTF-16 code units (what the access rules measure too). */
export const MAX_NOMBRE_GRUPO = 60;

export type ProblemaGrupo = 'sinNombre' | 'nombreLargo' | 'pocos' | 'demasiados';

/**
 * What keeps a group from being created with this name and these members
 * (the creator included), or null when it can be.
 */
export function problemaGrupo(nombre: string, miembros: number): ProblemaGrupo | null {
  const limpio = nombre.trim();
  if (limpio === '') return 'sinNombre';
  if (limpio.length > MAX_NOMBRE_GRUPO) return 'nombreLargo';
  if (miembros < MIN_MIEMBROS_GRUPO) return 'pocos';
  if (miembros > MAX_MIEMBROS_GRUPO) return 'demasiados';
  return null;
}

/** Whether a chat is a group, whose members come and go. */
export function esGrupo(chat: Pick<Chat, 'type'>): boolean {
  return chat.type === CHAT_GRUPO;
}

export const TIPOS_MENSAJE = ['text', 'match_invite', 'match_result', 'tier_list'] as const;
export type TipoMensaje = (typeof TIPOS_MENSAJE)[number];
/** The two announcements of Movie Match, drawn as cards rather than bubbles. */
export const TIPOS_MENSAJE_MATCH: readonly TipoMensaje[] = ['match_invite', 'match_result'];

/** A tier list shared into the chat: a card that opens the chat's copy of the list. */
export const TIPO_MENSAJE_TIER_LIST: TipoMensaje = 'tier_list';

/** The sender's name when the sign-in account has none. */
export const NOMBRE_REMITENTE_POR_DEFECTO = 'Usuario';

/**
 * The longest text of a message and of a chat's summary, in UTF-16 code units
 * (what the access rules measure too).
 */
export const MAX_TEXTO_MENSAJE = 2000;

/** The id of the one-to-one chat of two users: their uids in order, so both make the same. */
export function chatIdIndividual(a: string, b: string): string {
  return a < b ? `${a}_${b}` : `${b}_${a}`;
}

/** A conversation follows only its newest messages. */
export const MENSAJES_VISIBLES = 100;

export interface UltimoMensaje {
  text: string;
  senderId: string;
  timestamp: number;
}

export interface Chat {
  id: string;
  type: string;
  participants: string[];
  createdAt: number;
  name?: string;
  lastMessage?: UltimoMensaje;
}

export interface Mensaje {
  id: string;
  chatId: string;
  senderId: string;
  senderName: string;
  text: string;
  /** As stored: a type another version wrote is kept and drawn as a bubble. */
  type: string;
  timestamp: number;
  matchId?: string;
  /** The film a Movie Match result announces; absent on results of older versions. */
  movieId?: number;
  /** The id of the chat's copy of a shared tier list. */
  tierListId?: string;
}

/** The given uids followed by the creator's, each once (its first occurrence wins). */
export function construirParticipantes(otros: readonly string[], uid: string): string[] {
  return [...new Set([...otros, uid])];
}

/** Whether the chat is the one-to-one chat of exactly these two members. */
export function esChatDe(participantes: unknown, a: string, b: string): boolean {
  return (
    Array.isArray(participantes) &&
    participantes.length === 2 &&
    participantes.includes(a) &&
    participantes.includes(b)
  );
}

/** The query of the reuse lookup: the caller's one-to-one chats. */
export function consultaChatsIndividuales(uid: string): QuerySpec {
  return {
    collection: paths.chats(),
    where: [
      { field: 'type', op: '==', value: CHAT_INDIVIDUAL },
      { field: 'participants', op: 'array-contains', value: uid },
    ],
  };
}

/** The chat list's query: every chat of the caller, newest first. */
export function consultaMisChats(uid: string): QuerySpec {
  return {
    collection: paths.chats(),
    where: [{ field: 'participants', op: 'array-contains', value: uid }],
    orderBy: [{ field: 'createdAt', direction: 'desc' }],
  };
}

/** A conversation's query: the newest messages, delivered oldest first. */
export function consultaMensajes(chatId: string): QuerySpec {
  return {
    collection: paths.messages(chatId),
    orderBy: [{ field: 'timestamp', direction: 'asc' }],
    limitToLast: MENSAJES_VISIBLES,
  };
}

/** A new chat document; `name` only when one was given. */
export function documentoChat(
  type: TipoChat,
  participants: string[],
  createdAt: number,
  name?: string,
): DocumentData {
  const doc: DocumentData = { type, participants, createdAt };
  if (name !== undefined) doc.name = name;
  return doc;
}

/** A new message document; `matchId` only when one was given, never an undefined field. */
export function documentoMensaje(campos: {
  chatId: string;
  senderId: string;
  senderName: string | null | undefined;
  text: string;
  type: TipoMensaje;
  timestamp: number;
  matchId?: string;
  /** The film a Movie Match result announces. */
  movieId?: number;
  tierListId?: string;
}): DocumentData {
  const doc: DocumentData = {
    chatId: campos.chatId,
    senderId: campos.senderId,
    senderName: campos.senderName || NOMBRE_REMITENTE_POR_DEFECTO,
    text: campos.text,
    type: campos.type,
    timestamp: campos.timestamp,
  };
  if (campos.matchId !== undefined) doc.matchId = campos.matchId;
  if (campos.movieId !== undefined) doc.movieId = campos.movieId;
  if (campos.tierListId !== undefined) doc.tierListId = campos.tierListId;
  return doc;
}

const texto = (value: unknown) => (typeof value === 'string' ? value : '');
const numero = (value: unknown) => (typeof value === 'number' ? value : 0);

function leerUltimoMensaje(value: unknown): UltimoMensaje | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const ultimo = value as DocumentData;
  return {
    text: texto(ultimo.text),
    senderId: texto(ultimo.senderId),
    timestamp: numero(ultimo.timestamp),
  };
}

/** A stored chat as a record; malformed fields read as empty rather than failing the list. */
export function leerChat(data: DocumentData, id: string): Chat {
  const chat: Chat = {
    id,
    type: texto(data.type) || CHAT_INDIVIDUAL,
    participants: Array.isArray(data.participants)
      ? data.participants.filter((p): p is string => typeof p === 'string')
      : [],
    createdAt: numero(data.createdAt),
  };
  if (typeof data.name === 'string') chat.name = data.name;
  const ultimo = leerUltimoMensaje(data.lastMessage);
  if (ultimo) chat.lastMessage = ultimo;
  return chat;
}

export function leerMensaje(data: DocumentData, id: string): Mensaje {
  const mensaje: Mensaje = {
    id,
    chatId: texto(data.chatId),
    senderId: texto(data.senderId),
    senderName: texto(data.senderName),
    text: texto(data.text),
    type: texto(data.type) || 'text',
    timestamp: numero(data.timestamp),
  };
  if (typeof data.matchId === 'string') mensaje.matchId = data.matchId;
  if (typeof data.tierListId === 'string') mensaje.tierListId = data.tierListId;
  if (typeof data.movieId === 'number' && Number.isSafeInteger(data.movieId) && data.movieId > 0)
    mensaje.movieId = data.movieId;
  return mensaje;
}

/** A shared tier list's card: one that names the chat's copy. */
export const esTarjetaTierList = (mensaje: Pick<Mensaje, 'type' | 'tierListId'>) =>
  mensaje.type === TIPO_MENSAJE_TIER_LIST && mensaje.tierListId !== undefined;

export const esTarjetaMatch = (mensaje: Pick<Mensaje, 'type'>) =>
  (TIPOS_MENSAJE_MATCH as readonly string[]).includes(mensaje.type);
