// Starts the Firebase Auth emulator (firebase-tools, Node only) on free ports,
// with a config file of its own so several emulators can run side by side.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { LOCAL_PROJECT_ID } from '../../../server/dev/stackConfig';
import { freePort, waitUntil } from './freePort';

/** The emulator's demo project, the same the local stack uses. */
export const DEMO_PROJECT_ID = LOCAL_PROJECT_ID;

export interface RunningAuthEmulator {
  /** "127.0.0.1:port", the form FIREBASE_AUTH_EMULATOR_HOST takes. */
  host: string;
  projectId: string;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export async function startAuthEmulator(
  options: { port?: number; projectId?: string } = {},
): Promise<RunningAuthEmulator> {
  const projectId = options.projectId ?? DEMO_PROJECT_ID;
  const port = options.port ?? (await freePort());
  const hubPort = await freePort();
  const loggingPort = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'fendaro-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = resolve(__dirname, '../../../node_modules/.bin/firebase');
  const child: ChildProcess = spawn(
    bin,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      join(dir, 'firebase.json'),
    ],
    { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const host = `127.0.0.1:${port}`;

  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      // An unref'd timer: once the emulator has exited, nothing here may keep
      // the test runner's process alive.
      await Promise.race([exited, new Promise((r) => setTimeout(r, STOP_TIMEOUT_MS).unref())]);
      if (child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    child.stdout?.destroy();
    child.stderr?.destroy();
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitUntil(
      async () => {
        if (child.exitCode !== null) throw new Error(`Auth emulator exited:\n${output}`);
        const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/config`);
        return res.ok;
      },
      READY_TIMEOUT_MS,
      'the Auth emulator',
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return { host, projectId, stop };
}
