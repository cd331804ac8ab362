// The fields, buttons, links and messages the sign-in screens share, so the
// three screens look and behave alike.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import {
  FONT_FAMILY,
  glassSurface,
  opacity,
  palette,
  radius,
  SHADOWS,
  spacing,
  typography,
  type TypographyVariant,
} from '@/theme';
import { Button } from '@/components/Button';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** A name is written with capitals; addresses and passwords are not. */
  capitalizeWords?: boolean;
  /** Enter (the keyboard's send key) submits the form. */
  onSubmit?: () => void;
}

/** A text field whose placeholder is also its accessible name. */
export function AuthField({
  label,
  value,
  onChangeText,
  secure,
  keyboardType,
  capitalizeWords,
  onSubmit,
}: FieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={palette.TextFaint}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      keyboardType={keyboardType}
      autoCapitalize={capitalizeWords ? 'words' : 'none'}
      autoCorrect={false}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'go' : 'next'}
      style={styles.field}
    />
  );
}

interface CredentialFieldsProps {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /** Enter in the password field; left out when another field follows. */
  onSubmit?: () => void;
}

/** The email and password pair every form that signs someone in starts with. */
export function AuthCredentialFields({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  onSubmit,
}: CredentialFieldsProps) {
  const { t } = useLanguage();
  return (
    <>
      <AuthField
        label={t('auth.email')}
        value={email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
      />
      <AuthField
        label={t('auth.password')}
        value={password}
        onChangeText={onPasswordChange}
        secure
        onSubmit={onSubmit}
      />
    </>
  );
}

interface WarningProps {
  text: string;
}

/** Why the buttons below stay disabled when the sign-in service is not configured. */
export function AuthWarning({ text }: WarningProps) {
  return (
    <Text variant="small" style={styles.warning}>
      {text}
    </Text>
  );
}

interface FeedbackProps {
  error: string;
  busy: boolean;
}

/** The last failure, announced at once, and the spinner while a request runs. */
export function AuthFeedback({ error, busy }: FeedbackProps) {
  return (
    <>
      {error !== '' && (
        <Text variant="small" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
      {busy && <Spinner style={styles.spinner} />}
    </>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  variant: 'dark' | 'light';
  icon?: ReactNode;
  /** Its own request runs: a spinner in place of the label. */
  busy?: boolean;
}

export function AuthButton({ label, onPress, disabled, variant, icon, busy }: ButtonProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      variant={variant}
      icon={icon}
      style={styles.button}
      labelStyle={styles.buttonText}
      pressedOpacity={opacity.pressedLight}
      disabledOpacity={opacity.half}
    />
  );
}

interface LinkProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  variant?: TypographyVariant;
  disabled?: boolean;
  children?: ReactNode;
}

export function AuthLink({
  label,
  onPress,
  style,
  variant = 'body',
  disabled,
  children,
}: LinkProps) {
  // The caller dims the label of a disabled link itself.
  return (
    <Button
      label={label}
      onPress={onPress}
      disabled={disabled}
      role="link"
      variant="text"
      icon={children}
      style={styles.link}
      labelVariant={variant}
      labelStyle={style}
      pressedOpacity={opacity.full}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    ...glassSurface,
    alignSelf: 'stretch',
    borderRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
    marginBottom: spacing.lg,
    color: palette.White,
    fontFamily: FONT_FAMILY,
    ...typography.label,
    ...SHADOWS.macLight,
  },
  warning: { color: palette.Amber, textAlign: 'center', marginBottom: spacing.xl },
  error: { color: palette.ErrorRed, textAlign: 'center', marginVertical: spacing.sm },
  spinner: { marginVertical: spacing.md },
  button: {
    alignSelf: 'stretch',
    gap: spacing.ml,
    paddingVertical: 15,
    marginTop: spacing.ml,
    ...SHADOWS.macLight,
  },
  buttonText: { letterSpacing: 0.5 },
  link: { justifyContent: 'flex-start', gap: spacing.sm, marginTop: 18 },
});
