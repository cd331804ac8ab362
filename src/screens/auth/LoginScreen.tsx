/*
 * Signs a user in by email and password or through Google, and sends the password reset mail. Both
 * ways of signing in go through one helper that clears the old error, marks which request runs and
 * turns a failure into a message; the reset keeps its own path because it answers with dialogs.
 * The running request is a single value, from which the spinner, the busy button and the disabled
 * state are derived. Typing in a field or starting a sign-in also calls the preparation of the
 * signed-in screens.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FirstScreenIcon } from '@/components/FirstScreenIcon';
import { prepareSignIn } from '@/navigation/signInPreparation';
import { useAuth } from '@/backend/AuthProvider';
import { showAlert } from '@/platform/dialogs';
import { iconSize, palette, spacing } from '@/theme';
import { Text } from '@/components/Text';

import {
  AuthButton,
  AuthCredentialFields,
  AuthFeedback,
  AuthLink,
  AuthWarning,
} from './AuthControls';
import { AuthPage } from './AuthPage';
import { authFailureText } from '@/domain/authMessages';
import type { ShownText } from '@/domain/shownText';
import { appVersionFooter } from '@/state/appVersion';
import { say, useLanguage, type TranslationKey } from '@/i18n';

import { isBlank } from './authForms';

interface Props {
  /** The registration link: the signed-out screens open registration above this one. */
  onOpenRegister: () => void;
}

/**
 * Signing in never navigates: a successful sign-in changes the signed-in
 * user and the route table replaces this screen by itself.
 */
export function LoginScreen({ onOpenRegister }: Props) {
  const { login, signInWithGoogle, firebaseReady, resetPassword } = useAuth();
  const { t } = useLanguage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept as its key, so it reads in the language chosen after it appeared too.
  const [error, setError] = useState<ShownText | null>(null);
  /** The request running now, whose button shows it; every button waits meanwhile. */
  const [running, setRunning] = useState<'login' | 'google' | 'reset' | null>(null);
  const busy = running !== null;

  // Failures of the operation end here as an error message, which is why callers can start it with
  // void and not wait. The fallback key goes to authFailureText along with the failure.
  const run = async (
    which: 'login' | 'google',
    operation: () => Promise<void>,
    fallback: TranslationKey,
  ) => {
    setError(null);
    setRunning(which);
    try {
      await operation();
    } catch (failure) {
      setError(authFailureText(failure, fallback));
    } finally {
      // Runs after success as well as failure; without it a failed attempt would leave the buttons
      // disabled for good.
      setRunning(null);
    }
  };
  const signIn = () => {
    // The password field's Enter key calls this directly, past the disabled state of the button,
    // so the same condition is tested again.
    if (busy || !firebaseReady) return;
    prepareSignIn();
    void run('login', () => login(email, password), 'auth.loginFailed');
  };
  // Filling the form is the app's cue to get the signed-in screens ready.
  const typed = (set: (value: string) => void) => (value: string) => {
    // Wraps a state setter, so both fields trigger the preparation on each change before storing
    // the text.
    prepareSignIn();
    set(value);
  };

  const forgotPassword = async () => {
    // The reset needs only the address from the form. A blank one is answered with a dialog before
    // any request starts, so the running state is never touched.
    if (isBlank(email)) {
      showAlert(t('auth.resetTitle'), t('auth.resetNeedsEmail'));
      return;
    }
    setRunning('reset');
    try {
      await resetPassword(email);
      showAlert(t('common.success'), t('auth.resetSent'));
    } catch (failure) {
      // Success is told in a dialog, but a failure appears in the form's own message area, like a
      // failed sign-in.
      setError(authFailureText(failure, 'auth.resetFailed'));
    } finally {
      setRunning(null);
    }
  };

  const buttonsDisabled = busy || !firebaseReady;
  return (
    <AuthPage title="Fendaro" titleVariant="display">
      {!firebaseReady && <AuthWarning text={t('auth.noFirebase')} />}
      <AuthCredentialFields
        email={email}
        onEmailChange={typed(setEmail)}
        password={password}
        onPasswordChange={typed(setPassword)}
        onSubmit={signIn}
      />
      <AuthFeedback error={error ? say(t, error) : ''} busy={busy} />
      <AuthButton
        label={t('auth.signIn')}
        variant="dark"
        disabled={buttonsDisabled}
        busy={running === 'login'}
        onPress={signIn}
      />
      <AuthButton
        label={t('auth.withGoogle')}
        variant="light"
        disabled={buttonsDisabled}
        busy={running === 'google'}
        onPress={() => {
          // Google sign-in can start without a single key typed, so the preparation cannot be left
          // to the fields.
          prepareSignIn();
          void run('google', signInWithGoogle, 'auth.googleFailed');
        }}
        icon={<FirstScreenIcon name="logo-google" size={iconSize.xs} color={palette.CardSurface} />}
      />
      <AuthLink label={t('auth.toRegister')} onPress={onOpenRegister} />
      <AuthLink
        label={t('auth.forgot')}
        onPress={forgotPassword}
        variant="caption"
        style={styles.forgot}
      />
      <Text variant="micro" style={styles.footer}>
        {appVersionFooter()}
      </Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { color: palette.TextFaint },
  footer: { marginTop: spacing.huge, color: palette.TextFaint },
});
