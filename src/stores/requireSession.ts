// The two checks a store makes before it touches the cloud on the signed-in
// user's behalf, as one call: the document store and the account's uid.
import { requireDb, requireUid } from '@/backend/session';
import type { DocumentStore } from '@/backend/docstore/types';

export interface StoreSession {
  db: DocumentStore;
  uid: string;
}

/**
 * The store and the signed-in uid, or the error of the first one missing:
 * "Usuario no autenticado" or "Firebase no configurado". `first` names the
 * check made first, which decides the message when both are missing (the
 * library names the account, the profile the store).
 */
export function requireSession(first: 'account' | 'store' = 'account'): StoreSession {
  if (first === 'store') {
    const db = requireDb();
    return { db, uid: requireUid() };
  }
  const uid = requireUid();
  return { db: requireDb(), uid };
}
