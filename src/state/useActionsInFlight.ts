// Actions that wait for the network, one at a time per key (a user, a film, a
// vote): while one runs, its key is busy with the action's tag, and another
// start under the same key is refused, even in the same frame (the set is
// read synchronously), so a double tap never sends twice.
import { useCallback, useRef, useState } from 'react';

export interface ActionsInFlight<Tag> {
  /** The tag of the action running under each busy key. */
  inFlight: ReadonlyMap<string, Tag>;
  /**
   * Runs `action` under `key` unless one already runs there; resolves with its
   * answer, or `undefined` when refused. A failure is passed on.
   */
  run<T>(key: string, tag: Tag, action: () => Promise<T>): Promise<T | undefined>;
}

export function useActionsInFlight<Tag>(): ActionsInFlight<Tag> {
  const running = useRef(new Map<string, Tag>());
  const [inFlight, setInFlight] = useState<ReadonlyMap<string, Tag>>(() => new Map());

  const run = useCallback(async <T>(key: string, tag: Tag, action: () => Promise<T>) => {
    if (running.current.has(key)) return undefined;
    running.current.set(key, tag);
    setInFlight(new Map(running.current));
    try {
      return await action();
    } finally {
      running.current.delete(key);
      setInFlight(new Map(running.current));
    }
  }, []);

  return { inFlight, run };
}
