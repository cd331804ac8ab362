// Exports the web build twice — with the local stack's settings and with
// production-shaped settings (a real Firebase project, Cloud Firestore, TMDB
// itself) — and prints, for each, the entry bundle's minified and gzip sizes
// and its ten largest modules. The production-settings build is then opened
// in Chromium, which lists every script and font it fetches before the first
// screen is up (entry, chunks, the Firestore SDK's if it comes); those are
// judged against the script and font budgets. The local-stack build, which
// needs the local servers to show a screen, is judged on its entry scripts.
// Exits non-zero when anything is over.
//
//   npm run bench:bundle   (or check:bundle, the name the test command uses)
//
// "(unmapped)" is what the source maps name no source for: Metro's module
// wrappers and runtime, and JSON modules such as the icon font's glyph map.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';

import { localAppSettings } from '../dev/stackConfig';
import {
  INITIAL_FONT_BUDGET_GZIP,
  INITIAL_JS_BUDGET_GZIP,
  judgeBudget,
  kb,
  type BuildSize,
} from './bundle/budget';
import { exportWeb, readEntryBundle, ROOT, type EntryBundle } from './bundle/exportBuild';
import { fileTable, firstScreenTotals } from './bundle/fileTable';
import { fetchedBeforeFirstScreen, type FetchedFile } from './bundle/firstScreen';
import { standInFlags, startFirestoreStandIn } from './cold/firestoreStandIn';

const TOP_MODULES = 10;

/**
 * What a production build is made with: a Firebase project of its own (no
 * emulator, no local document server, so Cloud Firestore) and TMDB's own
 * addresses. None of these values is a credential; sizes do not depend on them.
 */
export const PRODUCTION_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyBundleSizeProbeKey000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'fendaro-bundle.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fendaro-bundle',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'fendaro-bundle.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-bundle.apps.googleusercontent.com',
  EXPO_PUBLIC_TMDB_READ_TOKEN: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJidW5kbGUifQ.YnVuZGxl',
  EXPO_PUBLIC_TMDB_API_KEY: '0000000000000000000000000000bund',
  EXPO_PUBLIC_TMDB_API_BASE: 'https://api.themoviedb.org/3/',
  EXPO_PUBLIC_TMDB_IMAGE_BASE: 'https://image.tmdb.org',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: 'https://via.placeholder.com',
  EXPO_PUBLIC_TMDB_LOGO_URL: 'https://www.themoviedb.org/assets/logo.svg',
  EXPO_PUBLIC_APP_WEB_URL: 'https://fendaro.app',
  EXPO_PUBLIC_INSTALL_PAGE_URL: 'https://fendaro.app/install',
};

const BUILDS: { name: string; settings: Record<string, string> }[] = [
  {
    name: 'local stack',
    settings: localAppSettings({
      auth: 9099,
      docserver: 8787,
      catalogue: 8788,
      catalogueImages: 8789,
      web: 8081,
    }),
  },
  { name: 'production settings', settings: PRODUCTION_SETTINGS },
];

function print(name: string, bundle: EntryBundle): void {
  console.log(`\n${name}: ${bundle.scripts.join(', ')}`);
  console.log(
    `  entry bundle ${kb(bundle.minifiedBytes)} minified, ${kb(bundle.gzipBytes)} gzip` +
      ` (loaded on demand: ${kb(bundle.lazyBytes)} minified)`,
  );
  console.log(`  largest modules (minified):`);
  for (const { name: module, bytes } of bundle.modules.slice(0, TOP_MODULES)) {
    console.log(`    ${kb(bytes).padStart(10)}  ${module}`);
  }
}

/** The production-settings build in Chromium: what it fetches before its first screen. */
export async function productionFirstScreen(outDir: string): Promise<FetchedFile[]> {
  const firestore = await startFirestoreStandIn();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, ...standInFlags(firestore.port)],
  });
  try {
    return await fetchedBeforeFirstScreen(browser, outDir);
  } finally {
    await browser.close();
    await firestore.stop();
  }
}

async function main(): Promise<void> {
  const scripts: BuildSize[] = [];
  const fonts: BuildSize[] = [];
  for (const [i, build] of BUILDS.entries()) {
    const outDir = join(ROOT, 'dist', `bundle-${i === 0 ? 'local' : 'production'}`);
    process.stdout.write(`exporting the ${build.name} build…\n`);
    await exportWeb(build.settings, outDir);
    const bundle = readEntryBundle(outDir);
    print(build.name, bundle);
    if (i === 0) {
      scripts.push({
        name: `${build.name} (entry scripts)`,
        minifiedBytes: bundle.minifiedBytes,
        gzipBytes: bundle.gzipBytes,
      });
      continue;
    }
    const files = await productionFirstScreen(outDir);
    console.log(`\n  fetched by Chromium, by file:`);
    for (const line of fileTable(files)) console.log(`    ${line}`);
    const totals = firstScreenTotals(files);
    const before = files.filter((f) => f.beforeFirstScreen);
    scripts.push({
      name: `${build.name} (scripts before the first screen)`,
      minifiedBytes: before.filter((f) => f.kind === 'script').reduce((s, f) => s + f.bytes, 0),
      gzipBytes: totals.scriptGzip,
    });
    fonts.push({
      name: `${build.name} (fonts before the first screen)`,
      minifiedBytes: before.filter((f) => f.kind === 'font').reduce((s, f) => s + f.bytes, 0),
      gzipBytes: totals.fontGzip,
    });
  }
  const scriptVerdict = judgeBudget(scripts, INITIAL_JS_BUDGET_GZIP);
  const fontVerdict = judgeBudget(fonts, INITIAL_FONT_BUDGET_GZIP);
  console.log('\ninitial web JS budget:');
  for (const line of scriptVerdict.lines) console.log(`  ${line}`);
  console.log('initial font budget:');
  for (const line of fontVerdict.lines) console.log(`  ${line}`);
  if (!scriptVerdict.ok || !fontVerdict.ok) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
