// Backend access with the Firebase SDK: one shared app handle and auth
// service for the whole run, each filled at its first request and never
// replaced; without an apiKey both give null, which is how the app knows it
// has no backend. The document store and the account the stores act for are
// in documentStore.ts, which needs no SDK; they are offered here too.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, onIdTokenChanged, type Auth } from 'firebase/auth';

import { setAccountReader } from './documentStore';
import { createAuthService } from './firebaseAuthInit';
import { getSettings } from './settings';

export {
  getBackendOverride,
  getFirestoreDb,
  setBackendOverride,
  type BackendOverride,
  type SessionAccount,
} from './documentStore';

let appSlot: FirebaseApp | null = null;
let authSlot: Auth | null = null;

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
    setAccountReader(() => auth.currentUser);
  }
  return authSlot;
}

/** Calls `onChange` at each change of the signed-in account's ID token until the returned function runs. */
export function followIdTokenChanges(onChange: () => void): () => void {
  const auth = getFirebaseAuth();
  return auth ? onIdTokenChanged(auth, () => onChange()) : () => {};
}
