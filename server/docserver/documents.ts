// The engine over SQLite: every read, query and write of the server goes
// through here, and every committed write is announced to the listeners.
import {
  applyWrite,
  parseDocumentPath,
  runQuery,
  type CheckedQuery,
  type WriteOperation,
} from '@/backend/docstore/engine';
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import type { Storage } from './storage';

export interface Committed {
  path: string;
  collection: string;
}

export interface Documents {
  get(path: string): DocumentSnapshot;
  /** Raw stored fields, for the access policy's look-ups. */
  data(path: string): DocumentData | undefined;
  query(query: CheckedQuery): DocumentSnapshot[];
  /** Applies one write; returns once it is committed and every listener has been told. */
  write(path: string, op: WriteOperation): void;
  onCommitted(callback: (change: Committed) => void): () => void;
}

export function snapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  return { id: path.slice(path.lastIndexOf('/') + 1), path, exists: data !== undefined, data };
}

export function createDocuments(storage: Storage): Documents {
  const watchers = new Set<(change: Committed) => void>();
  return {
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
    write(path, op) {
      const { id, collection } = parseDocumentPath(path);
      // Read, apply and store run without a pause, so no other write can
      // slip in between: that is what makes arrayUnion atomic here.
      const next = applyWrite(path, storage.get(path), op);
      storage.put(path, collection, id, next);
      for (const watcher of watchers) watcher({ path, collection });
    },
    onCommitted(callback) {
      watchers.add(callback);
      return () => watchers.delete(callback);
    },
  };
}
