// Live listeners of all connections. After each committed write, the
// listeners it can affect get the new result, computed once per distinct
// query, and only when it differs from what they were last sent.
import { sameDocument, sameResult, type CheckedQuery } from '@/backend/docstore/engine';
import type { DocumentSnapshot } from '@/backend/docstore/types';

import type { Committed, Documents } from './documents';

export type ListenerTarget =
  | { kind: 'document'; path: string }
  | { kind: 'query'; query: CheckedQuery; key: string };

export interface Listener {
  target: ListenerTarget;
  /** Sends a result the listener may see; returns false when it was refused and the listener ended. */
  deliver(value: DocumentSnapshot | DocumentSnapshot[]): boolean;
  last?: DocumentSnapshot | DocumentSnapshot[];
}

export interface ListenerRegistry {
  add(listener: Listener): void;
  remove(listener: Listener): void;
  /** Sends the current result to one listener (its first delivery, or after a change of identity). */
  refresh(listener: Listener): void;
  count(): number;
  close(): void;
}

export function createListenerRegistry(documents: Documents): ListenerRegistry {
  const byDocument = new Map<string, Set<Listener>>();
  const byCollection = new Map<string, Set<Listener>>();

  const bucket = (listener: Listener) => {
    const { target } = listener;
    const map = target.kind === 'document' ? byDocument : byCollection;
    const key = target.kind === 'document' ? target.path : target.query.collection;
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return { map, key, set };
  };

  const current = (target: ListenerTarget) =>
    target.kind === 'document' ? documents.get(target.path) : documents.query(target.query);

  const send = (
    listener: Listener,
    value: DocumentSnapshot | DocumentSnapshot[],
    force: boolean,
  ) => {
    const last = listener.last;
    if (!force && last !== undefined) {
      const same = Array.isArray(value)
        ? sameResult(last as DocumentSnapshot[], value)
        : sameDocument(last as DocumentSnapshot, value);
      if (same) return;
    }
    if (listener.deliver(value)) listener.last = value;
  };

  const onCommitted = ({ path, collection }: Committed) => {
    const onDoc = byDocument.get(path);
    if (onDoc && onDoc.size > 0) {
      const value = documents.get(path);
      for (const listener of [...onDoc]) send(listener, value, false);
    }
    const onQuery = byCollection.get(collection);
    if (onQuery && onQuery.size > 0) {
      const results = new Map<string, DocumentSnapshot[]>();
      for (const listener of [...onQuery]) {
        const target = listener.target as Extract<ListenerTarget, { kind: 'query' }>;
        let result = results.get(target.key);
        if (!result) results.set(target.key, (result = documents.query(target.query)));
        send(listener, result, false);
      }
    }
  };
  const stopWatching = documents.onCommitted(onCommitted);

  return {
    add(listener) {
      bucket(listener).set.add(listener);
    },
    remove(listener) {
      const { map, key, set } = bucket(listener);
      set.delete(listener);
      if (set.size === 0) map.delete(key);
    },
    refresh(listener) {
      send(listener, current(listener.target), true);
    },
    count() {
      let n = 0;
      for (const set of byDocument.values()) n += set.size;
      for (const set of byCollection.values()) n += set.size;
      return n;
    },
    close: stopWatching,
  };
}
