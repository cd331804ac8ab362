import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FirstScreenIcon } from '@/components/FirstScreenIcon';
import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { showAlert } from '@/platform/dialogs';
import { palette, spacing } from '@/theme';
import { Text } from '@/components/Text';

import {
  AuthButton,
  AuthCredentialFields,
  AuthFeedback,
  AuthLink,
  AuthWarning,
} from './AuthControls';
import { AuthPage } from './AuthPage';
import { authFailureMessage } from '@/domain/authMessages';

import { isBlank } from './authForms';

export const APP_VERSION_FOOTER = 'v1.2.2 - Official';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Signing in never navigates: a successful sign-in changes the signed-in
 * user and the route table replaces this screen by itself.
 */
export function LoginScreen({ navigation }: Props) {
  const { login, signInWithGoogle, firebaseReady, resetPassword } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  /** The request running now, whose button shows it; every button waits meanwhile. */
  const [running, setRunning] = useState<'login' | 'google' | 'reset' | null>(null);
  const busy = running !== null;

  const run = async (
    which: 'login' | 'google',
    operation: () => Promise<void>,
    fallback: string,
  ) => {
    setError('');
    setRunning(which);
    try {
      await operation();
    } catch (failure) {
      setError(authFailureMessage(failure, fallback));
    } finally {
      setRunning(null);
    }
  };
  const signIn = () => {
    if (busy || !firebaseReady) return;
    void run('login', () => login(email, password), 'Error al iniciar sesión');
  };

  const forgotPassword = async () => {
    if (isBlank(email)) {
      showAlert('Restablecer contraseña', 'Por favor, introduce tu email arriba primero.');
      return;
    }
    setRunning('reset');
    try {
      await resetPassword(email);
      showAlert('Éxito', 'Se ha enviado un correo para restablecer tu contraseña.');
    } catch (failure) {
      setError(authFailureMessage(failure, 'Error al enviar correo'));
    } finally {
      setRunning(null);
    }
  };

  const buttonsDisabled = busy || !firebaseReady;
  return (
    <AuthPage title="Fendaro" titleVariant="display">
      {!firebaseReady && (
        <AuthWarning text="Configura las variables EXPO_PUBLIC_FIREBASE_* en un archivo .env (mismo proyecto Firebase que el Android)." />
      )}
      <AuthCredentialFields
        email={email}
        onEmailChange={setEmail}
        password={password}
        onPasswordChange={setPassword}
        onSubmit={signIn}
      />
      <AuthFeedback error={error} busy={busy} />
      <AuthButton
        label="INICIAR SESIÓN"
        variant="dark"
        disabled={buttonsDisabled}
        busy={running === 'login'}
        onPress={signIn}
      />
      <AuthButton
        label="Continuar con Google"
        variant="light"
        disabled={buttonsDisabled}
        busy={running === 'google'}
        onPress={() => run('google', signInWithGoogle, 'Error con Google')}
        icon={<FirstScreenIcon name="logo-google" size={18} color={palette.CardSurface} />}
      />
      <AuthLink
        label="¿No tienes cuenta? Regístrate"
        onPress={() => navigation.navigate('Register')}
      />
      <AuthLink
        label="¿Has olvidado tu contraseña?"
        onPress={forgotPassword}
        variant="caption"
        style={styles.forgot}
      />
      <Text variant="micro" style={styles.footer}>
        {APP_VERSION_FOOTER}
      </Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { color: palette.TextFaint },
  footer: { marginTop: spacing.huge, color: palette.TextFaint },
});
