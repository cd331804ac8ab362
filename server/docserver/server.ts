// Assembles the document server: SQLite storage, the engine, the listener
// registry, the access rules and token checks, the WebSocket endpoint for
// clients and the admin endpoint, all on one HTTP port.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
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
import { openStorage } from './storage';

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
  const storage = openStorage(config.dataDir);
  const documents = createDocuments(storage, log);
  const listeners = createListenerRegistry(documents, { log, maxBytes: config.maxListenerBytes });
  const scheduler = createScheduler();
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

  wss.on('connection', (ws, req) => {
    alive.set(ws, true);
    const connection = createConnection(
      {
        send: (text) => {
          if (!Array.isArray(text)) {
            ws.send(text, { binary: false });
            return;
          }
          // One message in fragments: the parts are not copied into one.
          text.forEach((part, i) => ws.send(part, { binary: false, fin: i === text.length - 1 }));
        },
        sendFragment: (part, last) => ws.send(part, { binary: false, fin: last }),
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
  let checking = false;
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
    void Promise.all(
      [...byAccount.values()].map(({ token, open }) =>
        verifier.verify(token).then(
          () => undefined,
          (error: unknown) => {
            if (isAccountGone(error)) open.forEach((connection) => connection.accountGone());
          },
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
      clearInterval(pinger);
      clearInterval(accountChecker);
      for (const ws of wss.clients) ws.close(1001, 'The document server is shutting down.');
      // Clients get a moment for the closing handshake, then are cut off.
      await new Promise((resolve) => setTimeout(resolve, CLOSE_GRACE_MS));
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      listeners.close();
      storage.close();
    },
  };
}
