// The two checks every store makes before it touches the cloud, in one place.
import {
  getBackendOverride,
  getFirestoreDb,
  readServiceAccount,
  type SessionAccount,
} from './documentStore';
import type { DocumentStore } from './docstore/types';

export type { SessionAccount } from './documentStore';

export const MSG_NO_FIREBASE = 'Firebase no configurado';
export const MSG_NOT_SIGNED_IN = 'Usuario no autenticado';

/** The auth service's current account, or null when nobody is signed in or there is no backend. */
export function getCurrentAccount(): SessionAccount | null {
  const override = getBackendOverride();
  if (override && 'account' in override) return override.account ?? null;
  return readServiceAccount();
}

export function getDbOrNull(): DocumentStore | null {
  return getFirestoreDb();
}

export function requireDb(): DocumentStore {
  const db = getDbOrNull();
  if (!db) throw new Error(MSG_NO_FIREBASE);
  return db;
}

export function requireUid(): string {
  const account = getCurrentAccount();
  if (!account) throw new Error(MSG_NOT_SIGNED_IN);
  return account.uid;
}
