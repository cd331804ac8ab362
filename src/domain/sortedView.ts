// A sorted list kept up to date item by item: each item leaving it is found
// and each item entering it is placed by binary search, so a change of a few
// items in a long list costs a few searches and one copy, never a new sort.
// The order must be total (ties broken by the items' keys), so every item has
// exactly one place.

export type Compare<T> = (a: T, b: T) => number;

/** The first place whose item sorts after `item`: where `item` goes, after its equals. */
export function placeFor<T>(sorted: readonly T[], item: T, compare: Compare<T>): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(sorted[mid], item) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The place of the item with `key` that sorts as `item` does, or -1. */
export function placeOf<T>(
  sorted: readonly T[],
  item: T,
  compare: Compare<T>,
  keyOf: (item: T) => string,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(sorted[mid], item) < 0) low = mid + 1;
    else high = mid;
  }
  const key = keyOf(item);
  for (let i = low; i < sorted.length && compare(sorted[i], item) === 0; i += 1) {
    if (keyOf(sorted[i]) === key) return i;
  }
  return -1;
}

/**
 * The sorted list without the items of `left` and with those of `entered`,
 * or null when an item to take out is not in it (the list does not hold what
 * the change was made against, so it must be sorted afresh).
 */
export function updateSorted<T>(
  sorted: readonly T[],
  left: readonly T[],
  entered: readonly T[],
  compare: Compare<T>,
  keyOf: (item: T) => string,
): T[] | null {
  const next = sorted.slice();
  for (const item of left) {
    const at = placeOf(next, item, compare, keyOf);
    if (at < 0) return null;
    next.splice(at, 1);
  }
  for (const item of entered) next.splice(placeFor(next, item, compare), 0, item);
  return next;
}
