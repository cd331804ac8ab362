// Assembles the document server: SQLite storage, the engine, the listener
// registry, the access rules and token checks, the WebSocket endpoint for
// clients and the admin endpoint, all on one HTTP port.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

import { createAdminHandler } from './adminHttp';
import { createTokenVerifier, type TokenVerifier } from './auth';
import { originAllowed, type DocServerConfig } from './config';
import { isAccountGone } from './auth';
import { createConnection, type Connection } from './connection';
import { createDocuments } from './documents';
import { createListenerRegistry } from './listeners';
import { createPrincipals } from './principals';
import { loadRulesFile, type AccessRules } from './rules';
import { createRecentWrites } from './recentWrites';
import { createScheduler } from './scheduler';
import { createStandingGrants } from './standingGrants';
import { openStorage } from './storage';

// While turns keep running, held output goes out at least this often.
const FLUSH_MS = 1;
// Dead peers (a phone that lost its network) are found by unanswered pings.
const PING_INTERVAL_MS = 30_000;
const CLOSE_GRACE_MS = 100;

export interface RunningDocServer {
  host: string;
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startServer(
  config: DocServerConfig,
  options: { verifier?: TokenVerifier; log?: (line: string) => void; rules?: AccessRules } = {},
): Promise<RunningDocServer> {
  const log = options.log ?? ((line: string) => console.error(line));
  const storage = openStorage(config.dataDir, log);
  const documents = createDocuments(storage, log);
  const listeners = createListenerRegistry(documents, { log, maxBytes: config.maxListenerBytes });
  const scheduler = createScheduler();
  const grants = createStandingGrants(documents.onCommitted);
  const principals = createPrincipals({
    maxConnections: config.maxUserConnections,
    maxPeerConnections: config.maxPeerConnections,
    maxListeners: config.maxUserListeners,
    maxUnsentBytes: config.maxUserUnsentBytes,
  });
  const verifier =
    options.verifier ??
    createTokenVerifier({ authEmulatorHost: config.authEmulatorHost, projectId: config.projectId });
  const connections = new Set<Connection>();
  const recentWrites = createRecentWrites();
  const readingFirstResults = new Set<string>();
  const rules = options.rules ?? loadRulesFile(config.rulesFile);
  const admin = createAdminHandler(documents, config.adminToken, () => ({
    connections: connections.size,
    listeners: listeners.count(),
    listenerBytes: listeners.bytes(),
    waitingRequests: scheduler.waiting(),
  }));

  const http: Server = createServer((req, res) => {
    void admin(req, res);
  });
  const wss = new WebSocketServer({
    server: http,
    // A larger frame closes the connection (1009) before it is read whole.
    maxPayload: config.maxFrameBytes,
    // A web page of another site gets no connection (the browser names its
    // page's origin); only the configured origins are trusted.
    verifyClient: ({ origin }: { origin?: string }) => originAllowed(origin, config.allowedOrigins),
  });
  const alive = new WeakMap<WebSocket, boolean>();

  // What listeners are told in small messages is held in their sockets
  // (corked) while turns run, and goes out when the turns stop, or every
  // FLUSH_MS while they keep going: a listening connection told of several
  // writes meanwhile costs one system call for all of them, not one each,
  // which is what lets a busy server keep up with many listeners. A
  // request's answer and any large message go out at once (with what the
  // socket holds, in order, when it holds some).
  const held = new Set<Socket>();
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    if (flushTimer) clearTimeout(flushTimer);
    flushTimer = null;
    for (const socket of held) socket.uncork();
    held.clear();
  };
  scheduler.onIdle(flush);
  const hold = (socket: Socket) => {
    if (held.has(socket)) return;
    held.add(socket);
    socket.cork();
    if (!scheduler.busy()) process.nextTick(flush);
    else if (!flushTimer) flushTimer = setTimeout(flush, FLUSH_MS);
  };
  /** Lets what the socket holds go out with the message just written. */
  const release = (socket: Socket) => {
    if (held.delete(socket)) socket.uncork();
  };

  wss.on('connection', (ws, req) => {
    alive.set(ws, true);
    const tcp = req.socket;
    const connection = createConnection(
      {
        send: (text, delivery = false) => {
          const small = delivery && !Array.isArray(text);
          if (small) hold(tcp);
          if (!Array.isArray(text)) ws.send(text, { binary: false });
          // One message in fragments: the parts are not copied into one.
          else
            text.forEach((part, i) => ws.send(part, { binary: false, fin: i === text.length - 1 }));
          if (!small) release(tcp);
        },
        sendFragment: (part, last) => {
          ws.send(part, { binary: false, fin: last });
          release(tcp);
        },
        close: (code, reason) => {
          ws.close(code, reason);
          // A peer that reads nothing would never finish the closing handshake.
          setTimeout(() => ws.terminate(), CLOSE_GRACE_MS).unref();
        },
        isOpen: () => ws.readyState === ws.OPEN,
        unsentBytes: () => ws.bufferedAmount,
      },
      {
        documents,
        listeners,
        rules,
        verifier,
        log,
        scheduler,
        principals,
        recentWrites,
        readingFirstResults,
        grants,
        peer: req.socket.remoteAddress ?? 'unknown',
        limits: {
          maxUnsentBytes: config.maxUnsentBytes,
          maxInFlight: config.maxInFlight,
          maxListeners: config.maxListeners,
        },
      },
    );
    ws.on('pong', () => alive.set(ws, true));
    ws.on('message', (data, isBinary) => {
      connection.receive(isBinary ? '' : String(data));
    });
    connections.add(connection);
    ws.on('close', () => {
      connections.delete(connection);
      connection.close();
    });
    ws.on('error', (error) => log(`docserver: connection error: ${error.message}`));
  });

  const pinger = setInterval(() => {
    for (const ws of wss.clients) {
      if (!alive.get(ws)) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, PING_INTERVAL_MS);
  pinger.unref();

  // A deleted account's connections are closed within a check period: each
  // signed-in account is asked after once per period, by one of its tokens.
  // The look-ups of one period are spread over its first half, so many open
  // accounts never make one burst of work that holds up every request.
  let checking = false;
  let stopped = false;
  const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());
  const accountChecker = setInterval(() => {
    if (checking) return;
    checking = true;
    const byAccount = new Map<string, { token: string; open: Connection[] }>();
    for (const connection of connections) {
      const account = connection.account();
      if (!account) continue;
      const entry = byAccount.get(account.uid) ?? { token: account.token, open: [] };
      entry.open.push(connection);
      byAccount.set(account.uid, entry);
    }
    const accounts = [...byAccount.values()];
    const spacing = config.accountCheckMs / 2 / Math.max(accounts.length, 1);
    void Promise.all(
      accounts.map(({ token, open }, i) =>
        (i === 0 ? Promise.resolve() : pause(i * spacing)).then(() =>
          stopped
            ? undefined
            : verifier.verify(token).then(
                () => undefined,
                (error: unknown) => {
                  if (isAccountGone(error)) open.forEach((connection) => connection.accountGone());
                },
              ),
        ),
      ),
    ).finally(() => {
      checking = false;
    });
  }, config.accountCheckMs);
  accountChecker.unref();

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(config.port, config.host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const { port } = http.address() as AddressInfo;

  return {
    host: config.host,
    port,
    url: `ws://${config.host}:${port}`,
    async close() {
      flush();
      clearInterval(pinger);
      clearInterval(accountChecker);
      stopped = true;
      for (const ws of wss.clients) ws.close(1001, 'The document server is shutting down.');
      // Clients get a moment for the closing handshake, then are cut off.
      await new Promise((resolve) => setTimeout(resolve, CLOSE_GRACE_MS));
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      listeners.close();
      grants.close();
      storage.close();
    },
  };
}
