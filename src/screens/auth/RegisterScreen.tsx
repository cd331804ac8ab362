import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { KeyboardAvoidingForm } from '@/components/KeyboardAvoidingForm';
import { GradientBackground, palette, useMontserrat } from '@/theme';

import { AuthButton, AuthField, AuthLink } from './AuthControls';
import { failureMessage, registrationError } from './authForms';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * A new account is signed in at once, so the route table moves on to the
 * verification screen by itself; this screen never navigates after success.
 */
export function RegisterScreen({ navigation }: Props) {
  const { register, firebaseReady } = useAuth();
  const { loaded, fontFamily } = useMontserrat();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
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
      setError(failureMessage(failure, 'Error al crear cuenta'));
    } finally {
      setBusy(false);
    }
  };

  if (!loaded) return <GradientBackground style={styles.fill} />;

  const font = { fontFamily };
  return (
    <GradientBackground style={styles.fill}>
      <KeyboardAvoidingForm contentContainerStyle={styles.content}>
        <Text style={[styles.title, font]} accessibilityRole="header">
          Crear Cuenta
        </Text>
        {!firebaseReady && (
          <Text style={[styles.warning, font]}>
            Firebase no configurado (variables de entorno).
          </Text>
        )}
        <AuthField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          fontFamily={fontFamily}
        />
        <AuthField
          label="Contraseña"
          value={password}
          onChangeText={setPassword}
          secure
          fontFamily={fontFamily}
        />
        <AuthField
          label="Confirmar contraseña"
          value={confirmation}
          onChangeText={setConfirmation}
          secure
          fontFamily={fontFamily}
        />
        {error !== '' && (
          <Text style={[styles.error, font]} accessibilityRole="alert">
            {error}
          </Text>
        )}
        {busy && <ActivityIndicator color={palette.White} style={styles.spinner} />}
        <AuthButton
          label="REGISTRARSE"
          variant="dark"
          disabled={busy || !firebaseReady}
          onPress={submit}
          fontFamily={fontFamily}
        />
        <AuthLink
          label="¿Ya tienes cuenta? Inicia sesión"
          onPress={() => navigation.navigate('Login')}
          fontFamily={fontFamily}
        />
      </KeyboardAvoidingForm>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  title: { color: palette.White, fontSize: 32, marginBottom: 28 },
  warning: { color: palette.Amber, fontSize: 13, textAlign: 'center', marginBottom: 16 },
  error: { color: palette.ErrorRed, fontSize: 13, textAlign: 'center', marginVertical: 6 },
  spinner: { marginVertical: 8 },
});
