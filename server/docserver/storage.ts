// Documents in SQLite. WAL with full synchronisation: once a write returns
// it is committed to disk, so an acknowledged write survives a killed process.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { StoredDocument } from '@/backend/docstore/engine';
import type { DocumentData } from '@/backend/docstore/types';

export interface StoredWrite {
  path: string;
  collection: string;
  id: string;
  /** null deletes the document. */
  data: DocumentData | null;
}

export interface Storage {
  get(path: string): DocumentData | undefined;
  /** The stored fields as their JSON text, as kept. */
  getText(path: string): string | undefined;
  /**
   * The number of the last write that left the document (0: no document).
   * Every write gets a higher number than any before, so a document deleted
   * and written again never shows an earlier version.
   */
  version(path: string): number;
  /** Writes (or with null deletes) one document in its own committed transaction. */
  put(path: string, collection: string, id: string, data: DocumentData | null): void;
  /** Writes several documents in one committed transaction: all of them or none. */
  putMany(writes: readonly StoredWrite[]): void;
  list(collection: string): StoredDocument[];
  /** Every document of one collection with its fields as their stored JSON text. */
  listText(collection: string): { path: string; text: string }[];
  close(): void;
}

export function openStorage(dataDir: string): Storage {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'documents.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection);
  `);
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(documents)').all();
  if (!columns.some((column) => column.name === 'version')) {
    // Documents stored before versions existed get distinct ones of their own.
    db.exec(`
      ALTER TABLE documents ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
      UPDATE documents SET version = rowid;
    `);
  }
  // The last version handed out is kept apart from the documents: a deleted
  // document's number must not be handed out again after a restart.
  db.exec(`
    CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
    INSERT OR IGNORE INTO counters (name, value)
      SELECT 'version', COALESCE(MAX(version), 0) FROM documents;
  `);
  let lastVersion =
    db.prepare<[], { value: number }>("SELECT value FROM counters WHERE name = 'version'").get()
      ?.value ?? 0;
  const saveVersion = db.prepare("UPDATE counters SET value = ? WHERE name = 'version'");
  const selectOne = db.prepare<[string], { data: string }>(
    'SELECT data FROM documents WHERE path = ?',
  );
  const selectCollection = db.prepare<[string], { path: string; id: string; data: string }>(
    'SELECT path, id, data FROM documents WHERE collection = ?',
  );
  const selectVersion = db.prepare<[string], { version: number }>(
    'SELECT version FROM documents WHERE path = ?',
  );
  const upsert = db.prepare(
    'INSERT INTO documents (path, collection, id, data, version) VALUES (?, ?, ?, ?, ?) ' +
      'ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version',
  );
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  const putAll = db.transaction((writes: readonly StoredWrite[]) => {
    let version = lastVersion;
    for (const { path, collection, id, data } of writes) {
      version += 1;
      if (data === null) remove.run(path);
      else upsert.run(path, collection, id, JSON.stringify(data), version);
    }
    saveVersion.run(version);
    lastVersion = version;
  });

  return {
    get(path) {
      const row = selectOne.get(path);
      return row ? (JSON.parse(row.data) as DocumentData) : undefined;
    },
    getText: (path) => selectOne.get(path)?.data,
    version: (path) => selectVersion.get(path)?.version ?? 0,
    put(path, collection, id, data) {
      putAll([{ path, collection, id, data }]);
    },
    putMany(writes) {
      putAll(writes);
    },
    listText: (collection) =>
      selectCollection.all(collection).map((row) => ({ path: row.path, text: row.data })),
    list(collection) {
      return selectCollection
        .all(collection)
        .map((row) => ({ path: row.path, id: row.id, data: JSON.parse(row.data) as DocumentData }));
    },
    close() {
      db.close();
    },
  };
}
