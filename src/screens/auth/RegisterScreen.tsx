/*
 * Collects name, email, password and confirmation and creates an account from them. Submitting
 * checks the form locally first and calls the sign-in service only when that check finds no
 * problem. Local problems and service failures share one error text, cleared at the start of each
 * attempt that goes ahead.
 */
import { useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';

import {
  AuthButton,
  AuthCredentialFields,
  AuthFeedback,
  AuthField,
  AuthLink,
  AuthWarning,
} from './AuthControls';
import { AuthPage } from './AuthPage';
import { authFailureText } from '@/domain/authMessages';
import { say, useLanguage } from '@/i18n';

import { registrationError } from './authForms';

interface Props {
  /** The link back to the login screen, which stands below this one. */
  onOpenLogin: () => void;
}

/**
 * A new account is signed in at once, so the route table moves on to the
 * verification screen by itself; this screen never navigates after success.
 */
export function RegisterScreen({ onOpenLogin }: Props) {
  const { register, firebaseReady } = useAuth();
  const { t } = useLanguage();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Enter in the confirmation field lands here without passing the button, so its disabled
    // condition is repeated.
    if (busy || !firebaseReady) return;
    setError('');
    // The email is not part of this check; it goes to register as typed.
    const problem = registrationError({ name, password, confirmation }, t);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    try {
      // All three arguments are plain strings, so the type checker would not notice a swapped
      // order.
      await register(email, password, name);
    } catch (failure) {
      // The error state holds finished text, as registrationError returns it, so the failure is
      // translated before it is stored.
      setError(say(t, authFailureText(failure, 'auth.registerFailed')));
    } finally {
      setBusy(false);
    }
  };

  // The credential fields get no submit handler because the confirmation follows them; their
  // keyboard shows "next", and only the last field sends the form.
  return (
    <AuthPage title={t('auth.registerTitle')} titleVariant="hero">
      {!firebaseReady && <AuthWarning text={t('auth.noFirebaseShort')} />}
      <AuthField label={t('auth.name')} value={name} onChangeText={setName} capitalizeWords />
      <AuthCredentialFields
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
      />
      <AuthField
        label={t('auth.confirmPassword')}
        value={confirmation}
        onChangeText={setConfirmation}
        secure
        onSubmit={() => void submit()}
      />
      <AuthFeedback error={error} busy={busy} />
      <AuthButton
        label={t('auth.register')}
        variant="dark"
        disabled={busy || !firebaseReady}
        busy={busy}
        onPress={() => void submit()}
      />
      <AuthLink label={t('auth.toLogin')} onPress={onOpenLogin} />
    </AuthPage>
  );
}
