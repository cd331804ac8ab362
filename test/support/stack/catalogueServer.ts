// Starts the local catalogue server for a test: in this process (quick, the
// default) or as a child process (what a browser harness wants, so the
// server keeps answering while the test process is busy).
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { parseFailures } from '../../../server/catalogue/failures';
import type { LoggedRequest } from '../../../server/catalogue/requestLog';
import { createCatalogueServer } from '../../../server/catalogue/server';

export type { LoggedRequest };

/** Failure rules as CATALOGUE_FAIL reads them, or as a map of prefix → status, "drop" or "empty". */
export type FailSpec = string | Record<string, number | 'drop' | 'empty'>;

export interface CatalogueServerStartOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** A second port for the images (0: a free one); absent: images on `port` alone. */
  imagePort?: number;
  latencyMs?: number;
  fail?: FailSpec;
  childProcess?: boolean;
}

export interface RunningCatalogueServer {
  /** e.g. http://127.0.0.1:PORT: the image, placeholder and logo base. */
  url: string;
  /** url + "/3/": the API base. */
  apiBase: string;
  port: number;
  /** The images' own origin when started with `imagePort`, otherwise `url`. */
  imagesUrl: string;
  imagePort: number;
  /**
   * Requests `path` (relative to the API base, e.g. "movie/550?language=es-ES")
   * with the two headers the app sends; `token: null` leaves the
   * Authorization header out.
   */
  api(path: string, options?: { token?: string | null; method?: string }): Promise<Response>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  setFaults(faults: { latencyMs?: number; fail?: FailSpec }): Promise<void>;
  stop(): Promise<void>;
}

const READY_TIMEOUT_MS = 30_000;
/** Any non-blank bearer token is accepted by the local catalogue. */
export const TEST_READ_TOKEN = 'local-catalogue-test-token';
const STOP_TIMEOUT_MS = 5_000;
const HOST = '127.0.0.1';

const failText = (fail: FailSpec | undefined): string | undefined =>
  fail === undefined || typeof fail === 'string'
    ? fail
    : Object.entries(fail)
        .map(([prefix, action]) => `${prefix}=${action}`)
        .join(',');

function controls(url: string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${url}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });
    if (!res.ok) throw new Error(`catalogue ${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  };
  return {
    requests: async () => (await (await call('GET', '/__log')).json()) as LoggedRequest[],
    clearRequests: async () => {
      await call('DELETE', '/__log');
    },
    setFaults: async (faults: { latencyMs?: number; fail?: FailSpec }) => {
      await call('PUT', '/__faults', { latencyMs: faults.latencyMs, fail: failText(faults.fail) });
    },
  };
}

async function startInProcess(options: CatalogueServerStartOptions) {
  const server = createCatalogueServer({
    latencyMs: options.latencyMs,
    failures: parseFailures(failText(options.fail)),
    testEndpoints: true,
  });
  const { url, port } = await server.listen(options.port ?? 0, HOST);
  const images =
    options.imagePort === undefined
      ? { url, port }
      : await server.listenImages(options.imagePort, HOST);
  return { url, port, imagesUrl: images.url, imagePort: images.port, stop: () => server.close() };
}

function startChild(options: CatalogueServerStartOptions) {
  const root = resolve(__dirname, '../../..');
  const child: ChildProcess = spawn(
    resolve(root, 'node_modules/.bin/tsx'),
    [resolve(root, 'server/catalogue/main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CATALOGUE_HOST: HOST,
        CATALOGUE_PORT: String(options.port ?? 0),
        CATALOGUE_LATENCY_MS: String(options.latencyMs ?? 0),
        CATALOGUE_FAIL: failText(options.fail) ?? '',
        CATALOGUE_TEST_ENDPOINTS: '1',
        ...(options.imagePort === undefined
          ? {}
          : { CATALOGUE_IMAGE_PORT: String(options.imagePort) }),
      },
    },
  );
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };
  return new Promise<{
    url: string;
    port: number;
    imagesUrl: string;
    imagePort: number;
    stop: () => Promise<void>;
  }>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`catalogue server did not start in ${READY_TIMEOUT_MS} ms:\n${output}`));
    }, READY_TIMEOUT_MS);
    const onData = (data: Buffer) => {
      output += String(data);
      const match = /catalogue listening on (http:\/\/[^\s]+:(\d+))/.exec(output);
      if (match) {
        const images = /catalogue images on (http:\/\/[^\s]+:(\d+))/.exec(output);
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        done({
          url: match[1],
          port: Number(match[2]),
          imagesUrl: images ? images[1] : match[1],
          imagePort: images ? Number(images[2]) : Number(match[2]),
          stop,
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (data: Buffer) => (output += String(data)));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`catalogue server exited with ${code}:\n${output}`));
    });
  });
}

export async function startCatalogueServer(
  options: CatalogueServerStartOptions = {},
): Promise<RunningCatalogueServer> {
  const started = options.childProcess ? await startChild(options) : await startInProcess(options);
  const apiBase = `${started.url}/3/`;
  return {
    url: started.url,
    apiBase,
    port: started.port,
    imagesUrl: started.imagesUrl,
    imagePort: started.imagePort,
    api: (path, { token = TEST_READ_TOKEN, method = 'GET' } = {}) =>
      fetch(`${apiBase}${path}`, {
        method,
        headers: {
          accept: 'application/json',
          ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
        },
      }),
    ...controls(started.url),
    stop: started.stop,
  };
}
