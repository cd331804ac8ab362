// Child processes of the local stack. Each runs in its own process group so
// the launcher decides the order of shutdown (the Auth emulator exports its
// accounts on exit, so it goes last) and can end a service together with
// every helper process it spawned, leaving nothing behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** Time a service gets to finish after the stop signal before it is killed. */
export const DEFAULT_STOP_GRACE_MS = 10_000;
const POLL_INTERVAL_MS = 200;
/** How long to wait for killed helper processes to be gone. */
const GROUP_EXIT_WAIT_MS = 5_000;
/** How much of a service's recent output is kept to explain a failed start. */
const OUTPUT_TAIL_CHARS = 4_000;

export interface ServiceSpec {
  name: string;
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Resolves true once the service answers; polled until `readyTimeoutMs`. */
  ready: (output: string) => boolean | Promise<boolean>;
  readyTimeoutMs: number;
  stopSignal?: NodeJS.Signals;
  stopGraceMs?: number;
  /** Receives every output line, already prefixed with the service name. */
  log?: (line: string) => void;
}

export interface Service {
  name: string;
  pid: number;
  running(): boolean;
  /** Settles when the process has exited, with its exit code (null after a signal). */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

/** Whether any process of the group led by `pid` is still running. */
export function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

function forwardLines(
  child: ChildProcess,
  name: string,
  log: ((line: string) => void) | undefined,
  onText: (text: string) => void,
): void {
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      onText(chunk);
      pending += chunk;
      const lines = pending.split(/\r?\n/);
      pending = lines.pop() ?? '';
      for (const line of lines) if (line.trim() !== '') log?.(`[${name}] ${line}`);
    });
    stream?.on('end', () => {
      if (pending.trim() !== '') log?.(`[${name}] ${pending}`);
      pending = '';
    });
  }
}

export async function startService(spec: ServiceSpec): Promise<Service> {
  const child = spawn(spec.command, spec.args, {
    cwd: spec.cwd,
    env: spec.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  forwardLines(child, spec.name, spec.log, (text) => {
    output = (output + text).slice(-OUTPUT_TAIL_CHARS);
  });
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', (error) => {
      output += `\n${error.message}`;
      resolve(-1);
    });
  });
  let done = false;
  void exited.then(() => (done = true));

  const pid = child.pid ?? -1;
  const stop = async () => {
    if (pid <= 0) return;
    if (!done) {
      killGroup(pid, spec.stopSignal ?? 'SIGTERM');
      const grace = new Promise((r) => setTimeout(r, spec.stopGraceMs ?? DEFAULT_STOP_GRACE_MS));
      await Promise.race([exited, grace]);
    }
    // Helpers the service spawned may outlive its main process.
    killGroup(pid, 'SIGKILL');
    await exited;
    const deadline = Date.now() + GROUP_EXIT_WAIT_MS;
    while (groupAlive(pid) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, POLL_INTERVAL_MS / 4));
    }
  };

  const deadline = Date.now() + spec.readyTimeoutMs;
  for (;;) {
    if (done || pid <= 0) {
      if (pid > 0) killGroup(pid, 'SIGKILL');
      throw new Error(`${spec.name} stopped while starting:\n${output.trim()}`);
    }
    if (await Promise.resolve(spec.ready(output)).catch(() => false)) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `${spec.name} did not start within ${spec.readyTimeoutMs / 1000} s:\n${output.trim()}`,
      );
    }
    await new Promise((r) => setTimeout(r, POLL_INTERVAL_MS));
  }
  return { name: spec.name, pid, running: () => !done, exited, stop };
}

/** Resolves true when an HTTP GET of `url` answers with any status below 500. */
export async function answersHttp(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await res.arrayBuffer();
    return res.status < 500;
  } catch {
    return false;
  }
}

/** True when nothing listens on host:port right now. */
export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/** The first pause before a crashed service is started again; it doubles with each crash in a row. */
export const RESTART_FIRST_DELAY_MS = 1_000;
export const RESTART_MAX_DELAY_MS = 30_000;
/** A service that ran this long before crashing starts over from the first pause. */
export const RESTART_STABLE_MS = 60_000;

/** The pause before restart number `attempt` (0 for the first) of a crash loop. */
export function restartDelayMs(attempt: number): number {
  return Math.min(RESTART_MAX_DELAY_MS, RESTART_FIRST_DELAY_MS * 2 ** Math.max(0, attempt));
}

export interface Supervised {
  name: string;
  /** The process running now; it changes with every restart. */
  current(): Service;
  /** Stops the service for good: no restart follows. */
  stop(): Promise<void>;
}

export interface SuperviseOptions {
  log: (line: string) => void;
  /** Called with the new process after each restart. */
  onRestart?: (service: Service) => void;
  /** Clock and timers, replaceable in tests. */
  now?: () => number;
}

/**
 * Keeps a started service running: when it exits without being asked to, a
 * line says so and it is started again after a pause that grows with every
 * crash in a row (so a crash loop does not spin), and starts over once the
 * service has stayed up a while. A restart that fails to start counts as
 * another crash.
 */
export function superviseService(
  first: Service,
  start: () => Promise<Service>,
  { log, onRestart, now = Date.now }: SuperviseOptions,
): Supervised {
  let current = first;
  let stopped = false;
  let crashes = 0;
  let startedAt = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let restarting: Promise<void> | undefined;

  const scheduleRestart = (reason: string) => {
    if (stopped) return;
    if (now() - startedAt >= RESTART_STABLE_MS) crashes = 0;
    const delay = restartDelayMs(crashes);
    crashes += 1;
    log(`[${first.name}] ${reason}; restarting in ${delay / 1000} s (restart ${crashes}).`);
    timer = setTimeout(() => {
      timer = undefined;
      restarting = (async () => {
        try {
          const next = await start();
          if (stopped) {
            await next.stop();
            return;
          }
          current = next;
          startedAt = now();
          log(`[${first.name}] restarted.`);
          onRestart?.(next);
          watch(next);
        } catch (error) {
          scheduleRestart(`restart failed: ${(error as Error).message.split('\n')[0]}`);
        } finally {
          restarting = undefined;
        }
      })();
    }, delay);
  };

  const watch = (service: Service) => {
    void service.exited.then((code) => {
      if (stopped || service !== current) return;
      scheduleRestart(`exited unexpectedly (code ${code})`);
    });
  };
  watch(first);

  return {
    name: first.name,
    current: () => current,
    async stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      await restarting;
      await current.stop();
    },
  };
}

/** How long a start waits for a port that is still being released (a stack just stopped). */
export const PORT_RELEASE_WAIT_MS = 5_000;

/** True once nothing listens on host:port, polling until `waitMs` has passed. */
export async function portBecomesFree(
  host: string,
  port: number,
  waitMs = PORT_RELEASE_WAIT_MS,
): Promise<boolean> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    if (await portIsFree(host, port)) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((r) => setTimeout(r, POLL_INTERVAL_MS));
  }
}
