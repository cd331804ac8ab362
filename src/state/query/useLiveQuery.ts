// The one way a state hook follows a live query (`observar…`): the store's
// reports feed the query cache under the key, so every screen following one
// key shares one listener, started by the first holder and stopped when the
// last one goes away; what it reported stays in the cache a short while
// after (the account's data lifetime), so a screen built again paints at
// once while its listener catches up.
// A failure is shown as the key's failure (the last value stays) and ends
// the reports; `retry` starts the listener again, and its first report
// clears the failure. Reports of a stopped listener are ignored.
import {
  hashKey,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { LiveReports, Observe, Stop } from '@/stores/live';

import { toFailure, type Failure } from '../failure';

import { liveKeys } from './keys';

export type { Observe } from '@/stores/live';

export interface Live<T> {
  /** The latest report for the key; undefined until the first one. */
  value: T | undefined;
  /** The failure that stopped the listener; cleared by the next report. */
  error: Failure | undefined;
  /** Whether data or a failure has been reported for the key. */
  reported: boolean;
  /** Starts the key's listener again (after a failure, or to refresh). */
  retry: () => void;
}

interface Listener {
  holders: number;
  observe: Observe<unknown>;
  stop: Stop | null;
}

const listenersOf = new WeakMap<QueryClient, Map<string, Listener>>();

function listeners(client: QueryClient): Map<string, Listener> {
  let held = listenersOf.get(client);
  if (!held) listenersOf.set(client, (held = new Map()));
  return held;
}

function showFailure(client: QueryClient, key: QueryKey, error: unknown) {
  const query = client.getQueryCache().build(client, { queryKey: key });
  query.setState({
    ...query.state,
    status: 'error',
    // The cache holds the typed failure the holders read.
    error: toFailure(error) as unknown as Error,
    errorUpdateCount: query.state.errorUpdateCount + 1,
    errorUpdatedAt: Date.now(),
    fetchStatus: 'idle',
  });
}

function subscribe(client: QueryClient, key: QueryKey, listener: Listener) {
  let live = true;
  let failed = false;
  const reports: LiveReports<unknown> = {
    onData(value) {
      if (live && !failed) client.setQueryData(key, value);
    },
    onError(error) {
      if (!live || failed) return;
      failed = true;
      showFailure(client, key, error);
    },
  };
  const stop = listener.observe(reports);
  listener.stop = () => {
    live = false;
    stop();
  };
}

/** Holds the key's listener for one holder; the returned function lets go of it. */
function retain(client: QueryClient, key: QueryKey, observe: Observe<unknown>): () => void {
  const all = listeners(client);
  const hash = hashKey(key);
  let listener = all.get(hash);
  if (!listener) {
    listener = { holders: 0, observe, stop: null };
    all.set(hash, listener);
    subscribe(client, key, listener);
  }
  listener.holders += 1;
  const mine = listener;
  return () => {
    mine.holders -= 1;
    if (mine.holders > 0) return;
    mine.stop?.();
    if (all.get(hash) === mine) all.delete(hash);
  };
}

/** Stops the key's listener and starts it again for its holders. */
function resubscribe(client: QueryClient, key: QueryKey): void {
  const listener = listeners(client).get(hashKey(key));
  if (!listener) return;
  listener.stop?.();
  subscribe(client, key, listener);
}

/**
 * Follows `observe` while `key` is not null. `observe` may be a new function
 * at every render: only the key decides when to subscribe; a change of
 * `restart` (a pull to refresh) subscribes anew and keeps showing the last
 * report until the next one. `structuralSharing: false` keeps each report
 * as given (a long list brought up to date by its changes), rather than
 * comparing it with the one before, item by item.
 */
export function useLiveQuery<T>(
  key: QueryKey | null,
  observe: Observe<T>,
  restart?: unknown,
  options?: { structuralSharing?: boolean },
): Live<T> {
  const client = useQueryClient();
  const query = useQuery<T, Failure>({
    queryKey: key ?? liveKeys.none,
    queryFn: skipToken,
    structuralSharing: options?.structuralSharing ?? true,
  });

  // The newest key and observe function, read by the effects below (which
  // run after this one in the same commit) and by `retry`.
  const latest = useRef(observe);
  const keyRef = useRef(key);
  useEffect(() => {
    latest.current = observe;
    keyRef.current = key;
  });

  const hash = key === null ? null : hashKey(key);
  useEffect(() => {
    const current = keyRef.current;
    if (current === null) return undefined;
    return retain(client, current, (reports) => latest.current(reports as LiveReports<T>));
  }, [client, hash]);

  // A change of `restart` for the same key subscribes anew; a new key
  // subscribes through `retain` already.
  const seen = useRef({ hash, restart });
  useEffect(() => {
    const before = seen.current;
    seen.current = { hash, restart };
    if (before.hash === hash && before.restart !== restart && keyRef.current !== null) {
      resubscribe(client, keyRef.current);
    }
  }, [client, hash, restart]);

  const retry = useCallback(() => {
    if (keyRef.current !== null) resubscribe(client, keyRef.current);
  }, [client]);

  if (key === null) return { value: undefined, error: undefined, reported: false, retry };
  const error = query.error ?? undefined;
  return {
    value: query.data,
    error,
    reported: query.data !== undefined || error !== undefined,
    retry,
  };
}
