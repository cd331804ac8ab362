// The fields, buttons, links and messages the sign-in screens share, so the
// three screens look and behave alike.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { palette, SHADOWS } from '@/theme';

interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  fontFamily: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

/** A text field whose placeholder is also its accessible name. */
export function AuthField({
  label,
  value,
  onChangeText,
  fontFamily,
  secure,
  keyboardType,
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
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.field, { fontFamily }]}
    />
  );
}

interface CredentialFieldsProps {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  fontFamily: string;
}

/** The email and password pair every form that signs someone in starts with. */
export function AuthCredentialFields({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  fontFamily,
}: CredentialFieldsProps) {
  return (
    <>
      <AuthField
        label="Email"
        value={email}
        onChangeText={onEmailChange}
        keyboardType="email-address"
        fontFamily={fontFamily}
      />
      <AuthField
        label="Contraseña"
        value={password}
        onChangeText={onPasswordChange}
        secure
        fontFamily={fontFamily}
      />
    </>
  );
}

interface WarningProps {
  text: string;
  fontFamily: string;
}

/** Why the buttons below stay disabled when the sign-in service is not configured. */
export function AuthWarning({ text, fontFamily }: WarningProps) {
  return <Text style={[styles.warning, { fontFamily }]}>{text}</Text>;
}

interface FeedbackProps {
  error: string;
  busy: boolean;
  fontFamily: string;
}

/** The last failure, announced at once, and the spinner while a request runs. */
export function AuthFeedback({ error, busy, fontFamily }: FeedbackProps) {
  return (
    <>
      {error !== '' && (
        <Text style={[styles.error, { fontFamily }]} accessibilityRole="alert">
          {error}
        </Text>
      )}
      {busy && <ActivityIndicator color={palette.White} style={styles.spinner} />}
    </>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  fontFamily: string;
  variant: 'dark' | 'light';
  icon?: ReactNode;
}

export function AuthButton({ label, onPress, disabled, fontFamily, variant, icon }: ButtonProps) {
  const light = variant === 'light';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        light ? styles.buttonLight : styles.buttonDark,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      {icon}
      <Text style={[styles.buttonText, light && styles.buttonTextLight, { fontFamily }]}>
        {label}
      </Text>
    </Pressable>
  );
}

interface LinkProps {
  label: string;
  onPress: () => void;
  fontFamily: string;
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  children?: ReactNode;
}

export function AuthLink({ label, onPress, fontFamily, style, disabled, children }: LinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.link}
    >
      {children}
      <Text style={[styles.linkText, { fontFamily }, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    backgroundColor: palette.GlassWhite,
    borderColor: palette.GlassBorder,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 12,
    color: palette.White,
    fontSize: 15,
    ...SHADOWS.macLight,
  },
  warning: { color: palette.Amber, fontSize: 13, textAlign: 'center', marginBottom: 16 },
  error: { color: palette.ErrorRed, fontSize: 13, textAlign: 'center', marginVertical: 6 },
  spinner: { marginVertical: 8 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 14,
    paddingVertical: 15,
    marginTop: 10,
    ...SHADOWS.macLight,
  },
  buttonDark: {
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  buttonLight: { backgroundColor: palette.White },
  buttonText: { color: palette.White, fontSize: 15, letterSpacing: 0.5 },
  buttonTextLight: { color: palette.CardSurface },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 18 },
  linkText: { color: palette.White, fontSize: 14 },
});
