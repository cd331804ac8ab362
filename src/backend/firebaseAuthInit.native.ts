import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

import type * as Contract from './firebaseAuthInit';

// The React Native build of firebase/auth exports this; its public typings do not.
const { getReactNativePersistence } = firebaseAuth as typeof firebaseAuth & {
  getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
};

export const createAuthService: typeof Contract.createAuthService = (app: FirebaseApp) => {
  try {
    return firebaseAuth.initializeAuth(app, {
      persistence: getReactNativePersistence(AsyncStorage),
    });
  } catch {
    // initializeAuth refuses a second service for the same app (fast refresh,
    // a second bundle load): the existing one is the one to use.
    return firebaseAuth.getAuth(app);
  }
};
