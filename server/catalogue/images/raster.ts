// A tiny RGB canvas with just the shapes the generated artwork uses.
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, printable } from './font';

export type Rgb = [number, number, number];

export class Raster {
  /**
   * Rows run top to bottom with three bytes per pixel, the layout encodePng expects.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  // Hot loops index the colour instead of destructuring it: transpiled
  // destructuring costs a helper call per pixel.
  private set(x: number, y: number, colour: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = colour[0];
    this.pixels[i + 1] = colour[1];
    this.pixels[i + 2] = colour[2];
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    // Both edges are rounded, not the width, so rectangles that share an edge meet without gap or
    // overlap. After clipping, a rectangle wholly outside the canvas has its end at or before its
    // start and the loops draw nothing.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    const r = colour[0];
    const g = colour[1];
    const b = colour[2];
    for (let yy = y0; yy < y1; yy++) {
      let i = (yy * this.width + x0) * 3;
      for (let xx = x0; xx < x1; xx++) {
        this.pixels[i++] = r;
        this.pixels[i++] = g;
        this.pixels[i++] = b;
      }
    }
  }

  /** Top-to-bottom blend from one colour to another. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly the bottom colour. A single row would
      // divide by zero, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      this.fillRect(0, y, this.width, 1, mix(top, bottom, t));
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    if (rx <= 0 || ry <= 0) return;
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      const dy = (y + 0.5 - cy) / ry;
      // Rows are tested at their pixel centre, hence the 0.5. Skipping those outside also keeps
      // the square root below from a negative number.
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      // A pixel is filled when its centre lies inside. With centre (5, 5) and both radii 2, row 3
      // has dy = -0.75 and half = 1.32, so columns 4 to 5 are filled.
      const left = Math.ceil(cx - half - 0.5);
      const right = Math.floor(cx + half - 0.5);
      if (right >= left) this.fillRect(left, y, right - left + 1, 1, colour);
    }
  }

  /** Draws text centred on (cx, cy) with each font cell `scale` pixels wide. */
  text(label: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    const chars = printable(label);
    const cell = Math.max(1, Math.floor(scale));
    const advance = (GLYPH_WIDTH + 1) * cell;
    // Each character advances by its glyph plus one blank column; the blank after the last one is
    // taken off so the text centres exactly.
    const width = chars.length * advance - cell;
    const left = Math.round(cx - width / 2);
    const top = Math.round(cy - (GLYPH_HEIGHT * cell) / 2);
    [...chars].forEach((ch, i) => {
      glyph(ch).forEach((row, gy) =>
        row.forEach((lit, gx) => {
          if (lit)
            this.fillRect(left + i * advance + gx * cell, top + gy * cell, cell, cell, colour);
        }),
      );
    });
  }
}

/** The scale at which `label` fits in `maxWidth` pixels, at most `maxScale`. */
export function fitScale(label: string, maxWidth: number, maxScale: number): number {
  // This is the width formula of text() at scale 1. An empty label gives -1, which the next line
  // raises to 1 before dividing.
  const columns = printable(label).length * (GLYPH_WIDTH + 1) - 1;
  // The result never drops below 1, so a very long label can still be wider than maxWidth.
  return Math.max(1, Math.min(maxScale, Math.floor(maxWidth / Math.max(1, columns))));
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // t is not clamped: 0 gives a and 1 gives b. Halfway from 0 to 255 is 127.5, stored as 128.
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** Hue 0–360, saturation and lightness 0–1. */
export function hsl(h: number, s: number, l: number): Rgb {
  // The three offsets 0, 8 and 4 read red, green and blue from one curve around the hue circle.
  // Hue 120 at saturation 1 and lightness 0.5 gives k values 4, 0 and 8, hence [0, 255, 0].
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as Rgb;
}
