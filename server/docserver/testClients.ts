// Helpers for the server's own tests: accounts in the Auth emulator and
// remote stores signed in as them.
import WebSocket from 'ws';

import {
  createRemoteStore,
  type RemoteStore,
  type WebSocketConstructor,
} from '@/backend/docstore/remote';

import { createAccount, type EmulatorAccount } from '../../test/support/authRest';

export const authHost = () => {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host)
    throw new Error(
      'FIREBASE_AUTH_EMULATOR_HOST is not set (the Jest global setup starts the emulator).',
    );
  return host;
};

/**
 * Two calls within one millisecond still differ by this count, and parallel test processes differ
 * by their pid, so their sign-ups do not collide on an address.
 */
let accounts = 0;
export function newAccount(label: string): Promise<EmulatorAccount> {
  accounts += 1;
  return createAccount(
    authHost(),
    `${label}-${process.pid}-${Date.now()}-${accounts}@example.com`,
    'secreto1',
  );
}

export function remoteAs(url: string, account: { idToken: string } | null): RemoteStore {
  return createRemoteStore({
    url,
    // The account is read at each call, not captured once, so an idToken getter can change its
    // answer between calls; a null account yields null, a store with nobody signed in.
    getIdToken: async () => account?.idToken ?? null,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
}
