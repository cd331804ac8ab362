// Generated stand-ins for TMDB's images: a colour and a few shapes derived
// from the file name, so the same file always looks the same and different
// files look different.
import type { ArtworkKind } from '../imagePaths';
import { Raster, fitScale, hsl, mix, type Rgb } from './raster';

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** FNV-1a, enough to spread file names over hues and layouts. */
export function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding. The unsigned shift keeps the seed from going negative, so seed % 360 is a valid
    // hue.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function baseColour(seed: number): Rgb {
  return hsl(seed % 360, 0.55, 0.45);
}

function poster(r: Raster, seed: number, label: string): void {
  const base = baseColour(seed);
  const { width: w, height: h } = r;
  r.verticalGradient(mix(base, WHITE, 0.15), mix(base, BLACK, 0.65));
  // Higher bits of the seed place the sun, so files of the same hue can still differ. The
  // remainder 0 to 39 puts its centre between 0.30 and 0.69 of the width.
  const sunX = w * (0.3 + ((seed >>> 9) % 40) / 100);
  r.fillEllipse(sunX, h * 0.36, w * 0.22, w * 0.22, mix(base, WHITE, 0.6));
  // Later shapes paint over earlier ones: two hills cover the gradient, then the ground strip
  // hides their lower parts and gives the label a dark background.
  r.fillEllipse(w * 0.2, h * 0.78, w * 0.55, h * 0.14, mix(base, BLACK, 0.45));
  r.fillEllipse(w * 0.85, h * 0.8, w * 0.5, h * 0.12, mix(base, BLACK, 0.55));
  r.fillRect(0, h * 0.86, w, h * 0.14, mix(base, BLACK, 0.75));
  if (label) r.text(label, w / 2, h * 0.93, fitScale(label, w * 0.8, Math.max(1, w / 60)), WHITE);
}

function backdrop(r: Raster, seed: number): void {
  const base = baseColour(seed);
  const { width: w, height: h } = r;
  r.verticalGradient(mix(base, BLACK, 0.2), mix(base, BLACK, 0.8));
  // Both radii come from the height, so the disc stays round on a wide image.
  r.fillEllipse(
    w * (0.55 + ((seed >>> 7) % 30) / 100),
    h * 0.42,
    h * 0.3,
    h * 0.3,
    mix(base, WHITE, 0.5),
  );
  // The bands start at 0.70, 0.78 and 0.86 of the height and are 0.04 high, which leaves equal
  // gaps between them. Each is darker than the one above.
  for (let i = 0; i < 3; i++) {
    r.fillRect(0, h * (0.7 + i * 0.08), w, h * 0.04, mix(base, BLACK, 0.5 + i * 0.1));
  }
}

function profile(r: Raster, seed: number, label: string): void {
  const base = hsl(seed % 360, 0.3, 0.55);
  const { width: w, height: h } = r;
  r.verticalGradient(mix(base, WHITE, 0.2), mix(base, BLACK, 0.2));
  const figure = mix(base, BLACK, 0.45);
  // The shoulders are centred near the bottom edge and reach past it, so only their upper part
  // shows below the head.
  r.fillEllipse(w / 2, h * 0.95, w * 0.46, h * 0.33, figure);
  r.fillEllipse(w / 2, h * 0.4, w * 0.22, h * 0.17, figure);
  if (label) r.text(label, w / 2, h * 0.82, fitScale(label, w * 0.5, Math.max(1, w / 30)), WHITE);
}

function logo(r: Raster, seed: number, label: string): void {
  const base = hsl(seed % 360, 0.7, 0.4);
  const { width: w, height: h } = r;
  r.fillRect(0, 0, w, h, WHITE);
  // A rounded tile: a rectangle with four quarter-circle corners.
  const radius = w * 0.18;
  // The two rectangles form a cross that leaves a square of side radius open at each corner. On a
  // tile 100 wide the radius is 18.
  r.fillRect(radius, 0, w - 2 * radius, h, base);
  r.fillRect(0, radius, w, h - 2 * radius, base);
  for (const [cx, cy] of [
    [radius, radius],
    [w - radius, radius],
    [radius, h - radius],
    [w - radius, h - radius],
  ]) {
    // Each circle is centred one radius in from both edges, so it touches them and fills its open
    // corner with a quarter circle.
    r.fillEllipse(cx, cy, radius, radius, base);
  }
  if (label) r.text(label, w / 2, h / 2, fitScale(label, w * 0.8, Math.max(1, w / 12)), WHITE);
}

export function drawArtwork(
  kind: ArtworkKind,
  width: number,
  height: number,
  fileName: string,
  label: string,
): Raster {
  // The seed depends on the file name alone, so a changed label alters the text but neither
  // colours nor shapes.
  const seed = seedOf(fileName);
  const raster = new Raster(width, height, BLACK);
  // Backdrops take no label, and a kind that is none of the first three is drawn as a logo.
  if (kind === 'poster') poster(raster, seed, label);
  else if (kind === 'backdrop') backdrop(raster, seed);
  else if (kind === 'profile') profile(raster, seed, label);
  else logo(raster, seed, label);
  return raster;
}

const PLACEHOLDER_BACKGROUND: Rgb = [204, 204, 204];
const PLACEHOLDER_FIGURE: Rgb = [160, 160, 160];
const PLACEHOLDER_TEXT: Rgb = [102, 102, 102];

/** A grey stand-in with a silhouette and an optional caption, as placeholder services draw. */
export function drawPlaceholder(width: number, height: number, text: string): Raster {
  const r = new Raster(width, height, PLACEHOLDER_BACKGROUND);
  // Measuring the figure by the shorter side keeps the head round and the proportions the same on
  // wide and tall images.
  const unit = Math.min(width, height);
  r.fillEllipse(width / 2, height * 0.38, unit * 0.18, unit * 0.18, PLACEHOLDER_FIGURE);
  r.fillEllipse(
    width / 2,
    height * 0.38 + unit * 0.42,
    unit * 0.34,
    unit * 0.22,
    PLACEHOLDER_FIGURE,
  );
  // Painted after the body to cut it off flat and clear room for the caption. At 100 by 100 the
  // body spans 58 to 102, and this strip covers it from 80 down.
  r.fillRect(0, height * 0.8, width, height * 0.2, PLACEHOLDER_BACKGROUND);
  if (text) {
    r.text(
      text,
      width / 2,
      height * 0.88,
      fitScale(text, width * 0.85, Math.max(1, unit / 40)),
      PLACEHOLDER_TEXT,
    );
  }
  return r;
}

// The stand-in TMDB attribution logo: the name on TMDB's navy, with a band
// blending TMDB's green into its blue.
const TMDB_NAVY: Rgb = [13, 37, 63];
const TMDB_GREEN: Rgb = [144, 206, 161];
const TMDB_BLUE: Rgb = [1, 180, 228];
export const TMDB_LOGO_SIZE = { width: 320, height: 120 } as const;

export function drawTmdbLogo(): Raster {
  const { width, height } = TMDB_LOGO_SIZE;
  const r = new Raster(width, height, TMDB_NAVY);
  for (let x = 0; x < width; x++) {
    // Drawn one column at a time. Dividing by width - 1 makes the blend run from 0 at the first
    // column to exactly 1 at x = 319.
    r.fillRect(x, height * 0.78, 1, height * 0.1, mix(TMDB_GREEN, TMDB_BLUE, x / (width - 1)));
  }
  r.text('TMDB', width / 2, height * 0.42, 10, TMDB_GREEN);
  return r;
}
