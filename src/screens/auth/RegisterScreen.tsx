import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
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
import { authFailureMessage } from '@/domain/authMessages';

import { registrationError } from './authForms';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * A new account is signed in at once, so the route table moves on to the
 * verification screen by itself; this screen never navigates after success.
 */
export function RegisterScreen({ navigation }: Props) {
  const { register, firebaseReady } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy || !firebaseReady) return;
    setError('');
    const problem = registrationError(password, confirmation);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    try {
      await register(email, password);
    } catch (failure) {
      setError(authFailureMessage(failure, 'Error al crear cuenta'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthPage title="Crear Cuenta" titleVariant="hero">
      {!firebaseReady && <AuthWarning text="Firebase no configurado (variables de entorno)." />}
      <AuthCredentialFields
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
      />
      <AuthField
        label="Confirmar contraseña"
        value={confirmation}
        onChangeText={setConfirmation}
        secure
        onSubmit={() => void submit()}
      />
      <AuthFeedback error={error} busy={busy} />
      <AuthButton
        label="REGISTRARSE"
        variant="dark"
        disabled={busy || !firebaseReady}
        busy={busy}
        onPress={() => void submit()}
      />
      <AuthLink
        label="¿Ya tienes cuenta? Inicia sesión"
        onPress={() => navigation.navigate('Login')}
      />
    </AuthPage>
  );
}
