// What a person reads when the auth service refuses: the dictionary's text
// for the refusals people meet, the service's own text for the rest. A wrong
// password and an address without an account read the same, so the sign-in
// form cannot be used to learn whether someone has an account. The screen
// fills the key in the chosen language.
import { shownText, type ShownText } from './shownText';

const CREDENTIALS = 'auth.failure.credentials';
const CLOSED_GOOGLE = 'auth.failure.googleClosed';

/** The dictionary key of each refusal with its own words. */
export const AUTH_FAILURE_KEYS = {
  'auth/wrong-password': CREDENTIALS,
  'auth/user-not-found': CREDENTIALS,
  'auth/invalid-credential': CREDENTIALS,
  'auth/invalid-login-credentials': CREDENTIALS,
  'auth/invalid-email': 'auth.failure.invalidEmail',
  'auth/missing-email': 'auth.failure.missingEmail',
  'auth/missing-password': 'auth.failure.missingPassword',
  'auth/email-already-in-use': 'auth.failure.emailInUse',
  'auth/weak-password': 'auth.failure.weakPassword',
  'auth/user-disabled': 'auth.failure.userDisabled',
  'auth/too-many-requests': 'auth.failure.tooManyRequests',
  'auth/network-request-failed': 'auth.failure.network',
  'auth/popup-closed-by-user': CLOSED_GOOGLE,
  'auth/cancelled-popup-request': CLOSED_GOOGLE,
  'auth/popup-blocked': 'auth.failure.popupBlocked',
  'auth/operation-not-allowed': 'auth.failure.notAllowed',
  'auth/expired-action-code': 'auth.failure.expiredLink',
  'auth/invalid-action-code': 'auth.failure.invalidLink',
} as const satisfies Readonly<Record<string, string>>;

export type AuthFailureKey = (typeof AUTH_FAILURE_KEYS)[keyof typeof AUTH_FAILURE_KEYS];

const KEYS: Readonly<Record<string, AuthFailureKey>> = AUTH_FAILURE_KEYS;

const field = (error: unknown, name: 'code' | 'message'): string | undefined => {
  if (typeof error !== 'object' || error === null || !(name in error)) return undefined;
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * The text for an auth failure: the dictionary's for its code when it has
 * one, else the failure's own message (shown as it is), else the `fallback`
 * key.
 */
export function authFailureText(error: unknown, fallback: string): ShownText {
  const code = field(error, 'code');
  const known = code === undefined ? undefined : KEYS[code];
  return shownText(known ?? field(error, 'message') ?? fallback);
}
