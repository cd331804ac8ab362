import { FirebaseError } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  linkWithPopup,
  reauthenticateWithPopup,
  signInWithPopup,
  type Auth,
  type User,
} from 'firebase/auth';

import type * as Contract from './googleSignIn';

// Codes with which the popup reports that the user left without choosing.
const CHOOSER_CLOSED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

const closedWithoutChoice = (error: unknown) =>
  error instanceof FirebaseError && CHOOSER_CLOSED.has(error.code);

// The popup's script is fetched from Google at the first of these calls, not at
// start (the auth service is made without a popup resolver); nothing to set up.
export const configureGoogleSignIn: typeof Contract.configureGoogleSignIn = () => {};

export const signInWithGoogleAccount: typeof Contract.signInWithGoogleAccount = async (
  auth: Auth | null,
) => {
  if (!auth) return false;
  try {
    await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
    return true;
  } catch (error) {
    if (closedWithoutChoice(error)) return false;
    throw error;
  }
};

export const linkGoogleAccountTo: typeof Contract.linkGoogleAccountTo = async (account: User) => {
  try {
    await linkWithPopup(account, new GoogleAuthProvider(), browserPopupRedirectResolver);
    return true;
  } catch (error) {
    if (closedWithoutChoice(error)) return false;
    throw error;
  }
};

export const reauthenticateGoogleAccount: typeof Contract.reauthenticateGoogleAccount = async (
  account: User,
) => {
  try {
    await reauthenticateWithPopup(account, new GoogleAuthProvider(), browserPopupRedirectResolver);
    return true;
  } catch (error) {
    if (closedWithoutChoice(error)) return false;
    throw error;
  }
};

// A browser keeps no device account of its own to forget.
export const signOutGoogleAccount: typeof Contract.signOutGoogleAccount = async () => {};
