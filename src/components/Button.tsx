// The app's labelled button: an optional icon and a label in the app's face,
// named by that label for screen readers. While `busy` it shows a spinner in
// place of the label and ignores presses; while `disabled` it ignores presses
// and is announced as disabled.
//
//   <Button label="Volver" variant="primary" onPress={volver} />
//   <Button label="YA LO HE VERIFICADO" variant="primary" busy={comprobando} onPress={comprobar} />
//   <Button label="Vista" variant="glass" selected={vista} icon={<Icon … />} onPress={…} />
//
// `style` adds to the variant's look (size, margins, corners); like
// `Pressable`'s, it may be a function of the pressed and disabled states.

import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pressedAria, linkKeyPresses } from '@/platform/webAria';
import { glassSurface, opacity, palette, radius, spacing, type TypographyVariant } from '@/theme';

import { Spinner } from './Spinner';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'glass' | 'surface' | 'dark' | 'light' | 'text';

interface ButtonState {
  pressed: boolean;
  disabled: boolean;
}

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  icon?: ReactNode;
  /** A request runs: spinner instead of the label, presses ignored. */
  busy?: boolean;
  disabled?: boolean;
  /** For toggles: whether the option is on (selected on the device, pressed on the web). */
  selected?: boolean;
  role?: Extract<AccessibilityRole, 'button' | 'link'>;
  labelVariant?: TypographyVariant;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle> | ((state: ButtonState) => StyleProp<ViewStyle>);
  /** Opacity while pressed. */
  pressedOpacity?: number;
  /** Opacity while disabled (not while busy: the spinner says why). */
  disabledOpacity?: number;
  hitSlop?: number;
  testID?: string;
}

const LABEL_COLOR: Record<ButtonVariant, string> = {
  primary: palette.White,
  glass: palette.White,
  surface: palette.White,
  dark: palette.White,
  light: palette.CardSurface,
  text: palette.White,
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  icon,
  busy = false,
  disabled = false,
  selected,
  role = 'button',
  labelVariant = 'label',
  labelStyle,
  style,
  pressedOpacity = opacity.pressed,
  disabledOpacity = pressedOpacity,
  hitSlop,
  testID,
}: ButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy, selected }}
      aria-disabled={inactive}
      aria-busy={busy}
      {...pressedAria(selected)}
      {...(role === 'link' ? linkKeyPresses(onPress, inactive) : {})}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        typeof style === 'function' ? style({ pressed, disabled }) : style,
        pressed && { opacity: pressedOpacity },
        disabled && { opacity: disabledOpacity },
      ]}
    >
      {busy ? (
        <Spinner color={LABEL_COLOR[variant]} />
      ) : (
        <>
          {icon}
          <Text variant={labelVariant} style={[{ color: LABEL_COLOR[variant] }, labelStyle]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    borderRadius: radius.xl,
  },
  primary: { backgroundColor: palette.AccentColor },
  glass: {
    ...glassSurface,
  },
  surface: {
    backgroundColor: palette.GlassSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  dark: {
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  light: { backgroundColor: palette.White },
  /** A link: the label alone, no fill and no padding. */
  text: { paddingVertical: 0, borderRadius: 0 },
});
