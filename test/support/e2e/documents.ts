// Documents behind the app's back: the document server's admin endpoint (no
// access policy, e.g. for configuracion/*) and a second client signed in as
// another user, so a test can act as a friend while the page shows the app.
import WebSocket from 'ws';

import {
  createRemoteStore,
  type RemoteStore,
  type WebSocketConstructor,
} from '../../../src/backend/docstore/remote';
import type { DocumentData, DocumentSnapshot } from '../../../src/backend/docstore/types';
import type { EmulatorAccount } from '../stack/authRest';
import { readStack } from './stack';

/** Each segment is encoded on its own, so a path can only ever name a document. */
function adminUrl(path: string): string {
  const segments = path.split('/');
  if (segments.length % 2 !== 0 || segments.some((segment) => segment === '')) {
    throw new Error(`"${path}" is not a document path (collection/id[/collection/id…])`);
  }
  const { docServerHttpUrl } = readStack();
  return `${docServerHttpUrl}/admin/documents/${segments.map(encodeURIComponent).join('/')}`;
}

async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(adminUrl(path), {
    method,
    headers: {
      authorization: `Bearer ${readStack().adminToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok && res.status !== 404) {
    throw new Error(`admin ${method} ${path} answered ${res.status}: ${await res.text()}`);
  }
  return res;
}

/** Replaces the document (or merges into it with `{ merge: true }`). */
export async function adminSetDocument(
  path: string,
  data: DocumentData,
  options: { merge?: boolean } = {},
): Promise<void> {
  const res = await admin(options.merge ? 'PATCH' : 'PUT', path, data);
  if (!res.ok) throw new Error(`admin write of ${path} answered ${res.status}`);
}

export async function adminGetDocument(path: string): Promise<DocumentSnapshot> {
  const snapshot = (await (await admin('GET', path)).json()) as DocumentSnapshot;
  return { ...snapshot, data: snapshot.exists ? snapshot.data : undefined };
}

export async function adminDeleteDocument(path: string): Promise<void> {
  await admin('DELETE', path);
}

const openClients = new Set<RemoteStore>();

/** A document store signed in as `account`; closed by the test fixture after each test. */
export function remoteClientAs(account: Pick<EmulatorAccount, 'idToken'>): RemoteStore {
  const store = createRemoteStore({
    url: readStack().docServerUrl,
    getIdToken: async () => account.idToken,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  openClients.add(store);
  const close = store.close.bind(store);
  store.close = () => {
    openClients.delete(store);
    close();
  };
  return store;
}

export function closeRemoteClients(): void {
  for (const store of [...openClients]) store.close();
}
