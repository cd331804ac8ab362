/*
 * Checks `updateSorted` and its two binary searches against one four-item list with a tie on 2,
 * then against a full sort over many random changes. The fixed list tries the edges by hand:
 * first, last, among equals and missing. The random run shows that small updates made one upon
 * another never drift from the sorted order.
 */
import { placeFor, placeOf, updateSorted } from './sortedView';

interface Item {
  id: string;
  n: number;
}
const item = (id: string, n: number): Item => ({ id, n });
const keyOf = (i: Item) => i.id;
// By number, ties by id: a total order.
const compare = (a: Item, b: Item) => a.n - b.n || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
/**
 * Shared by the tests below, which works because `updateSorted` changes a copy.
 */
const sorted = [item('a', 1), item('b', 2), item('c', 2), item('d', 5)];
const ids = (list: readonly Item[] | null) => list?.map(keyOf) ?? null;

describe('updateSorted', () => {
  // Each row gives the items leaving, the items entering and the ids expected. In the last row `a`
  // is sought at 4, where the search stops before `d` (5), so `a` is not found and the result is
  // null.
  it.each<[string, Item[], Item[], string[] | null]>([
    ['added at its place', [], [item('x', 3)], ['a', 'b', 'c', 'x', 'd']],
    ['added first and last', [], [item('x', 0), item('y', 9)], ['x', 'a', 'b', 'c', 'd', 'y']],
    ['added among equals, by key', [], [item('bb', 2)], ['a', 'b', 'bb', 'c', 'd']],
    ['modified that moves', [item('a', 1)], [item('a', 6)], ['b', 'c', 'd', 'a']],
    ['removed among equals', [item('c', 2)], [], ['a', 'b', 'd']],
    ['removed that is not there', [item('q', 2)], [], null],
    ['removed with a value it never had', [item('a', 4)], [], null],
  ])('%s', (_, left, entered, expected) => {
    expect(ids(updateSorted(sorted, left, entered, compare, keyOf))).toEqual(expected);
  });

  it('gives what a whole sort gives, over many random changes', () => {
    let list = Array.from({ length: 200 }, (_, i) => item(`k${i}`, (i * 37) % 11));
    let view = [...list].sort(compare);
    let seed = 7;
    // A seeded generator, so each run makes the same changes: 7 becomes 337897, which picks index
    // 97, and the next draw gives `k97` the number 1 in place of 3.
    const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let round = 0; round < 300; round += 1) {
      const old = list[random(list.length)];
      const replacement = item(old.id, random(11));
      list = list.map((i) => (i === old ? replacement : i));
      view = updateSorted(view, [old], [replacement], compare, keyOf)!;
    }
    expect(ids(view)).toEqual(ids([...list].sort(compare)));
  });
});

describe('binary searches', () => {
  it.each<[Item, number, number]>([
    [item('b', 2), 2, 1],
    [item('c', 2), 3, 2],
    [item('e', 0), 0, -1],
    [item('e', 7), 4, -1],
  ])('%j goes at %d and stands at %d', (probe, place, found) => {
    expect(placeFor(sorted, probe, compare)).toBe(place);
    expect(placeOf(sorted, probe, compare, keyOf)).toBe(found);
  });
});
