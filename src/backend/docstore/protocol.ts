// The messages between the remote store and the local document server: JSON
// text frames over one WebSocket. Requests carry a numeric id that the answer
// repeats; listener pushes carry the id of the `listen` request.
import type { PathWrite, ReadVersion } from './engine/groups';
import type { WriteOperation } from './engine/writes';
import type { DocumentSnapshot, DocumentStoreErrorCode, QuerySpec } from './types';

export type ListenTarget = { kind: 'document'; path: string } | { kind: 'query'; spec: QuerySpec };

export type ClientMessage =
  /** Sets (or, with null, drops) the identity of the connection; answered with the uid. */
  | { type: 'auth'; id: number; token: string | null }
  | { type: 'get'; id: number; path: string }
  /**
   * `writeId` (a write or commit): chosen by the client once for the write and
   * kept when it is sent again after a lost answer; the server answers a
   * write it committed lately under the same id as done, without writing again.
   */
  | { type: 'write'; id: number; path: string; op: WriteOperation; writeId?: string }
  /** A transaction's read: answered with `{ snapshot, version }` (version 0: missing). */
  | { type: 'read'; id: number; path: string }
  /** Writes applied all or none; with `reads`, only if each read document keeps its version. */
  | {
      type: 'commit';
      id: number;
      writes: PathWrite[];
      reads?: ReadVersion[];
      writeId?: string;
    }
  /** The server's clock, answered in milliseconds since the epoch. */
  | { type: 'time'; id: number }
  | { type: 'query'; id: number; spec: QuerySpec }
  | { type: 'listen'; id: number; target: ListenTarget }
  | { type: 'unlisten'; id: number; listenId: number };

export type ClientMessageType = ClientMessage['type'];

/** A snapshot as sent: `data` is left out when the document does not exist. */
export type WireSnapshot = Omit<DocumentSnapshot, 'data'> & { data?: DocumentSnapshot['data'] };

/**
 * One change of a listened query's result, as the server sends it: a removed
 * document is named by its place and path only, since the client holds it.
 */
export type WireChange =
  | { type: 'added'; newIndex: number; doc: WireSnapshot }
  | { type: 'modified'; oldIndex: number; newIndex: number; doc: WireSnapshot }
  | { type: 'removed'; oldIndex: number; path: string };

export type ServerMessage =
  | { type: 'result'; id: number; value?: unknown }
  /** A refused or failed request; `id` is null when the request could not be read at all. */
  | { type: 'error'; id: number | null; code: DocumentStoreErrorCode; message: string }
  /** A listener's whole result: its first, or again after a change of identity. */
  | { type: 'snapshot'; listenId: number; value: WireSnapshot | WireSnapshot[] }
  /** How a query listener's result changed since the last snapshot or changes. */
  | { type: 'changes'; listenId: number; changes: WireChange[] }
  /** The listener has ended on the server and delivers nothing more. */
  | { type: 'listenError'; listenId: number; code: DocumentStoreErrorCode; message: string };

/** Close code the server uses when the connection's ID token expires; the client reconnects. */
export const CLOSE_TOKEN_EXPIRED = 4001;
/** Close code when the account signed in on the connection no longer exists. */
export const CLOSE_ACCOUNT_GONE = 4003;
/** Close code when a connection is over one of its user's caps (connections). */
export const CLOSE_RESOURCE_EXHAUSTED = 4029;
/** Close code when a client leaves more output unread than the server holds for one connection. */
export const CLOSE_OUTPUT_OVERFLOW = 4008;

/**
 * The largest frame either side sends: a request carrying a document of the
 * largest legal size (1 MiB) plus its envelope. The server refuses larger
 * frames; the client refuses to send them.
 */
export const MAX_FRAME_BYTES = 1024 * 1024 + 64 * 1024;

export function fromWire(snapshot: WireSnapshot): DocumentSnapshot {
  return { ...snapshot, data: snapshot.exists ? snapshot.data : undefined };
}
