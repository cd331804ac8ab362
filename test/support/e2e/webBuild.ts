// Exports the web build with the given settings. Settings are inlined at
// build time, so the build is kept under a hash of the app's sources and the
// settings, and a rerun with nothing changed skips the export.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { finishWebExport } from '../../../server/dev/webExportPage';

const ROOT = resolve(__dirname, '../../..');
export const BUILD_CACHE_DIR = join(ROOT, 'dist/e2e-web');
/**
 * Builds of other runs are removed only when this old: a run still serving
 * its build (several may run at once) must never lose it. A reused build is
 * touched, so its age counts from its last use.
 */
const BUILD_MAX_AGE_MS = 12 * 60 * 60 * 1000;
const SOURCE_DIRS = ['src', 'assets'];
const SOURCE_FILES = [
  'index.ts',
  'server/dev/webExportPage.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];
const TEST_FILE = /\.test\.tsx?$/;

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return entry.isFile() && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

export function buildHash(settings: Record<string, string>, root = ROOT): string {
  const hash = createHash('sha256');
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => listFiles(join(root, dir))),
    ...SOURCE_FILES.map((file) => join(root, file)).filter((file) => existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const sorted = Object.keys(settings)
    .sort()
    .map((key) => [key, settings[key]]);
  hash.update(JSON.stringify(sorted));
  return hash.digest('hex').slice(0, 16);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += String(d)));
    child.stderr.on('data', (d) => (output += String(d)));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

function pruneOldBuilds(keep: string): void {
  for (const name of readdirSync(BUILD_CACHE_DIR)) {
    const dir = join(BUILD_CACHE_DIR, name);
    if (dir !== keep && Date.now() - statSync(dir).mtimeMs > BUILD_MAX_AGE_MS) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

/** Returns the folder of a web build made with exactly `settings`. */
export async function exportWebBuild(
  settings: Record<string, string>,
  log: (line: string) => void = () => {},
): Promise<string> {
  const target = join(BUILD_CACHE_DIR, buildHash(settings));
  if (existsSync(join(target, 'index.html')) && !process.env.FENDARO_E2E_REBUILD) {
    log(`web build: reusing ${relative(ROOT, target)}`);
    const now = new Date();
    utimesSync(target, now, now);
    return target;
  }
  mkdirSync(BUILD_CACHE_DIR, { recursive: true });
  const staging = `${target}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Only the given settings may reach the bundle: no stray EXPO_PUBLIC_ value
  // from the environment and no developer `.env`.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // Metro's transform cache keeps inlined settings but its key ignores them: a
  // shared cache hands back another run's ports. This export gets a cache of its own.
  const metroTmp = mkdtempSync(join(tmpdir(), 'fendaro-e2e-metro-'));
  Object.assign(env, settings, {
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    TMPDIR: metroTmp,
  });
  log('web build: exporting (settings point at this run’s servers)…');
  const started = Date.now();
  await run(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      staging,
    ],
    env,
  );
  finishWebExport(staging, env);
  rmSync(target, { recursive: true, force: true });
  renameSync(staging, target);
  pruneOldBuilds(target);
  log(`web build: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return target;
}
