// The catalogue's HTTP server: a TMDB v3 stand-in under /3/, its images, the
// placeholder image and the TMDB logo, plus control endpoints under /__ for
// tests (request log, latency and failure settings).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createCatalogue, type Catalogue } from './catalogue';
import {
  emptiedAnswer,
  findFailure,
  formatFailures,
  parseFailures,
  type FailureRule,
} from './failures';
import { ImageService, TMDB_LOGO_PATH, type RenderedImage } from './images/imageService';
import { resolveLanguage } from './records';
import { RequestLog, hasApiKey, hasBearerToken, type LoggedRequest } from './requestLog';
import { matchRoute } from './routes';
import { MAX_LATENCY_MS } from './settings';
import { NOT_FOUND, UNAUTHORIZED, errorFor } from './tmdbErrors';

/**
 * The settings that apply to a request. The object is replaced as a whole on a change, never
 * edited, so a request can hold on to the one it began with.
 */
export interface Faults {
  latencyMs: number;
  failures: FailureRule[];
}

export interface CatalogueServerOptions {
  latencyMs?: number;
  failures?: FailureRule[];
  /**
   * Built with createCatalogue() when left out.
   */
  catalogue?: Catalogue;
  /**
   * Serves the request log (/__log) and the fault controls (/__faults), for
   * tests and benchmarks. Off unless asked for: anyone who reaches the
   * server could read the log or break it for everyone.
   */
  testEndpoints?: boolean;
}

export interface CatalogueServer {
  /** Starts listening; resolves with the base address, e.g. http://127.0.0.1:8788. */
  listen(port: number, host: string): Promise<{ url: string; port: number }>;
  /**
   * Also serves on a second port (the same answers and request log): the
   * images' origin, apart from the API's as TMDB's are.
   */
  listenImages(port: number, host: string): Promise<{ url: string; port: number }>;
  /**
   * Ends open connections instead of waiting for them, then resolves once both ports are closed.
   */
  close(): Promise<void>;
  requests(): LoggedRequest[];
  clearRequests(): void;
  faults(): Faults;
  /**
   * Merges into the current settings: a field left out keeps its value. The values are taken as
   * given, since the range check on latencyMs sits in the PUT /__faults handler.
   */
  setFaults(faults: Partial<Faults>): void;
}

const API_PREFIX = '/3/';
/**
 * Captures the size and the file name with its leading slash: /t/p/w342/poster-550.jpg gives
 * "w342" and "/poster-550.jpg". A further slash in the name does not match.
 */
const IMAGE_ROUTE = /^\/t\/p\/([a-z0-9]+)(\/[^/]+)$/;
/**
 * Width and height of one to four digits, with an optional .png: /500x750.png gives 500 and 750.
 */
const PLACEHOLDER_ROUTE = /^\/(\d{1,4})x(\d{1,4})(?:\.png)?$/;
/** Browsers may reuse a preflight answer this long. */
const PREFLIGHT_MAX_AGE_S = 600;
/** Generated images never change for a given path. */
const IMAGE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Largest body a control request may send. */
const CONTROL_BODY_LIMIT = 10_000;

/**
 * Sent with every answer, errors included, because a browser hides the status of a cross-origin
 * answer that lacks them. The control endpoints override the list of methods.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'Authorization, Accept, Content-Type',
  'access-control-max-age': String(PREFLIGHT_MAX_AGE_S),
};

/**
 * A complete answer, held in memory before anything is sent, so that send can state its exact
 * length.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

// API answers are never cached, so every request the app makes reaches the
// request log and the failure rules.
const json = (status: number, body: unknown): Answer => ({
  status,
  headers: { 'content-type': 'application/json;charset=utf-8', 'cache-control': 'no-store' },
  body: Buffer.from(JSON.stringify(body)),
});

const imageAnswer = ({ body, contentType }: RenderedImage): Answer => ({
  status: 200,
  headers: { 'content-type': contentType, 'cache-control': IMAGE_CACHE_CONTROL },
  body,
});

/**
 * Collects a control request's body, at most 10,000 bytes. The parts are joined before decoding,
 * so a character split across two of them survives. Once the limit has rejected the promise, the
 * later "end" event has no effect.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > CONTROL_BODY_LIMIT) reject(new Error('Body too large'));
      else parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Everything below shares the state in this closure: both ports use the same catalogue, log, fault
 * settings and closing flag. A request goes through handle, which records it, waits, applies the
 * failure rules and then asks answerFor.
 */
export function createCatalogueServer(options: CatalogueServerOptions = {}): CatalogueServer {
  const catalogue = options.catalogue ?? createCatalogue();
  const images = new ImageService(catalogue);
  const log = new RequestLog();
  let faults: Faults = { latencyMs: options.latencyMs ?? 0, failures: options.failures ?? [] };
  const timers = new Set<NodeJS.Timeout>();
  // Open connections of both ports, kept so that close can end them. An idle keep-alive connection
  // could otherwise hold the shutdown up.
  const sockets = new Set<Socket>();
  let closing = false;

  // Waits ms milliseconds, or not at all for zero or less. The timer is tracked so that close can
  // cancel it. A cancelled wait never resolves, so the request behind it goes no further.
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      if (ms <= 0) return resolve();
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function apiAnswer(req: IncomingMessage, url: URL, empty: boolean): Answer {
    // As TMDB: a v4 read token in the header or a v3 key in the query.
    const header = req.headers.authorization;
    // Checked before the route, so an unknown path without credentials gets 401, not 404. Either
    // kind of credential is enough.
    if (
      !hasBearerToken(Array.isArray(header) ? header[0] : header) &&
      !hasApiKey(url.searchParams)
    ) {
      return json(UNAUTHORIZED.status, UNAUTHORIZED.body);
    }
    // Routes are matched without the prefix: /3/movie/550 becomes movie/550.
    const match = matchRoute(url.pathname.slice(API_PREFIX.length));
    if (!match) return json(NOT_FOUND.status, NOT_FOUND.body);
    const query = url.searchParams;
    // includeAdult is on only for "true", whatever its case or outer spaces. A missing parameter
    // or a value such as "1" leaves it off.
    const answer = match.handler({
      params: match.params,
      query,
      lang: resolveLanguage(query.get('language')),
      includeAdult: (query.get('include_adult') ?? '').trim().toLowerCase() === 'true',
      catalogue,
    });
    // The handler runs in full even under an "empty" rule, and its finished answer is emptied
    // afterwards.
    return json(answer.status, empty ? emptiedAnswer(answer.status, answer.body) : answer.body);
  }

  /** `empty`: the "empty" fault covers the path, so a list answers with no films. */
  async function answerFor(req: IncomingMessage, url: URL, empty = false): Promise<Answer> {
    // OPTIONS never gets this far, as handle has answered it already. The allow header names what
    // a client may use instead.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      const refused = json(405, errorFor(405).body);
      return { ...refused, headers: { ...refused.headers, allow: 'GET, HEAD, OPTIONS' } };
    }
    const path = url.pathname;
    if (path.startsWith(API_PREFIX)) return apiAnswer(req, url, empty);
    const image = IMAGE_ROUTE.exec(path);
    if (image) {
      // A falsy result means there is no such image and gives 404. Otherwise it is awaited, as
      // rendering is asynchronous.
      const rendered = images.catalogueImage(image[1], image[2]);
      return rendered ? imageAnswer(await rendered) : json(NOT_FOUND.status, NOT_FOUND.body);
    }
    if (path === TMDB_LOGO_PATH) return imageAnswer(await images.tmdbLogo());
    const placeholder = PLACEHOLDER_ROUTE.exec(path);
    if (placeholder) {
      const body = images.placeholder(
        Number(placeholder[1]),
        Number(placeholder[2]),
        url.searchParams.get('text') ?? '',
      );
      // Sizes that the pattern accepts but the image service turns down fall through to the 404
      // below.
      if (body) return imageAnswer(await body);
    }
    return json(NOT_FOUND.status, NOT_FOUND.body);
  }

  // The answer's own headers come after the CORS ones and would win over them. HEAD gets the same
  // headers as GET, with the full content-length, but no body.
  function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
    res.writeHead(answer.status, {
      ...CORS_HEADERS,
      ...answer.headers,
      'content-length': String(answer.body.length),
    });
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  }

  // Answers the /__ paths. They skip the log, the latency and the failure rules, so a test can
  // still steer a server it has set to fail.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const headers = {
      ...CORS_HEADERS,
      'access-control-allow-methods': 'GET, PUT, DELETE, OPTIONS',
    };
    const reply = (status: number, body?: unknown) => {
      const payload = body === undefined ? '' : JSON.stringify(body);
      res.writeHead(status, {
        ...headers,
        ...(body === undefined ? {} : { 'content-type': 'application/json;charset=utf-8' }),
        'cache-control': 'no-store',
      });
      res.end(payload);
    };
    const route = `${req.method} ${url.pathname}`;
    if (req.method === 'OPTIONS') return reply(204);
    if (route === 'GET /__log') return reply(200, log.list());
    if (route === 'DELETE /__log') {
      log.clear();
      return reply(204);
    }
    if (route === 'GET /__faults') {
      // Rules go out in their text form, the form that PUT takes, so a caller can read them and
      // later send them back.
      return reply(200, { latencyMs: faults.latencyMs, fail: formatFailures(faults.failures) });
    }
    if (route === 'PUT /__faults') {
      try {
        // An empty body counts as {}, which changes nothing and answers 204.
        const body = JSON.parse((await readBody(req)) || '{}') as {
          latencyMs?: unknown;
          fail?: unknown;
        };
        // Changes are gathered here and applied only after both fields have passed. A valid
        // latencyMs next to a bad fail text therefore changes nothing.
        const next: Partial<Faults> = {};
        if (body.latencyMs !== undefined) {
          const ms = body.latencyMs;
          if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
            throw new Error(`latencyMs must be a whole number from 0 to ${MAX_LATENCY_MS}`);
          }
          next.latencyMs = ms;
        }
        if (body.fail !== undefined) {
          if (typeof body.fail !== 'string') throw new Error('fail must be a text of rules');
          next.failures = parseFailures(body.fail);
        }
        faults = { ...faults, ...next };
        return reply(204);
      } catch (error) {
        // Also reached by malformed JSON and by a body over the limit.
        return reply(400, { error: (error as Error).message });
      }
    }
    return reply(404, NOT_FOUND.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url usually holds just the path and query, and URL needs a base to parse them. The host
    // of that base is never used.
    const url = new URL(req.url ?? '/', 'http://catalogue.invalid');
    if (url.pathname.startsWith('/__')) {
      if (options.testEndpoints === true) return control(req, res, url);
      send(req, res, json(NOT_FOUND.status, NOT_FOUND.body));
      return;
    }
    // Recorded on arrival, before the wait, so the log keeps the order in which requests came in
    // and not the order in which they finished. The status is filled in below.
    const entry = log.record(req, url);
    // Latency and rules are taken from the same moment: a change made during the wait applies to
    // later requests only.
    const current = faults;
    await delay(current.latencyMs);
    // The server may have begun to close, or the client may have left, during the wait.
    if (closing || res.destroyed) {
      res.destroy();
      return;
    }
    // Preflights always succeed: a failed preflight would hide the injected
    // status from the app behind a generic network error.
    if (req.method === 'OPTIONS') {
      entry.status = 204;
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // Gets the full path, with /3/ still on it, so that one list of rules can cover both the API
    // and the images.
    const failure = findFailure(current.failures, url.pathname);
    if (failure?.action.kind === 'drop') {
      entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    // A status rule answers before the credentials are looked at, so it applies even without a
    // token. An "empty" rule goes the normal way and can still end in 401 or 404.
    const answer =
      failure?.action.kind === 'status'
        ? json(failure.action.status, errorFor(failure.action.status).body)
        : await answerFor(req, url, failure?.action.kind === 'empty');
    entry.status = answer.status;
    send(req, res, answer);
  }

  // Both ports are made alike, with the same handler and the same set of sockets.
  const makeServer = () => {
    const made = createServer((req, res) => {
      handle(req, res).catch((error: unknown) => {
        console.error('[catalogue] request failed:', error);
        // Once headers are out the status can no longer change, so the connection is cut instead
        // of passing off a broken answer as whole.
        if (!res.headersSent) send(req, res, json(500, errorFor(500).body));
        else res.destroy();
      });
    });
    made.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    return made;
  };
  const server = makeServer();
  const imageServer = makeServer();
  // Rejects if listening fails, for example on a port already in use. With port 0 the system
  // chooses, so the port is read back from the socket.
  const listenOn = (target: ReturnType<typeof makeServer>, port: number, host: string) =>
    new Promise<{ url: string; port: number }>((resolve, reject) => {
      target.once('error', reject);
      target.listen(port, host, () => {
        target.off('error', reject);
        const address = target.address() as AddressInfo;
        const shownHost = host.includes(':') ? `[${host}]` : host;
        resolve({ url: `http://${shownHost}:${address.port}`, port: address.port });
      });
    });

  return {
    listen: (port, host) => listenOn(server, port, host),
    listenImages: (port, host) => listenOn(imageServer, port, host),
    close() {
      // Set first, so that a request whose wait has just ended is dropped by handle instead of
      // answered.
      closing = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      const closeOne = (target: ReturnType<typeof makeServer>) =>
        new Promise<void>((resolve) => {
          // True for the image server when listenImages was never called, and for both servers on
          // a second close.
          if (!target.listening) return resolve();
          target.close(() => resolve());
        });
      return Promise.all([closeOne(server), closeOne(imageServer)]).then(() => undefined);
    },
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    // The list is copied, so adding to or removing from the result does not alter the running
    // rules.
    faults: () => ({ ...faults, failures: [...faults.failures] }),
    setFaults(next) {
      faults = { ...faults, ...next };
    },
  };
}
