// A world of users for the friendship suites, on the memory store or on a
// running document server: each user acts through a store of their own (on
// the server, signed in with a real Auth emulator account, so the access
// policy decides every write), and the suite writes and reads documents
// past the rules.
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentData, DocumentStore } from '@/backend/docstore/types';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

import { installTestBackend } from './backend';

export interface SocialWorld {
  readonly name: string;
  /** New users, one per label, with nothing stored for them. */
  users(...labels: string[]): Promise<string[]>;
  /** Makes the stores act as this user. */
  actAs(uid: string): void;
  put(path: string, data: DocumentData): Promise<void>;
  read(path: string): Promise<DocumentData | undefined>;
  /** The store a user acts through, for listeners driven by the suite. */
  storeOf(uid: string): DocumentStore;
  /** Starts the world's parts; call in beforeAll. */
  start(): Promise<void>;
  /** A clean slate for the next case; call in beforeEach. */
  reset(): void;
  stop(): Promise<void>;
}

export function memoryWorld(): SocialWorld {
  let db = createMemoryStore();
  let counter = 0;
  return {
    name: 'the memory store',
    async users(...labels) {
      return labels.map((label) => `${label}${String((counter += 1)).padStart(4, '0')}`);
    },
    actAs(uid) {
      installTestBackend({ db, account: { uid } });
    },
    put: (path, data) => db.set(path, data),
    read: async (path) => (await db.get(path)).data,
    storeOf: () => db,
    async start() {},
    reset() {
      db = createMemoryStore();
    },
    async stop() {},
  };
}

export function documentServerWorld(): SocialWorld {
  let server: RunningDocServer;
  const clients = new Map<string, DocumentStore & { close(): void }>();
  const storeOf = (uid: string) => {
    const client = clients.get(uid);
    if (!client) throw new Error(`No account for ${uid}`);
    return client;
  };
  return {
    name: 'the document server',
    async users(...labels) {
      const accounts = await Promise.all(labels.map((label) => newAccount(label)));
      for (const account of accounts) clients.set(account.uid, remoteAs(server.url, account));
      return accounts.map((account) => account.uid);
    },
    actAs(uid) {
      installTestBackend({ db: storeOf(uid), account: { uid } });
    },
    put: (path, data) => server.adminSet(path, data),
    read: async (path) => (await server.adminGet(path)).data,
    storeOf,
    async start() {
      server = await startDocServer({ authEmulatorHost: authHost() });
    },
    reset() {},
    async stop() {
      clients.forEach((client) => client.close());
      await server?.stop();
    },
  };
}
