// How the deferred Firestore store answers a document's first read before the
// SDK is there. The Android bundle holds the SDK, so it reads through it.
import type { FirebaseSettings } from '../settings';
import type { DocumentSnapshot } from './types';

export function readBeforeLoadFor(
  _firebase: FirebaseSettings,
): ((path: string) => Promise<DocumentSnapshot>) | undefined {
  return undefined;
}
