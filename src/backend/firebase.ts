// Backend access: one shared app handle, auth service and document store for
// the whole run. Each slot is filled at its first request and never replaced;
// without an apiKey every accessor gives null, which is how the app knows it
// has no backend.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, onIdTokenChanged, type Auth } from 'firebase/auth';

import { createDeferredStore } from './docstore/deferred';
import { readBeforeLoadFor } from './docstore/readBeforeLoad';
import { createRemoteStore } from './docstore/remote';
import type { DocumentStore } from './docstore/types';
import { createAuthService } from './firebaseAuthInit';
import { getSettings } from './settings';

let appSlot: FirebaseApp | null = null;
let authSlot: Auth | null = null;
let dbSlot: DocumentStore | null = null;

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

export function setBackendOverride(next: BackendOverride | null): void {
  override = next;
}

/** The override in force, or null when the real backend answers. */
export function getBackendOverride(): BackendOverride | null {
  return override;
}

export function getFirebaseApp(): FirebaseApp | null {
  const { firebase } = getSettings();
  if (!firebase.apiKey) return null;
  if (!appSlot) appSlot = getApps().length > 0 ? getApp() : initializeApp(firebase);
  return appSlot;
}

export function getFirebaseAuth(): Auth | null {
  const app = getFirebaseApp();
  if (!app) return null;
  if (!authSlot) {
    const auth = createAuthService(app);
    const { authEmulatorHost } = getSettings();
    // Only a fresh service can be pointed at the emulator; one that already
    // talked to the live backend refuses, and then it stays as it is.
    if (authEmulatorHost && !auth.emulatorConfig) {
      try {
        connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
      } catch (error) {
        console.warn('No se pudo conectar con el emulador de Auth:', error);
      }
    }
    authSlot = auth;
  }
  return authSlot;
}

export function getFirestoreDb(): DocumentStore | null {
  if (override && 'db' in override) return override.db ?? null;
  const app = getFirebaseApp();
  if (!app) return null;
  if (!dbSlot) {
    const { docServerUrl } = getSettings();
    if (docServerUrl) {
      const auth = getFirebaseAuth();
      dbSlot = createRemoteStore({
        url: docServerUrl,
        getIdToken: async () => (auth?.currentUser ? auth.currentUser.getIdToken() : null),
        subscribeToTokenChanges: auth
          ? (onChange) => onIdTokenChanged(auth, () => onChange())
          : undefined,
      });
    } else {
      // Loaded at the first operation, not with the app: the SDK is a large
      // script that builds using the local document server never run.
      dbSlot = createDeferredStore(
        async () => {
          const { connectFirestore } = await import('./docstore/firestoreConnect');
          return connectFirestore(app);
        },
        { readBeforeLoad: readBeforeLoadFor(getSettings().firebase) },
      );
    }
  }
  return dbSlot;
}
