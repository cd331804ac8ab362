// The one way a state hook follows a live query. The subscription is keyed:
// a new key (another account, another chat) drops what was shown at once, in
// the same render, and subscribes anew; a change of `restart` alone (a pull to
// refresh) subscribes anew but keeps showing the last report until the next
// one. Reports of a stopped subscription, and any report after a failure, are
// ignored; the subscription stops when the holder goes away. A holder that
// passes a memory shows the key's last report from an earlier subscription in
// its very first render, until the new subscription reports.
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

/** Where a holder keeps each key's last report beyond its own life. */
export interface ReportMemory<T> {
  recall(key: string): T | undefined;
  remember(key: string, value: T): void;
}

interface Held<T> extends Observed<T> {
  key: string | null;
}

/** What a key shows before its subscription reports: nothing, or the remembered report. */
function startFor<T>(key: string | null, memory?: ReportMemory<T>): Held<T> {
  const value = key !== null && memory ? memory.recall(key) : undefined;
  return { key, value, error: undefined, reported: value !== undefined };
}

/**
 * Follows `observe` while `key` is not null. `observe` may be a new function
 * at every render: only `key` and `restart` decide when to subscribe again.
 * `memory`, when given, is asked for a key's last report when the key is
 * first shown and told every new one.
 */
export function useObserved<T>(
  key: string | null,
  observe: Observe<T>,
  restart?: unknown,
  memory?: ReportMemory<T>,
): Observed<T> {
  const [held, setHeld] = useState<Held<T>>(() => startFor(key, memory));
  const fresh = held.key === key ? held : startFor(key, memory);
  if (held.key !== key) setHeld(fresh);

  const latest = useRef(observe);
  const latestMemory = useRef(memory);
  useEffect(() => {
    latest.current = observe;
    latestMemory.current = memory;
  });

  useEffect(() => {
    if (key === null) return undefined;
    let live = true;
    let failed = false;
    const stop = latest.current({
      onData(value) {
        if (!live || failed) return;
        latestMemory.current?.remember(key, value);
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

  return { value: fresh.value, error: fresh.error, reported: fresh.reported };
}
