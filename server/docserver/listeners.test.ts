// The listener registry over real storage: results followed by their changes
// always equal running the query afresh, and one failing delivery harms
// nothing else.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyChanges, checkQuery } from '@/backend/docstore/engine';
import type { ServerMessage } from '@/backend/docstore/protocol';
import type { DocumentSnapshot, QuerySpec } from '@/backend/docstore/types';

import { createDocuments, type Documents } from './documents';
import { createListenerRegistry, type Delivery, type Listener } from './listeners';
import { openStorage, type Storage } from './storage';

let dir: string;
let storage: Storage;
let documents: Documents;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fendaro-listeners-'));
  storage = openStorage(dir);
  // A no-op log keeps failures that `commitGroup` catches from watchers out of the test output.
  // Each test gets a new directory and a new `Documents`, so no stored document or watcher carries
  // over.
  documents = createDocuments(storage, () => {});
});
afterEach(() => {
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

const col = 'usuarios/u/peliculas';

/**
 * The default registry is built on each call, after `beforeEach` has set `documents`. Tests that
 * compare several listeners pass one registry in so that they share it.
 */
function listen(spec: Omit<QuerySpec, 'collection'>, registry = createListenerRegistry(documents)) {
  const query = checkQuery({ collection: col, ...spec });
  const seen: DocumentSnapshot[][] = [];
  const messages: ServerMessage[] = [];
  // The key is the checked query's JSON, so two calls with the same spec give the same key.
  const listener: Listener = {
    target: { kind: 'query', query, key: JSON.stringify(query) },
    deliver: (out: Delivery) => {
      // Parsing the encoded bytes back means the tests compare what would be sent, under listen id
      // 7, and not the registry's own objects.
      const message = JSON.parse(out.message(7).toString('utf8')) as ServerMessage;
      messages.push(message);
      if (message.type === 'snapshot') seen.push(message.value as DocumentSnapshot[]);
      // Changes are applied to the latest result, so a snapshot has to come first; each message of
      // either type adds one entry to `seen`.
      if (message.type === 'changes') {
        seen.push(applyChanges(seen[seen.length - 1], message.changes as never));
      }
      return true;
    },
  };
  registry.add(listener);
  registry.refresh(listener);
  return { query, seen, messages, registry };
}

// A fixed pseudo-random sequence, so a failure can be replayed.
function* writes(count: number) {
  // From seed 7 the first draw is 1282168116, which `% 12` turns into `d0`. Later products pass
  // 2^53 and are rounded, but identically on each run. A delete uses two draws and a set four, so
  // reordering or adding a draw changes the whole sequence after it.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let i = 0; i < count; i++) {
    const id = `d${next() % 12}`;
    const kind = next() % 5;
    // A delete may name a document that doesn't exist, which gives the test writes that leave the
    // result as it was.
    if (kind === 0) yield { id, op: { kind: 'delete' as const } };
    else
      yield {
        id,
        op: { kind: 'set' as const, merge: false, data: { n: next() % 6, g: next() % 3 } },
      };
  }
}

describe('listener results', () => {
  it.each<[string, Omit<QuerySpec, 'collection'>]>([
    ['the whole collection', {}],
    ['a filter', { where: [{ field: 'g', op: '==', value: 1 }] }],
    ['an ordering with ties', { orderBy: [{ field: 'n', direction: 'desc' }] }],
    ['a limit', { orderBy: [{ field: 'n' }], limit: 3 }],
    ['a limitToLast', { orderBy: [{ field: 'n' }], limitToLast: 2 }],
    ['a filter and a limit', { where: [{ field: 'g', op: 'in', value: [0, 2] }], limit: 2 }],
  ])('over %s always equal the query run afresh, changes sent only on change', (_label, spec) => {
    const { query, seen, messages } = listen(spec);
    let last = JSON.stringify(documents.query(query));
    // Starts at 1 for the initial snapshot, sent while the collection is still empty.
    let changes = 1;
    for (const { id, op } of writes(300)) {
      documents.write(`${col}/${id}`, op);
      const fresh = JSON.stringify(documents.query(query));
      if (fresh !== last) changes += 1;
      last = fresh;
      // Checked straight after the write with no waiting, because `commitGroup` tells its watchers
      // before it returns.
      expect(JSON.stringify(seen[seen.length - 1])).toBe(fresh);
    }
    // One entry per distinct result: a message sent for a write that changed nothing would make
    // `seen` too long.
    expect(seen).toHaveLength(changes);
    expect(messages.slice(1).every((m) => m.type === 'changes' && m.listenId === 7)).toBe(true);
  });

  it('send a change of one document whatever the size of the others, and keep no document whole', () => {
    const big = 'x'.repeat(200_000);
    for (let i = 0; i < 5; i++) {
      documents.write(`${col}/g${i}`, { kind: 'set', merge: false, data: { n: i, relleno: big } });
    }
    const registry = createListenerRegistry(documents);
    const { messages } = listen({ orderBy: [{ field: 'n' }] }, registry);
    // The five documents hold 1,000,000 characters of `relleno`, a field the query doesn't use, so
    // staying under 5,000 shows it isn't retained.
    expect(registry.bytes()).toBeLessThan(5_000);
    // 2.5 sorts after 0, 1 and 2, hence `newIndex` 3 below.
    documents.write(`${col}/pequeno`, { kind: 'set', merge: false, data: { n: 2.5 } });
    const last = messages[messages.length - 1];
    expect(last).toEqual({
      type: 'changes',
      listenId: 7,
      changes: [
        {
          type: 'added',
          newIndex: 3,
          doc: { id: 'pequeno', path: `${col}/pequeno`, exists: true, data: { n: 2.5 } },
        },
      ],
    });
  });

  it('refuse a query whose matches would pass the memory cap, keeping the others', () => {
    for (let i = 0; i < 20; i++) {
      documents.write(`${col}/m${i}`, {
        kind: 'set',
        merge: false,
        data: { n: i, g: 'x'.repeat(500) },
      });
    }
    // The twenty `g` values come to 10,000 characters for each query that uses the field, so one
    // set of matches fits under the cap and a second, separate one doesn't.
    const registry = createListenerRegistry(documents, { maxBytes: 20_000 });
    listen({ where: [{ field: 'g', op: '==', value: 'x'.repeat(500) }] }, registry);
    expect(() => listen({ orderBy: [{ field: 'g' }] }, registry)).toThrow(
      expect.objectContaining({
        code: 'resource-exhausted',
        message: expect.stringMatching(/DOCSERVER_MAX_LISTENER_BYTES/),
      }),
    );
    // The same query again shares the first one's matches.
    expect(() =>
      listen({ where: [{ field: 'g', op: '==', value: 'x'.repeat(500) }] }, registry),
    ).not.toThrow();
  });

  it('keep the write and the other listeners when one delivery throws', () => {
    const registry = createListenerRegistry(documents, () => {});
    const query = checkQuery({ collection: col });
    // Added first and with the same key as the listener below, so the throwing delivery and the
    // working one belong to the same query.
    registry.add({
      target: { kind: 'query', query, key: JSON.stringify(query) },
      deliver: () => {
        throw new Error('roto');
      },
    });
    const { seen } = listen({}, registry);
    expect(() =>
      documents.write(`${col}/a`, { kind: 'set', merge: false, data: { n: 1 } }),
    ).not.toThrow();
    expect(documents.get(`${col}/a`).exists).toBe(true);
    // `commitGroup` catches whatever a watcher throws, so the write not throwing proves little by
    // itself; this line shows that the other listener still got the change.
    expect(seen[seen.length - 1].map((doc) => doc.id)).toEqual(['a']);
  });
});
