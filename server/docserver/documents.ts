// The engine over SQLite: every read, query and write of the server goes
// through here, and every committed write is announced to the listeners.
import {
  applyGroup,
  applyLimits,
  applyWrite,
  applyWriteSteps,
  matchingDocuments,
  parseDocumentPath,
  projectFields,
  runQuery,
  type CheckedQuery,
  type GroupEffect,
  type PathWrite,
  type StoredDocument,
  type WriteOperation,
} from '@/backend/docstore/engine';
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import type { Steps } from './scheduler';
import type { ScannedRow, Storage } from './storage';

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
   * A query's answer as JSON made of the documents' stored text, read in steps: each reads a bounded part of the
   * collection (the fields the query filters and orders by, read out of the
   * stored text, then the text of the documents it returns), so other work
   * runs in between. Documents written meanwhile are read again, so the
   * answer is the collection as it is at the last step.
   */
  queryJsonSteps(query: CheckedQuery): Steps;
  /**
   * The query's matching documents in order, before limits, each with only
   * the fields it filters and orders by; read in steps like `queryJsonSteps`
   * and as they are at its last step. Its value is a `StoredDocument[]`.
   */
  matchSteps(query: CheckedQuery): Steps;
  /**
   * The stored text of each of these documents as UTF-8 bytes, read in
   * steps; a document written while they were read is read again before the
   * last step. Its value is a `Map` by path.
   */
  textSteps(paths: () => readonly string[], collection: string): Steps;
  /** One document's stored JSON text. */
  text(path: string): string | undefined;
  /** Works out a write against the stored document; throws for refused data. */
  prepare(path: string, op: WriteOperation): PreparedWrite;
  /**
   * `prepare` in steps (a long list operation pauses between parts); its
   * value is the prepared write with the version of the document it was
   * worked out against, for the commit to check.
   */
  prepareSteps(path: string, op: WriteOperation): Steps;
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

/** Time one step of a read in steps may take. */
const STEP_MS = 0.5;
/** Text one step of a read in steps may read. */
const STEP_BYTES = 256 * 1024;
/** Rounds of reading written documents again before the last one is done in a single step. */
const CATCH_UP_ROUNDS = 3;

/** The field paths a query filters and orders by, the shortest first. */
function queryFields(query: CheckedQuery): string[][] {
  const seen = new Map<string, string[]>();
  for (const { names } of [...query.filters, ...query.orders]) seen.set(names.join('.'), names);
  return [...seen.values()].sort((a, b) => a.length - b.length);
}

/** A scanned row's fields as a document holding only them. */
function projected(query: CheckedQuery, fields: string[][], row: ScannedRow): DocumentData {
  if (row.text !== undefined) return projectFields(query, JSON.parse(row.text) as DocumentData);
  const out: DocumentData = {};
  fields.forEach((names, i) => {
    const text = row.fields[i];
    if (text === null) return;
    let node = out;
    for (const name of names.slice(0, -1)) {
      if (typeof node[name] !== 'object' || node[name] === null) node[name] = {};
      node = node[name] as DocumentData;
    }
    node[names[names.length - 1]] = JSON.parse(text) as unknown;
  });
  return out;
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');
const CLOSE_MAP = Buffer.from('}');

export function createDocuments(
  storage: Storage,
  log: (line: string) => void = (line) => console.error(line),
  /** Time one step of a read in steps may take (tests make steps depend on text read alone). */
  stepMs = STEP_MS,
): Documents {
  const watchers = new Set<(change: Committed) => void>();
  /** Collects the paths written in one collection until stopped. */
  const watchWrites = (collection: string) => {
    const written = new Set<string>();
    const watcher = (change: Committed) => {
      if (change.collection === collection) written.add(change.path);
    };
    watchers.add(watcher);
    return { written, stop: () => watchers.delete(watcher) };
  };

  /** Pauses between parts of a read in steps once a step has taken its time; never in the last round. */
  const pacer = (last: boolean) => {
    let started = performance.now();
    let bytes = 0;
    return function* pause(read = 0): Generator<unknown, void, void> {
      bytes += read;
      if (last || (performance.now() - started < stepMs && bytes < STEP_BYTES)) return;
      yield;
      started = performance.now();
      bytes = 0;
    };
  };

  /**
   * Reads the query's fields of every document of its collection into `rows`
   * in pages, then keeps reading written documents again until a round sees
   * no write: `rows` is then the collection as it is at that step.
   */
  function* readMatches(
    query: CheckedQuery,
    fields: string[][],
    rows: Map<string, StoredDocument>,
    written: Set<string>,
    scan: boolean,
    hurry: boolean,
    onWritten: (path: string) => void = () => {},
  ): Generator<unknown, void, void> {
    const keep = (row: ScannedRow) =>
      rows.set(row.path, { path: row.path, id: row.id, data: projected(query, fields, row) });
    for (let from: number | null = scan ? 0 : null; from !== null; ) {
      const page = storage.scan(query.collection, from, fields, stepMs, STEP_BYTES);
      page.rows.forEach(keep);
      from = page.next;
      if (from !== null) yield;
    }
    for (let round = 0; written.size > 0; round++) {
      const pause = pacer(hurry || round >= CATCH_UP_ROUNDS);
      const paths = [...written];
      written.clear();
      for (const path of paths) {
        onWritten(path);
        const row = storage.read(path, fields);
        if (row) keep(row);
        else rows.delete(path);
        yield* pause();
      }
    }
  }

  function* matchSteps(query: CheckedQuery): Generator<unknown, StoredDocument[], void> {
    const watch = watchWrites(query.collection);
    try {
      const rows = new Map<string, StoredDocument>();
      yield* readMatches(query, queryFields(query), rows, watch.written, true, false);
      return matchingDocuments(query, rows.values());
    } finally {
      watch.stop();
    }
  }

  function* textSteps(
    paths: () => readonly string[],
    collection: string,
  ): Generator<unknown, Map<string, Buffer | undefined>, void> {
    const watch = watchWrites(collection);
    try {
      const texts = new Map<string, Buffer | undefined>();
      for (let round = 0; ; round++) {
        const pause = pacer(round >= CATCH_UP_ROUNDS);
        for (const path of paths()) {
          if (texts.has(path)) continue;
          const text = storage.getBytes(path);
          texts.set(path, text);
          yield* pause(text?.length);
        }
        if (watch.written.size === 0) return texts;
        for (const path of watch.written) texts.delete(path);
        watch.written.clear();
      }
    } finally {
      watch.stop();
    }
  }

  function* queryJsonSteps(query: CheckedQuery): Generator<unknown, Buffer, void> {
    const fields = queryFields(query);
    const watch = watchWrites(query.collection);
    try {
      const rows = new Map<string, StoredDocument>();
      // Each returned document as it goes out, encoded in the step that read it.
      const texts = new Map<string, Buffer>();
      const forget = (path: string) => texts.delete(path);
      for (let round = 0; ; round++) {
        const hurry = round >= CATCH_UP_ROUNDS;
        yield* readMatches(query, fields, rows, watch.written, round === 0, hurry, forget);
        const window = applyLimits(query, matchingDocuments(query, rows.values()));
        const pause = pacer(hurry);
        for (const doc of window) {
          if (texts.has(doc.path)) continue;
          const text = storage.getBytes(doc.path);
          const head = `{"id":${JSON.stringify(doc.id)},"path":${JSON.stringify(doc.path)},"exists":`;
          texts.set(
            doc.path,
            text === undefined
              ? Buffer.from(`${head}false}`)
              : Buffer.concat([Buffer.from(`${head}true,"data":`), text, CLOSE_MAP]),
          );
          yield* pause(text?.length);
        }
        // A document written meanwhile can change the matches: read it again.
        if (watch.written.size === 0) {
          const parts: Buffer[] = [];
          window.forEach((doc, i) => {
            if (i > 0) parts.push(COMMA);
            parts.push(texts.get(doc.path)!);
          });
          return Buffer.concat([OPEN, ...parts, CLOSE]);
        }
      }
    } finally {
      watch.stop();
    }
  }

  const documents: Documents = {
    matchSteps,
    textSteps,
    queryJsonSteps,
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
    text: (path) => storage.getText(path),
    *prepareSteps(path, op) {
      parseDocumentPath(path);
      const version = storage.version(path);
      const before = storage.get(path);
      const after = yield* applyWriteSteps(path, before, op);
      return { path, before, after, version };
    },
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
