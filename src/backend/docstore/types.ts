// The one interface every store uses to reach the document database. It holds
// exactly what the app needs of Cloud Firestore, with Firestore's semantics;
// `memory`, `remote` and `firestore` implement it and share one contract suite.

export type DocumentData = { [field: string]: unknown };

/** A value that the store computes at write time (atomic list operations). */
export type FieldValue =
  | { readonly __fieldValue: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __fieldValue: 'arrayRemove'; readonly values: readonly unknown[] };

export interface DocumentSnapshot<T extends DocumentData = DocumentData> {
  /** Last path segment: the document id. */
  id: string;
  /** Full slash-separated path, e.g. "usuarios/u1/peliculas/550". */
  path: string;
  exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data: T | undefined;
}

/**
 * One change of a query's result, as Firestore's `docChanges()` reports it.
 * Applied in the order given, each to the result left by the ones before:
 * `oldIndex` is the document's place before this change (-1 when added),
 * `newIndex` its place after it (-1 when removed). A removed document is
 * given as it last was in the result.
 */
export interface DocumentChange<T extends DocumentData = DocumentData> {
  type: 'added' | 'modified' | 'removed';
  doc: DocumentSnapshot<T>;
  oldIndex: number;
  newIndex: number;
}

export type WhereOperator = '==' | 'in' | 'array-contains';

export interface WhereFilter {
  field: string;
  op: WhereOperator;
  value: unknown;
}

export interface OrderBy {
  field: string;
  direction?: 'asc' | 'desc';
}

export interface QuerySpec {
  /** Slash-separated collection path, e.g. "usuarios/u1/peliculas". */
  collection: string;
  where?: WhereFilter[];
  orderBy?: OrderBy[];
  limit?: number;
  limitToLast?: number;
}

export type Unsubscribe = () => void;

export interface SetOptions {
  /** Deep-merge the given fields into the existing document instead of replacing it. */
  merge?: boolean;
}

/** Errors raised by a store carry a Firestore-like code next to the message. */
export type DocumentStoreErrorCode =
  | 'not-found'
  /** A create-if-absent write found the document already there. */
  | 'already-exists'
  /** A transaction's reads changed before it committed, however often it was tried. */
  | 'aborted'
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'unavailable'
  /** A bound of the connection was reached (listeners, requests in flight). */
  | 'resource-exhausted'
  | 'internal';

/** One write of a batch or transaction, as the store applies it. */
export type GroupWrite =
  | { kind: 'set'; path: string; data: DocumentData; merge?: boolean }
  /** Fails the whole group with already-exists when the document exists. */
  | { kind: 'create'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; fields: DocumentData }
  | { kind: 'delete'; path: string };

/** The most writes one batch or transaction may hold, as in Firestore. */
export const MAX_GROUP_WRITES = 500;

/**
 * A transaction under way: every read comes before the first write (as
 * Firestore demands), and the writes are applied together when the function
 * given to `runTransaction` returns, only if no document it read has changed
 * in the meantime.
 */
export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Transaction;
  update(path: string, fields: DocumentData): Transaction;
  delete(path: string): Transaction;
}

export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Updates fields of an existing document ("a.b" addresses a nested field); fails with not-found when it is missing. */
  update(path: string, fields: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Writes a new document only where none exists; fails with already-exists otherwise. */
  create(path: string, data: DocumentData): Promise<void>;
  /** Applies every write or none (at most MAX_GROUP_WRITES), in the order given. */
  batch(writes: GroupWrite[]): Promise<void>;
  /**
   * Runs `run` and commits its writes atomically; when a document it read
   * changed first, runs it again (up to five times in all, as Firestore does)
   * and fails with aborted after the last. `run` may thus run more than once.
   */
  runTransaction<T>(run: (transaction: Transaction) => Promise<T>): Promise<T>;
  /**
   * The backend's clock, in milliseconds since the epoch. Firestore learns it
   * by writing a server timestamp to `probePath` (a document the caller owns)
   * and reading it back; the other stores answer from their own clock.
   */
  serverTime(probePath: string): Promise<number>;
  /** Writes a new document under a generated id and returns that id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  /** A fresh document id for the collection, for writes that need the id first. */
  newId(collectionPath: string): string;
  /** Runs a query once; only existing documents are returned, in query order. */
  query(spec: QuerySpec): Promise<DocumentSnapshot[]>;
  /** Delivers the current document at once, then every change, until unsubscribed. */
  onDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Delivers the current result at once, then every change of it, until
   * unsubscribed: each time the whole result and, beside it, how it changed
   * from the one delivered before (the first delivery: every document added).
   */
  onQuery(
    spec: QuerySpec,
    onNext: (docs: DocumentSnapshot[], changes: DocumentChange[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}
