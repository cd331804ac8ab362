/*
 * Turns the device's Google account choice into a Firebase credential. Signing in, linking and
 * reauthenticating all get an ID token from chooseAccountToken first and differ only in the
 * Firebase call that receives it. Without a token they return false before reaching Firebase;
 * errors from either library reach the caller.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import {
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  type Auth,
  type User,
} from 'firebase/auth';

import type * as Contract from './googleSignIn';

export const configureGoogleSignIn: typeof Contract.configureGoogleSignIn = (webClientId) => {
  // Must run before the chooser opens: the web client id is what the ID token is issued for.
  GoogleSignin.configure({ webClientId, offlineAccess: true });
};

/** Runs the system account chooser; null when it was closed without a choice. */
async function chooseAccountToken(): Promise<string | null> {
  // Rejects when Play services are unavailable, so the chooser is not opened.
  await GoogleSignin.hasPlayServices();
  const result = await GoogleSignin.signIn();
  return result.type === 'success' ? result.data.idToken : null;
}

export const signInWithGoogleAccount: typeof Contract.signInWithGoogleAccount = async (
  auth: Auth | null,
) => {
  const idToken = await chooseAccountToken();
  // A null auth also ends in false, with no Firebase call.
  if (!idToken || !auth) return false;
  await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  return true;
};

export const linkGoogleAccountTo: typeof Contract.linkGoogleAccountTo = async (account: User) => {
  const idToken = await chooseAccountToken();
  if (!idToken) return false;
  await linkWithCredential(account, GoogleAuthProvider.credential(idToken));
  return true;
};

export const reauthenticateGoogleAccount: typeof Contract.reauthenticateGoogleAccount = async (
  account: User,
) => {
  const idToken = await chooseAccountToken();
  if (!idToken) return false;
  await reauthenticateWithCredential(account, GoogleAuthProvider.credential(idToken));
  return true;
};

export const signOutGoogleAccount: typeof Contract.signOutGoogleAccount = async () => {
  // Clears only the Google library's account; the Firebase session is not touched here.
  await GoogleSignin.signOut();
};
