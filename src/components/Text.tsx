// The app's text: the app's face and one step of the type scale, so no screen
// passes the font by hand. Everything else a React Native `Text` takes
// (numberOfLines, accessibility, style for colour and alignment) is passed on.
//
//   <Text variant="heading" accessibilityRole="header">Reparto</Text>
//   <Text variant="caption" style={{ color: palette.TextFaint }}>…</Text>
//   <Text variant="title" symbol>{NEFASTA_EMOJI}</Text>
//
// The face is named before it has loaded; screens that must not show text in
// a fallback face wait for `useMontserrat().loaded` themselves.

import type { ComponentProps } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { FONT_FAMILY, typography, type TypographyVariant } from '@/theme';

export interface TextProps extends ComponentProps<typeof NativeText> {
  /**
   * The step of the type scale. Left out, the size comes from the enclosing
   * text (a word set apart inside a sentence), or is the platform's 14.
   */
  variant?: TypographyVariant;
  /** An emoji or symbol: drawn in the platform's face, whose line it keeps. */
  symbol?: boolean;
}

export function Text({ variant, symbol = false, style, ...rest }: TextProps) {
  return (
    <NativeText style={[!symbol && styles.face, variant && typography[variant], style]} {...rest} />
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FONT_FAMILY },
});
