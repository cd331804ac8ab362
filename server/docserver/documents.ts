// The engine over SQLite: every read, query and write of the server goes
// through here, and every committed write is announced to the listeners.
import {
  applyGroup,
  applyLimits,
  applyWrite,
  compareText,
  matchingDocuments,
  parseDocumentPath,
  runQuery,
  type CheckedQuery,
  type GroupEffect,
  type PathWrite,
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

/** A write worked out but not yet stored. */
export interface PreparedWrite {
  path: string;
  before: DocumentData | undefined;
  /** null when the write deletes the document. */
  after: DocumentData | null;
}

export interface Documents {
  get(path: string): DocumentSnapshot;
  /** Raw stored fields, for the access rules' look-ups. */
  data(path: string): DocumentData | undefined;
  query(query: CheckedQuery): DocumentSnapshot[];
  /**
   * The same result as JSON made of the documents' stored text. A query that
   * filters and orders by nothing decodes no document at all.
   */
  queryJson(query: CheckedQuery): string;
  /** Every stored document of one collection, for listeners that build their results once. */
  list(collection: string): StoredDocument[];
  /** The stored JSON text of each document of a collection, by path. */
  texts(collection: string): Map<string, string>;
  /** One document's stored JSON text. */
  text(path: string): string | undefined;
  /** Works out a write against the stored document; throws for refused data. */
  prepare(path: string, op: WriteOperation): PreparedWrite;
  /**
   * Stores a prepared write. It must follow `prepare` without a pause, so no
   * other write slips in between: that is what makes arrayUnion atomic here.
   * Returns once it is committed and every listener has been told.
   */
  commit(prepared: PreparedWrite): void;
  /** The document's version: the number of the write that left it (0: missing). */
  version(path: string): number;
  /** Works out a batch's writes in order against the stored documents; throws for refused data. */
  prepareGroup(writes: readonly PathWrite[]): GroupEffect[];
  /** Stores a prepared group in one committed transaction, then tells every listener. */
  commitGroup(effects: readonly GroupEffect[]): void;
  /** prepare + commit, for writes no rule decides on (the admin endpoint). */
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
    queryJson(query) {
      const rows = storage
        .listText(query.collection)
        .map((row) => ({ ...row, id: row.path.slice(row.path.lastIndexOf('/') + 1) }));
      const ordered =
        query.filters.length === 0 && query.orders.length === 0
          ? rows.sort((a, b) => compareText(a.id, b.id))
          : (matchingDocuments(
              query,
              rows.map((row) => ({ ...row, data: JSON.parse(row.text) as DocumentData })),
            ) as unknown as typeof rows);
      const parts = applyLimits(query, ordered).map(
        (row) =>
          `{"id":${JSON.stringify(row.id)},"path":${JSON.stringify(row.path)},"exists":true,"data":${row.text}}`,
      );
      return `[${parts.join(',')}]`;
    },
    list: (collection) => storage.list(collection),
    texts: (collection) =>
      new Map(storage.listText(collection).map((row) => [row.path, row.text] as const)),
    text: (path) => storage.getText(path),
    prepare(path, op) {
      parseDocumentPath(path);
      const before = storage.get(path);
      return { path, before, after: applyWrite(path, before, op) };
    },
    commit(prepared) {
      documents.commitGroup([{ ...prepared, ops: [] }]);
    },
    version: (path) => storage.version(path),
    prepareGroup(writes) {
      return applyGroup(writes, (path) => storage.get(path));
    },
    commitGroup(effects) {
      const changes: Committed[] = effects.map(({ path, before, after }) => {
        const { id, collection } = parseDocumentPath(path);
        return { path, id, collection, before, after: after ?? undefined };
      });
      storage.putMany(
        changes.map(({ path, id, collection, after }) => ({
          path,
          id,
          collection,
          data: after ?? null,
        })),
      );
      // The writes are committed: a failure while telling one watcher must
      // not fail them or keep the others from hearing of them.
      for (const change of changes) {
        for (const watcher of watchers) {
          try {
            watcher(change);
          } catch (error) {
            log(
              `docserver: telling a watcher of ${change.path} failed: ${(error as Error).stack ?? error}`,
            );
          }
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
