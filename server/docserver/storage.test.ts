/*
 * Runs the storage against a real SQLite file in a fresh temporary folder for each test. The tests
 * open, close and reopen that file, because version numbers have to hold across restarts and not
 * just in memory. They also cover a table that lacks the version column, and groups of writes that
 * must succeed or fail together.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStorage } from './storage';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fendaro-storage-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('document versions', () => {
  it('gives documents stored before versions existed distinct ones, below every later write', () => {
    // Without a version column, opening the storage adds one and fills it from the rowids, here 1
    // and 2. The counter then starts at 2, so the next write gets 3.
    const old = new Database(join(dir, 'documents.sqlite'));
    old.exec(`CREATE TABLE documents (path TEXT PRIMARY KEY, collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL);
      INSERT INTO documents VALUES ('c/a', 'c', 'a', '{"n":1}'), ('c/b', 'c', 'b', '{"n":2}');`);
    old.close();
    const storage = openStorage(dir);
    const [a, b] = [storage.version('c/a'), storage.version('c/b')];
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(0);
    expect(a).not.toBe(b);
    storage.put('c/c', 'c', 'c', { n: 3 });
    expect(storage.version('c/c')).toBeGreaterThan(Math.max(a, b));
    expect(storage.get('c/a')).toEqual({ n: 1 });
    storage.close();
  });

  it('never shows a deleted and rewritten document under an earlier version, across restarts', () => {
    let storage = openStorage(dir);
    storage.put('c/a', 'c', 'a', { n: 1 });
    const first = storage.version('c/a');
    // A delete uses up a number too: the first write is 1, this is 2, and the rewrite after
    // reopening gets 3.
    storage.put('c/a', 'c', 'a', null);
    expect(storage.version('c/a')).toBe(0);
    storage.close();
    storage = openStorage(dir);
    storage.put('c/a', 'c', 'a', { n: 1 });
    expect(storage.version('c/a')).toBeGreaterThan(first);
    storage.close();
  });

  it('stores a group all or none', () => {
    const storage = openStorage(dir);
    storage.put('c/a', 'c', 'a', { n: 1 });
    // This row is valid by itself and goes first in the group, so it has already been written when
    // the second row fails and must be rolled back.
    const bad = { path: 'c/b', collection: 'c', id: 'b', data: { n: 2 } } as const;
    // A row the table refuses (no collection) fails the whole group.
    expect(() =>
      storage.putMany([bad, { path: 'c/x', collection: null as never, id: 'x', data: {} }]),
    ).toThrow();
    expect(storage.get('c/b')).toBeUndefined();
    storage.putMany([bad, { path: 'c/a', collection: 'c', id: 'a', data: null }]);
    expect([storage.get('c/a'), storage.get('c/b')]).toEqual([undefined, { n: 2 }]);
    storage.close();
  });
});
