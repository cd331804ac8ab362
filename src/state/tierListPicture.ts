// A tier list as a picture: the list's name, its five tiers with their
// labels and posters, and the app's name, laid out as drawing operations at
// a fixed size whatever the window, so every device makes the same image.
// The web draws the operations on a canvas; the app draws them as views,
// which Android captures.
import type { PictureLayout, PictureOp } from '@/platform/pictureTypes';
import { palette } from '@/theme';

export type { PictureLayout, PictureOp };

export interface PictureFilm {
  id: string;
  titulo: string;
  /** The poster's address, or null for a title card. */
  poster: string | null;
}

export interface PictureTier {
  label: string;
  films: readonly PictureFilm[];
}

export const PICTURE_WIDTH = 1080;
const PADDING = 40;
const TITLE_SIZE = 52;
const LABEL_SIZE = 22;
const FOOTER_SIZE = 22;
const LABEL_WIDTH = 200;
export const PICTURE_POSTER = { width: 120, height: 180 } as const;
const GAP = 12;
const ROW_PADDING = 12;

/** Posters that fit in one line of a tier. */
export const POSTERS_PER_LINE = Math.floor(
  (PICTURE_WIDTH - 2 * PADDING - LABEL_WIDTH - 2 * ROW_PADDING + GAP) /
    (PICTURE_POSTER.width + GAP),
);

export function layoutTierListPicture(
  nombre: string,
  tiers: readonly PictureTier[],
  appName: string,
): PictureLayout {
  const ops: PictureOp[] = [];
  let y = PADDING;
  ops.push({
    kind: 'text',
    text: nombre,
    x: PICTURE_WIDTH / 2,
    y,
    size: TITLE_SIZE,
    color: palette.White,
    maxWidth: PICTURE_WIDTH - 2 * PADDING,
    align: 'center',
  });
  y += TITLE_SIZE + PADDING;
  const contentX = PADDING + LABEL_WIDTH + ROW_PADDING;
  for (const tier of tiers) {
    const lines = Math.max(1, Math.ceil(tier.films.length / POSTERS_PER_LINE));
    const height = 2 * ROW_PADDING + lines * PICTURE_POSTER.height + (lines - 1) * GAP;
    ops.push({
      kind: 'rect',
      x: PADDING,
      y,
      w: PICTURE_WIDTH - 2 * PADDING,
      h: height,
      color: palette.CardSurface,
      radius: 16,
    });
    ops.push({
      kind: 'rect',
      x: PADDING,
      y,
      w: LABEL_WIDTH,
      h: height,
      color: palette.AccentColor,
      radius: 16,
    });
    ops.push({
      kind: 'text',
      text: tier.label,
      x: PADDING + LABEL_WIDTH / 2,
      y: y + height / 2 - LABEL_SIZE / 2,
      size: LABEL_SIZE,
      color: palette.White,
      maxWidth: LABEL_WIDTH - 2 * ROW_PADDING,
      align: 'center',
    });
    tier.films.forEach((film, index) => {
      const line = Math.floor(index / POSTERS_PER_LINE);
      const column = index % POSTERS_PER_LINE;
      ops.push({
        kind: 'poster',
        x: contentX + column * (PICTURE_POSTER.width + GAP),
        y: y + ROW_PADDING + line * (PICTURE_POSTER.height + GAP),
        w: PICTURE_POSTER.width,
        h: PICTURE_POSTER.height,
        url: film.poster,
        title: film.titulo,
      });
    });
    y += height + GAP;
  }
  y += PADDING - GAP;
  ops.push({
    kind: 'text',
    text: appName,
    x: PICTURE_WIDTH / 2,
    y,
    size: FOOTER_SIZE,
    color: palette.TextFaint,
    maxWidth: PICTURE_WIDTH - 2 * PADDING,
    align: 'center',
  });
  y += FOOTER_SIZE + PADDING;
  return {
    width: PICTURE_WIDTH,
    height: y,
    background: palette.GradientTop,
    titleCard: { background: palette.GlassSurface, text: palette.White },
    ops,
  };
}
