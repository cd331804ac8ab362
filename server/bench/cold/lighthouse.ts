// One Lighthouse run through its command line, default settings (mobile:
// simulated slow 4G, 4× CPU slowdown), performance only, on Debian's Chromium
// started for it with a debugging port and a profile of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import { freePort } from '@test/stack/freePort';

import { ROOT } from '../bundle/exportBuild';
import { PHONE_VIEWPORT } from '../browser';

export interface LighthouseFigures {
  lcp: number;
  tbt: number;
  score: number;
}

/**
 * One Lighthouse run (its command line, default mobile settings) on a
 * Chromium started for it with a debugging port and its own profile;
 * `beforeRun` may use that browser first (to sign in: the run then keeps the
 * profile's storage).
 */
export async function runLighthouse(
  url: string,
  extraFlags: string[],
  beforeRun?: (context: BrowserContext) => Promise<void>,
): Promise<LighthouseFigures> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'fendaro-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, ...extraFlags, `--remote-debugging-port=${port}`],
    viewport: PHONE_VIEWPORT,
  });
  try {
    if (beforeRun) await beforeRun(context);
    const output = await runCommand(process.execPath, [
      join(ROOT, 'node_modules/lighthouse/cli/index.js'),
      url,
      `--port=${port}`,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      ...(beforeRun ? ['--disable-storage-reset'] : []),
    ]);
    const lhr = JSON.parse(output) as {
      runtimeError?: { message: string };
      audits: Record<string, { numericValue?: number }>;
      categories: { performance: { score: number | null } };
    };
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
      score: lhr.categories.performance.score ?? NaN,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function runCommand(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += String(d)));
    child.stderr.on('data', (d) => (err += String(d)));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`lighthouse exited ${code}:\n${err.slice(-2000)}`)),
    );
  });
}
