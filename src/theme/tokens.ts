// Sizes shared by every screen: the gaps between things, the type scale and
// the corner radii. Screens pick a step by name instead of writing a number,
// so a new screen lines up with the others without measuring them.

/** Gaps, paddings and margins, smallest first. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

/**
 * The type scale. Each step names the role it plays; `Text` takes one by its
 * `variant`. Sizes are in density-independent pixels.
 */
export const typography = {
  /** Badges, footers, cast characters. */
  micro: { fontSize: 11 },
  /** Poster titles, chips, section labels. */
  caption: { fontSize: 12 },
  /** Warnings, inline errors and notices, library card titles. */
  small: { fontSize: 13 },
  /** Running text: synopsis, hints, links. */
  body: { fontSize: 14 },
  /** Buttons, fields, menu options. */
  label: { fontSize: 15 },
  /** Menu section titles, card headings. */
  lead: { fontSize: 16 },
  /** The labels of a row of tabs (the library's lists). */
  tab: { fontSize: 17 },
  /** Section headings of a page. */
  heading: { fontSize: 18 },
  /** Dialog and sheet titles. */
  dialogTitle: { fontSize: 20 },
  /** A film's title on its page. */
  title: { fontSize: 22 },
  /** The title of a full-screen notice. */
  noticeTitle: { fontSize: 24 },
  /** A page's main heading: a person's name, "¡Ups!". */
  headline: { fontSize: 26 },
  /** A tab's title. */
  tabTitle: { fontSize: 28 },
  /** The registration screen's title. */
  hero: { fontSize: 32 },
  /** The app's name on the sign-in screen. */
  display: { fontSize: 42 },
} as const;

export type TypographyVariant = keyof typeof typography;

/** Corner radii, smallest first; `round` makes a pill of any height. */
export const radius = {
  xxs: 3,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  card: 20,
  sheet: 24,
  /** The top corners of a bottom sheet. */
  drawer: 28,
  round: 999,
} as const;

/** The radius that makes a square of side `size` a circle. */
export const circle = (size: number) => size / 2;
