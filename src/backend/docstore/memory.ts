// An in-process document store with Firestore's semantics, for unit and
// component tests. Writes apply at once; listeners hear of them on a later
// microtask, as Firestore's listeners do, never inside the call that wrote.
import {
  applyGroup,
  autoId,
  checkQuery,
  cloneValue,
  parseCollectionPath,
  parseDocumentPath,
  placedChanges,
  runQuery,
  runTransactionOn,
  toPathWrite,
  transactionConflict,
  sameDocument,
  sameResult,
  type CheckedQuery,
  type PathWrite,
  type StoredDocument,
  type WriteOperation,
} from './engine';
import { reportListenerFailure } from './listenerErrors';
import type {
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QuerySpec,
} from './types';

interface Listener {
  active: boolean;
  /** The document path, or the query's collection path. */
  target: string;
  query?: CheckedQuery;
  /**
   * The value delivered last, undefined until the first delivery. It stays private to the
   * listener, which hands out clones, so a callback that edits its result cannot disturb the next
   * comparison.
   */
  last?: DocumentSnapshot | DocumentSnapshot[];
  deliver(): void;
}

/**
 * Undefined data means the document is missing, while an empty object still counts as existing.
 * The id is the text after the last slash: 'a/b' gives 'b'.
 */
export function snapshotOf(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const id = path.slice(path.lastIndexOf('/') + 1);
  return {
    id,
    path,
    exists: data !== undefined,
    data: data === undefined ? undefined : cloneValue(data),
  };
}

const later = (task: () => void) => {
  // A resolved promise, not a timer: tests that fake timers still hear listeners.
  void Promise.resolve().then(task);
};

export function createMemoryStore(): DocumentStore {
  const documents = new Map<string, StoredDocument>();
  const listeners = new Set<Listener>();
  /** Each document's version: the number of the write that left it (0: never written). */
  const versions = new Map<string, number>();
  // One counter serves all documents, so a number is not reused when a document is deleted and
  // made again. Set, delete and create of one path leave versions 1, 2 and 3 if nothing else is
  // written.
  let writesMade = 0;

  const snapshot = (path: string) => snapshotOf(path, documents.get(path)?.data);
  const results = (query: CheckedQuery) =>
    runQuery(query, documents.values()).map((doc) => snapshotOf(doc.path, doc.data));

  /** Works out every write first, then stores them all: a refused one stores nothing. */
  const writeGroup = (writes: PathWrite[]) => {
    const effects = applyGroup(writes, (path) => documents.get(path)?.data);
    const touched = new Set<string>();
    for (const { path, after } of effects) {
      const { id, collection } = parseDocumentPath(path);
      if (after === null) documents.delete(path);
      else documents.set(path, { path, id, data: after });
      versions.set(path, ++writesMade);
      // A write to 'c/d' wakes listeners on the document 'c/d' and queries on the collection 'c'.
      // The set keeps a group with many writes in 'c' from scheduling the same listener twice.
      touched.add(path).add(collection);
    }
    // Runs after the whole group is stored, so no listener sees half of it. Delivery reads the
    // state when it runs: two groups written back to back may give one callback, the second
    // delivery finding nothing new.
    for (const listener of listeners) {
      if (touched.has(listener.target)) later(listener.deliver);
    }
  };
  const write = (path: string, op: WriteOperation) =>
    writeGroup([{ path: parseDocumentPath(path).path, op }]);

  /** What a query listener hands out: copies of the result and its changes since `last`. */
  const queryDelivery = (
    last: DocumentSnapshot[] | undefined,
    value: DocumentSnapshot[],
  ): [DocumentSnapshot[], DocumentChange[]] => {
    const copy = cloneValue(value);
    // `at` indexes the old result for a removed document and the new one otherwise. Added and
    // modified entries therefore share their objects with the copied list, while a removed one has
    // to be cloned from `last`.
    const changes = placedChanges(
      last ?? [],
      value,
      (doc) => doc.path,
      (doc, was) => !sameDocument(doc, was),
    ).map(({ type, oldIndex, newIndex, at }) => ({
      type,
      oldIndex,
      newIndex,
      doc: type === 'removed' ? cloneValue(last![at]) : copy[at],
    }));
    return [copy, changes];
  };

  const listen = (
    target: string,
    query: CheckedQuery | undefined,
    current: () => DocumentSnapshot | DocumentSnapshot[],
    onNext: (value: never, changes: never) => void,
  ) => {
    const listener: Listener = {
      active: true,
      target,
      query,
      deliver: () => {
        // The listener may have been unsubscribed after this delivery was queued, and a queued
        // microtask cannot be withdrawn.
        if (!listener.active) return;
        const value = current();
        const last = listener.last;
        // The first delivery skips the comparison, so a missing document or an empty result is
        // still announced once.
        if (last !== undefined) {
          const same = Array.isArray(value)
            ? sameResult(last as DocumentSnapshot[], value)
            : sameDocument(last as DocumentSnapshot, value);
          if (same) return;
        }
        // Stored before the callback runs, so a callback that throws has still used up this value
        // and is not given it again. The error is only logged; the listener stays registered.
        listener.last = value;
        try {
          if (Array.isArray(value)) {
            const [docs, changes] = queryDelivery(last as DocumentSnapshot[] | undefined, value);
            onNext(docs as never, changes as never);
          } else {
            onNext(cloneValue(value) as never, undefined as never);
          }
        } catch (error) {
          reportListenerFailure(error);
        }
      },
    };
    listeners.add(listener);
    // The first result takes the same deferred path as later ones, so the caller already holds the
    // unsubscribe function when `onNext` first runs.
    later(listener.deliver);
    return () => {
      listener.active = false;
      listeners.delete(listener);
    };
  };

  // Serves listeners whose path or query is refused: the error arrives through the callback, after
  // the call has returned, and the unsubscribe function has nothing to undo.
  const failLater = (error: unknown, onError?: (error: Error) => void) => {
    later(() => reportListenerFailure(error, onError));
    return () => {};
  };

  return {
    async get(path) {
      parseDocumentPath(path);
      return snapshot(path);
    },
    async set(path, data, options) {
      // Being async, the method turns a refused path or write into a rejected promise. The body
      // has no await, so the write is already stored when the promise is returned.
      write(path, { kind: 'set', data, merge: options?.merge === true });
    },
    async update(path, fields) {
      write(path, { kind: 'update', fields });
    },
    async delete(path) {
      write(path, { kind: 'delete' });
    },
    async create(path, data) {
      write(path, { kind: 'create', data });
    },
    async batch(writes) {
      writeGroup(writes.map(toPathWrite));
    },
    runTransaction(run) {
      return runTransactionOn(
        {
          // A missing document reads as version 0 even if `versions` still holds the number of its
          // deletion, so never written and deleted look alike to a transaction.
          read: async (path) => ({
            snapshot: snapshot(path),
            version: documents.has(path) ? (versions.get(path) ?? 0) : 0,
          }),
          commit: async (writes, reads) => {
            // Every read document must still have the version the transaction saw: one read at 3
            // and since written as 5 is a conflict, thrown before anything is stored. No await
            // separates this check from `writeGroup`, so no other write can slip in between.
            for (const read of reads) {
              const now = documents.has(read.path) ? (versions.get(read.path) ?? 0) : 0;
              if (now !== read.version) throw transactionConflict();
            }
            writeGroup(writes);
          },
        },
        run,
      );
    },
    async serverTime() {
      return Date.now();
    },
    async add(collectionPath, data) {
      const id = autoId();
      write(`${parseCollectionPath(collectionPath)}/${id}`, { kind: 'set', data, merge: false });
      return id;
    },
    newId(collectionPath) {
      parseCollectionPath(collectionPath);
      return autoId();
    },
    async query(spec: QuerySpec) {
      return results(checkQuery(spec));
    },
    onDocument(path, onNext, onError) {
      // Checked here so that a bad path reaches `onError` instead of being thrown at the caller.
      try {
        parseDocumentPath(path);
      } catch (error) {
        return failLater(error, onError);
      }
      return listen(path, undefined, () => snapshot(path), onNext);
    },
    onQuery(spec, onNext, onError) {
      let query: CheckedQuery;
      try {
        query = checkQuery(spec);
      } catch (error) {
        return failLater(error, onError);
      }
      // The query is checked once and rerun over all stored documents at each delivery. Its
      // collection is the target that `writeGroup` matches against.
      return listen(query.collection, query, () => results(query), onNext);
    },
  };
}
