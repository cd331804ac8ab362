// The auth service's side of the signed-in user provider: every account
// operation and the sign-in state, with the Firebase SDK. The provider loads
// this module through `loadAuthService`, so the first screen starts without
// the SDK.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  unlink,
  updatePassword,
  updateProfile,
  type Auth,
} from 'firebase/auth';

import { GOOGLE_PROVIDER_ID, toAccountRecord, type AccountRecord } from './accountRecord';
import {
  MSG_NO_BACKEND_RESET,
  MSG_NO_BACKEND_SIGN_IN,
  type AccountOperations,
  type SessionReactions,
} from './AuthProvider';
import { getFirebaseAuth } from './firebase';
import { getSettings } from './settings';

import {
  configureGoogleSignIn,
  linkGoogleAccountTo,
  reauthenticateGoogleAccount,
  signInWithGoogleAccount,
  signOutGoogleAccount,
} from '@/platform/googleSignIn';

function requireAuth(auth: Auth | null, message: string): Auth {
  if (!auth) throw new Error(message);
  return auth;
}

async function logged<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(label, error);
    throw error;
  }
}

function operationsOn(
  auth: Auth | null,
  publish: (record: AccountRecord | null) => void,
  reactions: SessionReactions,
): AccountOperations {
  // The published record is a copy; after a change of the account itself the
  // copy is renewed so that screens see the new fields.
  const republish = () => {
    const current = auth?.currentUser;
    publish(current ? toAccountRecord(current) : null);
  };

  return {
    async login(email, password) {
      const service = requireAuth(auth, MSG_NO_BACKEND_SIGN_IN);
      await signInWithEmailAndPassword(service, email.trim(), password);
    },

    async register(email, password, name) {
      const service = requireAuth(auth, MSG_NO_BACKEND_SIGN_IN);
      const credential = await createUserWithEmailAndPassword(service, email.trim(), password);
      await sendEmailVerification(credential.user);
      // The user document is made once the address is verified, from the
      // account's name, which is stored long before that.
      await updateProfile(credential.user, { displayName: name.trim() });
      republish();
    },

    async refreshUser() {
      const current = auth?.currentUser;
      if (!current) return;
      await reload(current);
      republish();
    },

    async resetPassword(email) {
      const service = requireAuth(auth, MSG_NO_BACKEND_RESET);
      await sendPasswordResetEmail(service, email.trim());
    },

    async signInWithGoogle() {
      await logged('Google Sign-In Error:', () => signInWithGoogleAccount(auth));
    },

    async linkGoogleAccount() {
      const current = auth?.currentUser;
      if (!current) return;
      await logged('Google Link Error:', async () => {
        if (await linkGoogleAccountTo(current)) republish();
      });
    },

    async unlinkGoogleAccount() {
      const current = auth?.currentUser;
      if (!current) return;
      await logged('Google Unlink Error:', async () => {
        await unlink(current, GOOGLE_PROVIDER_ID);
        await signOutGoogleAccount();
        republish();
      });
    },

    async changePassword(newPassword) {
      const current = auth?.currentUser;
      if (!current) return;
      await updatePassword(current, newPassword);
    },

    async reauthenticate(password) {
      const current = auth?.currentUser;
      if (!current?.email) return;
      await reauthenticateWithCredential(
        current,
        EmailAuthProvider.credential(current.email, password),
      );
    },

    async reauthenticateWithGoogle() {
      const current = auth?.currentUser;
      if (!current) return false;
      return logged('Google Reauth Error:', () => reauthenticateGoogleAccount(current));
    },

    async deleteAccount() {
      const current = auth?.currentUser;
      if (!current) return;
      await deleteUser(current);
    },

    async logout() {
      if (!auth) return;
      try {
        await reactions.beforeSignOut?.();
      } catch {
        // The sign-out must happen even when its reaction fails.
      }
      await signOut(auth);
    },
  };
}

/** Every account operation on the app's auth service; `publish` receives the renewed record after a change of the account. */
export function accountOperations(
  publish: (record: AccountRecord | null) => void,
  reactions: SessionReactions,
): AccountOperations {
  return operationsOn(getFirebaseAuth(), publish, reactions);
}

/**
 * Reports the signed-in account at once and at each change, until the
 * returned function runs; without an auth service, nobody at once.
 */
export function followSignIn(report: (account: AccountRecord | null) => void): () => void {
  configureGoogleSignIn(getSettings().googleWebClientId);
  const auth = getFirebaseAuth();
  if (!auth) {
    report(null);
    return () => {};
  }
  return onAuthStateChanged(auth, (account) => report(account ? toAccountRecord(account) : null));
}

/** Sends the verification e-mail again to the signed-in account; nothing when nobody is signed in. */
export async function resendVerificationEmail(): Promise<void> {
  const account = getFirebaseAuth()?.currentUser;
  if (!account) return;
  await sendEmailVerification(account);
}
