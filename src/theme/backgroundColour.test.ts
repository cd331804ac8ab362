/*
 * Checks the gradient colour at heights inside and outside the screen, by exact string match
 * against the palette's end colours or a worked mix.
 */
import { backgroundColourAt } from './backgroundColour';
import { parseColour } from './contrast';
import { palette } from './palette';

/**
 * Must match the spacing and alpha that `backgroundColourAt` writes, because the cases compare
 * strings.
 */
const rgb = (colour: string) => {
  const { r, g, b } = parseColour(colour);
  return `rgba(${r}, ${g}, ${b}, 1)`;
};

describe('the background colour at a height of the screen', () => {
  it.each([
    ['the top', 0, rgb(palette.GradientTop)],
    ['the bottom', 1, rgb(palette.GradientBottom)],
    ['above the screen, held at the top', -0.5, rgb(palette.GradientTop)],
    ['below the screen, held at the bottom', 3, rgb(palette.GradientBottom)],
    ['an unknown height, at the top', Number.NaN, rgb(palette.GradientTop)],
    // #020617 → #1E1B4B, halfway.
    ['halfway', 0.5, 'rgba(16, 17, 49, 1)'],
  ])('%s', (_name, fraction, colour) => {
    // Halfway, green is 6 + (27 - 6) * 0.5 = 16.5, which rounds to 17.
    expect(backgroundColourAt(fraction)).toBe(colour);
  });

  it('is transparent with an alpha of 0', () => {
    expect(backgroundColourAt(0.5, 0)).toBe('rgba(16, 17, 49, 0)');
  });
});
