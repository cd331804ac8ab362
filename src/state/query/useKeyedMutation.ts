// Writes started by a press, one at a time per key (a user, a film, a vote),
// through the query library's mutations: while one runs, its key is busy
// with the write's tag, and another start under the same key is refused,
// even in the same frame (the set is read synchronously), so a double tap
// never sends twice. Writes are never retried on their own; the last
// failure is surfaced, and each caller gets its own write's failure too.
import { useMutation, useMutationState } from '@tanstack/react-query';
import { useCallback, useId, useMemo, useRef } from 'react';

import { toFailure, type Failure } from '../failure';

import { mutationKeys } from './keys';

export interface KeyedMutation<Tag> {
  /** The tag of the write running under each busy key. */
  inFlight: ReadonlyMap<string, Tag>;
  /**
   * Runs `write` under `key` unless one already runs there; resolves with its
   * answer, or `undefined` when refused. A failure is passed on.
   */
  run<T>(key: string, tag: Tag, write: () => Promise<T>): Promise<T | undefined>;
  /** The failure of the latest write, until another one starts. */
  error: Failure | undefined;
}

interface Started<Tag> {
  key: string;
  tag: Tag;
  /** The write, already on its way: it leaves in the press's own frame. */
  sent: Promise<unknown>;
}

function send<T>(write: () => Promise<T>): Promise<T> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}

export function useKeyedMutation<Tag>(): KeyedMutation<Tag> {
  const mutationKey = mutationKeys.scope(useId());
  const running = useRef(new Set<string>());
  const mutation = useMutation<unknown, unknown, Started<Tag>>({
    mutationKey,
    mutationFn: ({ sent }) => sent,
  });
  const pending = useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (m) => m.state.variables as Started<Tag>,
  });
  const inFlight = useMemo(
    () => new Map(pending.map((started) => [started.key, started.tag])),
    [pending],
  );

  const { mutateAsync } = mutation;
  const run = useCallback(
    async <T>(key: string, tag: Tag, write: () => Promise<T>): Promise<T | undefined> => {
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      try {
        return (await mutateAsync({ key, tag, sent: send(write) })) as T;
      } finally {
        running.current.delete(key);
      }
    },
    [mutateAsync],
  );

  const { error } = mutation;
  return { inFlight, run, error: error === null ? undefined : toFailure(error) };
}
