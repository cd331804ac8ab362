// How wide the app draws on a wide window: it is laid out for phones, so on a
// desktop browser the phone layout stands centred at a readable width rather
// than stretching lines, forms and posters across the whole screen.
import { useWindowDimensions } from 'react-native';

/** The widest a screen's content column grows. */
export const PAGE_MAX_WIDTH = 720;
/** The widest a form (sign-in, registration) grows. */
export const FORM_MAX_WIDTH = 440;

/** The width the content column has: the window's, up to PAGE_MAX_WIDTH. */
export function usePageWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, PAGE_MAX_WIDTH);
}

/** The style of a centred column of at most `maxWidth`. */
export const centredColumn = (maxWidth: number) =>
  ({ width: '100%', maxWidth, alignSelf: 'center' }) as const;

/** Room a main tab keeps under its content, above the safe area, for the floating bottom bar. */
export const TAB_BAR_ROOM = 110;
