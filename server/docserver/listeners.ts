// Live listeners of all connections. Listeners of one distinct query share
// one group that keeps the query's ordered matches, each as its id and only
// the fields the query filters and orders by: the documents themselves stay
// in storage. After each committed write only the groups on the written
// collection are looked at; the document before and after the write decides
// whether a group's result changes, the matches are updated in place, and
// listeners get the changes (added, modified, removed, with their places),
// not the result again. A changed document is encoded once per write, however
// many groups and listeners get it. The matches of all groups together have a
// memory cap; a query that would pass it is refused. A query's matches and a
// listener's first result are read in steps (see `Documents`), so a large
// collection never holds the server for one long stretch; a listener whose
// first result is being read gets no changes meanwhile, as that result is
// read as it is when it is sent.
import {
  applyLimits,
  compareDocuments,
  documentBytes,
  documentMatches,
  placedChanges,
  projectFields,
  sameDocument,
  valuesEqual,
  type CheckedQuery,
} from '@/backend/docstore/engine';
import { DocumentStoreError } from '@/backend/docstore/errors';
import type { DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import { snapshot, type Committed, type Documents } from './documents';
import type { Steps } from './scheduler';

export type ListenerTarget =
  | { kind: 'document'; path: string }
  | { kind: 'query'; query: CheckedQuery; key: string };

/**
 * One message on its way to listeners: its body is encoded once, when the
 * first listener sends it, however many listeners get it; each gets it under
 * its own listener id.
 */
export interface Delivery {
  type: 'snapshot' | 'changes';
  message(listenId: number): Buffer;
  /** The same message as parts, to be sent one after another without copying them into one. */
  parts(listenId: number): Buffer[];
  bytes(): number;
}

export interface Listener {
  target: ListenerTarget;
  /** Sends a message the listener may see; returns false when it was refused and the listener ended. */
  deliver(delivery: Delivery): boolean;
  last?: DocumentSnapshot;
  /** Its first result is being read: the changes of writes meanwhile are in it. */
  catchingUp?: boolean;
}

export interface ListenerRegistry {
  /** Throws resource-exhausted when the query's matches would pass the memory cap. */
  add(listener: Listener): void;
  /** `add` in steps: a query's matches read a bounded part at a time. */
  addSteps(listener: Listener): Steps;
  remove(listener: Listener): void;
  /** Sends the whole current result to one listener (its first delivery, or after a change of identity). */
  refresh(listener: Listener): void;
  /** `refresh` in steps: the result's documents read a bounded part at a time. */
  refreshSteps(listener: Listener): Steps;
  count(): number;
  /** Bytes the groups' matches take, as estimated for the cap. */
  bytes(): number;
  close(): void;
}

export interface ListenerRegistryOptions {
  /** Memory all groups' matches may take together. */
  maxBytes?: number;
  log?: (line: string) => void;
}

/** A match as a group keeps it: enough to place it, nothing more. */
interface Entry {
  path: string;
  id: string;
  data: DocumentData;
  bytes: number;
}

interface QueryGroup {
  query: CheckedQuery;
  compare: ReturnType<typeof compareDocuments>;
  /** Every matching document in query order, before limits. */
  matches: Entry[];
  bytes: number;
  listeners: Set<Listener>;
}

const DEFAULT_MAX_BYTES = 256 * 1024 * 1024;
// Object, array slot and strings of an entry beyond its fields.
const ENTRY_OVERHEAD = 96;

const encoded = (text: string) => Buffer.from(text, 'utf8');

export function delivery(type: Delivery['type'], build: () => Buffer[]): Delivery {
  const field = type === 'snapshot' ? 'value' : 'changes';
  const tail = encoded('}');
  let body: Buffer[] | undefined;
  const parts = () => (body ??= build());
  const all = (listenId: number) => [
    encoded(`{"type":"${type}","listenId":${listenId},"${field}":`),
    ...parts(),
    tail,
  ];
  return {
    type,
    message: (listenId) => Buffer.concat(all(listenId)),
    parts: all,
    bytes: () => parts().reduce((sum, part) => sum + part.length, 0),
  };
}

/** A document's snapshot as JSON, the way the protocol carries it. */
const snapshotJson = (value: DocumentSnapshot) => JSON.stringify(value);

/** Where a document sorts in the ordered matches (binary search). */
function position(group: QueryGroup, doc: { id: string; data: DocumentData }): number {
  let low = 0;
  let high = group.matches.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const c = group.compare(group.matches[mid], doc);
    if (c < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

const hasLimit = (query: CheckedQuery) =>
  query.limit !== undefined || query.limitToLast !== undefined;

export function createListenerRegistry(
  documents: Documents,
  options: ListenerRegistryOptions | ((line: string) => void) = {},
): ListenerRegistry {
  const { maxBytes = DEFAULT_MAX_BYTES, log = (line: string) => console.error(line) } =
    typeof options === 'function' ? { log: options } : options;
  const byDocument = new Map<string, Set<Listener>>();
  /** collection → query key → group */
  const byCollection = new Map<string, Map<string, QueryGroup>>();
  let totalBytes = 0;

  const safely = (listener: Listener, out: Delivery): boolean => {
    // One listener's failure never reaches the write or the other listeners.
    try {
      return listener.deliver(out);
    } catch (error) {
      log(`docserver: a delivery failed: ${(error as Error).stack ?? error}`);
      return false;
    }
  };

  const entryOf = (query: CheckedQuery, path: string, id: string, data: DocumentData): Entry => {
    const fields = projectFields(query, data);
    return { path, id, data: fields, bytes: documentBytes(path, fields) + ENTRY_OVERHEAD };
  };

  const findGroup = (target: Extract<ListenerTarget, { kind: 'query' }>) =>
    byCollection.get(target.query.collection)?.get(target.key);

  const overCap = (bytes: number) =>
    new DocumentStoreError(
      'resource-exhausted',
      `The server's listeners already hold ${totalBytes} bytes of query results and this query would add ${bytes}, past the cap of ${maxBytes} (DOCSERVER_MAX_LISTENER_BYTES); stop some listeners first.`,
    );

  /**
   * The group of a query, made when it has none: its matches are read in
   * steps, as they are at the last one. Two listeners of a new query that
   * start together each read them; the one that ends second joins the group
   * the first one made.
   */
  function* groupSteps(
    target: Extract<ListenerTarget, { kind: 'query' }>,
  ): Generator<unknown, QueryGroup, void> {
    const existing = findGroup(target);
    if (existing) return existing;
    const { query, key } = target;
    const docs = (yield* documents.matchSteps(query)) as {
      path: string;
      id: string;
      data: DocumentData;
    }[];
    const made = findGroup(target);
    if (made) return made;
    const matches: Entry[] = [];
    let bytes = 0;
    for (const doc of docs) {
      const entry = entryOf(query, doc.path, doc.id, doc.data);
      bytes += entry.bytes;
      matches.push(entry);
    }
    if (totalBytes + bytes > maxBytes) throw overCap(bytes);
    const group: QueryGroup = {
      query,
      compare: compareDocuments(query),
      matches,
      bytes,
      listeners: new Set(),
    };
    totalBytes += bytes;
    let groups = byCollection.get(query.collection);
    if (!groups) byCollection.set(query.collection, (groups = new Map()));
    groups.set(key, group);
    return group;
  }

  /**
   * A group's current result as JSON parts, made of the documents' stored
   * text read in steps: neither decoded nor joined into one text.
   */
  function* windowSteps(group: QueryGroup): Generator<unknown, Buffer[], void> {
    const window = () => applyLimits(group.query, group.matches).map((entry) => entry.path);
    const texts = (yield* documents.textSteps(window, group.query.collection)) as Map<
      string,
      Buffer | undefined
    >;
    // The text was read as the matches are now: their window, at this step.
    const parts: Buffer[] = [encoded('[')];
    applyLimits(group.query, group.matches).forEach((entry, i) => {
      const head = `${i > 0 ? ',' : ''}{"id":${JSON.stringify(entry.id)},"path":${JSON.stringify(entry.path)},"exists":`;
      const text = texts.get(entry.path);
      if (text === undefined) parts.push(encoded(`${head}false}`));
      else parts.push(encoded(`${head}true,"data":`), text, encoded('}'));
      texts.delete(entry.path);
    });
    parts.push(encoded(']'));
    return parts;
  }

  /** Runs steps to their end at once. */
  const drain = <T>(steps: Generator<unknown, T, void>): T => {
    for (;;) {
      const next = steps.next();
      if (next.done) return next.value;
    }
  };

  const sendDocument = (listener: Listener, value: DocumentSnapshot, out: () => Delivery) => {
    if (listener.last !== undefined && sameDocument(listener.last, value)) return;
    if (safely(listener, out())) listener.last = value;
  };

  /**
   * Updates a group's matches for one write and returns how its result
   * changed (an empty list: it did not).
   */
  const applyChange = (
    group: QueryGroup,
    change: Committed,
  ): {
    type: 'added' | 'modified' | 'removed';
    oldIndex: number;
    newIndex: number;
    path: string;
  }[] => {
    const { query } = group;
    const { path, id, before, after } = change;
    const wasIn = before !== undefined && documentMatches(query, before);
    const isIn = after !== undefined && documentMatches(query, after);
    if (!wasIn && !isIn) return [];
    if (wasIn && isIn && valuesEqual(before, after)) return [];
    const limited = hasLimit(query);
    const windowBefore = limited ? applyLimits(query, group.matches) : [];
    let oldIndex = -1;
    if (wasIn) {
      oldIndex = position(group, { id, data: before });
      if (group.matches[oldIndex]?.path !== path) {
        oldIndex = group.matches.findIndex((doc) => doc.path === path);
      }
      if (oldIndex >= 0) {
        const [gone] = group.matches.splice(oldIndex, 1);
        group.bytes -= gone.bytes;
        totalBytes -= gone.bytes;
      }
    }
    let newIndex = -1;
    if (isIn) {
      const entry = entryOf(query, path, id, after);
      newIndex = position(group, { id, data: after });
      group.matches.splice(newIndex, 0, entry);
      group.bytes += entry.bytes;
      totalBytes += entry.bytes;
    }
    if (!limited) {
      if (oldIndex >= 0 && newIndex >= 0) return [{ type: 'modified', oldIndex, newIndex, path }];
      if (oldIndex >= 0) return [{ type: 'removed', oldIndex, newIndex: -1, path }];
      if (newIndex >= 0) return [{ type: 'added', oldIndex: -1, newIndex, path }];
      return [];
    }
    // A limit window: the write can also slide other documents in or out.
    const windowAfter = applyLimits(query, group.matches);
    return placedChanges(
      windowBefore,
      windowAfter,
      (entry) => entry.path,
      (entry) => entry.path === path,
    ).map((placed) => ({
      type: placed.type,
      oldIndex: placed.oldIndex,
      newIndex: placed.newIndex,
      path: (placed.type === 'removed' ? windowBefore : windowAfter)[placed.at].path,
    }));
  };

  const changesBody = (
    changes: ReturnType<typeof applyChange>,
    documentJson: (path: string) => Buffer,
  ): Buffer[] => {
    const body: Buffer[] = [encoded('[')];
    changes.forEach((c, i) => {
      const head = i === 0 ? '' : ',';
      if (c.type === 'removed') {
        body.push(
          encoded(
            `${head}{"type":"removed","oldIndex":${c.oldIndex},"path":${JSON.stringify(c.path)}}`,
          ),
        );
        return;
      }
      const places =
        c.type === 'added'
          ? `"newIndex":${c.newIndex}`
          : `"oldIndex":${c.oldIndex},"newIndex":${c.newIndex}`;
      body.push(encoded(`${head}{"type":"${c.type}",${places},"doc":`), documentJson(c.path));
      body.push(encoded('}'));
    });
    body.push(encoded(']'));
    return body;
  };

  const onCommitted = (change: Committed) => {
    // The written document's JSON is made at most once for every listener.
    let written: Buffer | undefined;
    const writtenJson = () =>
      (written ??= encoded(snapshotJson(snapshot(change.path, change.after))));
    const documentJson = (path: string) =>
      path === change.path
        ? writtenJson()
        : encoded(snapshotJson(snapshot(path, documents.data(path))));

    const onDoc = byDocument.get(change.path);
    if (onDoc && onDoc.size > 0) {
      const value = snapshot(change.path, change.after);
      let out: Delivery | undefined;
      const make = () => (out ??= delivery('snapshot', () => [writtenJson()]));
      for (const listener of [...onDoc]) sendDocument(listener, value, make);
    }
    const groups = byCollection.get(change.collection);
    if (!groups) return;
    for (const group of [...groups.values()]) {
      const changes = applyChange(group, change);
      if (changes.length === 0 || group.listeners.size === 0) continue;
      // Encoded when the first listener sends it, in that listener's turn.
      const out = delivery('changes', () => changesBody(changes, documentJson));
      for (const listener of [...group.listeners]) {
        if (!listener.catchingUp) safely(listener, out);
      }
    }
  };
  const stopWatching = documents.onCommitted(onCommitted);

  const dropGroup = (target: Extract<ListenerTarget, { kind: 'query' }>) => {
    const groups = byCollection.get(target.query.collection)!;
    const group = groups.get(target.key)!;
    totalBytes -= group.bytes;
    groups.delete(target.key);
    if (groups.size === 0) byCollection.delete(target.query.collection);
  };

  function* addSteps(listener: Listener): Generator<unknown, void, void> {
    const { target } = listener;
    if (target.kind === 'document') {
      let set = byDocument.get(target.path);
      if (!set) byDocument.set(target.path, (set = new Set()));
      set.add(listener);
      return;
    }
    (yield* groupSteps(target)).listeners.add(listener);
  }

  function* refreshSteps(listener: Listener): Generator<unknown, void, void> {
    const { target } = listener;
    if (target.kind === 'document') {
      const value = documents.get(target.path);
      listener.last = undefined;
      sendDocument(listener, value, () =>
        delivery('snapshot', () => [encoded(snapshotJson(value))]),
      );
      return;
    }
    const group = findGroup(target);
    if (!group?.listeners.has(listener)) return;
    listener.catchingUp = true;
    try {
      const body = (yield* windowSteps(group)) as Buffer[];
      listener.catchingUp = false;
      // Sent before the changes of any later write, which apply to it.
      safely(
        listener,
        delivery('snapshot', () => body),
      );
    } finally {
      listener.catchingUp = false;
    }
  }

  return {
    add: (listener) => drain(addSteps(listener)),
    addSteps,
    remove(listener) {
      const { target } = listener;
      if (target.kind === 'document') {
        const set = byDocument.get(target.path);
        set?.delete(listener);
        if (set?.size === 0) byDocument.delete(target.path);
        return;
      }
      const group = findGroup(target);
      if (!group || !group.listeners.delete(listener)) return;
      if (group.listeners.size === 0) dropGroup(target);
    },
    refresh: (listener) => drain(refreshSteps(listener)),
    refreshSteps,
    count() {
      let n = 0;
      for (const set of byDocument.values()) n += set.size;
      for (const groups of byCollection.values()) {
        for (const group of groups.values()) n += group.listeners.size;
      }
      return n;
    },
    bytes: () => totalBytes,
    close: stopWatching,
  };
}
