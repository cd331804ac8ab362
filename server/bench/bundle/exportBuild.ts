// Exports the web build with exactly the given settings and reads what the
// page loads first: the scripts index.html names (the entry bundle), their
// minified and gzip sizes, and the bytes each module contributes.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishWebExport } from '../../dev/webExportPage';
import { bytesBySource, moduleName, type SourceMapV3 } from './sourceMap';

export const ROOT = resolve(__dirname, '../../..');

export interface EntryBundle {
  scripts: string[];
  minifiedBytes: number;
  gzipBytes: number;
  /** Bytes per package (or app file), largest first. */
  modules: { name: string; bytes: number }[];
  /** Scripts of the build the page loads only when it needs them. */
  lazyBytes: number;
}

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += String(d)));
    child.stderr.on('data', (d) => (output += String(d)));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

export async function exportWeb(settings: Record<string, string>, outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Only the given settings reach the bundle: no EXPO_PUBLIC_ value from the
  // shell and no developer `.env`.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Metro's cache keeps inlined settings under a key that ignores them; each
  // export gets a cache of its own.
  const metroTmp = mkdtempSync(join(tmpdir(), 'fendaro-bundle-metro-'));
  Object.assign(env, settings, {
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    TMPDIR: metroTmp,
  });
  rmSync(outDir, { recursive: true, force: true });
  try {
    await run(
      [
        join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--source-maps',
        '--output-dir',
        outDir,
      ],
      env,
    );
    finishWebExport(outDir, env);
  } finally {
    rmSync(metroTmp, { recursive: true, force: true });
  }
}

/** The script addresses of index.html, in page order. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

export function readEntryBundle(outDir: string): EntryBundle {
  const scripts = entryScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`no script in ${join(outDir, 'index.html')}`);
  let minifiedBytes = 0;
  let gzipBytes = 0;
  const modules = new Map<string, number>();
  for (const src of scripts) {
    const file = join(outDir, src.replace(/^\//, ''));
    const code = readFileSync(file);
    minifiedBytes += code.length;
    gzipBytes += gzipSync(code, { level: 9 }).length;
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapV3;
    for (const [source, bytes] of bytesBySource(code.toString('utf8'), map)) {
      const name = moduleName(source);
      modules.set(name, (modules.get(name) ?? 0) + bytes);
    }
  }
  const entryFiles = new Set(scripts.map((s) => join(outDir, s.replace(/^\//, ''))));
  const lazyBytes = listJs(join(outDir, '_expo/static/js/web'))
    .filter((f) => !entryFiles.has(f))
    .reduce((sum, f) => sum + readFileSync(f).length, 0);
  return {
    scripts,
    minifiedBytes,
    gzipBytes,
    modules: [...modules]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
    lazyBytes,
  };
}

function listJs(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}
