/*
 * Checks that a list brought up to date by changes matches the expected order, that changes which
 * do not fit are refused, and that the fallback then reads the whole result. The cases start from
 * the same three items, which stay intact because the changes are applied to a copy.
 */
import type { ListChange } from '@/stores/live';

import { applyListChanges, derivationOf, nextList } from './listChanges';

interface Item {
  id: string;
  v: number;
}
/**
 * `v` tells two versions of an item apart while the key stays the same.
 */
const it_ = (id: string, v = 0): Item => ({ id, v });
const keyOf = (item: Item) => item.id;
/**
 * An index of -1 stands for the side where the item is absent: before an addition, after a
 * removal.
 */
const change = (
  type: ListChange<Item>['type'],
  value: Item,
  oldIndex: number,
  newIndex: number,
): ListChange<Item> => ({ type, key: value.id, value, oldIndex, newIndex });

const start = [it_('a'), it_('b'), it_('c')];

describe('applyListChanges', () => {
  // Positions count against the list as the earlier changes left it: removing a leaves b and c, so
  // d enters at 2, the end. A null result means the changes were refused.
  it.each<[string, ListChange<Item>[], string[] | null]>([
    ['added in the middle', [change('added', it_('bb'), -1, 2)], ['a', 'b', 'bb', 'c']],
    ['added at the end', [change('added', it_('d'), -1, 3)], ['a', 'b', 'c', 'd']],
    ['modified in place', [change('modified', it_('b', 1), 1, 1)], ['a', 'b', 'c']],
    ['modified that moves', [change('modified', it_('a', 1), 0, 2)], ['b', 'c', 'a']],
    ['removed', [change('removed', it_('b'), 1, -1)], ['a', 'c']],
    [
      'several, each against the list the ones before left',
      [change('removed', it_('a'), 0, -1), change('added', it_('d'), -1, 2)],
      ['b', 'c', 'd'],
    ],
    ['a duplicate key added', [change('added', it_('c'), -1, 0)], null],
    [
      'the same key added twice',
      [change('added', it_('d'), -1, 3), change('added', it_('d'), -1, 0)],
      null,
    ],
    ['removed where another item is (out of step)', [change('removed', it_('b'), 0, -1)], null],
    ['modified of an item not in the list', [change('modified', it_('x'), 1, 1)], null],
    ['added past the end', [change('added', it_('d'), -1, 5)], null],
  ])('%s', (_, changes, expected) => {
    const next = applyListChanges(start, changes, keyOf);
    expect(next?.map(keyOf) ?? null).toEqual(expected);
  });

  it('keeps the unchanged items, leaves the list it had alone and records what left and entered', () => {
    const moved = it_('a', 1);
    const next = applyListChanges(start, [change('modified', moved, 0, 2)], keyOf)!;
    expect(start.map(keyOf)).toEqual(['a', 'b', 'c']);
    // `toBe` compares identity: b must be the very same object, not an equal copy.
    expect(next[0]).toBe(start[1]);
    expect(next[2]).toBe(moved);
    expect(derivationOf(next)).toEqual({ from: start, left: [start[0]], entered: [moved] });
  });
});

describe('nextList', () => {
  // Shares no item with `start`, so the result shows which path was taken.
  const whole = [it_('z')];
  it.each<[string, Item[] | undefined, ListChange<Item>[], string[]]>([
    [
      'applies the changes to the list held',
      start,
      [change('removed', it_('c'), 2, -1)],
      ['a', 'b'],
    ],
    ['reads the whole result without a list held', undefined, [], ['z']],
    [
      'reads the whole result for an out-of-step list',
      start,
      [change('removed', it_('q'), 0, -1)],
      ['z'],
    ],
  ])('%s', (_, before, changes, expected) => {
    expect(nextList(before, changes, keyOf, () => whole).map(keyOf)).toEqual(expected);
  });
});
