// One client connection: its messages run in order, one per turn of the
// server's scheduler (a write sent after an `auth` runs as the new identity);
// each is checked against the access rules (firestore.rules, evaluated) and
// answered. Bad input gets an error answer; the connection stays open. Its
// bounds keep one client from holding the server: requests waiting for an
// answer, live listeners and output it leaves unread, per connection and
// over all of one user's.
import {
  checkQuery,
  parseDocumentPath,
  type CheckedQuery,
  type WriteOperation,
} from '@/backend/docstore/engine';
import { DocumentStoreError, invalidArgument } from '@/backend/docstore/errors';
import type { DocumentData } from '@/backend/docstore/types';
import {
  CLOSE_ACCOUNT_GONE,
  CLOSE_OUTPUT_OVERFLOW,
  CLOSE_RESOURCE_EXHAUSTED,
  CLOSE_TOKEN_EXPIRED,
  type ServerMessage,
} from '@/backend/docstore/protocol';

import type { Documents, PreparedWrite } from './documents';
import type { Delivery, Listener, ListenerRegistry, ListenerTarget } from './listeners';
import type { AccessRules, RulesAuth, RulesWrite } from './rules';
import { isAccountGone, type TokenVerifier } from './auth';
import { peerKey, userKey, type Member, type Principals } from './principals';
import { isSteps, type Scheduler, type Steps } from './scheduler';
import { createRecentWrites, MAX_WRITE_ID_LENGTH, type RecentWrites } from './recentWrites';
import { commitGroup, readGroupRequest, readWrite } from './writeRequests';

export interface Socket {
  /**
   * Sends one text message (a Buffer holds its UTF-8; a list of them holds
   * it in parts, sent one after another as one message).
   */
  send(text: string | Buffer | Buffer[]): void;
  /**
   * Sends one part of a text message, `last` ending it; nothing else may be
   * sent on the socket until it has ended (control frames aside).
   */
  sendFragment?(part: Buffer, last: boolean): void;
  close(code: number, reason: string): void;
  isOpen(): boolean;
  /** Bytes sent but not yet taken by the peer. */
  unsentBytes(): number;
}

export interface ConnectionLimits {
  /** Unsent output past which the connection is closed. */
  maxUnsentBytes: number;
  /** Requests received and not yet answered; more are refused at once. */
  maxInFlight: number;
  /** Live listeners of one connection. */
  maxListeners: number;
}

export interface ConnectionDeps {
  documents: Documents;
  listeners: ListenerRegistry;
  rules: AccessRules;
  verifier: TokenVerifier;
  limits: ConnectionLimits;
  scheduler: Scheduler;
  principals: Principals;
  /** The peer's address: who an unauthenticated connection counts as. */
  peer: string;
  /** Writes committed lately by their clients' ids, shared by all connections of the server. */
  recentWrites?: RecentWrites;
  /**
   * The users (as their turn owners) with a listener's first result being
   * read, shared by all connections: one at a time per user, so what a
   * user's first results hold in memory at once is one of them.
   */
  readingFirstResults?: Set<string>;
  log?: (line: string) => void;
}

export interface Connection {
  receive(text: string): void;
  close(): void;
  /** The account signed in and the token it proved itself with, for the server's account checks. */
  account(): { uid: string; token: string } | null;
  /** Closes the connection because its account has been deleted. */
  accountGone(): void;
}

const exhausted = (message: string) => new DocumentStoreError('resource-exhausted', message);

const NO_ANSWER = Symbol('no answer');

/** Past this size a delivery is sent in fragments rather than copied into one buffer. */
const FRAGMENTED_BYTES = 64 * 1024;
/** What one step of sending a large message writes to the socket. */
const FRAGMENT_STEP_BYTES = 512 * 1024;

/** An answer whose JSON is ready made: a document read as its stored text. */
class ReadyJson {
  constructor(readonly json: string | Buffer) {}
}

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

type Caller = RulesAuth;

export function createConnection(socket: Socket, deps: ConnectionDeps): Connection {
  const { documents, listeners, rules, verifier, limits, principals } = deps;
  const recentWrites = deps.recentWrites ?? createRecentWrites();
  const readingFirstResults = deps.readingFirstResults ?? new Set<string>();

  /** The id a client chose for a write, if any. */
  const readWriteId = (value: unknown): string | undefined => {
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '' || value.length > MAX_WRITE_ID_LENGTH) {
      throw invalidArgument(
        `writeId must be a non-empty text of at most ${MAX_WRITE_ID_LENGTH} characters.`,
      );
    }
    return value;
  };
  /** Whether this write was committed already: sent again after its answer was lost. */
  const doneBefore = (writeId: string | undefined) =>
    writeId !== undefined && recentWrites.committed(owner, writeId);
  const remember = (writeId: string | undefined) => {
    if (writeId !== undefined) recentWrites.remember(owner, writeId);
  };
  let caller: Caller | null = null;
  let callerToken: string | null = null;
  /** Why the last token was refused, to explain later refusals. */
  let refusal: string | null = null;
  let expiryTimer: ReturnType<typeof setTimeout> | null = null;
  const live = new Map<number, Listener>();
  let closed = false;

  let inFlight = 0;
  let overflowed = false;

  const member: Member = {
    listenerCount: () => live.size,
    unsentBytes: () => socket.unsentBytes(),
  };
  /** Whose turns and caps this connection counts in: its account's, or its peer's. */
  let owner = peerKey(deps.peer);
  let refusedAtOpen: string | null = null;
  try {
    principals.join(owner, member);
  } catch (error) {
    refusedAtOpen = (error as Error).message;
  }
  const queue = deps.scheduler.queue(owner);
  const moveTo = (next: string) => {
    if (next === owner) return;
    principals.join(next, member);
    principals.leave(owner, member);
    owner = next;
    queue.setOwner(next);
  };

  const sendText = (data: string | Buffer | Buffer[]) => {
    if (overflowed || !socket.isOpen()) return;
    socket.send(data);
    checkUnsent();
  };
  /** Sends a large message's parts a bounded amount per step, others served in between. */
  function* sendInSteps(parts: Buffer[]) {
    let sent = 0;
    for (let i = 0; i < parts.length; i++) {
      if (overflowed || !socket.isOpen()) return;
      socket.sendFragment!(parts[i], i === parts.length - 1);
      checkUnsent();
      sent += parts[i].length;
      if (sent >= FRAGMENT_STEP_BYTES && i < parts.length - 1) {
        sent = 0;
        yield;
      }
    }
  }
  const checkUnsent = () => {
    // A client that stops reading would otherwise make the server hold
    // everything it asks for.
    const over =
      socket.unsentBytes() > limits.maxUnsentBytes
        ? `More than ${limits.maxUnsentBytes} bytes of answers are waiting to be read.`
        : principals.overUnsent(owner);
    if (over) {
      overflowed = true;
      deps.log?.('docserver: closing a connection that leaves its output unread');
      socket.close(CLOSE_OUTPUT_OVERFLOW, over);
    }
  };
  const send = (message: ServerMessage) => sendText(JSON.stringify(message));
  const getData = (path: string) => documents.data(path);

  const refuse = (what: string): never => {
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

  const checkGet = (path: string) => {
    if (!rules.authorizeGet(path, caller, Date.now(), getData).allowed) refuse(`read ${path}`);
  };

  const checkList = (query: CheckedQuery) => {
    if (!rules.authorizeQuery(query, caller, Date.now(), getData).allowed) {
      refuse(`query ${query.collection}`);
    }
  };

  /** One write or a whole group, decided together (`getAfter` sees them all). */
  const checkWrites = (
    writes: RulesWrite[],
    prepared?: ReadonlyMap<string, DocumentData | null>,
  ) => {
    if (!rules.authorizeWrites(writes, caller, Date.now(), getData, prepared).allowed) {
      refuse(
        writes.length === 1 ? `write ${writes[0].path}` : `make these ${writes.length} writes`,
      );
    }
  };

  /**
   * A caller the rules refuse learns nothing of why a write failed, not even
   * whether the document exists: access speaks first. A create that finds
   * the document tells so to whoever may read it.
   */
  const checkWrite = (path: string, write: WriteOperation) => {
    if (write.kind === 'create' && documents.data(path) !== undefined) checkGet(path);
    else checkWrites([{ path, op: write }]);
  };

  const checkRead = (target: ListenerTarget) =>
    target.kind === 'document' ? checkGet(target.path) : checkList(target.query);

  const endListener = (listenId: number, error: DocumentStoreError) => {
    const listener = live.get(listenId);
    if (!listener) return;
    live.delete(listenId);
    listeners.remove(listener);
    send({ type: 'listenError', listenId, code: error.code, message: error.message });
  };

  /** A listener of this connection, not yet registered. */
  const makeListener = (listenId: number, target: ListenerTarget): Listener => {
    const listener: Listener = {
      target,
      deliver: (out: Delivery) => {
        // Sent in this connection's own turn, after what it asked before:
        // another user's write only decides what goes out, never pays for it.
        queue.push(() => {
          if (live.get(listenId) !== listener) return;
          // Re-checked at every delivery: a friendship ended or a new identity
          // must stop the data from flowing.
          try {
            checkRead(target);
          } catch (error) {
            endListener(listenId, error as DocumentStoreError);
            return;
          }
          // The message's body is encoded once for every listener that gets it.
          // A large message goes out in parts, uncopied; a small one whole,
          // in one write to the socket.
          if (out.bytes() <= FRAGMENTED_BYTES) return sendText(out.message(listenId));
          if (socket.sendFragment) return sendInSteps(out.parts(listenId));
          sendText(out.parts(listenId));
        }, 'delivery');
        return true;
      },
    };
    return listener;
  };

  const setIdentity = async (token: unknown) => {
    if (token !== null && typeof token !== 'string') {
      throw invalidArgument('token must be a text or null.');
    }
    // The identity in force stays until the new one is verified, so a
    // delivery while a fresh token is checked still sees the caller.
    const previous = caller;
    let next: Caller | null = null;
    let expiresAt = 0;
    let failure: unknown = null;
    if (token !== null) {
      try {
        const identity = await verifier.verify(token);
        next = { uid: identity.uid, token: { email_verified: identity.emailVerified } };
        expiresAt = identity.expiresAt;
      } catch (error) {
        failure = error;
      }
    }
    if (closed) return null;
    if (next) {
      // Refused at this account's cap, the connection keeps the identity it had.
      moveTo(userKey(next.uid));
    } else {
      try {
        moveTo(peerKey(deps.peer));
      } catch (error) {
        socket.close(CLOSE_RESOURCE_EXHAUSTED, (error as Error).message);
        throw error;
      }
    }
    if (previous && isAccountGone(failure)) {
      // The account this connection was signed in as has been deleted.
      socket.close(
        CLOSE_ACCOUNT_GONE,
        'The account signed in on this connection no longer exists.',
      );
      throw failure;
    }
    if (expiryTimer) clearTimeout(expiryTimer);
    expiryTimer = null;
    caller = next;
    callerToken = next ? (token as string) : null;
    refusal = failure ? (failure as Error).message : null;
    if (next) {
      expiryTimer = setTimeout(
        () => socket.close(CLOSE_TOKEN_EXPIRED, 'The ID token has expired.'),
        Math.min(Math.max(expiresAt - Date.now(), 0), MAX_TIMER_MS),
      );
    }
    // Listeners follow the identity now in force, checked once: refused ones
    // end; kept ones get the result this identity sees when it is another.
    const sameUser = previous !== null && next !== null && previous.uid === next.uid;
    for (const [listenId, listener] of [...live]) {
      try {
        checkRead(listener.target);
        if (!sameUser) listeners.refresh(listener);
      } catch (denied) {
        endListener(listenId, denied as DocumentStoreError);
      }
    }
    if (failure) throw failure;
    return caller ? caller.uid : null;
  };

  const handle = (request: Request): unknown => {
    switch (request.type) {
      case 'auth':
        return setIdentity(request.token);
      case 'get': {
        const { path } = parseDocumentPath(request.path);
        checkGet(path);
        const json = documents.text(path);
        if (json === undefined) return documents.get(path);
        // The stored text goes out as it is: a large document is not encoded again.
        const id = path.slice(path.lastIndexOf('/') + 1);
        return new ReadyJson(
          `{"id":${JSON.stringify(id)},"path":${JSON.stringify(path)},"exists":true,"data":${json}}`,
        );
      }
      case 'write': {
        const { path } = parseDocumentPath(request.path);
        const write = readWrite(request.op);
        const writeId = readWriteId(request.writeId);
        if (doneBefore(writeId)) return undefined;
        // Worked out once, for the rules and the store; a long list
        // operation in steps. Decided and stored without a pause in between,
        // against the document it was worked out on. The store's own refusal
        // (bad data, a missing document) comes after access's.
        return (function* () {
          const workOut = function* () {
            try {
              return (yield* documents.prepareSteps(path, write)) as PreparedWrite & {
                version: number;
              };
            } catch (refused) {
              checkWrite(path, write);
              throw refused;
            }
          };
          let prepared = yield* workOut();
          // Written by another meanwhile: worked out again, this time at once.
          if (documents.version(path) !== prepared.version) {
            const again = workOut();
            for (let next = again.next(); ; next = again.next()) {
              if (next.done) {
                prepared = next.value;
                break;
              }
            }
          }
          checkWrites([{ path, op: write }], new Map([[path, prepared.after]]));
          documents.commit(prepared);
          remember(writeId);
          return undefined;
        })();
      }
      case 'read': {
        const { path } = parseDocumentPath(request.path);
        const snapshot = documents.get(path);
        checkGet(path);
        return { snapshot, version: documents.version(path) };
      }
      case 'commit': {
        const group = readGroupRequest(request);
        const writeId = readWriteId(request.writeId);
        if (doneBefore(writeId)) return undefined;
        commitGroup(documents, group, {
          read: checkGet,
          writes: (effects) =>
            checkWrites(
              group.writes,
              new Map(effects.map((effect) => [effect.path, effect.after])),
            ),
          refused: ({ path, op }) => checkWrite(path, op),
        });
        remember(writeId);
        return undefined;
      }
      case 'time':
        return Date.now();
      case 'query': {
        const query = checkQuery(request.spec);
        checkList(query);
        // Made of the stored text in steps: large documents are neither
        // decoded nor encoded again, and others are served in between.
        return (function* () {
          return new ReadyJson((yield* documents.queryJsonSteps(query)) as Buffer);
        })();
      }
      case 'listen': {
        if (live.has(request.id)) throw invalidArgument(`Listener ${request.id} is already live.`);
        if (live.size >= limits.maxListeners) {
          throw exhausted(
            `This connection already has ${live.size} live listeners, the most one connection may hold (DOCSERVER_MAX_LISTENERS = ${limits.maxListeners}); stop one before starting another.`,
          );
        }
        principals.checkListener(owner);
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
        checkRead(checked);
        const listenId = request.id;
        const listener = makeListener(listenId, checked);
        return (function* () {
          // A query's matches are read in steps; the memory cap can refuse them.
          yield* listeners.addSteps(listener);
          if (closed) {
            listeners.remove(listener);
            return NO_ANSWER;
          }
          live.set(listenId, listener);
          // The answer goes first, so the client knows the listener before its first result.
          send({ type: 'result', id: listenId });
          while (readingFirstResults.has(owner)) yield;
          const reader = owner;
          readingFirstResults.add(reader);
          try {
            yield* listeners.refreshSteps(listener);
          } finally {
            readingFirstResults.delete(reader);
          }
          return NO_ANSWER;
        })();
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

  const reply = (request: Request, value: unknown) => {
    if (value instanceof ReadyJson && Buffer.isBuffer(value.json)) {
      sendText(
        Buffer.concat([
          Buffer.from(`{"type":"result","id":${request.id},"value":`),
          value.json,
          Buffer.from('}'),
        ]),
      );
    } else if (value instanceof ReadyJson) {
      sendText(`{"type":"result","id":${request.id},"value":${value.json}}`);
    } else if (value !== NO_ANSWER) send({ type: 'result', id: request.id, value });
  };
  const fail = (request: Request, error: unknown) => {
    if (closed) return;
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
  };
  /** Runs the steps of a long request, then answers it. */
  function* answerInSteps(request: Request, steps: Steps, done: () => void) {
    try {
      let value: unknown;
      try {
        value = yield* steps;
      } catch (error) {
        fail(request, error);
        return;
      }
      reply(request, value);
    } finally {
      done();
    }
  }

  /**
   * Runs one request; a promise when it waits for something outside (a token
   * check), steps when it is long.
   */
  const answer = (request: Request, done: () => void): Promise<void> | Steps | void => {
    let value: unknown;
    try {
      value = handle(request);
    } catch (error) {
      fail(request, error);
      return done();
    }
    if (isSteps(value)) return answerInSteps(request, value, done);
    if (!(value instanceof Promise)) {
      done();
      reply(request, value);
      return;
    }
    return value
      .then(
        (settled) => reply(request, settled),
        (error) => fail(request, error),
      )
      .finally(done);
  };

  if (refusedAtOpen) {
    socket.close(CLOSE_RESOURCE_EXHAUSTED, refusedAtOpen);
  }

  return {
    receive(text: string) {
      if (refusedAtOpen || closed) return;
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
      if (inFlight >= limits.maxInFlight) {
        const error = exhausted(
          `More than ${limits.maxInFlight} requests of this connection are waiting for an answer; wait for some before sending more.`,
        );
        send({ type: 'error', id: request.id, code: error.code, message: error.message });
        return;
      }
      inFlight += 1;
      queue.push(() => {
        const done = () => {
          inFlight -= 1;
        };
        if (closed) return done();
        return answer(request, done);
      });
    },
    close() {
      if (closed) return;
      closed = true;
      if (expiryTimer) clearTimeout(expiryTimer);
      queue.close();
      principals.leave(owner, member);
      for (const listener of live.values()) listeners.remove(listener);
      live.clear();
    },
    account: () => (caller && callerToken ? { uid: caller.uid, token: callerToken } : null),
    accountGone() {
      socket.close(
        CLOSE_ACCOUNT_GONE,
        'The account signed in on this connection no longer exists.',
      );
    },
  };
}
