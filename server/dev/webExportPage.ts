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
// - A build on Cloud Firestore reads the published configuration over its
//   REST interface before anything shows (the update gate waits for it). The
//   page preloads that read, so its round trips run while the entry script
//   downloads; the app's own read of the same address takes the answer.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { restDocumentUrl } from '../../src/backend/docstore/firestoreRest';
import { SHARED_CHUNK_META } from '../../src/platform/sharedChunk.web';
import { paths } from '../../src/stores/documentPaths';
import { readEnvFile } from './envFile';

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

/** The settings a build was made with, by their `EXPO_PUBLIC_` names. */
export type BuildSettings = Record<string, string | undefined>;

/**
 * The address of the configuration's first read, when the build reads it
 * over Firestore's REST interface (Cloud Firestore configured, no local
 * document server): the very address the app asks for.
 */
export function configurationReadUrl(settings: BuildSettings): string | undefined {
  const projectId = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() ?? '';
  const apiKey = settings.EXPO_PUBLIC_FIREBASE_API_KEY?.trim() ?? '';
  if (settings.EXPO_PUBLIC_DOCSERVER_URL?.trim() || !projectId || !apiKey) return undefined;
  return restDocumentUrl(projectId, apiKey, paths.appConfig());
}

/**
 * The page with a preload of the configuration's read at the start of its
 * head, ahead of the fonts. The app's `fetch` sends no credentials to another
 * origin, and so does a `crossorigin` preload, so the browser hands the
 * preloaded answer to it.
 */
export function preloadConfiguration(html: string, address: string | undefined): string {
  if (address === undefined) return html;
  const href = address.replace(/&/g, '&amp;');
  if (html.includes(`href="${href}"`)) return html;
  const link = `<link rel="preload" href="${href}" as="fetch" crossorigin>`;
  return html.replace(/<head[^>]*>/, (head) => `${head}${link}`);
}

/** Rewrites the export's index.html in place, for a build made with these settings. */
export function finishWebExport(
  outDir: string,
  settings: BuildSettings,
): { sharedChunk: boolean; fonts: string[]; configuration: boolean } {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const fonts = firstScreenFontAddresses(outDir);
  const deferred = deferSharedChunk(html);
  const configurationUrl = configurationReadUrl(settings);
  const next = preloadFonts(preloadConfiguration(deferred, configurationUrl), fonts);
  if (next !== html) writeFileSync(file, next);
  return { sharedChunk: deferred !== html, fonts, configuration: configurationUrl !== undefined };
}

/** What `expo export` built with: the shell's settings over the project's `.env`, as Expo reads them. */
function exportSettings(): BuildSettings {
  const dotenv = resolve(__dirname, '../../.env');
  const fromFile =
    process.env.EXPO_NO_DOTENV || !existsSync(dotenv) ? {} : readEnvFile(dotenv).values;
  return { ...fromFile, ...process.env };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx server/dev/webExportPage.ts <web export folder>');
    process.exit(2);
  }
  const { sharedChunk, fonts, configuration } = finishWebExport(outDir, exportSettings());
  console.log(
    `${sharedChunk ? 'shared chunk loaded with the first lazy chunk' : 'no shared chunk'}; ` +
      `${fonts.length} first-screen font(s) preloaded` +
      (configuration ? '; the configuration read preloaded' : ''),
  );
}
