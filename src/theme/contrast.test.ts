/*
 * Holds the palette's text colours to the least contrast ratio on the surfaces listed here, then
 * checks the arithmetic behind that with known values. A surface is a stack of colours that
 * `composite` flattens into one opaque background; the text is laid over the same stack before the
 * two are compared. A palette change that makes a listed pair too faint therefore fails under that
 * pair's name.
 */
import { composite, contrastRatio, minimumContrast, parseColour } from './contrast';
import { palette } from './palette';

// The surfaces text sits on, bottom layer first.
const GRADIENT_TOP = [palette.GradientTop];
/**
 * The lighter end of the gradient, so light text has less contrast here than at the top.
 */
const GRADIENT_BOTTOM = [palette.GradientBottom];
/** A glass field or row over the lighter end of the background. */
const GLASS = [palette.GradientBottom, palette.GlassWhite];
const CARD = [palette.CardSurface];
const DIALOG = [palette.DialogCard];
const SHEET_ROW = [palette.LoadingBackground, palette.GlassWhite];
/**
 * The tint lies straight on the sheet colour, with no `GlassWhite` layer between them.
 */
const SELECTED_SHEET_ROW = [palette.LoadingBackground, 'rgba(93, 95, 239, 0.15)'];
const ACCENT = [palette.AccentColor];
const LIGHT = [palette.White];
/** The top bar's scrim over the brightest backdrop a film page can show. */
const SCRIM_OVER_WHITE = [palette.White, palette.Scrim];

describe('text contrast on the theme’s surfaces', () => {
  it.each<[string, string, string[], boolean]>([
    ['white on the background (top)', palette.White, GRADIENT_TOP, false],
    ['white on the background (bottom)', palette.White, GRADIENT_BOTTOM, false],
    ['white on a glass field', palette.White, GLASS, false],
    ['white on a card', palette.White, CARD, false],
    ['white on a primary button', palette.White, ACCENT, false],
    ['white in a selected sheet row', palette.White, SELECTED_SHEET_ROW, false],
    ['white under the top-bar scrim', palette.White, SCRIM_OVER_WHITE, false],
    ['secondary text on the background', palette.TextSecondary, GRADIENT_BOTTOM, false],
    ['secondary text on a glass field', palette.TextSecondary, GLASS, false],
    ['secondary text on a card', palette.TextSecondary, CARD, false],
    ['secondary text in a dialog', palette.TextSecondary, DIALOG, false],
    ['faint text on the background', palette.TextFaint, GRADIENT_BOTTOM, false],
    ['a placeholder in a glass field', palette.TextFaint, GLASS, false],
    ['faint text in a sheet row', palette.TextFaint, SHEET_ROW, false],
    ['faint text on a card', palette.TextFaint, CARD, false],
    ['a dialog’s default button', palette.AccentText, DIALOG, false],
    ['an accent link on the background', palette.AccentText, GRADIENT_BOTTOM, false],
    ['a dialog’s destructive button', palette.ErrorRed, DIALOG, false],
    ['an error line on the background', palette.ErrorRed, GRADIENT_BOTTOM, false],
    ['a soft red text button', palette.LightRed, GRADIENT_BOTTOM, false],
    ['a failure notice', palette.LightRed, CARD, false],
    ['a success line', palette.SuccessGreen, GRADIENT_BOTTOM, false],
    ['a warning line', palette.Amber, GRADIENT_BOTTOM, false],
    ['the inactive list title', palette.Grey, GRADIENT_TOP, true],
    ['dark text on a light button', palette.CardSurface, LIGHT, false],
    ['white on a destructive button', palette.White, [palette.DestructiveFill], false],
  ])('%s', (_case, text, surface, large) => {
    // The first entry of a surface must be opaque, or `composite` throws before any ratio is
    // measured.
    const background = composite(...surface);
    // Text goes on as the last layer because some of it is translucent: `TextSecondary` over
    // `GradientBottom` has a red of 255 * 0.7 + 30 * 0.3 = 187.5, not 255.
    const ratio = contrastRatio(composite(...surface, text), background);
    // Cases flagged `true` need only 3; the rest need 4.5.
    expect(ratio).toBeGreaterThanOrEqual(minimumContrast(large));
  });
});

describe('the contrast arithmetic', () => {
  it.each<[string, string, number]>([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // Two decimals are compared, which keeps 4.48 apart from the 4.5 limit that grey on white just
    // misses.
    expect(contrastRatio(composite(a), composite(b))).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over the one beneath', () => {
    // Channels stay unrounded: 255 * 0.5 + 0 * 0.5 = 127.5.
    expect(composite('#000000', 'rgba(255, 255, 255, 0.5)')).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
    });
    // Each short hex digit is doubled, so `a` becomes `aa`, which is 170.
    expect(parseColour('#abc')).toEqual({ r: 170, g: 187, b: 204, a: 1 });
    expect(() => composite('rgba(0, 0, 0, 0.5)')).toThrow(/opaque/);
  });
});
