// A live list's changes applied to the list its holder last had, by key and
// position, without touching the items that did not change. Each list made
// this way remembers what it came from and which items left and entered it,
// so what is worked out from a list (its sorted views) can be brought up to
// date by those items alone.

import type { ListChange } from '@/stores/live';

/** How a list came from the one before it. */
export interface ListDerivation<E> {
  from: readonly E[];
  /** Items as they were before: the removed ones and the old values of the modified ones. */
  left: readonly E[];
  /** Items as they are now: the added ones and the new values of the modified ones. */
  entered: readonly E[];
}

const derivations = new WeakMap<readonly unknown[], ListDerivation<unknown>>();

/** How `list` came from the list before it, when it was made from changes. */
export function derivationOf<E>(list: readonly E[]): ListDerivation<E> | undefined {
  return derivations.get(list) as ListDerivation<E> | undefined;
}

/** Records that `list` came from `derivation.from` through the items given. */
export function recordDerivation<E>(list: readonly E[], derivation: ListDerivation<E>): void {
  derivations.set(list, derivation as ListDerivation<unknown>);
}

/**
 * The list after the changes, or null when they do not fit it (an item not
 * where the change says it was, an added key already in the list, a position
 * past the end): the list is out of step and the whole result must be read.
 */
export function applyListChanges<E>(
  list: readonly E[],
  changes: readonly ListChange<E>[],
  keyOf: (item: E) => string,
): E[] | null {
  const next = list.slice();
  // Built only when a change adds an item, to refuse a key already in the list.
  const keys: { set: Set<string> | null } = { set: null };
  const present = () => (keys.set ??= new Set(next.map(keyOf)));
  const left: E[] = [];
  const entered: E[] = [];
  for (const change of changes) {
    if (change.type === 'added') {
      if (change.newIndex < 0 || change.newIndex > next.length) return null;
      if (present().has(change.key)) return null;
      next.splice(change.newIndex, 0, change.value);
      keys.set?.add(change.key);
      entered.push(change.value);
      continue;
    }
    const before = next[change.oldIndex];
    if (before === undefined || keyOf(before) !== change.key) return null;
    left.push(before);
    if (change.type === 'removed') {
      next.splice(change.oldIndex, 1);
      keys.set?.delete(change.key);
      continue;
    }
    if (change.newIndex < 0 || change.newIndex >= next.length) return null;
    if (change.newIndex === change.oldIndex) {
      next[change.oldIndex] = change.value;
    } else {
      next.splice(change.oldIndex, 1);
      next.splice(change.newIndex, 0, change.value);
    }
    entered.push(change.value);
  }
  recordDerivation(next, { from: list, left, entered });
  return next;
}

/**
 * What a holder shows after a report of changes: the list it had with them
 * applied, or, when it had none or it is out of step, the whole result.
 */
export function nextList<E>(
  before: E[] | undefined,
  changes: readonly ListChange<E>[],
  keyOf: (item: E) => string,
  full: () => E[],
): E[] {
  return (before && applyListChanges(before, changes, keyOf)) ?? full();
}
