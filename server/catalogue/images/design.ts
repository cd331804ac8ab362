// The designs of the generated images, as SVG text: minimalist film posters
// with the title and year, backdrops in the same colours, portraits with the
// person's name, provider tiles with the provider's name. Colours and motif
// come from the file name, so the same file always looks the same and
// neighbouring films look different.
import { FONT_FAMILY } from './fonts';

/** FNV-1a, enough to spread file names over hues and layouts. */
export function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    // The unsigned shift matters to the users of the seed: a negative one would give negative
    // remainders for the hue.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The ampersand must be replaced first. Done later, it would escape the entities just written, and
 * "<" would end as "&amp;lt;".
 */
export const escapeXml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');

/**
 * One decimal keeps the SVG text short: 12.345 is written as 12.3.
 */
const round = (n: number) => Math.round(n * 10) / 10;

/**
 * Rough advance widths of the bold face in ems: enough to wrap a title so
 * that no line runs off the image.
 */
function charWidth(ch: string): number {
  // The first matching test wins, so order matters: "i", "m" and "r" must be caught before the
  // general lower-case range. Whatever matches nothing, such as most capitals, counts as 0.76.
  if (/[MWÑ@%&]/.test(ch)) return 0.98;
  if (/[mw]/.test(ch)) return 0.92;
  if (/[IÍÌil.,:;'!|¡]/.test(ch)) return 0.32;
  if (/[ ]/.test(ch)) return 0.28;
  if (/[fjrt()\-]/.test(ch)) return 0.45;
  if (/[0-9]/.test(ch)) return 0.68;
  if (/[a-zà-ÿ]/.test(ch)) return 0.62;
  return 0.76;
}

/**
 * Spreading the text walks whole code points, so a character stored as a surrogate pair counts
 * once. "Mil" measures 0.98 + 0.32 + 0.32 = 1.62 em.
 */
export const textWidthEm = (text: string): number =>
  [...text].reduce((sum, ch) => sum + charWidth(ch), 0);

const HYPHEN_EM = charWidth('-');
const SPACE_EM = charWidth(' ');

/** A word too wide for a line, cut into pieces that each fit with their hyphen. */
function cutWord(chars: string[], widths: number[], maxEm: number): [string, number][] {
  const pieces: [string, number][] = [];
  let start = 0;
  let rest = widths.reduce((sum, w) => sum + w, 0);
  // rest is the width still to be placed. At a limit of 2 em, "aaaaa" (3.1 em) gives "aa-" at 1.69
  // em, and the remaining "aaa" at 1.86 em fits as it is.
  while (rest > maxEm && chars.length - start > 1) {
    let cut = 0;
    let width = 0;
    // Room for the hyphen is counted with every character, and the last character is never taken,
    // so something always remains for the final piece.
    while (start + cut < chars.length - 1 && width + widths[start + cut] + HYPHEN_EM <= maxEm) {
      width += widths[start + cut];
      cut++;
    }
    // When not even one character fits beside a hyphen, one is taken anyway. Without this the loop
    // would never advance; the piece may then be wider than the limit.
    if (cut === 0) {
      cut = 1;
      width = widths[start];
    }
    pieces.push([`${chars.slice(start, start + cut).join('')}-`, width + HYPHEN_EM]);
    start += cut;
    // Only the characters are subtracted, since the hyphen was added and is not part of the word's
    // own width.
    rest -= width;
  }
  pieces.push([chars.slice(start).join(''), rest]);
  return pieces;
}

/**
 * Greedy word wrap at a width in ems; a word wider than a line is cut into
 * pieces. Every character is measured once, so it takes time in proportion
 * to the text's length.
 */
export function wrapWords(text: string, maxEm: number): string[] {
  const lines: string[] = [];
  let line = '';
  let lineEm = 0;
  for (const word of text.split(/\s+/)) {
    // Leading or trailing white space makes split return empty strings, which would otherwise add
    // stray spaces to a line.
    if (word === '') continue;
    const chars = [...word];
    const widths = chars.map(charWidth);
    for (const [piece, pieceEm] of cutWord(chars, widths, maxEm)) {
      if (line === '') {
        line = piece;
        lineEm = pieceEm;
      } else if (lineEm + SPACE_EM + pieceEm > maxEm || line.endsWith('-')) {
        // A line that ends in a hyphen is closed even if the next piece would fit, because joining
        // them would put a space inside the cut word.
        lines.push(line);
        line = piece;
        lineEm = pieceEm;
      } else {
        line = `${line} ${piece}`;
        // The running width avoids measuring the line again. "la casa" is 0.94 + 0.28 + 2.48 =
        // 3.70 em, so it stays on one line at 4 em and takes two at 3.5.
        lineEm += SPACE_EM + pieceEm;
      }
    }
  }
  // Text that is empty or only white space never fills a line, so the result is an empty list.
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * The lines are only right for this font size, so the two must be used together.
 */
export interface FittedText {
  lines: string[];
  fontSize: number;
}

/**
 * The largest font size, from `largest` down, at which the text wraps into
 * at most `maxLines` lines of `width` pixels; past `maxLines` at the smallest
 * size the last line ends in an ellipsis.
 */
export function fitText(
  text: string,
  width: number,
  { largest, smallest, maxLines }: { largest: number; smallest: number; maxLines: number },
): FittedText {
  // The widest single word, in ems. It lets the loop skip sizes at which some word would have to
  // be cut.
  const widest = Math.max(0, ...text.split(/\s+/).map(textWidthEm));
  // Each step shrinks the size by 8 percent and rarely lands on the smallest one: from 100 down to
  // 50 the last size tried is about 51.3. That is why the smallest is tried separately after the
  // loop.
  for (let size = largest; size >= smallest; size *= 0.92) {
    // Words are cut only when even the smallest size cannot hold them.
    if (widest * size > width) continue;
    // Dividing pixels by the font size gives the line width in ems: 300 pixels at size 30 hold 10
    // em.
    const lines = wrapWords(text, width / size);
    if (lines.length <= maxLines) return { lines, fontSize: size };
  }
  const lines = wrapWords(text, width / smallest);
  if (lines.length <= maxLines) return { lines, fontSize: smallest };
  const kept = lines.slice(0, maxLines);
  // If the last kept line ends in a cut word, its hyphen gives way to the ellipsis. maxLines must
  // be at least 1, or there is no line to change here.
  kept[maxLines - 1] = `${kept[maxLines - 1].replace(/-$/, '')}…`;
  return { lines: kept, fontSize: smallest };
}

/**
 * The colours are finished hsl() texts ready for SVG attributes; hue is the plain degree they were
 * derived from.
 */
interface Palette {
  hue: number;
  deep: string;
  dark: string;
  mid: string;
  accent: string;
  ink: string;
}

/**
 * The double remainder brings any hue into one turn, so callers can add offsets freely: 370
 * becomes 10 and -30 becomes 330.
 */
const hsl = (h: number, s: number, l: number) =>
  `hsl(${Math.round(((h % 360) + 360) % 360)},${Math.round(s)}%,${Math.round(l)}%)`;

/**
 * The accent lies 150 to 209 degrees from the hue, so it stands out against the other colours.
 * Seed 550 gives hue 190, a deep tone at 245 and an accent at 340.
 */
export function paletteOf(seed: number): Palette {
  const hue = seed % 360;
  // One of four steps, 25, 55, 85 or 115 degrees, separates the deep tone from the main hue.
  const shift = 25 + ((seed >>> 9) % 4) * 30;
  return {
    hue,
    deep: hsl(hue + shift, 55, 9),
    dark: hsl(hue, 50, 22),
    mid: hsl(hue, 45, 38),
    accent: hsl(hue + 180 + ((seed >>> 13) % 60) - 30, 80, 64),
    ink: hsl(hue, 30, 94),
  };
}

/**
 * Each line becomes its own text element, placed by its baseline. The content is escaped here, so
 * callers pass plain text.
 */
const textLines = (
  lines: readonly string[],
  opts: {
    x: number;
    firstBaseline: number;
    fontSize: number;
    lineHeight: number;
    anchor: 'start' | 'middle' | 'end';
    weight: 400 | 700;
    fill: string;
    /**
     * When left out or zero, the attribute is not written.
     */
    letterSpacing?: number;
  },
) =>
  lines
    .map(
      (line, i) =>
        `<text x="${round(opts.x)}" y="${round(opts.firstBaseline + i * opts.lineHeight)}" ` +
        `font-family="${FONT_FAMILY}" font-weight="${opts.weight}" font-size="${round(opts.fontSize)}" ` +
        `text-anchor="${opts.anchor}" fill="${opts.fill}"` +
        (opts.letterSpacing ? ` letter-spacing="${round(opts.letterSpacing)}"` : '') +
        `>${escapeXml(line)}</text>`,
    )
    .join('');

/**
 * The body is inserted as it is, so any text in it must already be escaped, as textLines does.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * The end point sets the direction: the default runs top to bottom, 1, 0 left to right, and 1, 1
 * corner to corner. Ids must differ within one image, because the fills refer to them.
 */
const gradient = (id: string, from: string, to: string, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** One of four abstract motifs filling the box, in the palette's colours. */
function motif(seed: number, p: Palette, x: number, y: number, w: number, h: number): string {
  // The centre lies between 0.35 and 0.64 of the box width, while the radius follows the shorter
  // side so that the motif keeps its shape.
  const cx = x + w * (0.35 + ((seed >>> 5) % 30) / 100);
  const cy = y + h * 0.5;
  const r = Math.min(w, h) * 0.36;
  // Mixed again so that neighbouring ids do not share a motif.
  switch ((Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) >>> 0) % 4) {
    case 0: // a sun over a horizon
      // The dark rectangle covers the sun from 0.35 r below its centre down to the bottom of the
      // box, and three fading stripes lie over it. In a box of 100 by 100 at y 0, r is 36 and the
      // horizon 62.6.
      return (
        `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${p.accent}"/>` +
        `<rect x="${x}" y="${round(cy + r * 0.35)}" width="${w}" height="${round(h - (cy - y) - r * 0.35)}" fill="${p.deep}" opacity="0.9"/>` +
        [0, 1, 2]
          .map(
            (i) =>
              `<rect x="${x}" y="${round(cy + r * (0.5 + i * 0.22))}" width="${w}" height="${round(r * 0.07)}" fill="${p.accent}" opacity="${0.5 - i * 0.15}"/>`,
          )
          .join('')
      );
    case 1: // diagonal bands
      return [0, 1, 2, 3]
        .map((i) => {
          // The offsets are -0.42, -0.14, 0.14 and 0.42 of the width. With the lean of 0.70
          // towards the top, the outer bands run past the sides of the box.
          const off = (i - 1.5) * w * 0.28;
          return (
            `<polygon points="${round(x + off)},${round(y + h)} ${round(x + off + w * 0.16)},${round(y + h)} ` +
            `${round(x + off + w * 0.86)},${y} ${round(x + off + w * 0.7)},${y}" ` +
            `fill="${i % 2 === 0 ? p.accent : p.mid}" opacity="${0.9 - i * 0.15}"/>`
          );
        })
        .join('');
    case 2: // rings
      // The factors scale four rings around one centre. The widest has a radius of 1.15 r, about
      // 0.41 of the box's shorter side, so the rings do not reach its top or bottom.
      return [1, 0.72, 0.46, 0.22]
        .map(
          (k, i) =>
            `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * k * 1.15)}" fill="none" ` +
            `stroke="${i % 2 === 0 ? p.accent : p.ink}" stroke-width="${round(r * 0.08)}" opacity="${0.95 - i * 0.12}"/>`,
        )
        .join('');
    default: // a tall monolith and its shadow
      // The slab, its shadow and the ground line all meet at 1.1 r below the centre; changing one
      // height alone would break that.
      return (
        `<rect x="${round(cx - r * 0.32)}" y="${round(cy - r * 1.1)}" width="${round(r * 0.64)}" height="${round(r * 2.2)}" fill="${p.accent}"/>` +
        `<rect x="${round(cx + r * 0.32)}" y="${round(cy - r * 0.9)}" width="${round(r * 0.3)}" height="${round(r * 2)}" fill="${p.mid}" opacity="0.8"/>` +
        `<rect x="${x}" y="${round(cy + r * 1.1)}" width="${w}" height="${round(r * 0.05)}" fill="${p.ink}" opacity="0.5"/>`
      );
  }
}

/**
 * Shared by the poster, backdrop, profile and logo builders, but the last two read only the title.
 */
export interface ArtworkText {
  /** The film's title, the person's or provider's name. */
  title: string;
  /** The year, or nothing. */
  subtitle: string;
}

/**
 * A film's title in bold, set from the left, and its year below in the
 * accent colour, spaced out; `yearRule` is drawn above the year when there is
 * one.
 */
function titleAndYear(
  p: Palette,
  year: string,
  at: {
    x: number;
    title: FittedText;
    firstBaseline: number;
    lineHeight: number;
    yearBaseline: number;
    yearSize: number;
    /**
     * Finished SVG markup, inserted without escaping.
     */
    yearRule?: string;
  },
): string {
  const titleText = textLines(at.title.lines, {
    x: at.x,
    firstBaseline: at.firstBaseline,
    fontSize: at.title.fontSize,
    lineHeight: at.lineHeight,
    anchor: 'start',
    weight: 700,
    fill: p.ink,
  });
  // Without a year the rule is left out too, so it never stands alone.
  if (!year) return titleText;
  return (
    titleText +
    (at.yearRule ?? '') +
    textLines([year], {
      x: at.x,
      firstBaseline: at.yearBaseline,
      fontSize: at.yearSize,
      lineHeight: 0,
      anchor: 'start',
      weight: 400,
      fill: p.accent,
      letterSpacing: at.yearSize * 0.3,
    })
  );
}

/**
 * The layout is worked out from the bottom up: year, title, then whatever remains for the motif.
 * At 500 by 750 with a one-line title of size 75, the year sits at 710, the title at 632 and the
 * art ends at 542.
 */
export function posterSvg(width: number, height: number, seed: number, text: ArtworkText): string {
  const p = paletteOf(seed);
  const margin = width * 0.08;
  // Upper case comes before fitting because capitals are mostly wider; measured in lower case, a
  // title could run past the margin.
  const title = fitText(text.title.toLocaleUpperCase('es'), width - 2 * margin, {
    largest: width * 0.15,
    smallest: width * 0.065,
    maxLines: 4,
  });
  const lineHeight = title.fontSize * 1.08;
  const yearSize = width * 0.065;
  const bottom = height - margin;
  // Without a year this baseline drops below the margin by 1.6 year sizes, which moves the title
  // down into the free space. In the example above the title then sits at 684.
  const yearBaseline = text.subtitle ? bottom : bottom + yearSize * 1.6;
  const lastTitleBaseline = yearBaseline - yearSize * 2.4;
  const firstTitleBaseline = lastTitleBaseline - (title.lines.length - 1) * lineHeight;
  // The 1.2 font sizes above the first baseline leave room for the capitals of the top line.
  const artBottom = firstTitleBaseline - title.fontSize * 1.2;
  // The order sets what covers what: the motif over the background, a half-clear veil from
  // artBottom down, then the frame and the text. The motif gets at least a fifth of the height,
  // however tall the title is.
  return svg(
    width,
    height,
    `<defs>${gradient('bg', p.dark, p.deep)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      motif(seed, p, 0, height * 0.04, width, Math.max(height * 0.2, artBottom - height * 0.04)) +
      `<rect x="0" y="${round(artBottom)}" width="${width}" height="${round(height - artBottom)}" fill="${p.deep}" opacity="0.55"/>` +
      `<rect x="${round(margin * 0.5)}" y="${round(margin * 0.5)}" width="${round(width - margin)}" height="${round(height - margin)}" ` +
      `fill="none" stroke="${p.ink}" stroke-width="${round(Math.max(1, width * 0.006))}" opacity="0.35"/>` +
      titleAndYear(p, text.subtitle, {
        x: margin,
        title,
        firstBaseline: firstTitleBaseline,
        lineHeight,
        yearBaseline,
        yearSize,
        yearRule: `<rect x="${round(margin)}" y="${round(yearBaseline - yearSize * 1.55)}" width="${round(width * 0.12)}" height="${round(Math.max(1, width * 0.008))}" fill="${p.accent}"/>`,
      }),
  );
}

export function backdropSvg(
  width: number,
  height: number,
  seed: number,
  text: ArtworkText,
): string {
  const p = paletteOf(seed);
  const margin = height * 0.1;
  const title = fitText(text.title.toLocaleUpperCase('es'), width * 0.5, {
    largest: height * 0.13,
    smallest: height * 0.06,
    maxLines: 3,
  });
  const lineHeight = title.fontSize * 1.08;
  const yearSize = height * 0.05;
  const yearBaseline = height - margin;
  // Without a year the last title line takes its place. At a height of 400 that line sits at 324
  // with a year and at 360 without.
  const last = yearBaseline - (text.subtitle ? yearSize * 1.8 : 0);
  const first = last - (title.lines.length - 1) * lineHeight;
  // The motif fills the right 60 percent. The shade, fading from left to right, is drawn over it
  // and under the text, so the title stays readable where they overlap.
  return svg(
    width,
    height,
    `<defs>${gradient('bg', p.dark, p.deep, 1, 1)}${gradient('shade', p.deep, 'rgba(0,0,0,0)', 1, 0)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      motif(seed, p, width * 0.4, height * 0.05, width * 0.6, height * 0.9) +
      `<rect width="${round(width * 0.75)}" height="${height}" fill="url(#shade)" opacity="0.9"/>` +
      titleAndYear(p, text.subtitle, {
        x: margin,
        title,
        firstBaseline: first,
        lineHeight,
        yearBaseline,
        yearSize,
      }),
  );
}

export function profileSvg(width: number, height: number, seed: number, text: ArtworkText): string {
  // Portraits take only the hue from the seed and use muted tones of their own instead of
  // paletteOf.
  const hue = seed % 360;
  const top = hsl(hue, 25, 62);
  const bottom = hsl(hue + 20, 30, 36);
  const figure = hsl(hue, 25, 24);
  const margin = width * 0.08;
  const name = fitText(text.title, width - 2 * margin, {
    largest: width * 0.12,
    smallest: width * 0.07,
    maxLines: 3,
  });
  const lineHeight = name.fontSize * 1.12;
  // The band grows with the number of lines, so a long name still lies wholly on it. At width 300,
  // one line of size 36 gives 40.32 + 33.6 = 73.92.
  const band = name.lines.length * lineHeight + margin * 1.4;
  // The band must follow the figure, since it darkens the shoulders behind the white name.
  return svg(
    width,
    height,
    `<defs>${gradient('bg', top, bottom)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<circle cx="${round(width / 2)}" cy="${round(height * 0.36)}" r="${round(width * 0.2)}" fill="${figure}"/>` +
      `<ellipse cx="${round(width / 2)}" cy="${round(height * 0.86)}" rx="${round(width * 0.42)}" ry="${round(height * 0.3)}" fill="${figure}"/>` +
      `<rect x="0" y="${round(height - band)}" width="${width}" height="${round(band)}" fill="#000" opacity="0.45"/>` +
      textLines(name.lines, {
        x: width / 2,
        firstBaseline: height - band + margin * 0.7 + name.fontSize,
        fontSize: name.fontSize,
        lineHeight,
        anchor: 'middle',
        weight: 700,
        fill: '#fff',
      }),
  );
}

export function logoSvg(width: number, height: number, seed: number, text: ArtworkText): string {
  const hue = seed % 360;
  const margin = width * 0.12;
  const name = fitText(text.title, width - 2 * margin, {
    largest: width * 0.2,
    smallest: width * 0.09,
    maxLines: 3,
  });
  const lineHeight = name.fontSize * 1.1;
  // Half of the block's height goes above the middle, and 0.36 of the font size is added because
  // text is placed by its baseline, not its centre. At height 200, two lines of size 40 sit at
  // 92.4 and 136.4.
  const first = height / 2 - ((name.lines.length - 1) * lineHeight) / 2 + name.fontSize * 0.36;
  return svg(
    width,
    height,
    `<defs>${gradient('bg', hsl(hue, 70, 46), hsl(hue + 20, 75, 30), 1, 1)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      textLines(name.lines, {
        x: width / 2,
        firstBaseline: first,
        fontSize: name.fontSize,
        lineHeight,
        anchor: 'middle',
        weight: 700,
        fill: '#fff',
      }),
  );
}

/** A grey stand-in with a silhouette and an optional caption, as placeholder services draw. */
export function placeholderSvg(width: number, height: number, caption: string): string {
  const unit = Math.min(width, height);
  // An empty caption skips the fitting, and no text element is written.
  const fitted = caption
    ? fitText(caption, width * 0.85, { largest: unit * 0.1, smallest: unit * 0.05, maxLines: 2 })
    : undefined;
  // The lower strip repeats the background colour to cut the body off flat, so it has to come
  // after the ellipse and before the caption. The caption lines are centred around 0.9 of the
  // height.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#cccccc"/>` +
      `<circle cx="${round(width / 2)}" cy="${round(height * 0.38)}" r="${round(unit * 0.18)}" fill="#a0a0a0"/>` +
      `<ellipse cx="${round(width / 2)}" cy="${round(height * 0.38 + unit * 0.42)}" rx="${round(unit * 0.34)}" ry="${round(unit * 0.22)}" fill="#a0a0a0"/>` +
      `<rect x="0" y="${round(height * 0.8)}" width="${width}" height="${round(height * 0.2)}" fill="#cccccc"/>` +
      (fitted
        ? textLines(fitted.lines, {
            x: width / 2,
            firstBaseline: height * 0.9 - ((fitted.lines.length - 1) * fitted.fontSize * 1.1) / 2,
            fontSize: fitted.fontSize,
            lineHeight: fitted.fontSize * 1.1,
            anchor: 'middle',
            weight: 400,
            fill: '#666666',
          })
        : ''),
  );
}

export const TMDB_LOGO_SIZE = { width: 320, height: 120 } as const;

/** The stand-in attribution logo: the name on TMDB's navy over a green-to-blue band. */
export function tmdbLogoSvg(): string {
  // Nothing here depends on a seed, so the result is the same on every call. The text baseline at
  // 69.6 stays well above the band, which starts at 93.6.
  const { width, height } = TMDB_LOGO_SIZE;
  return svg(
    width,
    height,
    `<defs>${gradient('band', '#90cea1', '#01b4e4', 1, 0)}</defs>` +
      `<rect width="${width}" height="${height}" fill="#0d253f"/>` +
      `<rect x="0" y="${round(height * 0.78)}" width="${width}" height="${round(height * 0.1)}" fill="url(#band)"/>` +
      textLines(['TMDB'], {
        x: width / 2,
        firstBaseline: height * 0.58,
        fontSize: height * 0.42,
        lineHeight: 0,
        anchor: 'middle',
        weight: 700,
        fill: '#90cea1',
        letterSpacing: height * 0.03,
      }),
  );
}
