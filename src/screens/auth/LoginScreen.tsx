import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { KeyboardAvoidingForm } from '@/components/KeyboardAvoidingForm';
import { showAlert } from '@/platform/dialogs';
import { GradientBackground, palette, useMontserrat } from '@/theme';

import {
  AuthButton,
  AuthCredentialFields,
  AuthFeedback,
  AuthLink,
  AuthWarning,
} from './AuthControls';
import { failureMessage, isBlank } from './authForms';

export const APP_VERSION_FOOTER = 'v1.2.2 - Official';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Signing in never navigates: a successful sign-in changes the signed-in
 * user and the route table replaces this screen by itself.
 */
export function LoginScreen({ navigation }: Props) {
  const { login, signInWithGoogle, firebaseReady, resetPassword } = useAuth();
  const { loaded, fontFamily } = useMontserrat();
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

  if (!loaded) return <GradientBackground style={styles.fill} />;

  const font = { fontFamily };
  const buttonsDisabled = busy || !firebaseReady;
  return (
    <GradientBackground style={styles.fill}>
      <KeyboardAvoidingForm contentContainerStyle={styles.content}>
        <Text style={[styles.title, font]} accessibilityRole="header">
          Fendaro
        </Text>
        {!firebaseReady && (
          <AuthWarning
            text="Configura las variables EXPO_PUBLIC_FIREBASE_* en un archivo .env (mismo proyecto Firebase que el Android)."
            fontFamily={fontFamily}
          />
        )}
        <AuthCredentialFields
          email={email}
          onEmailChange={setEmail}
          password={password}
          onPasswordChange={setPassword}
          fontFamily={fontFamily}
        />
        <AuthFeedback error={error} busy={busy} fontFamily={fontFamily} />
        <AuthButton
          label="INICIAR SESIÓN"
          variant="dark"
          disabled={buttonsDisabled}
          onPress={() => run(() => login(email, password), 'Error al iniciar sesión')}
          fontFamily={fontFamily}
        />
        <AuthButton
          label="Continuar con Google"
          variant="light"
          disabled={buttonsDisabled}
          onPress={() => run(signInWithGoogle, 'Error con Google')}
          icon={<Ionicons name="logo-google" size={18} color={palette.CardSurface} />}
          fontFamily={fontFamily}
        />
        <AuthLink
          label="¿No tienes cuenta? Regístrate"
          onPress={() => navigation.navigate('Register')}
          fontFamily={fontFamily}
        />
        <AuthLink
          label="¿Has olvidado tu contraseña?"
          onPress={forgotPassword}
          fontFamily={fontFamily}
          style={styles.forgot}
        />
        <Text style={[styles.footer, font]}>{APP_VERSION_FOOTER}</Text>
      </KeyboardAvoidingForm>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  title: { color: palette.White, fontSize: 42, marginBottom: 28 },
  forgot: { fontSize: 12, color: palette.TextFaint },
  footer: { marginTop: 32, color: palette.TextFaint, fontSize: 11 },
});
