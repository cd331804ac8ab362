// The one way a state hook runs a one-shot load. The load is keyed: a new key
// (another film, another person) shows the loading state at once, in the same
// render, and starts a new load; an answer that arrives for a key no longer
// shown, or after the screen closed, is dropped. A hook whose answers are
// kept for the session passes `cached`: a key whose answer is already in
// memory shows it in its very first render and loads nothing.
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
}

interface Held<T> {
  key: string | null;
  run: number;
  value: T | undefined;
  error: unknown;
  loading: boolean;
}

function startFor<T>(key: string | null, cached?: () => T | undefined): Held<T> {
  const value = key !== null && cached ? cached() : undefined;
  return { key, run: 0, value, error: undefined, loading: key !== null && value === undefined };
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
  useEffect(() => {
    latest.current = load;
  });

  const run = fresh.run;
  // The run's answer is there already when it came from memory.
  const answered = !fresh.loading;
  useEffect(() => {
    if (key === null || answered) return undefined;
    let current = true;
    latest.current().then(
      (value) => {
        if (current) setHeld({ key, run, value, error: undefined, loading: false });
      },
      (error: unknown) => {
        if (current) setHeld({ key, run, value: undefined, error, loading: false });
      },
    );
    return () => {
      current = false;
    };
    // `answered` follows from the key and the run; it is not a reason to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, run]);

  const reload = useCallback(() => {
    setHeld((prev) => (prev.key === null ? prev : { ...prev, run: prev.run + 1, loading: true }));
  }, []);

  return { value: fresh.value, error: fresh.error, loading: fresh.loading, reload };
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
