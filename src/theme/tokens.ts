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

/** Font weights over the app's face; `Text` takes one by its `weight`. */
export const fontWeight = {
  /** A word set apart: a name, an address, an unread count, the active list. */
  bold: '700',
} as const;

export type FontWeightName = keyof typeof fontWeight;

/**
 * Icon sizes, smallest first; `Icon` takes one by its `size`. Sizes are in
 * density-independent pixels, like the type scale.
 */
export const iconSize = {
  /** Beside a micro text: a badge's star. */
  micro: 11,
  /** Inside a field or a small chip. */
  xs: 18,
  /** Inside a button beside its label. */
  sm: 20,
  /** A top bar's round button, a row's action. */
  md: 22,
  /** A list row's leading icon. */
  lg: 24,
  /** The bottom bar's tabs, a card's own button. */
  xl: 26,
  /** Over a poster. */
  xxl: 28,
  /** Movie Match's vote buttons. */
  vote: 36,
  /** A placeholder inside a small photo; the update notice's icon. */
  avatar: 44,
  /** The icon of a full-screen notice (the verification badge). */
  notice: 48,
  /** A large placeholder or a match. */
  feature: 56,
  /** An empty list's icon. */
  empty: 64,
  /** A full-screen failure's icon. */
  hero: 88,
} as const;

export type IconSizeName = keyof typeof iconSize;

/** Opacities: how much of a thing shows when pressed, disabled or dimmed. */
export const opacity = {
  /** A coloured tint laid over a row. */
  tint: 0.15,
  /** A disabled icon button. */
  faded: 0.3,
  /** A disabled form button. */
  muted: 0.4,
  /** A disabled text button, a waiting control. */
  half: 0.5,
  /** An unchosen row of a picker. */
  dim: 0.6,
  /** A card or button while pressed. */
  pressed: 0.7,
  /** A filled button while pressed: barely changes. */
  pressedLight: 0.85,
  /** No change at all. */
  full: 1,
} as const;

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
