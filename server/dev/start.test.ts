// The launcher as a developer runs it: the whole local stack on free ports,
// seeded once, stopped by Ctrl-C with nothing left running, and started again
// with its accounts and documents still there. A crashed document server
// comes back by itself, and the web app left open on it carries on.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import { signInToLibrary } from '@test/e2e/loginForm';
import { signInWithPassword } from '@test/stack/authRest';
import { freePort } from '@test/stack/freePort';

import { buildDemoLibrary } from './seedLibrary';
import { groupAlive, portIsFree } from './services';

/**
 * The child runs with this folder as its working directory, so the relative script path passed to
 * `spawn` resolves whatever folder the tests were started from.
 */
const ROOT = resolve(__dirname, '../..');
const START_TIMEOUT_MS = 150_000;
/**
 * Together with the other limits this sets the first test's allowance: 2 × (150 + 60) + 240 + 60 =
 * 720 seconds for two full starts and stops, the first page load and the reconnect.
 */
const STOP_TIMEOUT_MS = 60_000;
/** The development server bundles the app on its first page load. */
const WEB_APP_TIMEOUT_MS = 240_000;
/** The store's reconnect pause grows while the server is away. */
const LIVE_AGAIN_TIMEOUT_MS = 60_000;

/**
 * `output` is a function because the text keeps growing after launch; a plain string would freeze
 * at its first value. `exited` is created at launch, so awaiting it after the process has gone
 * still yields the exit code.
 */
interface Launch {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts the launcher as a real child process. The given settings are spread last, so they win
 * over the same names in the developer's shell.
 */
function launch(env: Record<string, string>): Launch {
  // A copy, so the deletions below leave the test process's own environment alone.
  const base: Record<string, string | undefined> = { ...process.env };
  // Exported app settings could steer the launcher away from the local servers, whose presence
  // these tests assert.
  for (const name of Object.keys(base)) if (name.startsWith('EXPO_PUBLIC_')) delete base[name];
  // Run as a developer would, not as part of a test: React Native's dev tools
  // refuse to start when they see Jest's variables.
  delete base.JEST_WORKER_ID;
  delete base.NODE_ENV;
  // Node is run directly, with no shell in between, so a signal sent to `child` reaches the
  // launcher itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/dev/start.ts'], {
    cwd: ROOT,
    env: { ...base, ...env } as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one buffer that is never cleared, so a message printed before anyone
  // waits for it is still found.
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  // Resolves with null instead of a number when a signal ends the process, which a check for exit
  // code 0 then rejects.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  return { child, output: () => output, exited };
}

/**
 * Polls the collected output four times a second. It searches from the beginning, so waiting for a
 * text that was already printed returns at once and can't detect a second occurrence.
 */
async function waitFor(launched: Launch, text: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!launched.output().includes(text)) {
    // An early exit fails straight away instead of using up the timeout, and the error carries the
    // output so the cause is visible.
    if (launched.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`launcher never printed "${text}":\n${launched.output()}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

// The cases share one data folder and one set of ports, so a launcher must be gone before the next
// case begins.
describe('make start launcher', () => {
  let dataDir: string;
  let env: Record<string, string>;
  let ports: { auth: number; docserver: number; catalogue: number; web: number };
  // Kept outside the tests so that `afterEach` can reach a launcher whose test threw halfway.
  let running: Launch | undefined;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'fendaro-launcher-'));
    ports = {
      auth: await freePort(),
      docserver: await freePort(),
      catalogue: await freePort(),
      web: await freePort(),
    };
    // The env file named here is not created by this setup, which keeps a developer's own `.env`
    // out of the run. The seed module is replaced by a fixture, and its run record lives in the
    // temporary folder.
    env = {
      FENDARO_DATA_DIR: dataDir,
      FENDARO_ENV_FILE: join(dataDir, 'no.env'),
      FENDARO_SEED_MODULE: 'test/support/fixtures/recordingSeed.ts',
      SEED_RUNS_FILE: join(dataDir, 'seed-runs'),
      AUTH_EMULATOR_PORT: String(ports.auth),
      DOCSERVER_PORT: String(ports.docserver),
      CATALOGUE_PORT: String(ports.catalogue),
      WEB_PORT: String(ports.web),
    };
  });

  afterEach(async () => {
    // A failed assertion must not leave a stack running.
    if (running && running.child.exitCode === null) {
      // One SIGINT takes the orderly path; a second would make the launcher kill its servers at
      // once. Waiting for the exit lets the ports go before the next test.
      running.child.kill('SIGINT');
      await running.exited;
    }
    running = undefined;
  });

  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  const readStack = () =>
    JSON.parse(readFileSync(join(dataDir, 'stack.json'), 'utf8')) as {
      services: { name: string; pid: number }[];
    };

  // Runs one full cycle: launch, wait for the banner's closing line, check the recorded services,
  // run the caller's check, then stop and look for leftovers. The launcher writes `stack.json`
  // before it prints the banner, so the file can be read as soon as the wait ends.
  const startAndStop = async (check: () => Promise<void>) => {
    running = launch(env);
    await waitFor(running, 'Press Ctrl-C to stop everything.', START_TIMEOUT_MS);
    expect(readStack().services.map((s) => s.name)).toEqual([
      'auth',
      'docserver',
      'catalogue',
      'web',
    ]);
    await check();
    // Read again: a server restarted during the check runs under a new process.
    const stack = readStack();

    running.child.kill('SIGINT');
    // Without the race a launcher that hangs would only hit Jest's limit. Here the string
    // 'timeout' wins after 60 seconds and fails the comparison with 0.
    const code = await Promise.race([
      running.exited,
      new Promise((r) => setTimeout(() => r('timeout'), STOP_TIMEOUT_MS)),
    ]);
    expect(code).toBe(0);
    // The name is compared along with the result so that a failure says which service survived.
    for (const service of stack.services)
      expect([service.name, groupAlive(service.pid)]).toEqual([service.name, false]);
    for (const port of Object.values(ports)) expect(await portIsFree('127.0.0.1', port)).toBe(true);
  };

  it(
    'starts every server, seeds once, stops them all on Ctrl-C and keeps the data for the next start',
    async () => {
      // Read at each call because the launcher creates the token file during the first start,
      // after this function is defined.
      const token = () => readFileSync(join(dataDir, 'admin-token'), 'utf8').trim();
      const seededDocument = async () => {
        const res = await fetch(
          `http://127.0.0.1:${ports.docserver}/admin/documents/configuracion/app`,
          { headers: { authorization: `Bearer ${token()}` } },
        );
        return (await res.json()) as { exists: boolean; data?: unknown };
      };

      await startAndStop(async () => {
        const output = running!.output();
        expect(output).toContain(`http://localhost:${ports.web}`);
        expect(output).toContain('seeded@example.com  /  secreto123');
        expect(output).not.toContain(token());
        // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600, readable and
        // writable by its owner alone.
        expect(statSync(join(dataDir, 'admin-token')).mode & 0o777).toBe(0o600);

        const page = await fetch(`http://localhost:${ports.web}/movie/550`, {
          headers: { accept: 'text/html' },
        });
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('<div id="root">');
        const catalogue = await fetch(`http://127.0.0.1:${ports.catalogue}/3/movie/550`, {
          headers: { authorization: 'Bearer any-token' },
        });
        expect(catalogue.status).toBe(200);
        expect(await seededDocument()).toMatchObject({ exists: true });

        // The web app, open and signed in, listening to the account's library.
        const seeded = await signInWithPassword(
          `127.0.0.1:${ports.auth}`,
          'seeded@example.com',
          'secreto123',
        );
        const browser = await chromium.launch({
          executablePath: findChromium(),
          args: CHROMIUM_FLAGS,
        });
        try {
          const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
          await signInToLibrary(
            page,
            `http://localhost:${ports.web}`,
            'seeded@example.com',
            'secreto123',
            WEB_APP_TIMEOUT_MS,
          );
          await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
          await page.getByRole('tab', { name: 'Por Ver' }).waitFor({ timeout: 30_000 });

          // A crashed document server comes back by itself; the rest keep running.
          const before = readStack().services.find((s) => s.name === 'docserver')!;
          // The negative pid addresses the whole process group, so helper processes die too.
          // SIGKILL can't be handled, so the server gets no chance to save, and its exit code is
          // null, as the pattern below expects.
          process.kill(-before.pid, 'SIGKILL');
          await waitFor(running!, '[docserver] exited unexpectedly', 30_000);
          await waitFor(running!, '[docserver] restarted.', 60_000);
          expect(running!.output()).toMatch(
            /\[docserver\] exited unexpectedly \(code null\); restarting in 1 s/,
          );
          expect(running!.child.exitCode).toBeNull();
          // The document is still there after a kill without shutdown, so it must have been on
          // disk already.
          expect(await seededDocument()).toMatchObject({ exists: true });
          const after = readStack().services.find((s) => s.name === 'docserver')!;
          expect(after.pid).not.toBe(before.pid);

          // The open app reconnects and listens again: a film another client
          // adds after the restart shows up in it without a reload.
          const matrix = buildDemoLibrary(seeded.uid).find((e) => e.path.endsWith('/603'))!;
          // Written through the admin endpoint and not through the page, so the app can learn of
          // the film only from the server. The path is built from the signed-in account's uid,
          // which puts it in the library being watched.
          const written = await fetch(
            `http://127.0.0.1:${ports.docserver}/admin/documents/${matrix.path}`,
            {
              method: 'PUT',
              headers: {
                authorization: `Bearer ${token()}`,
                'content-type': 'application/json',
              },
              body: JSON.stringify(matrix.data),
            },
          );
          expect(written.ok).toBe(true);
          await page
            .getByRole('button', { name: 'Matrix', exact: true })
            .filter({ visible: true })
            .waitFor({ timeout: LIVE_AGAIN_TIMEOUT_MS });
        } finally {
          // Runs before the stack is stopped, and also when a check above throws, so no browser
          // outlives the test.
          await browser.close();
        }
      });

      // The second start uses the same folder, where the `seeded` marker makes the launcher skip
      // seeding.
      await startAndStop(async () => {
        // The whole file is compared, so a further record from the second start would fail here.
        expect(readFileSync(join(dataDir, 'seed-runs'), 'utf8')).toBe('run\n');
        const account = await signInWithPassword(
          `127.0.0.1:${ports.auth}`,
          'seeded@example.com',
          'secreto123',
        );
        expect(account.uid).not.toBe('');
        expect(await seededDocument()).toMatchObject({
          exists: true,
          data: { seededBy: 'recordingSeed' },
        });
      });
      // The emulator exports its accounts on exit, and the launcher passes `--import` only if this
      // file exists.
      expect(existsSync(join(dataDir, 'auth', 'firebase-export-metadata.json'))).toBe(true);
    },
    2 * (START_TIMEOUT_MS + STOP_TIMEOUT_MS) + WEB_APP_TIMEOUT_MS + LIVE_AGAIN_TIMEOUT_MS,
  );

  it(
    'waits briefly for a port that is being released, then starts',
    async () => {
      // Listening must have begun before the launch, or the launcher might find the port free and
      // never have to wait.
      const holder = createServer().listen(ports.catalogue, '127.0.0.1');
      await new Promise((r) => holder.once('listening', r));
      running = launch(env);
      // Released a moment later, as by a stack that has just been stopped.
      setTimeout(() => holder.close(), 1_500);
      await waitFor(running, 'Press Ctrl-C to stop everything.', START_TIMEOUT_MS);
      running.child.kill('SIGINT');
      expect(await running.exited).toBe(0);
    },
    START_TIMEOUT_MS + STOP_TIMEOUT_MS,
  );

  it('refuses to start when a port is taken, naming the setting that moves it', async () => {
    // Held for the whole attempt, unlike in the case above. The launcher checks ports before it
    // starts any server, so it exits with 1 and leaves nothing to stop.
    const holder = createServer().listen(ports.docserver, '127.0.0.1');
    await new Promise((r) => holder.once('listening', r));
    try {
      running = launch(env);
      expect(await running.exited).toBe(1);
      expect(running.output()).toContain(
        `Port ${ports.docserver} is in use. Stop what holds it, or choose another with DOCSERVER_PORT=<port>.`,
      );
    } finally {
      // Waits until the port is really released, even if an expectation failed.
      await new Promise((r) => holder.close(r));
    }
  });
});
