// Helpers for the server's own tests: accounts in the Auth emulator and
// remote stores signed in as them.
import WebSocket from 'ws';

import type { ServerMessage } from '@/backend/docstore/protocol';

import {
  createRemoteStore,
  type RemoteStore,
  type WebSocketConstructor,
} from '@/backend/docstore/remote';

import { createAccount, type EmulatorAccount } from '../stack/authRest';

export const authHost = () => {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host)
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set (the Jest global setup starts the emulator).',
    );
  return host;
};

let accounts = 0;
export function newAccount(label: string): Promise<EmulatorAccount> {
  accounts += 1;
  return createAccount(
    authHost(),
    `${label}-${process.pid}-${Date.now()}-${accounts}@example.com`,
    'secreto1',
  );
}

export function remoteAs(
  url: string,
  account: { idToken: string } | null,
  options: { subscribeToTokenChanges?: (onChange: () => void) => () => void } = {},
): RemoteStore {
  return createRemoteStore({
    url,
    getIdToken: async () => account?.idToken ?? null,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    ...options,
  });
}

/** A bare WebSocket client speaking the protocol by hand, for malformed input and token tests. */
export interface RawClient {
  send(frame: string | Buffer): void;
  /** Sends a request and resolves with the answer that carries its id (or a null-id error). */
  request(message: Record<string, unknown>): Promise<ServerMessage>;
  /** Resolves with the next message that satisfies `match`. */
  next(match: (message: ServerMessage) => boolean): Promise<ServerMessage>;
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
}

const ANSWER_TIMEOUT_MS = 5_000;

export async function rawClient(url: string): Promise<RawClient> {
  const ws = new WebSocket(url);
  const seen: ServerMessage[] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (data) => {
    seen.push(JSON.parse(String(data)) as ServerMessage);
    waiters.forEach((wake) => wake());
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const next = (match: (message: ServerMessage) => boolean) =>
    new Promise<ServerMessage>((resolve, reject) => {
      const look = () => {
        const index = seen.findIndex(match);
        if (index < 0) return false;
        const [found] = seen.splice(index, 1);
        waiters.delete(look);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        waiters.delete(look);
        reject(new Error(`No matching message within ${ANSWER_TIMEOUT_MS} ms`));
      }, ANSWER_TIMEOUT_MS);
      if (!look()) waiters.add(look);
    });
  return {
    send: (frame) => ws.send(frame),
    request(message) {
      ws.send(JSON.stringify(message));
      return next((m) => 'id' in m && (m.id === message.id || m.id === null));
    },
    next,
    closed,
    close: () => ws.close(),
  };
}

/** A token of the Auth emulator's form (unsigned) with the given claims changed. */
export function craftToken(
  base: string,
  changes: Record<string, unknown>,
  header: Record<string, unknown> = { alg: 'none', typ: 'JWT' },
  signature = '',
): string {
  const payload = JSON.parse(Buffer.from(base.split('.')[1], 'base64url').toString()) as object;
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part(header)}.${part({ ...payload, ...changes })}.${signature}`;
}
