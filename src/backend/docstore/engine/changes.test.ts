// Changes between two results: applied in order they always rebuild the
// later result, and a sorted query's write shows as the one change it is.
import type { DocumentSnapshot } from '../types';
import { applyChanges, resultChanges } from './changes';

/**
 * The path is what resultChanges pairs documents by, and n stands for the content, so the same id
 * with another n is one document changed.
 */
const doc = (id: string, n: number): DocumentSnapshot => ({
  id,
  path: `c/${id}`,
  exists: true,
  data: { n },
});
const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.id);

// A fixed pseudo-random sequence, so a failure can be replayed.
function* results(count: number) {
  let seed = 11;
  // The product can pass 2^53 and be rounded, but it is rounded alike on every run, so the
  // sequence repeats.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  for (let i = 0; i < count; i++) {
    // Both lists of a pair draw on this one pool, so a document found in both has the same
    // content: the pairs differ in membership and order only.
    const pool = Array.from({ length: 8 }, (_, k) => doc(`d${k}`, next() % 3));
    // The comparator ignores its arguments, which makes this a shuffle. Unchanged documents can
    // therefore trade places, which a sorted query never shows, and the last loop of placedChanges
    // has to move them.
    const pick = () => pool.filter(() => next() % 3 > 0).sort(() => (next() % 2 ? 1 : -1));
    yield [pick(), pick()] as const;
  }
}

describe('result changes', () => {
  it('rebuild any later result from any earlier one, in order', () => {
    for (const [before, after] of results(500)) {
      const changes = resultChanges(before, after);
      expect(applyChanges(before, changes)).toEqual(after);
    }
  });

  it.each<[string, DocumentSnapshot[], DocumentSnapshot[], unknown[][]]>([
    [
      'an addition',
      [doc('a', 1), doc('b', 2)],
      [doc('a', 1), doc('x', 1), doc('b', 2)],
      [['added', 'x', -1, 1]],
    ],
    [
      'a change in place',
      [doc('a', 1), doc('b', 2)],
      [doc('a', 1), doc('b', 3)],
      [['modified', 'b', 1, 1]],
    ],
    [
      'a move to the end',
      [doc('a', 1), doc('b', 2), doc('c', 3)],
      [doc('b', 2), doc('c', 3), doc('a', 9)],
      [['modified', 'a', 0, 2]],
    ],
    ['a removal', [doc('a', 1), doc('b', 2)], [doc('b', 2)], [['removed', 'a', 0, -1]]],
    ['an unchanged result', [doc('a', 1)], [doc('a', 1)], []],
  ])('%s shows as exactly its own changes', (_label, before, after, expected) => {
    // In the move case, a leaves place 0 first, and its new place is counted in the remaining b,
    // c, giving 2.
    const changes = resultChanges(before, after);
    expect(changes.map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual(expected);
    expect(ids(applyChanges(before, changes))).toEqual(ids(after));
  });

  it('refuses changes that do not fit the result', () => {
    expect(() =>
      applyChanges(
        [doc('a', 1)],
        [{ type: 'removed', oldIndex: 3, newIndex: -1, doc: doc('a', 1) }],
      ),
    ).toThrow(/no place/);
  });
});
