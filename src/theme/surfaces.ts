// The app's glass: the translucent card every list row, panel and field of
// the dark screens stands on. `Surface` in the kit draws it; a style that
// must be a plain object (a text field, a pressable's state) spreads it.

import { palette } from './palette';

/** A see-through card over the background gradient, with its faint rim. */
export const glassSurface = {
  backgroundColor: palette.GlassWhite,
  borderWidth: 1,
  borderColor: palette.GlassBorder,
} as const;

/** The darker glass of a page's panels (a film's header and actions), where text must read over a photo. */
export const darkGlassSurface = {
  backgroundColor: palette.GlassSurface,
  borderWidth: 1,
  borderColor: palette.GlassBorder,
} as const;

/** The darker frosted card laid over a blur (a notice's card, the update screen). */
export const frostedSurface = {
  backgroundColor: palette.GlassSurface,
  borderWidth: 1,
  borderColor: palette.GlassBorder,
  overflow: 'hidden',
} as const;
