// The icons the screens shown before sign-in draw (sign-in, registration,
// e-mail verification, the mandatory update), and the close icon of the
// dialog frame, which the dialog host draws from the first screen on. The web build carries a font
// with these glyphs alone for them (`FirstScreenIcon`); a name missing here
// is a type error at its use.
export const FIRST_SCREEN_ICONS = [
  'logo-google',
  'mail-unread-outline',
  'log-out-outline',
  'rocket',
  'download-outline',
  'close',
] as const;

export type FirstScreenIconName = (typeof FIRST_SCREEN_ICONS)[number];
