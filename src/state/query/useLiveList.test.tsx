/*
 * Sends change reports by hand and checks which list the cache ends up with: the held one brought
 * up to date, or the whole result. `mount` catches the reports object that the hook passes on when
 * it subscribes. Both tests send a full list through `onData` first, because changes are applied
 * to what the cache already holds.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ListChange, LiveListReports } from '@/stores/live';
import { withQueryClient } from '@test/app/queryClient';

import { derivationOf } from './listChanges';
import { useLiveList } from './useLiveList';

interface Item {
  id: string;
  v: number;
}
const keyOf = (item: Item) => item.id;
const queries = withQueryClient();

function mount() {
  let reports: LiveListReports<Item> | undefined;
  const view = renderHook(
    () =>
      useLiveList<Item>(
        ['account', 'test', 'list'],
        (given) => {
          reports = given;
          return () => {};
        },
        keyOf,
      ),
    { wrapper: queries.wrapper },
  );
  // Set by now, because `renderHook` runs the subscribing effect before it returns.
  return { view, reports: () => reports! };
}

const a = { id: 'a', v: 0 };
const b = { id: 'b', v: 0 };

it('applies the changes to the list it holds, keeping the items that did not change', () => {
  const { view, reports } = mount();
  act(() => reports().onData([a, b]));
  const first = view.result.current.value!;
  const moved = { id: 'a', v: 1 };
  const changes: ListChange<Item>[] = [
    { type: 'modified', key: 'a', value: moved, oldIndex: 0, newIndex: 1 },
  ];
  // The whole result is a list of its own here, so falling back to it would fail the comparison
  // below.
  act(() => reports().onChanges!(changes, () => [{ id: 'whole', v: 0 }]));
  const next = view.result.current.value!;
  expect(next).toEqual([b, moved]);
  expect(next[0]).toBe(b);
  // Kept as made, not compared item by item with the one before.
  expect(derivationOf(next)).toEqual({ from: first, left: [a], entered: [moved] });
});

it('reads the whole result when the changes do not fit the list it holds', () => {
  const { view, reports } = mount();
  act(() => reports().onData([a, b]));
  // Key `x` is not in `[a, b]`, so the removal cannot be applied and the result is the `[b]` given
  // as the whole list.
  const changes: ListChange<Item>[] = [
    { type: 'removed', key: 'x', value: { id: 'x', v: 0 }, oldIndex: 0, newIndex: -1 },
  ];
  act(() => reports().onChanges!(changes, () => [b]));
  expect(view.result.current.value).toEqual([b]);
});
