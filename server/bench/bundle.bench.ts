// Exports the web build twice — with the local stack's settings and with
// production-shaped settings (a real Firebase project, Cloud Firestore, TMDB
// itself) — and prints, for each, the entry bundle's minified and gzip sizes
// and its ten largest modules. Exits non-zero when either build's initial
// JavaScript is over the budget.
//
//   npm run bench:bundle   (or check:bundle, the name the test command uses)
//
// "(unmapped)" is what the source maps name no source for: Metro's module
// wrappers and runtime, and JSON modules such as the icon font's glyph map.
import { join } from 'node:path';

import { localAppSettings } from '../dev/stackConfig';
import { judgeBudget, kb, type BuildSize } from './bundle/budget';
import { exportWeb, readEntryBundle, ROOT, type EntryBundle } from './bundle/exportBuild';

const TOP_MODULES = 10;

/**
 * What a production build is made with: a Firebase project of its own (no
 * emulator, no local document server, so Cloud Firestore) and TMDB's own
 * addresses. None of these values is a credential; sizes do not depend on them.
 */
const PRODUCTION_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyBundleSizeProbeKey000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'fendaro-bundle.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fendaro-bundle',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'fendaro-bundle.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-bundle.apps.googleusercontent.com',
  EXPO_PUBLIC_TMDB_READ_TOKEN: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJidW5kbGUifQ.YnVuZGxl',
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
    settings: localAppSettings({ auth: 9099, docserver: 8787, catalogue: 8788, web: 8081 }),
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

async function main(): Promise<void> {
  const sizes: BuildSize[] = [];
  for (const [i, build] of BUILDS.entries()) {
    const outDir = join(ROOT, 'dist', `bundle-${i === 0 ? 'local' : 'production'}`);
    process.stdout.write(`exporting the ${build.name} build…\n`);
    await exportWeb(build.settings, outDir);
    const bundle = readEntryBundle(outDir);
    print(build.name, bundle);
    sizes.push({
      name: build.name,
      minifiedBytes: bundle.minifiedBytes,
      gzipBytes: bundle.gzipBytes,
    });
  }
  const verdict = judgeBudget(sizes);
  console.log('\ninitial web JS budget:');
  for (const line of verdict.lines) console.log(`  ${line}`);
  if (!verdict.ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
