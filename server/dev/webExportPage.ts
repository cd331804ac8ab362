// Finishes the page of a web export, for what the first screen waits on. Every
// web export runs it:
//
//   tsx server/dev/webExportPage.ts dist/web
//
// - The shared chunk. The export puts the modules that two lazily loaded
//   chunks share into a chunk of their own and loads it from the page before
//   the first screen, as if the first screen needed it; it never does (what
//   the first screen needs is in the entry). Its script element becomes a
//   meta element naming it, and the app's chunk loader fetches it before the
//   first lazily loaded chunk (src/platform/sharedChunk.web.ts).
// - The first screen's fonts (the Latin cut of the text face and the
//   signed-out screens' icons, `assets/fonts/`) are preloaded from the page,
//   so they come beside the entry script instead of after it has run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../../src/platform/sharedChunk.web';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** Where the export puts the project's own first-screen fonts, below its folder. */
export const FIRST_SCREEN_FONTS_DIR = 'assets/assets/fonts';

/** The page with its shared chunk named, not loaded; unchanged when it loads none. */
export function deferSharedChunk(html: string): string {
  return html.replace(
    SHARED_SCRIPT,
    (_script, address: string) => `<meta name="${SHARED_CHUNK_META}" content="${address}">`,
  );
}

/**
 * The page with a preload of each font address at the end of its head. Fonts
 * load without credentials, so the preload says `crossorigin` or the browser
 * fetches the file twice.
 */
export function preloadFonts(html: string, addresses: readonly string[]): string {
  const links = addresses
    .filter((address) => !html.includes(`href="${address}"`))
    .map(
      (address) => `<link rel="preload" href="${address}" as="font" type="font/ttf" crossorigin>`,
    );
  return links.length === 0 ? html : html.replace('</head>', `${links.join('')}</head>`);
}

/** The first-screen fonts of an export, as the page addresses them. */
export function firstScreenFontAddresses(outDir: string): string[] {
  const dir = join(outDir, FIRST_SCREEN_FONTS_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ttf'))
    .sort()
    .map((name) => `/${FIRST_SCREEN_FONTS_DIR}/${name}`);
}

/** Rewrites the export's index.html in place. */
export function finishWebExport(outDir: string): { sharedChunk: boolean; fonts: string[] } {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const fonts = firstScreenFontAddresses(outDir);
  const deferred = deferSharedChunk(html);
  const next = preloadFonts(deferred, fonts);
  if (next !== html) writeFileSync(file, next);
  return { sharedChunk: deferred !== html, fonts };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx server/dev/webExportPage.ts <web export folder>');
    process.exit(2);
  }
  const { sharedChunk, fonts } = finishWebExport(outDir);
  console.log(
    `${sharedChunk ? 'shared chunk loaded with the first lazy chunk' : 'no shared chunk'}; ` +
      `${fonts.length} first-screen font(s) preloaded`,
  );
}
