// The document store of the local stack: one WebSocket to the local document
// server. The connection opens on first use, authenticates with the current
// ID token (none: anonymous), re-authenticates when the token changes and
// reconnects by itself with a growing pause after it drops. Requests not yet
// answered are sent again on the new connection (every write is idempotent:
// generated ids are chosen here) and fail with `unavailable` once they have
// waited too long; live listeners are re-established and deliver the current
// result again. A listener that has had no first result within the same wait
// (the server cannot be reached) hears of it once through its error callback
// and stays registered: it delivers as soon as a connection serves it.
import {
  addedChanges,
  autoId,
  checkDocumentData,
  checkQuery,
  parseCollectionPath,
  checkGroupSize,
  parseDocumentPath,
  resultChanges,
  runTransactionOn,
  toPathWrite,
  utf8Length,
  type PathWrite,
} from './engine';
import type { WriteOperation } from './engine/writes';
import { DocumentStoreError, isDocumentStoreErrorCode } from './errors';
import { reportListenerFailure } from './listenerErrors';
import {
  fromWire,
  MAX_FRAME_BYTES,
  type ClientMessage,
  type ListenTarget,
  type ServerMessage,
  type WireChange,
  type WireSnapshot,
} from './protocol';
import type { DocumentChange, DocumentSnapshot, DocumentStore, Unsubscribe } from './types';

/** What the store needs of a WebSocket; the browser's, React Native's and `ws`'s all fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}
export type WebSocketConstructor = new (url: string) => SocketLike;

export interface RemoteStoreOptions {
  url: string;
  getIdToken: () => Promise<string | null>;
  subscribeToTokenChanges?: (onChange: () => void) => () => void;
  WebSocket?: WebSocketConstructor;
  /** How long a request may wait for its answer, connecting included (default REQUEST_TIMEOUT_MS). */
  requestTimeoutMs?: number;
}

export type RemoteStore = DocumentStore & { close(): void };

/** How long a request may wait for an answer, connecting included. */
export const REQUEST_TIMEOUT_MS = 10_000;
export const RECONNECT_MIN_MS = 250;
export const RECONNECT_MAX_MS = 5_000;
const SOCKET_OPEN = 1;

type Payload = ClientMessage extends infer M
  ? M extends { id: number }
    ? Omit<M, 'id'>
    : never
  : never;

interface Pending {
  payload: Payload;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** The connection it was last sent on; sent again on a new one. */
  sentOn: SocketLike | null;
}

interface LiveListener {
  target: ListenTarget;
  deliver(value: WireSnapshot | WireSnapshot[]): void;
  /** Applies a query result's changes; false when they do not fit what it holds. */
  change(changes: WireChange[]): boolean;
  fail(error: Error): void;
  /** Request id of its `listen` on the current connection. */
  listenId: number | null;
  /** Pending until the first result: reports the wait as a failure when it runs out. */
  firstResultTimer: ReturnType<typeof setTimeout> | null;
}

const unavailable = (message: string) => new DocumentStoreError('unavailable', message);

export function createRemoteStore(options: RemoteStoreOptions): RemoteStore {
  const Socket =
    options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!Socket) throw new Error('createRemoteStore needs a WebSocket implementation.');
  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  let socket: SocketLike | null = null;
  /** True once the current connection is authenticated and requests may flow. */
  let ready = false;
  let closed = false;
  let nextId = 1;
  /** Names this store's writes apart from other stores' (another tab, another device). */
  const storeId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
  let writeCount = 0;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let lastProblem = 'not connected yet';
  /** Unanswered requests, in the order they were made. */
  const pending = new Map<number, Pending>();
  const listeners = new Set<LiveListener>();
  const byListenId = new Map<number, LiveListener>();
  let authChain: Promise<void> = Promise.resolve();

  const transmit = (id: number, payload: Payload) => {
    socket?.send(JSON.stringify({ ...payload, id }));
  };

  /** Sends, in order, every unanswered request not yet sent on this connection. */
  const flush = () => {
    for (const [id, request] of pending) {
      if (request.sentOn !== socket) {
        request.sentOn = socket;
        transmit(id, request.payload);
      }
    }
  };

  const sendListen = (listener: LiveListener) => {
    const id = nextId++;
    listener.listenId = id;
    byListenId.set(id, listener);
    transmit(id, { type: 'listen', target: listener.target });
  };

  /** Answers awaited for `auth` messages, which bypass the request queue. */
  const authWaiters = new Map<number, () => void>();

  /** Sends an auth message now, ahead of queued requests, and waits for its answer. */
  const authenticate = async (): Promise<void> => {
    let token: string | null;
    try {
      token = await options.getIdToken();
    } catch (error) {
      console.warn(`[docstore] no ID token, continuing anonymously: ${(error as Error).message}`);
      token = null;
    }
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    const id = nextId++;
    // A refused token leaves the connection anonymous; the server explains
    // every later refusal, so nothing more is done here.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, timeoutMs);
      function done() {
        clearTimeout(timer);
        authWaiters.delete(id);
        resolve();
      }
      authWaiters.set(id, done);
      transmit(id, { type: 'auth', token });
    });
  };

  /** Authentications queued on the chain; requests wait until the last one is done. */
  let authsQueued = 0;

  /**
   * Queues an authentication of the connection with the token in force now.
   * Requests made from this moment wait for it, so none goes out under the
   * previous identity. A fresh connection re-establishes its listeners.
   */
  const queueAuth = (ws: SocketLike, fresh: boolean) => {
    authsQueued++;
    ready = false;
    authChain = authChain.then(async () => {
      try {
        if (socket !== ws || ws.readyState !== SOCKET_OPEN) return;
        await authenticate();
        if (socket !== ws || ws.readyState !== SOCKET_OPEN) return;
        if (fresh) {
          attempt = 0;
          for (const listener of listeners) sendListen(listener);
        }
      } finally {
        authsQueued--;
      }
      if (authsQueued === 0 && socket === ws && ws.readyState === SOCKET_OPEN) {
        ready = true;
        flush();
      }
    });
  };

  const reauthenticate = () => {
    // Without an open connection the next one authenticates with the new token anyway.
    if (socket && socket.readyState === SOCKET_OPEN) queueAuth(socket, false);
  };

  const onServerMessage = (text: string) => {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    switch (message.type) {
      case 'result': {
        authWaiters.get(message.id)?.();
        const request = pending.get(message.id);
        if (request) {
          pending.delete(message.id);
          clearTimeout(request.timer);
          request.resolve(message.value);
        }
        return;
      }
      case 'error': {
        const error = new DocumentStoreError(
          isDocumentStoreErrorCode(message.code) ? message.code : 'internal',
          message.message,
        );
        if (message.id !== null) authWaiters.get(message.id)?.();
        const request = message.id === null ? undefined : pending.get(message.id);
        if (request) {
          pending.delete(message.id as number);
          clearTimeout(request.timer);
          request.reject(error);
          return;
        }
        const listener = message.id === null ? undefined : byListenId.get(message.id);
        if (listener) endListener(listener, error);
        return;
      }
      case 'snapshot': {
        const listener = byListenId.get(message.listenId);
        if (listener) listener.deliver(message.value);
        return;
      }
      case 'changes': {
        const listener = byListenId.get(message.listenId);
        if (listener && !listener.change(message.changes) && socket?.readyState === SOCKET_OPEN) {
          // Out of step with the server: start over with its whole result.
          transmit(nextId++, { type: 'unlisten', listenId: message.listenId });
          byListenId.delete(message.listenId);
          sendListen(listener);
        }
        return;
      }
      case 'listenError': {
        const listener = byListenId.get(message.listenId);
        if (listener) {
          endListener(
            listener,
            new DocumentStoreError(
              isDocumentStoreErrorCode(message.code) ? message.code : 'internal',
              message.message,
            ),
          );
        }
      }
    }
  };

  const stopFirstResultTimer = (listener: LiveListener) => {
    if (listener.firstResultTimer) clearTimeout(listener.firstResultTimer);
    listener.firstResultTimer = null;
  };

  const endListener = (listener: LiveListener, error: Error) => {
    if (!listeners.delete(listener)) return;
    stopFirstResultTimer(listener);
    if (listener.listenId !== null) byListenId.delete(listener.listenId);
    listener.fail(error);
  };

  const scheduleReconnect = () => {
    if (closed || reconnectTimer) return;
    const delay = Math.min(RECONNECT_MIN_MS * 2 ** attempt, RECONNECT_MAX_MS);
    attempt++;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, delay);
  };

  const connect = () => {
    if (closed || socket) return;
    let ws: SocketLike;
    try {
      ws = new Socket(options.url);
    } catch (error) {
      lastProblem = (error as Error).message;
      scheduleReconnect();
      return;
    }
    socket = ws;
    ws.onopen = () => queueAuth(ws, true);
    ws.onmessage = (event: { data: unknown }) => {
      if (socket === ws) onServerMessage(String(event.data));
    };
    ws.onerror = () => {
      lastProblem = `could not talk to the document server at ${options.url}`;
    };
    ws.onclose = (event: { code: number; reason: string }) => {
      if (socket !== ws) return;
      socket = null;
      ready = false;
      if (event.reason) lastProblem = event.reason;
      byListenId.clear();
      for (const listener of listeners) listener.listenId = null;
      for (const done of [...authWaiters.values()]) done();
      scheduleReconnect();
    };
  };

  const request = <T>(payload: Payload): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (closed) {
        reject(unavailable('The document store has been closed.'));
        return;
      }
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(
          unavailable(
            `The document server did not answer within ${timeoutMs / 1000} s (${lastProblem}).`,
          ),
        );
      }, timeoutMs);
      pending.set(id, {
        payload,
        resolve: resolve as (value: unknown) => void,
        reject,
        timer,
        sentOn: null,
      });
      if (ready) flush();
      else connect();
    });

  const checkOperation = (path: string, op: WriteOperation) => {
    parseDocumentPath(path);
    if (op.kind === 'set' || op.kind === 'create') checkDocumentData(op.data);
    if (op.kind === 'update') checkDocumentData(op.fields);
  };

  // The server closes a connection that sends a larger frame; such a write
  // is refused here instead, like any other oversized document.
  const sendWrite = async (payload: Payload, what: string) => {
    const bytes = utf8Length(JSON.stringify({ ...payload, id: nextId }));
    if (bytes > MAX_FRAME_BYTES) {
      throw new DocumentStoreError(
        'invalid-argument',
        `The write to ${what} is ${bytes} bytes as sent, more than the ${MAX_FRAME_BYTES} bytes the document server accepts in one message.`,
      );
    }
    await request<void>(payload);
  };

  // Every write carries an id of its own, the same when it is sent again on
  // a new connection: a write whose answer was lost is not made twice (a
  // create sent again would otherwise fail as already existing).
  const writeId = () => `${storeId}.${(writeCount++).toString(36)}`;

  const write = async (path: string, op: WriteOperation) => {
    checkOperation(path, op);
    await sendWrite({ type: 'write', path, op, writeId: writeId() }, `"${path}"`);
  };

  const commit = async (writes: PathWrite[], reads?: { path: string; version: number }[]) => {
    checkGroupSize(writes.length);
    for (const { path, op } of writes) checkOperation(path, op);
    await sendWrite(
      { type: 'commit', writes, reads, writeId: writeId() },
      `${writes.length} documents`,
    );
  };

  const listen = (
    target: ListenTarget,
    deliver: (value: WireSnapshot | WireSnapshot[]) => void,
    onError?: (error: Error) => void,
    change: (changes: WireChange[]) => boolean = () => false,
  ): Unsubscribe => {
    let active = true;
    const guard = (run: () => void) => {
      try {
        run();
      } catch (error) {
        reportListenerFailure(error);
      }
    };
    const listener: LiveListener = {
      target,
      listenId: null,
      firstResultTimer: null,
      deliver: (value) => {
        if (!active) return;
        stopFirstResultTimer(listener);
        guard(() => deliver(value));
      },
      change: (changes) => (active ? change(changes) : true),
      fail: (error) => {
        if (!active) return;
        active = false;
        reportListenerFailure(error, onError);
      },
    };
    listeners.add(listener);
    // Without a first result in time the caller learns the server is out of
    // reach (so a screen waiting on it can move on); the listener stays and
    // the connection keeps retrying underneath.
    listener.firstResultTimer = setTimeout(() => {
      listener.firstResultTimer = null;
      if (!active) return;
      reportListenerFailure(
        unavailable(
          `The document server did not answer within ${timeoutMs / 1000} s (${lastProblem}); still trying.`,
        ),
        onError,
      );
    }, timeoutMs);
    if (ready) sendListen(listener);
    else connect();
    return () => {
      if (!active) return;
      active = false;
      stopFirstResultTimer(listener);
      listeners.delete(listener);
      if (listener.listenId !== null) {
        byListenId.delete(listener.listenId);
        if (socket?.readyState === SOCKET_OPEN) {
          transmit(nextId++, { type: 'unlisten', listenId: listener.listenId });
        }
      }
    };
  };

  const failLater = (error: unknown, onError?: (error: Error) => void): Unsubscribe => {
    void Promise.resolve().then(() => reportListenerFailure(error, onError));
    return () => {};
  };

  const stopTokenChanges = options.subscribeToTokenChanges?.(reauthenticate);

  return {
    async get(path) {
      parseDocumentPath(path);
      return fromWire(await request<WireSnapshot>({ type: 'get', path }));
    },
    set: (path, data, setOptions) =>
      write(path, { kind: 'set', data, merge: setOptions?.merge === true }),
    update: (path, fields) => write(path, { kind: 'update', fields }),
    delete: (path) => write(path, { kind: 'delete' }),
    create: (path, data) => write(path, { kind: 'create', data }),
    batch: async (writes) => {
      checkGroupSize(writes.length);
      await commit(writes.map(toPathWrite));
    },
    runTransaction: (run) =>
      runTransactionOn(
        {
          read: async (path) => {
            const answer = await request<{ snapshot: WireSnapshot; version: number }>({
              type: 'read',
              path,
            });
            return { snapshot: fromWire(answer.snapshot), version: answer.version };
          },
          commit,
        },
        run,
      ),
    serverTime: () => request<number>({ type: 'time' }),
    async add(collectionPath, data) {
      const id = autoId();
      await write(`${parseCollectionPath(collectionPath)}/${id}`, {
        kind: 'set',
        data,
        merge: false,
      });
      return id;
    },
    newId(collectionPath) {
      parseCollectionPath(collectionPath);
      return autoId();
    },
    async query(spec) {
      checkQuery(spec);
      const docs = await request<WireSnapshot[]>({ type: 'query', spec });
      return docs.map(fromWire);
    },
    onDocument(path, onNext, onError) {
      try {
        parseDocumentPath(path);
      } catch (error) {
        return failLater(error, onError);
      }
      return listen(
        { kind: 'document', path },
        (value) => onNext(fromWire(value as WireSnapshot)),
        onError,
      );
    },
    onQuery(spec, onNext, onError) {
      try {
        checkQuery(spec);
      } catch (error) {
        return failLater(error, onError);
      }
      // The result held between deliveries: the server sends only its changes.
      let result: DocumentSnapshot[] | null = null;
      const hand = (docs: DocumentSnapshot[], changes: DocumentChange[]) => {
        result = docs;
        try {
          onNext(docs.slice(), changes);
        } catch (error) {
          reportListenerFailure(error);
        }
      };
      return listen(
        { kind: 'query', spec },
        (value) => {
          const docs = (value as WireSnapshot[]).map(fromWire);
          // A first result, or the whole result again after a reconnect.
          hand(docs, result === null ? addedChanges(docs) : resultChanges(result, docs));
        },
        onError,
        (wire) => {
          if (result === null) return false;
          const next = result.slice();
          const changes: DocumentChange[] = [];
          const fits = (index: number, length: number) =>
            Number.isInteger(index) && index >= 0 && index < length;
          for (const c of wire) {
            if (c.type === 'removed') {
              if (!fits(c.oldIndex, next.length) || next[c.oldIndex].path !== c.path) return false;
              const [doc] = next.splice(c.oldIndex, 1);
              changes.push({ type: 'removed', doc, oldIndex: c.oldIndex, newIndex: -1 });
              continue;
            }
            const doc = fromWire(c.doc);
            if (c.type === 'modified') {
              if (!fits(c.oldIndex, next.length) || next[c.oldIndex].path !== doc.path) {
                return false;
              }
              next.splice(c.oldIndex, 1);
            }
            if (!fits(c.newIndex, next.length + 1)) return false;
            next.splice(c.newIndex, 0, doc);
            changes.push({
              type: c.type,
              doc,
              oldIndex: c.type === 'modified' ? c.oldIndex : -1,
              newIndex: c.newIndex,
            });
          }
          hand(next, changes);
          return true;
        },
      );
    },
    close() {
      if (closed) return;
      closed = true;
      stopTokenChanges?.();
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      ready = false;
      const ws = socket;
      socket = null;
      ws?.close(1000, 'closed by the client');
      for (const [id, entry] of pending) {
        clearTimeout(entry.timer);
        pending.delete(id);
        entry.reject(unavailable('The document store has been closed.'));
      }
      for (const done of [...authWaiters.values()]) done();
      for (const listener of listeners) stopFirstResultTimer(listener);
      listeners.clear();
      byListenId.clear();
    },
  };
}
