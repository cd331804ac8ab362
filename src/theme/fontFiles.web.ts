// The font files the web build loads first: cut-down copies made by
// `npm run fonts:subset` (Spanish and English text; the icons of the screens
// before sign-in), a small part of the full faces' download.

/** The text face (Montserrat SemiBold, Latin characters). */
export const TEXT_FACE = require('../../assets/fonts/Montserrat_600SemiBold-text.ttf');

/**
 * The face of the icons drawn before sign-in, under a family of its own: the
 * signed-in app's icons load the full Ionicons when they first show.
 */
export const FIRST_SCREEN_ICON_FONT = {
  family: 'ionicons-first-screen',
  file: require('../../assets/fonts/Ionicons-first-screen.ttf'),
} as const;
