// The web export puts the modules that two lazily loaded chunks share into a
// chunk of their own and loads it from the page before the first screen, as
// if the first screen needed it; it never does (what the first screen needs
// is in the entry). This step turns that script element of the exported
// `index.html` into a meta element naming the chunk, which the app's chunk
// loader fetches before the first lazily loaded chunk (src/platform/
// sharedChunk.web.ts). Every web export runs it:
//
//   tsx server/dev/sharedChunk.ts dist/web
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../../src/platform/sharedChunk.web';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The page with its shared chunk named, not loaded; unchanged when it loads none. */
export function deferSharedChunk(html: string): string {
  return html.replace(
    SHARED_SCRIPT,
    (_script, address: string) => `<meta name="${SHARED_CHUNK_META}" content="${address}">`,
  );
}

/** Rewrites the export's index.html in place; whether it named a shared chunk. */
export function deferSharedChunkIn(outDir: string): boolean {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const next = deferSharedChunk(html);
  if (next !== html) writeFileSync(file, next);
  return next !== html;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx server/dev/sharedChunk.ts <web export folder>');
    process.exit(2);
  }
  const moved = deferSharedChunkIn(outDir);
  console.log(moved ? 'shared chunk: loaded with the first lazy chunk' : 'no shared chunk');
}
