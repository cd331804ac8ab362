/*
 * Draws the page that lets a signed-in user check the account again, ask for another verification
 * e-mail or sign out. Checking and resending each raise a busy flag, await one call and record the
 * outcome in state, which the card turns into a line of text. They share the error line, while the
 * notice belongs to the resend and the "still unverified" flag to the check. The account itself
 * comes from the auth provider, so a refresh reaches this screen as a new `user`, not as a return
 * value.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirstScreenIcon } from '@/components/FirstScreenIcon';
import { resendVerificationEmail } from '@/state/verificationEmail';
import { useAuth } from '@/backend/AuthProvider';
import {
  circle,
  GradientBackground,
  iconSize,
  opacity,
  palette,
  SHADOWS,
  spacing,
  useMontserrat,
} from '@/theme';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';

import { AuthLink } from './AuthControls';
import { Surface } from '@/components/Surface';

/**
 * Shown while the signed-in account's e-mail is unverified. It never
 * navigates: a reload that finds the account verified, or a sign-out, makes
 * the route table switch sets by itself.
 */
export function VerificationScreen() {
  const { user, refreshUser, logout } = useAuth();
  const { loaded } = useMontserrat();
  const { t } = useLanguage();
  // Set once a check found the address still unverified; a verified account leaves this screen.
  const [stillUnverified, setStillUnverified] = useState(false);
  // Makes the button busy and also hides the "not yet verified" line, so an old verdict isn't
  // shown while a new check runs.
  const [checking, setChecking] = useState(false);
  // Redraws the link as dimmed, disabled and relabelled. It can't guard against a double tap by
  // itself, because a new state value is seen only after the next render; the ref below does that.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // A second tap can arrive before the disabled link has been redrawn.
  const sendingNow = useRef(false);

  // Asks the provider to reload the account. Messages of the previous check are dropped first, so
  // a repeated failure shows up as a new alert.
  const check = async () => {
    setChecking(true);
    setError(undefined);
    setStillUnverified(false);
    try {
      await refreshUser();
      // Reached whenever the reload succeeds, whatever it found. The verdict is made while
      // drawing, where this flag counts only if `user.emailVerified` is still false; a verified
      // account therefore never sees the line.
      setStillUnverified(true);
    } catch {
      setError(t('auth.refreshFailed'));
    } finally {
      // Runs after success and failure alike; otherwise one failed reload would leave the button
      // busy for good.
      setChecking(false);
    }
  };

  const resend = async () => {
    // Without an account there is nobody to send to. The ref is read and set before the first
    // `await`, so of two taps in the same frame the second finds it true and returns.
    if (!user || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setNotice(undefined);
    try {
      await resendVerificationEmail();
      setNotice(t('auth.resent'));
    } catch {
      // The auth service refuses repeated sends; whatever the cause, that is
      // the likely one and the only advice worth giving.
      setError(t('auth.tooMany'));
    } finally {
      // Released on failure too, so the user can try again later without leaving the screen.
      sendingNow.current = false;
      setSending(false);
    }
  };

  const signOut = () => {
    // Nothing waits for the sign-out, so its rejection has to be caught here or it would surface
    // as an unhandled promise. A failure is logged and the user stays on this screen.
    logout().catch((failure: unknown) => console.warn('Error al cerrar sesión:', failure));
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the fonts may finish loading between two of them.
  if (!loaded) return null;

  return (
    <GradientBackground style={styles.fill}>
      <View style={styles.content}>
        <Surface style={styles.badge}>
          <FirstScreenIcon
            name="mail-unread-outline"
            size={iconSize.notice}
            color={palette.White}
          />
        </Surface>
        <Heading level={1} variant="headline" style={styles.title}>
          {t('auth.verifyTitle')}
        </Heading>
        <Text variant="label" style={styles.text}>
          {`${t('auth.verifySentTo')}\n`}
          <Text weight="bold" style={styles.email}>
            {user?.email ?? ''}
          </Text>
        </Text>
        <Surface variant="frosted" style={styles.card}>
          <Text variant="body" style={styles.cardText}>
            {t('auth.verifyHint')}
          </Text>
          <Button
            label={t('auth.verified')}
            variant="primary"
            busy={checking}
            onPress={check}
            style={styles.button}
            pressedOpacity={opacity.pressedLight}
            disabledOpacity={opacity.full}
          />
          {stillUnverified && !user?.emailVerified && !checking ? (
            <Text variant="small" style={styles.notice} accessibilityRole="alert">
              {t('auth.notYetVerified')}
            </Text>
          ) : null}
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
        </Surface>
        <AuthLink
          label={t(sending ? 'auth.sending' : 'auth.resend')}
          onPress={resend}
          disabled={sending}
          style={[styles.resend, sending && styles.dimmed]}
        />
        <AuthLink label={t('auth.logout')} onPress={signOut} style={styles.logout}>
          <FirstScreenIcon
            name="log-out-outline"
            size={iconSize.xs}
            color={palette.TextSecondary}
          />
        </AuthLink>
      </View>
    </GradientBackground>
  );
}

/**
 * One number sets width, height and corner radius, so the badge stays round when it is changed.
 */
const BADGE_SIZE = 100;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 28 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: circle(BADGE_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxxl,
    ...SHADOWS.mac,
  },
  title: { color: palette.White, marginBottom: spacing.lg },
  text: { color: palette.TextSecondary, textAlign: 'center', lineHeight: 22 },
  email: { color: palette.White },
  card: {
    alignSelf: 'stretch',
    marginTop: 28,
    padding: spacing.xxl,
  },
  cardText: { color: palette.TextSecondary, textAlign: 'center', marginBottom: spacing.xl },
  button: { paddingVertical: 15, ...SHADOWS.macLight },
  notice: { color: palette.SuccessGreen, textAlign: 'center', marginTop: spacing.lg },
  error: { color: palette.LightRed, textAlign: 'center', marginTop: spacing.lg },
  resend: { textDecorationLine: 'underline' },
  dimmed: { opacity: opacity.half },
  logout: { color: palette.TextSecondary },
});
