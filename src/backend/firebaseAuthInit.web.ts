import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import type * as Contract from './firebaseAuthInit';

export const createAuthService: typeof Contract.createAuthService = (app: FirebaseApp) => {
  try {
    // No popup resolver here: given one, the service fetches the sign-in
    // popup's script from Google at start on a phone's browser, before anyone
    // asks for Google. The Google calls pass it themselves.
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
  } catch {
    return getAuth(app);
  }
};
