// Documents in SQLite. WAL with full synchronisation: once a write returns
// it is committed to disk, so an acknowledged write survives a killed process.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { StoredDocument } from '@/backend/docstore/engine';
import type { DocumentData } from '@/backend/docstore/types';

export interface Storage {
  get(path: string): DocumentData | undefined;
  /** Writes (or with null deletes) one document in its own committed transaction. */
  put(path: string, collection: string, id: string, data: DocumentData | null): void;
  list(collection: string): StoredDocument[];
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
  const selectOne = db.prepare<[string], { data: string }>(
    'SELECT data FROM documents WHERE path = ?',
  );
  const selectCollection = db.prepare<[string], { path: string; id: string; data: string }>(
    'SELECT path, id, data FROM documents WHERE collection = ?',
  );
  const upsert = db.prepare(
    'INSERT INTO documents (path, collection, id, data) VALUES (?, ?, ?, ?) ' +
      'ON CONFLICT (path) DO UPDATE SET data = excluded.data',
  );
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');

  return {
    get(path) {
      const row = selectOne.get(path);
      return row ? (JSON.parse(row.data) as DocumentData) : undefined;
    },
    put(path, collection, id, data) {
      if (data === null) remove.run(path);
      else upsert.run(path, collection, id, JSON.stringify(data));
    },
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
