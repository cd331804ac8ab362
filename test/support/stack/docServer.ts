// Runs the local document server as a child process on a free port, for
// tests, the browser-test harness and benchmarks. `kill()` is a hard kill
// (SIGKILL) for reliability tests; `restart()` brings it back on the same
// port, data and admin token.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { LOCAL_PROJECT_ID } from '../../../server/dev/stackConfig';
import { freePort } from './freePort';

export interface RunningDocServer {
  /** ws://127.0.0.1:port */
  url: string;
  /** http://127.0.0.1:port, for the admin endpoint. */
  httpUrl: string;
  port: number;
  /** Empty when the server runs without its admin endpoint. */
  adminToken: string;
  dataDir: string;
  /** Stops it gracefully and removes a data folder it made itself. */
  stop(): Promise<void>;
  /** SIGKILL: no chance to flush or close anything. */
  kill(): Promise<void>;
  /** Starts it again (stopping it first if it runs) with the same port, data and token. */
  restart(): Promise<void>;
  /** Writes a document through the admin endpoint (merge: PATCH, else PUT). */
  adminSet(path: string, data: unknown, options?: { merge?: boolean }): Promise<void>;
  adminGet(path: string): Promise<{ exists: boolean; data?: Record<string, unknown> }>;
  adminDelete(path: string): Promise<void>;
}

const ROOT = resolve(__dirname, '../../..');
const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const READY_LINE = /docserver listening on (ws:\/\/\S+)/;

function signalGroup(proc: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (proc.pid) process.kill(-proc.pid, signal);
  } catch {
    // the group is already gone
  }
}

export async function startDocServer(options: {
  authEmulatorHost: string;
  projectId?: string;
  dataDir?: string;
  port?: number;
  /** The admin endpoint's token: random by default, null to run without the endpoint. */
  adminToken?: string | null;
}): Promise<RunningDocServer> {
  const port = options.port ?? (await freePort());
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'fendaro-docserver-'));
  const adminToken =
    options.adminToken === undefined ? randomBytes(24).toString('hex') : (options.adminToken ?? '');
  let child: ChildProcess | null = null;

  const launch = () =>
    new Promise<void>((resolveReady, reject) => {
      const proc = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/docserver/main.ts'], {
        cwd: ROOT,
        env: {
          ...process.env,
          DOCSERVER_HOST: '127.0.0.1',
          DOCSERVER_PORT: String(port),
          DOCSERVER_DATA_DIR: dataDir,
          DOCSERVER_ADMIN_TOKEN: adminToken,
          FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost,
          FIREBASE_PROJECT_ID: options.projectId ?? LOCAL_PROJECT_ID,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        // tsx runs the server in a child process of its own: signals go to
        // the whole group, or a SIGKILL would leave the server running.
        detached: true,
      });
      child = proc;
      // A test process that ends without stopping the server takes it along.
      const takeAlong = () => signalGroup(proc, 'SIGKILL');
      process.once('exit', takeAlong);
      proc.once('exit', () => process.off('exit', takeAlong));
      let output = '';
      const timer = setTimeout(() => {
        signalGroup(proc, 'SIGKILL');
        reject(
          new Error(`The document server did not start within ${READY_TIMEOUT_MS} ms:\n${output}`),
        );
      }, READY_TIMEOUT_MS);
      proc.stdout?.on('data', (chunk) => {
        output += String(chunk);
        if (READY_LINE.test(output)) {
          clearTimeout(timer);
          resolveReady();
        }
      });
      proc.stderr?.on('data', (chunk) => {
        output += String(chunk);
        if (process.env.DOCSERVER_TEST_LOG) process.stderr.write(chunk);
      });
      proc.once('exit', (code, signal) => {
        clearTimeout(timer);
        if (child === proc) child = null;
        reject(
          new Error(
            `The document server exited (${signal ?? code}) before it was ready:\n${output}`,
          ),
        );
      });
    });

  const halt = async (signal: NodeJS.Signals) => {
    const proc = child;
    if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
    const exited = new Promise((r) => proc.once('exit', r));
    signalGroup(proc, signal);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopped = await Promise.race([
      exited.then(() => true),
      new Promise<boolean>((r) => (timer = setTimeout(() => r(false), STOP_TIMEOUT_MS))),
    ]);
    clearTimeout(timer);
    if (!stopped) {
      signalGroup(proc, 'SIGKILL');
      await exited;
    }
    proc.stdout?.destroy();
    proc.stderr?.destroy();
  };

  await launch();

  const httpUrl = `http://127.0.0.1:${port}`;
  const admin = async (method: string, path: string, body?: unknown) => {
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    const res = await fetch(`${httpUrl}/admin/documents/${encoded}`, {
      method,
      headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { error?: { message: string } };
    if (!res.ok && !(method === 'GET' && res.status === 404)) {
      throw new Error(`admin ${method} ${path}: ${res.status} ${json.error?.message ?? ''}`);
    }
    return json;
  };

  return {
    url: `ws://127.0.0.1:${port}`,
    httpUrl,
    port,
    adminToken,
    dataDir,
    async stop() {
      await halt('SIGTERM');
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
    kill: () => halt('SIGKILL'),
    async restart() {
      await halt('SIGTERM');
      await launch();
    },
    async adminSet(path, data, setOptions) {
      await admin(setOptions?.merge ? 'PATCH' : 'PUT', path, data);
    },
    adminGet: (path) =>
      admin('GET', path) as Promise<{ exists: boolean; data?: Record<string, unknown> }>,
    async adminDelete(path) {
      await admin('DELETE', path);
    },
  };
}
