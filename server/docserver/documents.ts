// The engine over SQLite: every read, query and write of the server goes
// through here, and every committed write is announced to the listeners.
import {
  applyWrite,
  parseDocumentPath,
  runQuery,
  type CheckedQuery,
  type StoredDocument,
  type WriteOperation,
} from '@/backend/docstore/engine';
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import type { Storage } from './storage';

export interface Committed {
  path: string;
  id: string;
  collection: string;
  /** The stored fields before and after the write (undefined: no document). */
  before: DocumentData | undefined;
  after: DocumentData | undefined;
}

/** A write worked out but not yet stored: what the access policy decides on. */
export interface PreparedWrite {
  path: string;
  before: DocumentData | undefined;
  /** null when the write deletes the document. */
  after: DocumentData | null;
}

export interface Documents {
  get(path: string): DocumentSnapshot;
  /** Raw stored fields, for the access policy's look-ups. */
  data(path: string): DocumentData | undefined;
  query(query: CheckedQuery): DocumentSnapshot[];
  /** Every stored document of one collection, for listeners that build their results once. */
  list(collection: string): StoredDocument[];
  /** Works out a write against the stored document; throws for refused data. */
  prepare(path: string, op: WriteOperation): PreparedWrite;
  /**
   * Stores a prepared write. It must follow `prepare` without a pause, so no
   * other write slips in between: that is what makes arrayUnion atomic here.
   * Returns once it is committed and every listener has been told.
   */
  commit(prepared: PreparedWrite): void;
  /** prepare + commit, for writes no policy decides on (the admin endpoint). */
  write(path: string, op: WriteOperation): void;
  onCommitted(callback: (change: Committed) => void): () => void;
}

export function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, exists: data !== undefined, data };
}

export function createDocuments(
  storage: Storage,
  log: (line: string) => void = (line) => console.error(line),
): Documents {
  const watchers = new Set<(change: Committed) => void>();
  const documents: Documents = {
    get(path) {
      parseDocumentPath(path);
      return snapshot(path, storage.get(path));
    },
    data: (path) => storage.get(path),
    query(query) {
      return runQuery(query, storage.list(query.collection)).map((doc) =>
        snapshot(doc.path, doc.data),
      );
    },
    list: (collection) => storage.list(collection),
    prepare(path, op) {
      parseDocumentPath(path);
      const before = storage.get(path);
      return { path, before, after: applyWrite(path, before, op) };
    },
    commit({ path, before, after }) {
      const { id, collection } = parseDocumentPath(path);
      storage.put(path, collection, id, after);
      const change: Committed = { path, id, collection, before, after: after ?? undefined };
      // The write is committed: a failure while telling one watcher must not
      // fail it or keep the others from hearing of it.
      for (const watcher of watchers) {
        try {
          watcher(change);
        } catch (error) {
          log(`docserver: telling a watcher of ${path} failed: ${(error as Error).stack ?? error}`);
        }
      }
    },
    write(path, op) {
      documents.commit(documents.prepare(path, op));
    },
    onCommitted(callback) {
      watchers.add(callback);
      return () => watchers.delete(callback);
    },
  };
  return documents;
}
