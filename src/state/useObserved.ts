// The one way a state hook follows a live query. The subscription is keyed:
// a new key (another account, another chat) drops what was shown at once, in
// the same render, and subscribes anew; a change of `restart` alone (a pull to
// refresh) subscribes anew but keeps showing the last report until the next
// one. Reports of a stopped subscription, and any report after a failure, are
// ignored; the subscription stops when the holder goes away.
import { useEffect, useRef, useState } from 'react';

import type { Observe } from '@/stores/live';

export type { Observe } from '@/stores/live';

export interface Observed<T> {
  /** The latest data report for the key; undefined until the first one. */
  value: T | undefined;
  /** The failure that stopped the subscription; cleared by the next data report. */
  error: unknown;
  /** Whether data or a failure has been reported for the key. */
  reported: boolean;
}

interface Held<T> extends Observed<T> {
  key: string | null;
}

const nothingFor = <T>(key: string | null): Held<T> => ({
  key,
  value: undefined,
  error: undefined,
  reported: false,
});

/**
 * Follows `observe` while `key` is not null. `observe` may be a new function
 * at every render: only `key` and `restart` decide when to subscribe again.
 */
export function useObserved<T>(
  key: string | null,
  observe: Observe<T>,
  restart?: unknown,
): Observed<T> {
  const [held, setHeld] = useState<Held<T>>(() => nothingFor(key));
  if (held.key !== key) setHeld(nothingFor(key));

  const latest = useRef(observe);
  useEffect(() => {
    latest.current = observe;
  });

  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    let failed = false;
    const stop = latest.current({
      onData(value) {
        if (!live || failed) return;
        setHeld({ key, value, error: undefined, reported: true });
      },
      onError(error) {
        if (!live || failed) return;
        failed = true;
        setHeld((prev) => ({
          key,
          value: prev.key === key ? prev.value : undefined,
          error,
          reported: true,
        }));
      },
    });
    return () => {
      live = false;
      stop();
    };
  }, [key, restart]);

  const shown = held.key === key ? held : nothingFor<T>(key);
  return { value: shown.value, error: shown.error, reported: shown.reported };
}
