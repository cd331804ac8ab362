// The colour of the app's background at a given height: the background is a
// vertical gradient over the screen, so something drawn over it that must
// fade into it (a film's backdrop) ends in the colour found at its own edge.
import { parseColour } from './contrast';
import { palette } from './palette';

/**
 * The background's colour `fraction` of the way down the screen (0 the top,
 * 1 the bottom; outside that range it is held at the nearer end), with the
 * opacity `alpha`, as an "rgba(…)" string.
 */
export function backgroundColourAt(fraction: number, alpha = 1): string {
  const t = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const top = parseColour(palette.GradientTop);
  const bottom = parseColour(palette.GradientBottom);
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return `rgba(${mix(top.r, bottom.r)}, ${mix(top.g, bottom.g)}, ${mix(top.b, bottom.b)}, ${alpha})`;
}
