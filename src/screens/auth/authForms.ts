// Checks and messages shared by the sign-in screens. The e-mail is never
// judged here: the auth service decides and its own message is shown.

import type { Translate } from '@/i18n';
import { MAX_USERNAME_LENGTH, MIN_USERNAME_LENGTH, usernameProblem } from '@/domain/username';

export const MIN_PASSWORD_LENGTH = 6;

export interface RegistrationForm {
  name: string;
  password: string;
  confirmation: string;
}

/** Why a name cannot be kept, in the app's language, or undefined when it can. */
export function usernameError(name: string, t: Translate): string | undefined {
  const problem = usernameProblem(name);
  if (problem === 'short') return t('auth.nameTooShort', { min: MIN_USERNAME_LENGTH });
  if (problem === 'long') return t('auth.nameTooLong', { max: MAX_USERNAME_LENGTH });
  return undefined;
}

/** The first registration problem, in the order the form checks them. */
export function registrationError(
  { name, password, confirmation }: RegistrationForm,
  t: Translate,
): string | undefined {
  const nameProblem = usernameError(name, t);
  if (nameProblem) return nameProblem;
  // `length` counts UTF-16 code units, as the auth service does.
  if (password.length < MIN_PASSWORD_LENGTH) {
    return t('auth.passwordTooShort', { min: MIN_PASSWORD_LENGTH });
  }
  if (password !== confirmation) return t('auth.passwordsDiffer');
  return undefined;
}

/** The failure's own message, or the screen's fallback when it carries none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null && 'message' in error
        ? (error as { message: unknown }).message
        : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

export const isBlank = (text: string): boolean => text.trim() === '';
