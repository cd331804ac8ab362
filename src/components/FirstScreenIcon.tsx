// The icon of the screens shown before sign-in (sign-in, registration,
// e-mail verification, the mandatory update). It draws Ionicons' glyphs; on
// the web from a font holding those glyphs alone, so the first screen does not
// wait for the full icon font. Its names are `FIRST_SCREEN_ICONS`.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/Ionicons-first-screen.json';
import { FIRST_SCREEN_ICON_FONT } from '@/theme/fontFiles';
import type { FirstScreenIconName } from '@/theme/firstScreenIconNames';

export const FirstScreenIcon = createIconSet<FirstScreenIconName, string>(
  glyphMap as Record<FirstScreenIconName, number>,
  FIRST_SCREEN_ICON_FONT.family,
  FIRST_SCREEN_ICON_FONT.file,
);
