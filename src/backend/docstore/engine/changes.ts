// How a query's result changed, as a list of added, modified and removed
// documents with their places, and the same changes applied to a result.
import type { DocumentChange, DocumentData, DocumentSnapshot } from '../types';
import { readField } from './query';
import type { CheckedQuery } from './query';
import { sameDocument } from './results';

/** One change between two ordered lists: where in `before` and `after` its entry is. */
export interface PlacedChange {
  type: DocumentChange['type'];
  oldIndex: number;
  newIndex: number;
  /** The entry's index in `before` (removed) or in `after` (added, modified). */
  at: number;
}

/**
 * The changes that turn `before` into `after`, keyed by `key`: removals first
 * (from the end, so each place is still its place in `before`), then every
 * entry added or `changed`, in the order of `after`, each put right after the
 * entries that come before it there. Entries that neither changed nor were
 * added keep their order, so only changed entries move, as in a sorted query.
 * Applied in order with splices the changes yield `after` exactly.
 */
export function placedChanges<T>(
  before: readonly T[],
  after: readonly T[],
  key: (entry: T) => string,
  changed: (entry: T, was: T) => boolean,
): PlacedChange[] {
  const out: PlacedChange[] = [];
  const rank = new Map<string, number>();
  after.forEach((entry, i) => rank.set(key(entry), i));
  const beforeByKey = new Map<string, number>();
  before.forEach((entry, i) => beforeByKey.set(key(entry), i));
  for (let i = before.length - 1; i >= 0; i--) {
    if (!rank.has(key(before[i]))) {
      out.push({ type: 'removed', oldIndex: i, newIndex: -1, at: i });
    }
  }
  /** Ranks in `after` of the entries held, in the order held. */
  const current: number[] = [];
  for (const entry of before) {
    const r = rank.get(key(entry));
    if (r !== undefined) current.push(r);
  }
  /** Right after the last entry held that comes before rank `r` in `after`. */
  const placeAfterLower = (r: number) => {
    for (let i = current.length - 1; i >= 0; i--) {
      if (current[i] < r) return i + 1;
    }
    return 0;
  };
  for (let r = 0; r < after.length; r++) {
    const was = beforeByKey.get(key(after[r]));
    if (was === undefined) {
      const index = placeAfterLower(r);
      current.splice(index, 0, r);
      out.push({ type: 'added', oldIndex: -1, newIndex: index, at: r });
    } else if (changed(after[r], before[was])) {
      const from = current.indexOf(r);
      current.splice(from, 1);
      const index = placeAfterLower(r);
      current.splice(index, 0, r);
      out.push({ type: 'modified', oldIndex: from, newIndex: index, at: r });
    }
  }
  // Entries that moved without a change (not possible in a sorted query)
  // are put in place one by one.
  for (let i = 0; i < current.length; i++) {
    if (current[i] === i) continue;
    const from = current.indexOf(i, i + 1);
    current.splice(from, 1);
    current.splice(i, 0, i);
    out.push({ type: 'modified', oldIndex: from, newIndex: i, at: i });
  }
  return out;
}

/** The changes from one delivered result to the next, documents compared by content. */
export function resultChanges(
  before: readonly DocumentSnapshot[],
  after: readonly DocumentSnapshot[],
): DocumentChange[] {
  return placedChanges(
    before,
    after,
    (doc) => doc.path,
    (doc, was) => !sameDocument(doc, was),
  ).map(({ type, oldIndex, newIndex, at }) => ({
    type,
    oldIndex,
    newIndex,
    doc: type === 'removed' ? before[at] : after[at],
  }));
}

/** A first result as changes: every document added in its place. */
export function addedChanges(docs: readonly DocumentSnapshot[]): DocumentChange[] {
  return docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
}

/**
 * The result after the changes, as a new list (the given one is left as it
 * is). Throws when a change does not fit the result, which means the two
 * sides lost step.
 */
export function applyChanges(
  result: readonly DocumentSnapshot[],
  changes: readonly {
    type: DocumentChange['type'];
    oldIndex: number;
    newIndex: number;
    doc?: DocumentSnapshot;
    path?: string;
  }[],
): DocumentSnapshot[] {
  const next = result.slice();
  const fits = (index: number, length: number) =>
    Number.isInteger(index) && index >= 0 && index < length;
  for (const change of changes) {
    if (change.type !== 'added') {
      if (!fits(change.oldIndex, next.length))
        throw new Error('A change names no place in the result.');
      next.splice(change.oldIndex, 1);
    }
    if (change.type !== 'removed') {
      if (!change.doc || !fits(change.newIndex, next.length + 1)) {
        throw new Error('A change names no place in the result.');
      }
      next.splice(change.newIndex, 0, change.doc);
    }
  }
  return next;
}

/**
 * The fields of a document a query's listener needs to place it: the ones it
 * filters and orders by, nothing else.
 */
export function projectFields(query: CheckedQuery, data: DocumentData): DocumentData {
  const out: DocumentData = {};
  const paths = [...query.filters, ...query.orders]
    .map((field) => field.names)
    .sort((a, b) => a.length - b.length);
  const kept = new Set<string>();
  for (const names of paths) {
    // A field inside one kept whole is there already.
    if (names.some((_, i) => kept.has(names.slice(0, i + 1).join('.')))) continue;
    const { found, value } = readField(data, names);
    if (!found) continue;
    kept.add(names.join('.'));
    let node = out;
    for (const name of names.slice(0, -1)) {
      if (!Object.prototype.hasOwnProperty.call(node, name)) node[name] = {};
      node = node[name] as DocumentData;
    }
    node[names[names.length - 1]] = value;
  }
  return out;
}
