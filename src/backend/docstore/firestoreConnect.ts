// The production store over the app's Firebase project. Its own module so the
// web build can load it, and the Firestore SDK with it, on first use.
import type { FirebaseApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { createFirestoreStore } from './firestore';
import type { DocumentStore } from './types';

export function connectFirestore(app: FirebaseApp): DocumentStore {
  return createFirestoreStore(getFirestore(app));
}
