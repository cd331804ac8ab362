// Reads in steps: what the server answers when documents are written between
// the steps of a large query.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkQuery } from '@/backend/docstore/engine';

import { createDocuments, type Documents } from './documents';
import { openStorage, type Storage } from './storage';

let dir: string;
let storage: Storage;
let documents: Documents;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fendaro-documents-'));
  storage = openStorage(dir);
  // Steps bounded by the text read alone, not by time: the same on any machine.
  documents = createDocuments(storage, () => {}, Infinity);
});
afterEach(() => {
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

const put = (id: string, data: Record<string, unknown>) =>
  documents.write(`c/${id}`, { kind: 'set', merge: false, data });

/**
 * Runs steps to their end, making writes before given steps: counted from
 * the start, or (negative) from the end of the same read without writes,
 * when the documents' text is being read.
 */
function run(make: () => Generator, writes: Map<number, () => void>): unknown {
  let quiet = 0;
  for (const quietRun = make(); !quietRun.next().done; ) quiet++;
  const at = new Map([...writes].map(([step, write]) => [step < 0 ? quiet + step : step, write]));
  const steps = make();
  for (let i = 0; ; i++) {
    at.get(i)?.();
    const next = steps.next();
    if (next.done) return next.value;
  }
}

const padded = (n: number) => ({ n, grupo: 'a', texto: 'x'.repeat(300_000) });

describe('a query answered in steps', () => {
  const query = checkQuery({
    collection: 'c',
    where: [{ field: 'grupo', op: '==', value: 'a' }],
    orderBy: [{ field: 'n', direction: 'desc' }],
    limit: 3,
  });
  const answer = (writes: Map<number, () => void>) =>
    (
      JSON.parse(String(run(() => documents.queryJsonSteps(query), writes))) as {
        id: string;
        data: { n: number; texto?: string };
      }[]
    ).map((doc) => `${doc.id}:${doc.data.n}${doc.data.texto === 'nuevo' ? ' (nuevo)' : ''}`);

  beforeEach(() => {
    for (let i = 0; i < 6; i++) put(`d${i}`, padded(i));
  });

  it('reads a collection of large documents in more than one step', () => {
    let steps = 0;
    const reading = documents.queryJsonSteps(query);
    while (!reading.next().done) steps++;
    expect(steps).toBeGreaterThan(1);
  });

  it.each([
    ['none', new Map(), ['d5:5', 'd4:4', 'd3:3']],
    [
      'a document that moves into the window',
      new Map([[1, () => put('d0', padded(9))]]),
      ['d0:9', 'd5:5', 'd4:4'],
    ],
    [
      'one that moves in while the texts are read',
      new Map([[-1, () => put('d0', padded(9))]]),
      ['d0:9', 'd5:5', 'd4:4'],
    ],
    [
      'one of the window changed while the texts are read',
      new Map([[-2, () => put('d5', { ...padded(5), texto: 'nuevo' })]]),
      ['d5:5 (nuevo)', 'd4:4', 'd3:3'],
    ],
    [
      'a document of the window deleted',
      new Map([[2, () => documents.write('c/d5', { kind: 'delete' })]]),
      ['d4:4', 'd3:3', 'd2:2'],
    ],
    [
      'a document that stops matching, and a new one',
      new Map([
        [1, () => put('d4', { n: 4, grupo: 'b' })],
        [3, () => put('nuevo', padded(4.5))],
      ]),
      ['d5:5', 'nuevo:4.5', 'd3:3'],
    ],
  ])(
    'answers as the collection is at its last step, with writes between steps: %s',
    (_, writes, expected) => {
      expect(answer(writes)).toEqual(expected);
    },
  );
});
