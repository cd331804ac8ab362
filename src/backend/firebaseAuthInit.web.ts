import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import type * as Contract from './firebaseAuthInit';

export const createAuthService: typeof Contract.createAuthService = (app: FirebaseApp) => {
  try {
    // The popup resolver is needed for the Google sign-in popup, which
    // initializeAuth (unlike getAuth) does not add by itself.
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      popupRedirectResolver: browserPopupRedirectResolver,
    });
  } catch {
    return getAuth(app);
  }
};
