// The one way a state hook runs a one-shot load. The load is keyed: a new key
// (another film, another person) shows the loading state at once, in the same
// render, and starts a new load; an answer that arrives for a key no longer
// shown, or after the screen closed, is dropped. Loads that belong to no key
// (a handler's write and its read-back, runs that overlap on purpose) go
// through `useLoadRunner`, which drops what answers after the owner closed.
// A hook whose answers are kept for the session passes `cached`: a key whose
// answer is already in memory shows it in its very first render and loads
// nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Loaded<T> {
  /** The answer for the key; undefined while loading or after a failure. */
  value: T | undefined;
  /** The failure of the load for the key. */
  error: unknown;
  /** True from the key's first render until its load settles. */
  loading: boolean;
  /** Runs the load for the current key again, keeping the value shown until it answers. */
  reload: () => void;
  /**
   * `reload`, settling once its answer is set, or dropped (another key, the
   * holder closed), so a handler can stay busy until the page shows it.
   */
  reloadAndWait: () => Promise<void>;
}

interface Held<T> {
  key: string | null;
  value: T | undefined;
  error: unknown;
  loading: boolean;
}

function startFor<T>(key: string | null, cached?: () => T | undefined): Held<T> {
  const value = key !== null && cached ? cached() : undefined;
  return { key, value, error: undefined, loading: key !== null && value === undefined };
}

/**
 * Runs `load` for `key`; a null key loads nothing and is not loading. `load`
 * may be a new function at every render: only the key and `reload` start it.
 * `cached`, when given, is asked once per key for an answer already in memory.
 */
export function useLoad<T>(
  key: string | null,
  load: () => Promise<T>,
  cached?: () => T | undefined,
): Loaded<T> {
  const [held, setHeld] = useState<Held<T>>(() => startFor(key, cached));
  const fresh = held.key === key ? held : startFor(key, cached);
  if (held.key !== key) setHeld(fresh);

  const latest = useRef(load);
  const shownKey = useRef(key);
  useEffect(() => {
    latest.current = load;
    shownKey.current = key;
  });

  // Loads are numbered: only the newest may show its answer. A new key, a
  // reload and the holder closing each make the ones in flight stale.
  const newest = useRef(0);
  const closed = useRef(false);
  const start = useCallback((forKey: string) => {
    const mine = ++newest.current;
    const show = (next: Held<T>) => {
      if (mine === newest.current && !closed.current) setHeld(next);
    };
    return latest.current().then(
      (value) => show({ key: forKey, value, error: undefined, loading: false }),
      (error: unknown) => show({ key: forKey, value: undefined, error, loading: false }),
    );
  }, []);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  // The key's answer is there already when it came from memory.
  const answered = !fresh.loading;
  useEffect(() => {
    if (key === null) return undefined;
    if (!answered) void start(key);
    return () => {
      newest.current += 1;
    };
    // `answered` follows from the key; it is not a reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, start]);

  const reloadAndWait = useCallback(() => {
    const forKey = shownKey.current;
    if (forKey === null || closed.current) return Promise.resolve();
    setHeld((prev) => (prev.key === forKey ? { ...prev, loading: true } : prev));
    return start(forKey);
  }, [start]);

  const reload = useCallback(() => {
    void reloadAndWait();
  }, [reloadAndWait]);

  return {
    value: fresh.value,
    error: fresh.error,
    loading: fresh.loading,
    reload,
    reloadAndWait,
  };
}

/**
 * A one-shot load outside a keyed hook (a focus effect, a button): `apply`
 * gets the answer, `onError` the failure, unless the returned cancel ran
 * first, e.g. because the screen lost focus or closed.
 */
export function runLoad<T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  onError: (error: unknown) => void = () => {},
): () => void {
  let current = true;
  load().then(
    (value) => {
      if (current) apply(value);
    },
    (error: unknown) => {
      if (current) onError(error);
    },
  );
  return () => {
    current = false;
  };
}

/**
 * One-shot loads owned by a hook rather than by a key: each `run` hands its
 * answer to `apply` (its failure to `onError`) unless the owner has closed
 * since. Runs are not cancelled by one another; the caller decides which
 * answer wins. The returned promise settles when the load does, or at once
 * when the owner closes, so a handler awaiting it never hangs.
 */
export function useLoadRunner(): <T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  onError?: (error: unknown) => void,
) => Promise<void> {
  const open = useRef(new Set<() => void>());
  const closed = useRef(false);
  useEffect(() => {
    const running = open.current;
    closed.current = false;
    return () => {
      closed.current = true;
      for (const cancel of [...running]) cancel();
    };
  }, []);

  return useCallback(
    <T>(
      load: () => Promise<T>,
      apply: (value: T) => void,
      onError: (error: unknown) => void = () => {},
    ) =>
      new Promise<void>((settled) => {
        const running = open.current;
        const finish = () => {
          running.delete(cancel);
          settled();
        };
        const stop = runLoad(
          load,
          (value) => {
            finish();
            if (!closed.current) apply(value);
          },
          (error) => {
            finish();
            if (!closed.current) onError(error);
          },
        );
        function cancel() {
          stop();
          finish();
        }
        running.add(cancel);
      }),
    [],
  );
}
