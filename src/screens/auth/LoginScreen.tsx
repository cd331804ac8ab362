import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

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
import { failureMessage, isBlank } from './authForms';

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
  const [busy, setBusy] = useState(false);

  const run = async (operation: () => Promise<void>, fallback: string) => {
    setError('');
    setBusy(true);
    try {
      await operation();
    } catch (failure) {
      setError(failureMessage(failure, fallback));
    } finally {
      setBusy(false);
    }
  };

  const forgotPassword = async () => {
    if (isBlank(email)) {
      showAlert('Restablecer contraseña', 'Por favor, introduce tu email arriba primero.');
      return;
    }
    setBusy(true);
    try {
      await resetPassword(email);
      showAlert('Éxito', 'Se ha enviado un correo para restablecer tu contraseña.');
    } catch (failure) {
      setError(failureMessage(failure, 'Error al enviar correo'));
    } finally {
      setBusy(false);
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
      />
      <AuthFeedback error={error} busy={busy} />
      <AuthButton
        label="INICIAR SESIÓN"
        variant="dark"
        disabled={buttonsDisabled}
        onPress={() => run(() => login(email, password), 'Error al iniciar sesión')}
      />
      <AuthButton
        label="Continuar con Google"
        variant="light"
        disabled={buttonsDisabled}
        onPress={() => run(signInWithGoogle, 'Error con Google')}
        icon={<Ionicons name="logo-google" size={18} color={palette.CardSurface} />}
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
