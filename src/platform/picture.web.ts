/*
 * Draws a picture's operations on a canvas outside the page and hands the PNG bytes to `saveFile`.
 * Poster images are all loaded before drawing starts, so the loop in `drawPicture` runs without
 * waiting and later operations paint over earlier ones in list order. A poster with no address, or
 * whose image failed to load, becomes a title card instead of failing the whole picture.
 */
import { saveFile } from './files';
import type * as Contract from './picture';
import type { PictureLayout, PictureOp } from './pictureTypes';

const FONT = 'Montserrat, system-ui, sans-serif';

/** Loads an image the canvas may read back: the image host must allow any origin. */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    // Set before `src`, which starts the request; a cross-origin image loaded without it would
    // taint the canvas and make `toBlob` throw.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/**
 * Measures with the context's current font, so callers set `ctx.font` first. Characters are
 * dropped one at a time until the text plus `…` fits, but at least one stays even if it is too
 * wide.
 */
function fitText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text;
  let cut = text;
  while (cut.length > 1 && ctx.measureText(`${cut}…`).width > maxWidth) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

function roundedRect(ctx: CanvasRenderingContext2D, op: Extract<PictureOp, { kind: 'rect' }>) {
  ctx.fillStyle = op.color;
  ctx.beginPath();
  ctx.roundRect(op.x, op.y, op.w, op.h, op.radius);
  ctx.fill();
}

function titleCard(
  ctx: CanvasRenderingContext2D,
  op: Extract<PictureOp, { kind: 'poster' }>,
  colours: PictureLayout['titleCard'],
) {
  ctx.fillStyle = colours.background;
  ctx.fillRect(op.x, op.y, op.w, op.h);
  ctx.fillStyle = colours.text;
  ctx.font = `600 14px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const words = op.title.split(/\s+/);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    // A line breaks only when it already holds a word, so a single word that is too wide gets a
    // line of its own and is cut by `fitText` below.
    if (ctx.measureText(next).width > op.w - 12 && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  // Lines after the sixth are dropped; the sixth starts 12 + 5 × 18 = 102 pixels below the card's
  // top.
  lines.slice(0, 6).forEach((text, i) => {
    ctx.fillText(fitText(ctx, text, op.w - 12), op.x + op.w / 2, op.y + 12 + i * 18);
  });
}

/** The picture drawn on a canvas, as PNG bytes. */
export async function drawPicture(layout: PictureLayout): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D unavailable');
  // The set makes posters that share an address load it once.
  const urls = [
    ...new Set(layout.ops.flatMap((op) => (op.kind === 'poster' && op.url ? [op.url] : []))),
  ];
  const images = new Map(
    await Promise.all(urls.map(async (u) => [u, await loadImage(u)] as const)),
  );
  ctx.fillStyle = layout.background;
  ctx.fillRect(0, 0, layout.width, layout.height);
  for (const op of layout.ops) {
    if (op.kind === 'rect') roundedRect(ctx, op);
    else if (op.kind === 'text') {
      ctx.fillStyle = op.color;
      ctx.font = `600 ${op.size}px ${FONT}`;
      ctx.textAlign = op.align;
      ctx.textBaseline = 'top';
      ctx.fillText(fitText(ctx, op.text, op.maxWidth), op.x, op.y);
    } else {
      const image = op.url ? images.get(op.url) : null;
      if (image) ctx.drawImage(image, op.x, op.y, op.w, op.h);
      else titleCard(ctx, op, layout.titleCard);
    }
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export const savePicture: typeof Contract.savePicture = async (layout, _view, fileName) => {
  await saveFile({ name: fileName, mimeType: 'image/png', contents: await drawPicture(layout) });
};
