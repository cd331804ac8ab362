// A heading: a `Text` that assistive tech reads as a header of its level. A
// screen's title is level 1 (the page's one `h1` on the web), a section's or
// dialog's title level 2, a group inside a section level 3.
//
//   <Heading level={1} variant="tabTitle">{t('settings')}</Heading>
//   <Heading level={2} variant="heading" textKey="movie.synopsis" />

import { Text, type TextProps } from './Text';

export type HeadingLevel = 1 | 2 | 3;

export interface HeadingProps extends Omit<TextProps, 'accessibilityRole' | 'aria-level'> {
  level: HeadingLevel;
}

export function Heading({ level, ...rest }: HeadingProps) {
  return <Text accessibilityRole="header" aria-level={level} {...rest} />;
}
