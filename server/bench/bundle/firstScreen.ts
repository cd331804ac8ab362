// What a browser fetches before the first screen is up: every script and
// font the page asks for from its load until the login screen's heading shows
// in the app's face. The signed-in app's code is fetched after that, from the
// login screen itself, and is listed apart. Sizes are the files' own gzip
// sizes (deterministic), whatever the server sent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startStaticServer } from '../../dev/staticServer';

export type FileKind = 'script' | 'font';

export interface FetchedFile {
  /** The path in the build. */
  path: string;
  kind: FileKind;
  bytes: number;
  gzipBytes: number;
  /** Asked for before the first screen was up (otherwise after, from it). */
  beforeFirstScreen: boolean;
}

export const FIRST_SCREEN_HEADING = 'Fendaro';

const kindOf = (path: string): FileKind | undefined => {
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  return undefined;
};

/**
 * Opens the build served from `outDir` in a fresh context of `browser`,
 * waits for the first screen, then for the page to go quiet, and lists the
 * build's scripts and fonts it fetched.
 */
export async function fetchedBeforeFirstScreen(
  browser: Browser,
  outDir: string,
  timeoutMs = 120_000,
): Promise<FetchedFile[]> {
  const server = await startStaticServer({ root: outDir });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    const shownAt = (await page.evaluate(`new Promise((resolve, reject) => {
      const heading = ${JSON.stringify(FIRST_SCREEN_HEADING)};
      const timer = setTimeout(() => reject(new Error('no first screen')), ${timeoutMs});
      const check = () => {
        const shown = Array.from(document.querySelectorAll('[role="heading"]')).some(
          (el) => el.textContent === heading && el.offsetParent !== null,
        );
        if (shown) {
          clearTimeout(timer);
          resolve(performance.now());
        } else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    // Whatever the first screen starts after showing (the signed-in app's
    // prefetch) is listed too, as fetched after it.
    await page.waitForLoadState('networkidle', { timeout: timeoutMs });
    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => ({ url: e.name, startTime: e.startTime }))`,
    )) as { url: string; startTime: number }[];
    const files = new Map<string, FetchedFile>();
    for (const entry of entries) {
      const url = new URL(entry.url);
      if (url.origin !== server.url) continue;
      const kind = kindOf(url.pathname);
      if (!kind || files.has(url.pathname)) continue;
      const data = readFileSync(join(outDir, decodeURIComponent(url.pathname)));
      files.set(url.pathname, {
        path: url.pathname,
        kind,
        bytes: data.length,
        gzipBytes: gzipSync(data, { level: 9 }).length,
        beforeFirstScreen: entry.startTime < shownAt,
      });
    }
    return [...files.values()];
  } finally {
    await context.close();
    await server.stop();
  }
}
