// Live listeners of all connections. Listeners of one distinct query share
// one group that keeps the query's complete ordered matches. After each
// committed write only the groups on the written collection are looked at;
// the document before and after the write decides whether a group's result
// changes, and the cached matches are updated in place instead of running the
// query again. A write so costs in proportion to the listeners it concerns.
import {
  applyLimits,
  compareDocuments,
  documentMatches,
  sameDocument,
  valuesEqual,
  type CheckedQuery,
} from '@/backend/docstore/engine';
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import { snapshot, type Committed, type Documents } from './documents';

export type ListenerTarget =
  | { kind: 'document'; path: string }
  | { kind: 'query'; query: CheckedQuery; key: string };

/** One result on its way to listeners; its JSON is made once, however many listeners get it. */
export interface Delivery {
  value: DocumentSnapshot | DocumentSnapshot[];
  json(): string;
}

export interface Listener {
  target: ListenerTarget;
  /** Sends a result the listener may see; returns false when it was refused and the listener ended. */
  deliver(delivery: Delivery): boolean;
  last?: DocumentSnapshot;
}

export interface ListenerRegistry {
  add(listener: Listener): void;
  remove(listener: Listener): void;
  /** Sends the current result to one listener (its first delivery, or after a change of identity). */
  refresh(listener: Listener): void;
  count(): number;
  close(): void;
}

interface QueryGroup {
  query: CheckedQuery;
  compare: ReturnType<typeof compareDocuments>;
  /** Every matching document in query order, before limits. */
  matches: DocumentSnapshot[];
  window: DocumentSnapshot[];
  listeners: Set<Listener>;
}

export function delivery(value: DocumentSnapshot | DocumentSnapshot[]): Delivery {
  let json: string | undefined;
  return {
    value,
    json: () => (json ??= JSON.stringify(value)),
  };
}

/** Where a document sorts in the ordered matches (binary search). */
function position(group: QueryGroup, doc: { id: string; data: DocumentData }): number {
  let low = 0;
  let high = group.matches.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const c = group.compare(group.matches[mid] as { id: string; data: DocumentData }, doc);
    if (c < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

function inWindow(query: CheckedQuery, index: number, length: number): boolean {
  if (index < 0) return false;
  if (query.limit !== undefined) return index < query.limit;
  if (query.limitToLast !== undefined) return index >= length - query.limitToLast;
  return true;
}

export function createListenerRegistry(
  documents: Documents,
  log: (line: string) => void = (line) => console.error(line),
): ListenerRegistry {
  const byDocument = new Map<string, Set<Listener>>();
  /** collection → query key → group */
  const byCollection = new Map<string, Map<string, QueryGroup>>();

  const safely = (listener: Listener, value: Delivery): boolean => {
    // One listener's failure never reaches the write or the other listeners.
    try {
      return listener.deliver(value);
    } catch (error) {
      log(`docserver: a delivery failed: ${(error as Error).stack ?? error}`);
      return false;
    }
  };

  const groupOf = (target: Extract<ListenerTarget, { kind: 'query' }>, create: boolean) => {
    const { query, key } = target;
    let groups = byCollection.get(query.collection);
    if (!groups) {
      if (!create) return undefined;
      byCollection.set(query.collection, (groups = new Map()));
    }
    let group = groups.get(key);
    if (!group && create) {
      const compare = compareDocuments(query);
      const matches = documents
        .list(query.collection)
        .filter((doc) => documentMatches(query, doc.data))
        .sort(compare)
        .map((doc) => snapshot(doc.path, doc.data));
      group = {
        query,
        compare,
        matches,
        window: applyLimits(query, matches),
        listeners: new Set(),
      };
      groups.set(key, group);
    }
    return group;
  };

  const sendDocument = (listener: Listener, value: DocumentSnapshot, force: boolean) => {
    if (!force && listener.last !== undefined && sameDocument(listener.last, value)) return;
    if (safely(listener, delivery(value))) listener.last = value;
  };

  /** Updates a group's matches for one write; true when its result changed. */
  const applyChange = (group: QueryGroup, change: Committed): boolean => {
    const { query } = group;
    const { path, id, before, after } = change;
    const wasIn = before !== undefined && documentMatches(query, before);
    const isIn = after !== undefined && documentMatches(query, after);
    if (!wasIn && !isIn) return false;
    if (wasIn && isIn && valuesEqual(before, after)) return false;
    const oldLength = group.matches.length;
    let oldIndex = -1;
    if (wasIn) {
      oldIndex = position(group, { id, data: before });
      if (group.matches[oldIndex]?.path !== path) {
        oldIndex = group.matches.findIndex((doc) => doc.path === path);
      }
      if (oldIndex >= 0) group.matches.splice(oldIndex, 1);
    }
    let newIndex = -1;
    if (isIn) {
      newIndex = position(group, { id, data: after });
      group.matches.splice(newIndex, 0, snapshot(path, after));
    }
    const changed =
      inWindow(query, oldIndex, oldLength) || inWindow(query, newIndex, group.matches.length);
    if (changed) group.window = applyLimits(query, group.matches);
    return changed;
  };

  const onCommitted = (change: Committed) => {
    const onDoc = byDocument.get(change.path);
    if (onDoc && onDoc.size > 0) {
      const value = snapshot(change.path, change.after);
      for (const listener of [...onDoc]) sendDocument(listener, value, false);
    }
    const groups = byCollection.get(change.collection);
    if (!groups) return;
    for (const group of [...groups.values()]) {
      if (!applyChange(group, change)) continue;
      const out = delivery(group.window);
      for (const listener of [...group.listeners]) safely(listener, out);
    }
  };
  const stopWatching = documents.onCommitted(onCommitted);

  return {
    add(listener) {
      const { target } = listener;
      if (target.kind === 'document') {
        let set = byDocument.get(target.path);
        if (!set) byDocument.set(target.path, (set = new Set()));
        set.add(listener);
      } else {
        groupOf(target, true)!.listeners.add(listener);
      }
    },
    remove(listener) {
      const { target } = listener;
      if (target.kind === 'document') {
        const set = byDocument.get(target.path);
        set?.delete(listener);
        if (set?.size === 0) byDocument.delete(target.path);
        return;
      }
      const group = groupOf(target, false);
      if (!group) return;
      group.listeners.delete(listener);
      if (group.listeners.size > 0) return;
      const groups = byCollection.get(target.query.collection)!;
      groups.delete(target.key);
      if (groups.size === 0) byCollection.delete(target.query.collection);
    },
    refresh(listener) {
      const { target } = listener;
      if (target.kind === 'document') {
        sendDocument(listener, documents.get(target.path), true);
        return;
      }
      const group = groupOf(target, false);
      if (group) safely(listener, delivery(group.window));
    },
    count() {
      let n = 0;
      for (const set of byDocument.values()) n += set.size;
      for (const groups of byCollection.values()) {
        for (const group of groups.values()) n += group.listeners.size;
      }
      return n;
    },
    close: stopWatching,
  };
}
