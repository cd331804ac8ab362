import { BlurView } from 'expo-blur';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirstScreenIcon } from '@/components/FirstScreenIcon';
import { resendVerificationEmail } from '@/state/verificationEmail';
import { useAuth } from '@/backend/AuthProvider';
import {
  circle,
  GradientBackground,
  palette,
  radius,
  SHADOWS,
  spacing,
  useMontserrat,
} from '@/theme';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';

import { AuthLink } from './AuthControls';

/**
 * Shown while the signed-in account's e-mail is unverified. It never
 * navigates: a reload that finds the account verified, or a sign-out, makes
 * the route table switch sets by itself.
 */
export function VerificationScreen() {
  const { user, refreshUser, logout } = useAuth();
  const { loaded } = useMontserrat();
  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // A second tap can arrive before the disabled link has been redrawn.
  const sendingNow = useRef(false);

  const check = async () => {
    setChecking(true);
    setError(undefined);
    try {
      await refreshUser();
    } catch {
      setError('Error al refrescar estado.');
    } finally {
      setChecking(false);
    }
  };

  const resend = async () => {
    if (!user || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setNotice(undefined);
    try {
      await resendVerificationEmail();
      setNotice('Correo enviado. Revisa tu bandeja de entrada o spam.');
    } catch {
      // The auth service refuses repeated sends; whatever the cause, that is
      // the likely one and the only advice worth giving.
      setError('Demasiados intentos. Inténtalo más tarde.');
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const signOut = () => {
    logout().catch((failure: unknown) => console.warn('Error al cerrar sesión:', failure));
  };

  if (!loaded) return null;

  return (
    <GradientBackground style={styles.fill}>
      <View style={styles.content}>
        <View style={styles.badge}>
          <FirstScreenIcon name="mail-unread-outline" size={48} color={palette.White} />
        </View>
        <Text variant="headline" style={styles.title} accessibilityRole="header" aria-level={1}>
          Verifica tu correo
        </Text>
        <Text variant="label" style={styles.text}>
          {'Hemos enviado un enlace de confirmación a:\n'}
          <Text style={styles.email}>{user?.email ?? ''}</Text>
        </Text>
        <BlurView intensity={30} tint="dark" style={styles.card}>
          <Text variant="body" style={styles.cardText}>
            Una vez que hayas pulsado el enlace en el correo, dale al botón de abajo:
          </Text>
          <Button
            label="YA LO HE VERIFICADO"
            variant="primary"
            busy={checking}
            onPress={check}
            style={styles.button}
            pressedOpacity={0.85}
            disabledOpacity={1}
          />
          {notice !== undefined && (
            <Text variant="small" style={styles.notice} accessibilityLiveRegion="polite">
              {notice}
            </Text>
          )}
          {error !== undefined && (
            <Text variant="small" style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          )}
        </BlurView>
        <AuthLink
          label={sending ? 'Enviando...' : 'Reenviar código de verificación'}
          onPress={resend}
          disabled={sending}
          style={[styles.resend, sending && styles.dimmed]}
        />
        <AuthLink label="Cerrar sesión" onPress={signOut} style={styles.logout}>
          <FirstScreenIcon name="log-out-outline" size={18} color={palette.TextSecondary} />
        </AuthLink>
      </View>
    </GradientBackground>
  );
}

const BADGE_SIZE = 100;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: circle(BADGE_SIZE),
    backgroundColor: palette.GlassWhite,
    borderColor: palette.GlassBorder,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxxl,
    ...SHADOWS.mac,
  },
  title: { color: palette.White, marginBottom: spacing.lg },
  text: { color: palette.TextSecondary, textAlign: 'center', lineHeight: 22 },
  email: { color: palette.White, fontWeight: 'bold' },
  card: {
    alignSelf: 'stretch',
    marginTop: 28,
    padding: spacing.xxl,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassSurface,
    overflow: 'hidden',
  },
  cardText: { color: palette.TextSecondary, textAlign: 'center', marginBottom: spacing.xl },
  button: { paddingVertical: 15, ...SHADOWS.macLight },
  notice: { color: palette.SuccessGreen, textAlign: 'center', marginTop: spacing.lg },
  error: { color: palette.LightRed, textAlign: 'center', marginTop: spacing.lg },
  resend: { textDecorationLine: 'underline' },
  dimmed: { opacity: 0.5 },
  logout: { color: palette.TextSecondary },
});
