// The user document `usuarios/{uid}`: its stored form, the default document
// and the reading of whatever is stored into one complete record.
import type { DocumentData } from '@/backend/docstore/types';

import { parseUid } from '@/domain/ids';
import { TextError } from '@/domain/shownText';
import { MAX_USERNAME_LENGTH, MIN_USERNAME_LENGTH, usernameProblem } from '@/domain/username';

import { COLLECTIONS, paths } from './documentPaths';

export const USERS_COLLECTION = COLLECTIONS.usuarios;
export const DEFAULT_NAME_PREFIX = 'Usuario_';
/** How many characters of the uid the default name keeps. */
export const DEFAULT_NAME_UID_CHARS = 6;
export const NO_EMAIL = 'sin_email';
export { MAX_USERNAME_LENGTH, MIN_USERNAME_LENGTH, usernameProblem } from '@/domain/username';

export type EstadoConexion = 'online' | 'ausente' | 'offline';

export interface UserProfile {
  uid: string;
  username: string;
  email: string;
  fotoPerfil: string | null;
  amigos: string[];
  bloqueados: string[];
  fechaCreacion?: number;
  estado?: EstadoConexion;
  ultimoAcceso?: number;
}

/**
 * The fields `crearPerfilPorDefecto` writes, replacing anything stored. The
 * e-mail address is not among them: it lives in the owner-only account
 * document. `email` is still read from documents written before it moved.
 */
export interface DefaultProfileDocument {
  uid: string;
  username: string;
  fotoPerfil: null;
  amigos: string[];
  fechaCreacion: number;
}

/** A valid uid as a path segment, or null: a uid must never reach another path. */
export function userSegment(uid: unknown): string | null {
  return parseUid(uid);
}

export function userDocPath(uid: string): string {
  const segment = userSegment(uid);
  if (segment === null) throw new Error(`Identificador de usuario no válido: ${String(uid)}`);
  return paths.user(segment);
}

export function defaultUsername(uid: string): string {
  return DEFAULT_NAME_PREFIX + uid.slice(0, DEFAULT_NAME_UID_CHARS);
}

/**
 * The first name of a new user document: the account's own name (the one
 * given at sign-up, or the Google account's), trimmed and cut to the longest
 * name allowed; the default name only when the account has none that fits.
 */
export function initialUsername(uid: string, accountName: string | null | undefined): string {
  const trimmed = (accountName ?? '').trim();
  const cut = [...trimmed].slice(0, MAX_USERNAME_LENGTH).join('').trim();
  return usernameProblem(cut) === null ? cut : defaultUsername(uid);
}

export function buildDefaultProfile(
  account: { uid: string; displayName?: string | null },
  now: number,
): DefaultProfileDocument {
  return {
    uid: account.uid,
    username: initialUsername(account.uid, account.displayName),
    fotoPerfil: null,
    amigos: [],
    fechaCreacion: now,
  };
}

/** The owner-only account document: the e-mail address, or "sin_email" without one. */
export function buildPrivateAccount(email: string | null | undefined): { email: string } {
  return { email: email || NO_EMAIL };
}

/** The name as stored: trimmed; refused when shorter than the minimum or longer than the maximum. */
export function validUsername(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length < MIN_USERNAME_LENGTH) {
    throw new TextError('auth.nameTooShort', { min: MIN_USERNAME_LENGTH });
  }
  // Counted in characters, as the rules count them.
  if ([...trimmed].length > MAX_USERNAME_LENGTH) {
    throw new TextError('auth.nameTooLong', { max: MAX_USERNAME_LENGTH });
  }
  return trimmed;
}

const PRESENCE_STATES: readonly string[] = ['online', 'ausente', 'offline'];

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A stored user document as a complete record. Lists that are missing (a
 * document made before anyone blocked, or one holding only a merged name)
 * read as empty lists, so every reader can iterate them.
 */
export function toUserProfile(data: DocumentData, id: string): UserProfile {
  const profile: UserProfile = {
    // The document's path names its owner; a stored `uid` is a copy that a
    // document written before the server refused mismatches may get wrong,
    // and a copy must never let one user pass for another in search.
    uid: id,
    username: typeof data.username === 'string' ? data.username : '',
    email: typeof data.email === 'string' ? data.email : '',
    fotoPerfil: typeof data.fotoPerfil === 'string' ? data.fotoPerfil : null,
    amigos: textList(data.amigos),
    bloqueados: textList(data.bloqueados),
  };
  const fechaCreacion = optionalNumber(data.fechaCreacion);
  if (fechaCreacion !== undefined) profile.fechaCreacion = fechaCreacion;
  if (typeof data.estado === 'string' && PRESENCE_STATES.includes(data.estado)) {
    profile.estado = data.estado as EstadoConexion;
  }
  const ultimoAcceso = optionalNumber(data.ultimoAcceso);
  if (ultimoAcceso !== undefined) profile.ultimoAcceso = ultimoAcceso;
  return profile;
}
