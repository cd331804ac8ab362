// The server's settings, all from the environment.
import { MAX_FRAME_BYTES } from '@/backend/docstore/protocol';

import { PROJECT_RULES_FILE } from './rules';

export interface DocServerConfig {
  host: string;
  port: number;
  dataDir: string;
  authEmulatorHost: string;
  projectId: string;
  /** The access rules evaluated for every request (DOCSERVER_RULES_FILE; the project's firestore.rules). */
  rulesFile: string;
  /** Bearer token of the admin endpoint; the endpoint is off when absent. */
  adminToken: string | null;
  /** Largest WebSocket frame accepted: one request with a 1 MiB document and its envelope. */
  maxFrameBytes: number;
  /** Answers a connection may leave unread before it is closed (DOCSERVER_MAX_UNSENT_BYTES). */
  maxUnsentBytes: number;
  /** Requests of one connection waiting for their answer; more are refused (DOCSERVER_MAX_IN_FLIGHT). */
  maxInFlight: number;
  /** Live listeners one connection may hold (DOCSERVER_MAX_LISTENERS). */
  maxListeners: number;
  /**
   * Caps over all connections of one user: a signed-in account, or one peer
   * address before signing in (DOCSERVER_MAX_USER_CONNECTIONS,
   * DOCSERVER_MAX_USER_LISTENERS, DOCSERVER_MAX_USER_UNSENT_BYTES).
   */
  maxUserConnections: number;
  /** Connections not signed in from one peer address (DOCSERVER_MAX_PEER_CONNECTIONS). */
  maxPeerConnections: number;
  maxUserListeners: number;
  maxUserUnsentBytes: number;
  /** Memory the listeners' query results may take together (DOCSERVER_MAX_LISTENER_BYTES). */
  maxListenerBytes: number;
  /** How often the accounts of open connections are checked for deletion (DOCSERVER_ACCOUNT_CHECK_MS). */
  accountCheckMs: number;
  /**
   * Web origins whose pages may open a connection (DOCSERVER_ALLOWED_ORIGINS,
   * comma-separated; a port of `*` stands for any port). Clients that send no
   * origin are always accepted.
   */
  allowedOrigins: string[];
}

// The web app of the local stack runs on a loopback address, on a port the
// launcher or the browser tests choose. React Native's WebSocket names the
// server it connects to as its origin: from the Android emulator that is the
// host's alias 10.0.2.2.
const DEFAULT_ORIGINS = 'http://localhost:*,http://127.0.0.1:*,http://10.0.2.2:*';

function wholeNumber(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
): number {
  const raw = (env[name] ?? '').trim();
  if (raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${env[name]}"`);
  }
  return value;
}

export function readConfig(env: Record<string, string | undefined> = process.env): DocServerConfig {
  const text = (value: string | undefined, fallback: string) => (value ?? '').trim() || fallback;
  const port = Number(text(env.DOCSERVER_PORT, '8787'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DOCSERVER_PORT must be a port number, not "${env.DOCSERVER_PORT}"`);
  }
  return {
    host: text(env.DOCSERVER_HOST, '127.0.0.1'),
    port,
    dataDir: text(env.DOCSERVER_DATA_DIR, '.data/docserver'),
    authEmulatorHost: text(env.FIREBASE_AUTH_EMULATOR_HOST, '127.0.0.1:9099'),
    projectId: text(env.FIREBASE_PROJECT_ID, 'demo-fendaro'),
    rulesFile: text(env.DOCSERVER_RULES_FILE, PROJECT_RULES_FILE),
    adminToken: (env.DOCSERVER_ADMIN_TOKEN ?? '').trim() || null,
    maxFrameBytes: MAX_FRAME_BYTES,
    // 32 MiB: some thirty answers of the largest documents.
    maxUnsentBytes: wholeNumber(env, 'DOCSERVER_MAX_UNSENT_BYTES', 32 * 1024 * 1024, 1),
    maxInFlight: wholeNumber(env, 'DOCSERVER_MAX_IN_FLIGHT', 64, 1),
    maxListeners: wholeNumber(env, 'DOCSERVER_MAX_LISTENERS', 200, 1),
    maxUserConnections: wholeNumber(env, 'DOCSERVER_MAX_USER_CONNECTIONS', 10, 1),
    maxPeerConnections: wholeNumber(env, 'DOCSERVER_MAX_PEER_CONNECTIONS', 100, 1),
    maxUserListeners: wholeNumber(env, 'DOCSERVER_MAX_USER_LISTENERS', 500, 1),
    maxUserUnsentBytes: wholeNumber(env, 'DOCSERVER_MAX_USER_UNSENT_BYTES', 64 * 1024 * 1024, 1),
    maxListenerBytes: wholeNumber(env, 'DOCSERVER_MAX_LISTENER_BYTES', 256 * 1024 * 1024, 1),
    accountCheckMs: wholeNumber(env, 'DOCSERVER_ACCOUNT_CHECK_MS', 2_000, 100),
    allowedOrigins: text(env.DOCSERVER_ALLOWED_ORIGINS, DEFAULT_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}

/**
 * Whether a connection from this origin (undefined: none sent) may open. Only
 * the configured origins count: the Host header is the peer's to choose, so
 * a page on a rebound host name would name its own origin there too.
 */
export function originAllowed(origin: string | undefined, allowed: string[]): boolean {
  if (origin === undefined || origin === '') return true;
  return allowed.some((entry) => {
    if (entry === origin) return true;
    if (!entry.endsWith(':*')) return false;
    const base = entry.slice(0, -2);
    return origin.startsWith(`${base}:`) && /^\d+$/.test(origin.slice(base.length + 1));
  });
}
