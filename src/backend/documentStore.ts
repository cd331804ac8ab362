// The document store for the whole run, and the signed-in account the stores
// act for, without the Firebase SDK: the update gate follows the published
// configuration before anyone signs in, and the first screen loads without
// the SDK. The store reaches the auth service (the ID token) and the app
// handle (the Firestore SDK) only once it needs them, through `loadFirebase`.
// Without an apiKey every accessor gives null, which is how the app knows it
// has no backend.
import { createDeferredStore } from './docstore/deferred';
import { readBeforeLoadFor } from './docstore/readBeforeLoad';
import { createRemoteStore } from './docstore/remote';
import type { DocumentStore } from './docstore/types';
import { FIRESTORE_REST_ORIGIN } from './docstore/firestoreRest';
import { loadFirebase } from './loadFirebase';
import { getSettings } from './settings';

import { preconnect } from '@/platform/preconnect';

/** The fields of the signed-in account that the stores rely on. */
export interface SessionAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/**
 * Tests only: stands in for the document store and/or the signed-in account.
 * A key left out keeps the real backend for that piece, so a suite can pair
 * the Auth emulator with an in-memory document store.
 */
export interface BackendOverride {
  db?: DocumentStore | null;
  account?: SessionAccount | null;
}

let override: BackendOverride | null = null;
let dbSlot: DocumentStore | null = null;
let accountReader: (() => SessionAccount | null) | null = null;

export function setBackendOverride(next: BackendOverride | null): void {
  override = next;
}

/** The override in force, or null when the real backend answers. */
export function getBackendOverride(): BackendOverride | null {
  return override;
}

/** Set by the auth service when it is made: how to read its current account. */
export function setAccountReader(read: () => SessionAccount | null): void {
  accountReader = read;
}

/** The auth service's current account; null before the service exists (nobody can be signed in yet). */
export function readServiceAccount(): SessionAccount | null {
  return accountReader?.() ?? null;
}

/**
 * Called first thing at start: a build on Cloud Firestore answers its first
 * read (the update gate's, which holds the first screen) over the REST
 * interface, so the connection to it is opened while the app's script runs.
 */
export function warmDocumentStore(): void {
  const { firebase, docServerUrl } = getSettings();
  if (firebase.apiKey && firebase.projectId && !docServerUrl)
    preconnect(FIRESTORE_REST_ORIGIN, true);
}

export function getFirestoreDb(): DocumentStore | null {
  if (override && 'db' in override) return override.db ?? null;
  const { firebase, docServerUrl } = getSettings();
  if (!firebase.apiKey) return null;
  if (!dbSlot) {
    if (docServerUrl) {
      dbSlot = createRemoteStore({
        url: docServerUrl,
        getIdToken: async () => {
          const account = (await loadFirebase()).getFirebaseAuth()?.currentUser;
          return account ? account.getIdToken() : null;
        },
        subscribeToTokenChanges: (onChange) => {
          let stop: (() => void) | undefined;
          let stopped = false;
          loadFirebase().then(
            (sdk) => {
              if (!stopped) stop = sdk.followIdTokenChanges(onChange);
            },
            // Without the SDK there is no token to follow; requests go anonymous.
            () => undefined,
          );
          return () => {
            stopped = true;
            stop?.();
          };
        },
      });
    } else {
      // Loaded at the first operation, not with the app: the SDK is a large
      // script that builds using the local document server never run.
      dbSlot = createDeferredStore(
        async () => {
          const app = (await loadFirebase()).getFirebaseApp();
          if (!app) throw new Error('Firebase no configurado');
          const { connectFirestore } = await import('./docstore/firestoreConnect');
          return connectFirestore(app);
        },
        { readBeforeLoad: readBeforeLoadFor(firebase) },
      );
    }
  }
  return dbSlot;
}
