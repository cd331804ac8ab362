// The app's text: the app's face and one step of the type scale, so no screen
// passes the font by hand. Everything else a React Native `Text` takes
// (numberOfLines, accessibility, style for colour and alignment) is passed on.
//
//   <Text variant="heading" accessibilityRole="header">Reparto</Text>
//   <Text variant="caption" style={{ color: palette.TextFaint }}>…</Text>
//   <Text variant="title" symbol>{NEFASTA_EMOJI}</Text>
//   <Text variant="body" weight="bold" textKey="library.countReviews" />
//   <Text textKey="search.noResults" textValues={{ query }} />
//
// The face is named before it has loaded; screens that must not show text in
// a fallback face wait for `useMontserrat().loaded` themselves.

import type { ComponentProps } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';

import { useLanguage, type TextParams, type TranslationKey } from '@/i18n';
import {
  FONT_FAMILY,
  fontWeight,
  typography,
  type FontWeightName,
  type TypographyVariant,
} from '@/theme';

export interface TextProps extends ComponentProps<typeof NativeText> {
  /**
   * The step of the type scale. Left out, the size comes from the enclosing
   * text (a word set apart inside a sentence), or is the platform's 14.
   */
  variant?: TypographyVariant;
  /** A weight of the theme; left out, the face's own. */
  weight?: FontWeightName;
  /** An emoji or symbol: drawn in the platform's face, whose line it keeps. */
  symbol?: boolean;
  /**
   * A dictionary key: the text shown, in the current language, instead of
   * children. `textValues` fills the text's blanks.
   */
  textKey?: TranslationKey;
  textValues?: TextParams;
}

export function Text({ textKey, textValues, ...rest }: TextProps) {
  if (textKey !== undefined)
    return <KeyedText textKey={textKey} textValues={textValues} {...rest} />;
  return <PlainText {...rest} />;
}

/** Only a keyed text reads the language, so a plain one needs no provider. */
function KeyedText({
  textKey,
  textValues,
  ...rest
}: Omit<TextProps, 'textKey'> & { textKey: TranslationKey }) {
  const { t } = useLanguage();
  return <PlainText {...rest}>{t(textKey, textValues)}</PlainText>;
}

function PlainText({
  variant,
  weight,
  symbol = false,
  style,
  ...rest
}: Omit<TextProps, 'textKey' | 'textValues'>) {
  return (
    <NativeText
      style={[
        !symbol && styles.face,
        variant && typography[variant],
        weight && { fontWeight: fontWeight[weight] },
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: FONT_FAMILY },
});
