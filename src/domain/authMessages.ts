// What a person reads when the auth service refuses: a Spanish sentence for
// the refusals people meet, the service's own text for the rest. A wrong
// password and an address without an account read the same, so the sign-in
// form cannot be used to learn whether someone has an account.

export const MSG_CREDENCIALES = 'Email o contraseña incorrectos.';

const MESSAGES: Readonly<Record<string, string>> = {
  'auth/wrong-password': MSG_CREDENCIALES,
  'auth/user-not-found': MSG_CREDENCIALES,
  'auth/invalid-credential': MSG_CREDENCIALES,
  'auth/invalid-login-credentials': MSG_CREDENCIALES,
  'auth/invalid-email': 'El email no tiene un formato válido.',
  'auth/missing-email': 'Escribe tu email.',
  'auth/missing-password': 'Escribe tu contraseña.',
  'auth/email-already-in-use': 'Ya hay una cuenta con este email. Inicia sesión.',
  'auth/weak-password': 'La contraseña es demasiado débil: usa al menos 6 caracteres.',
  'auth/user-disabled': 'Esta cuenta está desactivada.',
  'auth/too-many-requests': 'Demasiados intentos. Espera un poco y vuelve a intentarlo.',
  'auth/network-request-failed': 'No hay conexión con el servidor. Comprueba tu conexión.',
  'auth/popup-closed-by-user': 'Has cerrado la ventana de Google antes de terminar.',
  'auth/cancelled-popup-request': 'Has cerrado la ventana de Google antes de terminar.',
  'auth/popup-blocked':
    'El navegador ha bloqueado la ventana de Google. Permite las ventanas emergentes.',
  'auth/operation-not-allowed': 'Este modo de acceso no está activado.',
  'auth/expired-action-code': 'El enlace ha caducado. Pide uno nuevo.',
  'auth/invalid-action-code': 'El enlace no es válido o ya se ha usado. Pide uno nuevo.',
};

const field = (error: unknown, name: 'code' | 'message'): string | undefined => {
  if (typeof error !== 'object' || error === null || !(name in error)) return undefined;
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * The sentence for an auth failure: the one for its code when it has one, else
 * the failure's own message, else `fallback`.
 */
export function authFailureMessage(error: unknown, fallback: string): string {
  const code = field(error, 'code');
  const known = code === undefined ? undefined : MESSAGES[code];
  return known ?? field(error, 'message') ?? fallback;
}
