/*
 * Checks the deferred store in two ways: the shared contract runs against it over a memory store,
 * and the later tests hold the load back by hand to look at what happens before, during and after
 * it. In those tests a memory store plays the implementation, and writing to it directly stands
 * for a change made elsewhere. A gate records the load requests and settles them on demand, and
 * short timer waits let promise callbacks run between steps. The last group adds a first read that
 * answers document listeners without the load.
 */
import { describeDocumentStoreContract } from './contract/documentStoreContract';
import { createDeferredStore } from './deferred';
import { createMemoryStore } from './memory';
import type { DocumentStore } from './types';

describeDocumentStoreContract('deferred (over memory)', async () => {
  // Both clients resolve to this one store, so a write through one can be read through the other
  // although each waits for its own load.
  const inner = createMemoryStore();
  // Each client waits for its own load, as each page would for the script.
  const later = () => new Promise<DocumentStore>((resolve) => setTimeout(() => resolve(inner), 5));
  return {
    first: createDeferredStore(later),
    second: createDeferredStore(later),
    root: 'pruebas/raiz',
    close: async () => {},
  };
});

/** A load the test lets through by hand, counting how often it was asked for. */
function manualLoad(store: DocumentStore) {
  const calls: { resolve: (s: DocumentStore) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<DocumentStore>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return {
    load,
    calls,
    // The default index picks the newest request. After a failed load and a retry there are two
    // entries, so a plain call settles index 1; index 0 is already rejected and would ignore it.
    // With no request yet the index is -1 and the call throws.
    arrive: (i = calls.length - 1) => calls[i].resolve(store),
    fail: (error: Error, i = calls.length - 1) => calls[i].reject(error),
  };
}

/**
 * A timer callback runs only after the queued promise callbacks, and those they queue in turn,
 * have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deferred document store', () => {
  it('loads the implementation once, at the first operation', async () => {
    const inner = createMemoryStore();
    await inner.set('c/a', { n: 1 });
    const gate = manualLoad(inner);
    const store = createDeferredStore(gate.load);
    expect(gate.calls).toHaveLength(0);

    // Neither call is awaited here, because both stay pending until the gate opens. Each asks for
    // the implementation synchronously, and the second finds the first one's pending promise,
    // hence one load.
    const read = store.get('c/a');
    const listed = store.query({ collection: 'c' });
    expect(gate.calls).toHaveLength(1);
    gate.arrive();
    const [doc, docs] = await Promise.all([read, listed]);
    expect(doc.data).toEqual({ n: 1 });
    expect(docs.map((d) => d.id)).toEqual(['a']);
    await store.set('c/b', { n: 2 });
    expect(gate.calls).toHaveLength(1);
  });

  it('hands out ids before the implementation arrives, and checks the collection path', () => {
    const store = createDeferredStore(manualLoad(createMemoryStore()).load);
    expect(store.newId('c')).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(() => store.newId('c/a')).toThrow();
  });

  it('never starts a listener stopped before the implementation arrived', async () => {
    const inner = createMemoryStore();
    const gate = manualLoad(inner);
    const store = createDeferredStore(gate.load);
    const seen: unknown[] = [];
    const stop = store.onQuery({ collection: 'c' }, (docs) => seen.push(docs));
    const stopDoc = store.onDocument('c/a', (doc) => seen.push(doc));
    // Both listeners have already asked for the load, so it still arrives; the stopped flag is
    // checked then and keeps them from being started.
    stop();
    stopDoc();
    gate.arrive();
    await settle();
    await inner.set('c/a', { n: 1 });
    await settle();
    expect(seen).toEqual([]);
  });

  it('follows a listener started before the implementation arrived, and stops it', async () => {
    const inner = createMemoryStore();
    const gate = manualLoad(inner);
    const store = createDeferredStore(gate.load);
    const seen: string[][] = [];
    const stop = store.onQuery({ collection: 'c' }, (docs) => seen.push(docs.map((d) => d.id)));
    gate.arrive();
    // The listener has to start and report the empty collection before the write, or the expected
    // first entry `[]` would be missing.
    await settle();
    await inner.set('c/a', { n: 1 });
    await settle();
    stop();
    await inner.set('c/b', { n: 2 });
    await settle();
    expect(seen).toEqual([[], ['a']]);
  });

  it('fails what waits on a failed load, reports it to listeners, and loads again at the next call', async () => {
    const inner = createMemoryStore();
    await inner.set('c/a', { n: 1 });
    const gate = manualLoad(inner);
    const store = createDeferredStore(gate.load);
    const read = store.get('c/a');
    const errors: Error[] = [];
    store.onDocument(
      'c/a',
      () => {},
      (error) => errors.push(error),
    );
    // The read and the listener share one pending load, so this single failure reaches both.
    gate.fail(new Error('Loading chunk failed'));
    await expect(read).rejects.toMatchObject({
      code: 'unavailable',
      message: 'Loading chunk failed',
    });
    await settle();
    expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' })]);

    // The failed load cleared the pending promise before rejecting, so this call asks again and
    // the count goes from 1 to 2.
    const retry = store.get('c/a');
    expect(gate.calls).toHaveLength(2);
    gate.arrive();
    await expect(retry).resolves.toMatchObject({ exists: true, data: { n: 1 } });
  });
});

describe('deferred document store, first read before the load', () => {
  /** A read answered by the memory store, counting its calls. */
  const readOf = (inner: DocumentStore, fail = false) => {
    const paths: string[] = [];
    const read = async (path: string) => {
      paths.push(path);
      if (fail) throw new Error('offline');
      return inner.get(path);
    };
    return { read, paths };
  };

  it('answers a document listener without the load, then goes live after the wait', async () => {
    const inner = createMemoryStore();
    await inner.set('configuracion/app', { v: '1.0.0' });
    const gate = manualLoad(inner);
    const first = readOf(inner);
    const store = createDeferredStore(gate.load, { readBeforeLoad: first.read, liveAfterMs: 20 });
    const seen: unknown[] = [];
    const stop = store.onDocument('configuracion/app', (doc) => seen.push(doc.data));
    await settle();
    expect(seen).toEqual([{ v: '1.0.0' }]);
    expect(gate.calls).toHaveLength(0);

    // The 20 ms wait starts once the first read has answered, so 30 ms more is enough for the
    // timer to ask for the load.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(gate.calls).toHaveLength(1);
    gate.arrive();
    await settle();
    await inner.set('configuracion/app', { v: '2.0.0' });
    await settle();
    expect(seen.at(-1)).toEqual({ v: '2.0.0' });
    expect(first.paths).toEqual(['configuracion/app']);
    stop();
  });

  it('goes live at once when another operation loads the implementation', async () => {
    const inner = createMemoryStore();
    const gate = manualLoad(inner);
    const first = readOf(inner);
    // With a minute to wait, the timer cannot fire during the test; only the later `get` can take
    // the listener live.
    const store = createDeferredStore(gate.load, {
      readBeforeLoad: first.read,
      liveAfterMs: 60_000,
    });
    const seen: unknown[] = [];
    const stop = store.onDocument('c/a', (doc) => seen.push(doc.exists));
    await settle();
    expect(seen).toEqual([false]);
    const read = store.get('c/b');
    gate.arrive();
    await read;
    await settle();
    await inner.set('c/a', { n: 1 });
    await settle();
    expect(seen.at(-1)).toBe(true);
    stop();
  });

  it('falls back to the implementation when the first read fails, and a stopped listener starts nothing', async () => {
    const inner = createMemoryStore();
    await inner.set('c/a', { n: 1 });
    const gate = manualLoad(inner);
    const store = createDeferredStore(gate.load, {
      readBeforeLoad: readOf(inner, true).read,
      liveAfterMs: 10,
    });
    const seen: unknown[] = [];
    const stop = store.onDocument('c/a', (doc) => seen.push(doc.data));
    await settle();
    // A failed first read goes live directly instead of starting the 10 ms timer, so the load is
    // already asked for.
    expect(gate.calls).toHaveLength(1);
    gate.arrive();
    await settle();
    expect(seen).toEqual([{ n: 1 }]);
    stop();

    const quiet = createDeferredStore(manualLoad(inner).load, {
      readBeforeLoad: readOf(inner).read,
      liveAfterMs: 10,
    });
    const stopQuiet = quiet.onDocument('c/a', (doc) => seen.push(doc.data));
    // The first read is already under way; its answer is dropped, and no timer is set. The one
    // entry in `seen` comes from the earlier listener.
    stopQuiet();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(1);
  });
});
