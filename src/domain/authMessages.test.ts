/*
 * Checks the sentence a person ends up reading for an auth failure, by passing the error through
 * `authFailureText` and then filling the result with a translator for Spanish or English. The
 * cases walk down the order of choice: the dictionary's text for a known code, the error's own
 * message, then the fallback. Other tests check that the keys exist in the dictionary and that
 * wrong credentials give nothing away.
 */
import { hasText, say, translator } from '@/i18n';

import { AUTH_FAILURE_KEYS, authFailureText } from './authMessages';

const MSG_CREDENCIALES = 'Email o contraseña incorrectos.';

/** The sentence a Spanish or English screen shows for the failure. */
const authFailureMessage = (error: unknown, fallback: string, language: 'es' | 'en' = 'es') =>
  say(translator(language), authFailureText(error, fallback));

/**
 * Builds an error of the service's shape: a real `Error` with a `code` added. The default message
 * repeats the code, so a row that falls through to the message shows which code it came from.
 */
const fallo = (code: string, message = `Firebase: Error (${code}).`) =>
  Object.assign(new Error(message), { code });

describe('authFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a wrong password', fallo('auth/wrong-password'), MSG_CREDENCIALES],
    ['an address without an account', fallo('auth/user-not-found'), MSG_CREDENCIALES],
    ['refused credentials', fallo('auth/invalid-credential'), MSG_CREDENCIALES],
    ['a malformed address', fallo('auth/invalid-email'), 'El email no tiene un formato válido.'],
    [
      'a taken address',
      fallo('auth/email-already-in-use'),
      'Ya hay una cuenta con este email. Inicia sesión.',
    ],
    [
      'a weak password',
      fallo('auth/weak-password'),
      'La contraseña es demasiado débil: usa al menos 6 caracteres.',
    ],
    [
      'too many attempts',
      fallo('auth/too-many-requests'),
      'Demasiados intentos. Espera un poco y vuelve a intentarlo.',
    ],
    [
      'no network',
      fallo('auth/network-request-failed'),
      'No hay conexión con el servidor. Comprueba tu conexión.',
    ],
    [
      'a closed Google window',
      fallo('auth/popup-closed-by-user'),
      'Has cerrado la ventana de Google antes de terminar.',
    ],
    [
      'an unknown code: the service’s text',
      fallo('auth/quota-exceeded'),
      'Firebase: Error (auth/quota-exceeded).',
    ],
    ['no code: the failure’s text', new Error('Usuario no autenticado'), 'Usuario no autenticado'],
    [
      'an unknown code and no text: the fallback',
      { code: 'auth/x', message: '' },
      'Error al iniciar sesión',
    ],
    ['nothing at all: the fallback', undefined, 'Error al iniciar sesión'],
  ])('%s', (_case, error, expected) => {
    // The fallback is itself a dictionary key, so it comes out translated, whereas the service's
    // message has no entry and is shown as it stands.
    expect(authFailureMessage(error, 'auth.loginFailed')).toBe(expected);
  });

  it('names only texts of the dictionary', () => {
    // `AUTH_FAILURE_KEYS` is only checked to hold strings, so a mistyped key would compile.
    // Filtering, instead of testing each key, makes a failure list the missing ones.
    expect(Object.values(AUTH_FAILURE_KEYS).filter((key) => !hasText(key))).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['a wrong password', fallo('auth/wrong-password'), 'Wrong email or password.'],
    [
      'a weak password',
      fallo('auth/weak-password'),
      'The password is too weak: use at least 6 characters.',
    ],
    ['the fallback key', undefined, 'Could not sign in'],
    ['an unknown code: the service’s text', fallo('auth/x'), 'Firebase: Error (auth/x).'],
  ])('reads in English when English is chosen: %s', (_case, error, expected) => {
    // Only texts from the dictionary change with the language; the message of an unknown code
    // reads the same as in Spanish.
    expect(authFailureMessage(error, 'auth.loginFailed', 'en')).toBe(expected);
  });

  it('gives a wrong password and an unknown address one message, so neither tells an account exists', () => {
    // Compares the two results with each other and not with a fixed sentence, so the wording may
    // change but the two may not drift apart. Both codes are known, so the fallback plays no part.
    expect(authFailureMessage(fallo('auth/wrong-password'), '')).toBe(
      authFailureMessage(fallo('auth/user-not-found'), ''),
    );
  });
});
