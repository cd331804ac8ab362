// A document store whose implementation arrives later: the Firestore SDK is a
// large script, so the web build fetches it at the first operation instead of
// before the first screen. Every call waits for the implementation and then
// hands over; a listener stopped before it arrives is never started. A load
// that fails fails the operations waiting for it and is tried again at the
// next call, so a dropped connection while fetching the script is not final.
import { autoId, parseCollectionPath } from './engine';
import { DocumentStoreError } from './errors';
import { reportListenerFailure } from './listenerErrors';
import type { DocumentSnapshot, DocumentStore, Unsubscribe } from './types';

export interface DeferredStoreOptions {
  /**
   * Answers a document listener's first report while nothing else has asked
   * for the implementation (a read that needs no script of its own). The
   * listener then goes live on the implementation once another operation
   * loads it, or `liveAfterMs` after that first report.
   */
  readBeforeLoad?: (path: string) => Promise<DocumentSnapshot>;
  liveAfterMs?: number;
}

/** How long a listener answered before the load waits to go live on its own. */
export const LIVE_AFTER_MS = 10_000;

function asStoreError(error: unknown): Error {
  if (error instanceof DocumentStoreError) return error;
  const message = error instanceof Error && error.message ? error.message : String(error);
  return new DocumentStoreError('unavailable', message);
}

export function createDeferredStore(
  load: () => Promise<DocumentStore>,
  options: DeferredStoreOptions = {},
): DocumentStore {
  const { readBeforeLoad, liveAfterMs = LIVE_AFTER_MS } = options;
  let pending: Promise<DocumentStore> | null = null;
  const loadAsked = new Set<() => void>();
  const ready = (): Promise<DocumentStore> => {
    loadAsked.forEach((wake) => wake());
    loadAsked.clear();
    if (!pending) {
      pending = load().catch((error: unknown) => {
        pending = null;
        throw asStoreError(error);
      });
    }
    return pending;
  };

  const listen = (start: (store: DocumentStore) => Unsubscribe, onError?: (e: Error) => void) => {
    let stopped = false;
    let stop: Unsubscribe | null = null;
    ready().then(
      (store) => {
        if (!stopped) stop = start(store);
      },
      (error: unknown) => {
        if (!stopped) reportListenerFailure(error, onError);
      },
    );
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  };

  /** A document listener whose first report comes from `readBeforeLoad`. */
  const listenReadFirst = (
    read: (path: string) => Promise<DocumentSnapshot>,
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe => {
    let stopped = false;
    let stop: Unsubscribe | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wake: (() => void) | undefined;
    const goLive = () => {
      if (timer !== undefined) clearTimeout(timer);
      if (wake) loadAsked.delete(wake);
      if (stopped || stop) return;
      stop = listen((store) => store.onDocument(path, onNext, onError), onError);
    };
    read(path).then(
      (snapshot) => {
        if (stopped || stop) return;
        onNext(snapshot);
        if (pending) {
          goLive();
          return;
        }
        wake = goLive;
        loadAsked.add(wake);
        timer = setTimeout(goLive, liveAfterMs);
      },
      // Not answered that way: the implementation answers instead.
      () => goLive(),
    );
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      if (wake) loadAsked.delete(wake);
      stop?.();
      stop = null;
    };
  };

  return {
    get: async (path) => (await ready()).get(path),
    set: async (path, data, options) => (await ready()).set(path, data, options),
    update: async (path, fields) => (await ready()).update(path, fields),
    delete: async (path) => (await ready()).delete(path),
    create: async (path, data) => (await ready()).create(path, data),
    batch: async (writes) => (await ready()).batch(writes),
    runTransaction: async (run) => (await ready()).runTransaction(run),
    serverTime: async (probePath) => (await ready()).serverTime(probePath),
    add: async (collectionPath, data) => (await ready()).add(collectionPath, data),
    // Ids are made on the client in Firestore too (20 characters of [A-Za-z0-9]),
    // so no call has to wait for the SDK to get one.
    newId: (collectionPath) => {
      parseCollectionPath(collectionPath);
      return autoId();
    },
    query: async (spec) => (await ready()).query(spec),
    onDocument: (path, onNext, onError) =>
      readBeforeLoad && !pending
        ? listenReadFirst(readBeforeLoad, path, onNext, onError)
        : listen((store) => store.onDocument(path, onNext, onError), onError),
    onQuery: (spec, onNext, onError) =>
      listen((store) => store.onQuery(spec, onNext, onError), onError),
  };
}
