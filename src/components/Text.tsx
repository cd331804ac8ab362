// The app's text: the app's face and one step of the type scale, so no screen
// passes the font by hand. Everything else a React Native `Text` takes
// (numberOfLines, accessibility, style for colour and alignment) is passed on.
//
//   <Text variant="heading" accessibilityRole="header">Reparto</Text>
//   <Text variant="caption" style={{ color: palette.TextFaint }}>…</Text>
//
// The face is named before it has loaded; screens that must not show text in
// a fallback face wait for `useMontserrat().loaded` themselves.

import type { ComponentProps } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { FONT_FAMILY, typography, type TypographyVariant } from '@/theme';

export interface TextProps extends ComponentProps<typeof NativeText> {
  /** The step of the type scale; `body` when left out. */
  variant?: TypographyVariant;
}

export function Text({ variant = 'body', style, ...rest }: TextProps) {
  return <NativeText style={[styles.face, typography[variant], style]} {...rest} />;
}

const styles = StyleSheet.create({
  face: { fontFamily: FONT_FAMILY },
});
