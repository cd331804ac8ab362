// One client connection: reads its messages in order, one at a time (a write
// sent after an `auth` runs as the new identity), checks each against the
// access policy and answers it. Bad input gets an error answer; the
// connection stays open.
import { checkQuery, parseDocumentPath, type WriteOperation } from '@/backend/docstore/engine';
import { DocumentStoreError, invalidArgument } from '@/backend/docstore/errors';
import { CLOSE_TOKEN_EXPIRED, type ServerMessage } from '@/backend/docstore/protocol';
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import type { Documents } from './documents';
import type { Listener, ListenerRegistry, ListenerTarget } from './listeners';
import type { Access, AccessPolicy, Caller } from './policy';
import type { TokenVerifier } from './auth';

export interface Socket {
  send(text: string): void;
  close(code: number, reason: string): void;
  isOpen(): boolean;
}

export interface ConnectionDeps {
  documents: Documents;
  listeners: ListenerRegistry;
  policy: AccessPolicy;
  verifier: TokenVerifier;
  log?: (line: string) => void;
}

const NO_ANSWER = Symbol('no answer');

// setTimeout cannot wait longer than about 24.8 days.
const MAX_TIMER_MS = 2 ** 31 - 1;

type Request = Record<string, unknown> & { type: string; id: number };

function readRequest(text: string): Request | DocumentStoreError {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return invalidArgument('The message is not valid JSON.');
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    return invalidArgument('A message must be a JSON object with a type and an id.');
  }
  const { type, id } = message as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    return invalidArgument('A message needs a whole-number id.');
  }
  if (typeof type !== 'string') return invalidArgument('A message needs a type.');
  return message as Request;
}

function readWrite(op: unknown): WriteOperation {
  if (typeof op !== 'object' || op === null) throw invalidArgument('A write needs an operation.');
  const { kind, data, merge, fields } = op as Record<string, unknown>;
  switch (kind) {
    case 'set':
      if (merge !== undefined && typeof merge !== 'boolean') {
        throw invalidArgument('merge must be true or false.');
      }
      return { kind, data: data as DocumentData, merge: merge === true };
    case 'update':
      return { kind, fields: fields as DocumentData };
    case 'delete':
      return { kind };
    default:
      throw invalidArgument(`Unknown write operation "${String(kind)}".`);
  }
}

export function createConnection(socket: Socket, deps: ConnectionDeps) {
  const { documents, listeners, policy, verifier } = deps;
  let caller: Caller | null = null;
  /** Why the last token was refused, to explain later refusals. */
  let refusal: string | null = null;
  let expiryTimer: ReturnType<typeof setTimeout> | null = null;
  const live = new Map<number, Listener>();
  let queue: Promise<void> = Promise.resolve();
  let closed = false;

  const send = (message: ServerMessage) => {
    if (socket.isOpen()) socket.send(JSON.stringify(message));
  };
  const getData = (path: string) => documents.data(path);

  const check = (access: Access) => {
    if (policy.allows(access, caller, getData)) return;
    const what =
      access.kind === 'list'
        ? `query ${access.collection}`
        : `${access.kind === 'get' ? 'read' : 'write'} ${access.path}`;
    const who = caller
      ? ''
      : refusal
        ? ` (no one is signed in on this connection: ${refusal})`
        : ' (no one is signed in on this connection)';
    throw new DocumentStoreError(
      'permission-denied',
      `Missing or insufficient permissions to ${what}${who}.`,
    );
  };

  const readAccess = (target: ListenerTarget): Access =>
    target.kind === 'document'
      ? { kind: 'get', path: target.path }
      : { kind: 'list', collection: target.query.collection };

  const endListener = (listenId: number, error: DocumentStoreError) => {
    const listener = live.get(listenId);
    if (!listener) return;
    live.delete(listenId);
    listeners.remove(listener);
    send({ type: 'listenError', listenId, code: error.code, message: error.message });
  };

  const startListener = (listenId: number, target: ListenerTarget) => {
    const listener: Listener = {
      target,
      deliver: (value: DocumentSnapshot | DocumentSnapshot[]) => {
        // Re-checked at every delivery: a friendship ended or a new identity
        // must stop the data from flowing.
        try {
          check(readAccess(target));
        } catch (error) {
          endListener(listenId, error as DocumentStoreError);
          return false;
        }
        send({ type: 'snapshot', listenId, value });
        return true;
      },
    };
    live.set(listenId, listener);
    listeners.add(listener);
    listeners.refresh(listener);
  };

  const setIdentity = async (token: unknown) => {
    if (token !== null && typeof token !== 'string') {
      throw invalidArgument('token must be a text or null.');
    }
    if (expiryTimer) clearTimeout(expiryTimer);
    expiryTimer = null;
    caller = null;
    refusal = null;
    let failure: unknown = null;
    if (token !== null) {
      try {
        const identity = await verifier.verify(token);
        caller = { uid: identity.uid };
        expiryTimer = setTimeout(
          () => socket.close(CLOSE_TOKEN_EXPIRED, 'The ID token has expired.'),
          Math.min(Math.max(identity.expiresAt - Date.now(), 0), MAX_TIMER_MS),
        );
      } catch (error) {
        refusal = (error as Error).message;
        failure = error;
      }
    }
    if (closed) {
      if (expiryTimer) clearTimeout(expiryTimer);
      return null;
    }
    // Listeners follow the identity now in force: kept ones get the result
    // this identity sees, refused ones end.
    for (const [listenId, listener] of [...live]) {
      try {
        check(readAccess(listener.target));
        listeners.refresh(listener);
      } catch (denied) {
        endListener(listenId, denied as DocumentStoreError);
      }
    }
    if (failure) throw failure;
    return caller ? caller.uid : null;
  };

  const handle = async (request: Request): Promise<unknown> => {
    switch (request.type) {
      case 'auth':
        return setIdentity(request.token);
      case 'get': {
        const { path } = parseDocumentPath(request.path);
        check({ kind: 'get', path });
        return documents.get(path);
      }
      case 'write': {
        const { path } = parseDocumentPath(request.path);
        const write = readWrite(request.op);
        check({ kind: 'write', path, write });
        documents.write(path, write);
        return undefined;
      }
      case 'query': {
        const query = checkQuery(request.spec);
        check({ kind: 'list', collection: query.collection });
        return documents.query(query);
      }
      case 'listen': {
        if (live.has(request.id)) throw invalidArgument(`Listener ${request.id} is already live.`);
        const target = request.target as Record<string, unknown> | undefined;
        let checked: ListenerTarget;
        if (target?.kind === 'document') {
          checked = { kind: 'document', path: parseDocumentPath(target.path).path };
        } else if (target?.kind === 'query') {
          const query = checkQuery(target.spec);
          checked = { kind: 'query', query, key: JSON.stringify(query) };
        } else {
          throw invalidArgument('A listener needs a document or query target.');
        }
        check(readAccess(checked));
        // The answer goes first, so the client knows the listener before its first result.
        send({ type: 'result', id: request.id });
        startListener(request.id, checked);
        return NO_ANSWER;
      }
      case 'unlisten': {
        const listener = live.get(request.listenId as number);
        if (listener) {
          live.delete(request.listenId as number);
          listeners.remove(listener);
        }
        return undefined;
      }
      default:
        throw invalidArgument(`Unknown message type "${request.type}".`);
    }
  };

  const answer = async (request: Request) => {
    try {
      const value = await handle(request);
      if (value !== NO_ANSWER) send({ type: 'result', id: request.id, value });
    } catch (error) {
      if (error instanceof DocumentStoreError) {
        send({ type: 'error', id: request.id, code: error.code, message: error.message });
      } else {
        deps.log?.(`docserver: request ${request.type} failed: ${(error as Error).stack ?? error}`);
        send({
          type: 'error',
          id: request.id,
          code: 'internal',
          message: 'The document server failed to handle the request.',
        });
      }
    }
  };

  return {
    receive(text: string) {
      const request = readRequest(text);
      if (request instanceof DocumentStoreError) {
        const id = (() => {
          try {
            const raw = JSON.parse(text) as { id?: unknown };
            return typeof raw?.id === 'number' && Number.isSafeInteger(raw.id) ? raw.id : null;
          } catch {
            return null;
          }
        })();
        send({ type: 'error', id, code: request.code, message: request.message });
        return;
      }
      queue = queue.then(() => (closed ? undefined : answer(request)));
    },
    close() {
      closed = true;
      if (expiryTimer) clearTimeout(expiryTimer);
      for (const listener of live.values()) listeners.remove(listener);
      live.clear();
    },
  };
}
