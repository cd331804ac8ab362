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

/**
 * One row of a scan: the fields asked for (as JSON text, null when missing),
 * or the whole text when it was asked for or a field's name cannot be quoted
 * in SQLite's JSON paths.
 */
export interface ScannedRow {
  path: string;
  id: string;
  /** Each field's value as JSON text, in the order asked; null where the document has none. */
  fields: (string | null)[];
  /** The document's whole stored text, when the scan asked for it. */
  text?: string;
}

export interface ScanPage {
  rows: ScannedRow[];
  /** Where the next page starts; null when the collection has been read to its end. */
  next: number | null;
}

export interface Storage {
  get(path: string): DocumentData | undefined;
  /** The stored fields as their JSON text, as kept. */
  getText(path: string): string | undefined;
  /** The same text as UTF-8 bytes, as SQLite keeps it: no JavaScript text is made of it. */
  getBytes(path: string): Buffer | undefined;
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
  /**
   * One page of a collection, in storage order from `from`: each document's
   * named fields (field paths as lists of names; SQLite reads them out of the
   * text, so a large document is not decoded here) or its whole text. Reads
   * rows until `budgetMs` has passed or `maxBytes` of text has been read.
   */
  scan(
    collection: string,
    from: number,
    fields: readonly (readonly string[])[] | 'text',
    budgetMs: number,
    maxBytes?: number,
  ): ScanPage;
  /** One document's named fields (or whole text), as `scan` reads them; undefined when missing. */
  read(path: string, fields: readonly (readonly string[])[] | 'text'): ScannedRow | undefined;
  close(): void;
}

type RawRow = Record<string, unknown> & { rowid: number; path: string; id: string };

function scanned(row: RawRow, wholeText: boolean, count: number): ScannedRow {
  const out: ScannedRow = { path: row.path, id: row.id, fields: [] };
  if (wholeText) out.text = row.text as string;
  for (let i = 0; i < count; i++) out.fields.push((row[`f${i}`] as string | null) ?? null);
  return out;
}

const unquotable = (name: string) => /["\\]/.test(name);
/** A field path as SQLite's JSON path, each name quoted. */
const jsonPath = (names: readonly string[]) => `$${names.map((name) => `."${name}"`).join('')}`;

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
  const selectBytes = db.prepare<[string], { data: Buffer }>(
    'SELECT CAST(data AS BLOB) AS data FROM documents WHERE path = ?',
  );
  const selectVersion = db.prepare<[string], { version: number }>(
    'SELECT version FROM documents WHERE path = ?',
  );
  const upsert = db.prepare(
    'INSERT INTO documents (path, collection, id, data, version) VALUES (?, ?, ?, ?, ?) ' +
      'ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version',
  );
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  const scans = new Map<string, Database.Statement<unknown[]>>();
  const scanStatement = (fieldCount: number, one = false) => {
    const key = `${one ? 'one' : 'all'}:${fieldCount}`;
    let statement = scans.get(key);
    if (!statement) {
      // `data -> path` is the field's value as JSON text: SQLite reads it
      // out of the stored text without building the document.
      const columns = Array.from({ length: fieldCount }, (_, i) => `, data -> ? AS f${i}`).join('');
      statement = db.prepare(
        `SELECT rowid, path, id${fieldCount < 0 ? ', data AS text' : columns} FROM documents WHERE ${one ? 'path = ?' : 'collection = ? AND rowid >= ? ORDER BY rowid'}`,
      );
      scans.set(key, statement);
    }
    return statement;
  };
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
    getBytes: (path) => selectBytes.get(path)?.data,
    version: (path) => selectVersion.get(path)?.version ?? 0,
    put(path, collection, id, data) {
      putAll([{ path, collection, id, data }]);
    },
    putMany(writes) {
      putAll(writes);
    },
    listText: (collection) =>
      selectCollection.all(collection).map((row) => ({ path: row.path, text: row.data })),
    scan(collection, from, fields, budgetMs, maxBytes = 1024 * 1024) {
      const started = performance.now();
      const rows: ScannedRow[] = [];
      // A name SQLite's JSON paths cannot quote is read from the whole text.
      const wholeText = fields === 'text' || fields.some((names) => names.some(unquotable));
      const count = wholeText ? 0 : fields.length;
      const params = wholeText ? [] : (fields as string[][]).map(jsonPath);
      let bytes = 0;
      for (const row of scanStatement(wholeText ? -1 : count).iterate(
        ...params,
        collection,
        from,
      ) as IterableIterator<RawRow>) {
        if (rows.length > 0 && (performance.now() - started >= budgetMs || bytes >= maxBytes)) {
          return { rows, next: row.rowid };
        }
        const out = scanned(row, wholeText, count);
        bytes += out.text?.length ?? 0;
        for (const value of out.fields) bytes += value?.length ?? 0;
        rows.push(out);
      }
      return { rows, next: null };
    },
    read(path, fields) {
      const wholeText = fields === 'text' || fields.some((names) => names.some(unquotable));
      const count = wholeText ? 0 : fields.length;
      const params = wholeText ? [] : (fields as string[][]).map(jsonPath);
      const row = scanStatement(wholeText ? -1 : count, true).get(...params, path) as
        | RawRow
        | undefined;
      return row && scanned(row, wholeText, count);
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
