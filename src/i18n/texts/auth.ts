/*
 * Gives the texts for signing in, registering, resetting a password and verifying an email, each
 * in Spanish and English side by side. Code outside names them with the group in front, as in
 * `auth.loginFailed`, and `translate` or `say` turns that key into the sentence. Keys may travel
 * as plain strings inside a `TextError`, where the compiler does not check them. After a rename, a
 * key left behind in such a place would itself be shown to the person, because an unknown key
 * comes back as written.
 */
import { defineTexts } from './define';

/**
 * Blanks such as `{min}` and `{max}` are filled by the caller: `nameTooShort` with `min` 3 reads
 * "The name must have at least 3 characters", and without a value the blank shows as written. Both
 * languages must use the same blank names. `failure.weakPassword` has its 6 written into the
 * sentence, so a different minimum means editing both languages by hand. `verifySentTo` ends in a
 * colon and has no blank, so the address must be drawn separately. The `failure.` keys need quotes
 * because of their dot, which is part of the name and makes no nested table.
 */
export const authTexts = defineTexts('auth', {
  email: { es: 'Email', en: 'Email' },
  password: { es: 'Contraseña', en: 'Password' },
  confirmPassword: { es: 'Confirmar contraseña', en: 'Confirm password' },
  resetTitle: { es: 'Restablecer contraseña', en: 'Reset password' },
  resetNeedsEmail: {
    es: 'Por favor, introduce tu email arriba primero.',
    en: 'Please enter your email above first.',
  },
  resetSent: {
    es: 'Se ha enviado un correo para restablecer tu contraseña.',
    en: 'An email to reset your password has been sent.',
  },
  resetFailed: { es: 'Error al enviar correo', en: 'Could not send the email' },
  loginFailed: { es: 'Error al iniciar sesión', en: 'Could not sign in' },
  googleFailed: { es: 'Error con Google', en: 'Google sign-in failed' },
  noFirebase: {
    es: 'Configura las variables EXPO_PUBLIC_FIREBASE_* en un archivo .env (mismo proyecto Firebase que el Android).',
    en: 'Set the EXPO_PUBLIC_FIREBASE_* variables in a .env file (the same Firebase project as the Android app).',
  },
  noFirebaseShort: {
    es: 'Firebase no configurado (variables de entorno).',
    en: 'Firebase is not configured (environment variables).',
  },
  signIn: { es: 'INICIAR SESIÓN', en: 'SIGN IN' },
  withGoogle: { es: 'Continuar con Google', en: 'Continue with Google' },
  toRegister: { es: '¿No tienes cuenta? Regístrate', en: "Don't have an account? Sign up" },
  forgot: { es: '¿Has olvidado tu contraseña?', en: 'Forgot your password?' },
  registerTitle: { es: 'Crear Cuenta', en: 'Create Account' },
  register: { es: 'REGISTRARSE', en: 'SIGN UP' },
  toLogin: { es: '¿Ya tienes cuenta? Inicia sesión', en: 'Already have an account? Sign in' },
  registerFailed: { es: 'Error al crear cuenta', en: 'Could not create the account' },
  passwordTooShort: {
    es: 'La contraseña debe tener al menos {min} caracteres',
    en: 'The password must have at least {min} characters',
  },
  name: { es: 'Nombre', en: 'Name' },
  nameTooShort: {
    es: 'El nombre debe tener al menos {min} caracteres',
    en: 'The name must have at least {min} characters',
  },
  nameTooLong: {
    es: 'El nombre debe tener como máximo {max} caracteres',
    en: 'The name must have at most {max} characters',
  },
  passwordsDiffer: { es: 'Las contraseñas no coinciden', en: "The passwords don't match" },
  verifyTitle: { es: 'Verifica tu correo', en: 'Verify your email' },
  verifySentTo: {
    es: 'Hemos enviado un enlace de confirmación a:',
    en: "We've sent a confirmation link to:",
  },
  verifyHint: {
    es: 'Una vez que hayas pulsado el enlace en el correo, dale al botón de abajo:',
    en: "Once you've tapped the link in the email, press the button below:",
  },
  verified: { es: 'YA LO HE VERIFICADO', en: "I'VE VERIFIED IT" },
  notYetVerified: {
    es: 'Tu correo aún no está verificado. Pulsa el enlace del correo y vuelve a intentarlo.',
    en: "Your email isn't verified yet. Tap the link in the email and try again.",
  },
  refreshFailed: { es: 'Error al refrescar estado.', en: 'Could not refresh the status.' },
  resent: {
    es: 'Correo enviado. Revisa tu bandeja de entrada o spam.',
    en: 'Email sent. Check your inbox or spam folder.',
  },
  tooMany: {
    es: 'Demasiados intentos. Inténtalo más tarde.',
    en: 'Too many attempts. Try again later.',
  },
  sending: { es: 'Enviando...', en: 'Sending...' },
  resend: { es: 'Reenviar código de verificación', en: 'Resend verification code' },
  logout: { es: 'Cerrar sesión', en: 'Sign out' },
  'failure.credentials': {
    es: 'Email o contraseña incorrectos.',
    en: 'Wrong email or password.',
  },
  'failure.invalidEmail': {
    es: 'El email no tiene un formato válido.',
    en: 'The email address is not valid.',
  },
  'failure.missingEmail': { es: 'Escribe tu email.', en: 'Enter your email.' },
  'failure.missingPassword': { es: 'Escribe tu contraseña.', en: 'Enter your password.' },
  'failure.emailInUse': {
    es: 'Ya hay una cuenta con este email. Inicia sesión.',
    en: 'There is already an account with this email. Sign in.',
  },
  'failure.weakPassword': {
    es: 'La contraseña es demasiado débil: usa al menos 6 caracteres.',
    en: 'The password is too weak: use at least 6 characters.',
  },
  'failure.userDisabled': {
    es: 'Esta cuenta está desactivada.',
    en: 'This account has been disabled.',
  },
  'failure.tooManyRequests': {
    es: 'Demasiados intentos. Espera un poco y vuelve a intentarlo.',
    en: 'Too many attempts. Wait a little and try again.',
  },
  'failure.network': {
    es: 'No hay conexión con el servidor. Comprueba tu conexión.',
    en: 'Cannot reach the server. Check your connection.',
  },
  'failure.googleClosed': {
    es: 'Has cerrado la ventana de Google antes de terminar.',
    en: 'You closed the Google window before finishing.',
  },
  'failure.popupBlocked': {
    es: 'El navegador ha bloqueado la ventana de Google. Permite las ventanas emergentes.',
    en: 'The browser blocked the Google window. Allow pop-up windows.',
  },
  'failure.notAllowed': {
    es: 'Este modo de acceso no está activado.',
    en: 'This way of signing in is not enabled.',
  },
  'failure.expiredLink': {
    es: 'El enlace ha caducado. Pide uno nuevo.',
    en: 'The link has expired. Ask for a new one.',
  },
  'failure.invalidLink': {
    es: 'El enlace no es válido o ya se ha usado. Pide uno nuevo.',
    en: 'The link is not valid or has already been used. Ask for a new one.',
  },
});
