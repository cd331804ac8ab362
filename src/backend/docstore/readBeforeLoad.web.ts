// The web build answers a document's first read before the SDK's script has
// arrived over Firestore's REST interface (a simple GET the browser sends
// without a preflight), so the update gate's configuration does not hold the
// first screen behind that script.
import type { FirebaseSettings } from '../settings';
import { readDocumentOverRest } from './firestoreRest';
import type * as Contract from './readBeforeLoad';

export const readBeforeLoadFor: typeof Contract.readBeforeLoadFor = (firebase: FirebaseSettings) =>
  firebase.projectId && firebase.apiKey
    ? (path) => readDocumentOverRest(firebase.projectId, firebase.apiKey, path)
    : undefined;
