// Creates the auth service with the platform's persistence of the signed-in
// account. The bundler picks firebaseAuthInit.native.ts or .web.ts; this file
// only states the shared signature for the type checker.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** The app's auth service; an existing one when the app already has it. */
export declare function createAuthService(app: FirebaseApp): Auth;
