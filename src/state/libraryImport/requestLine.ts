// A line that starts at most `perSecond` tasks in any second: the importer's
// searches and lookups go through one so a large export never asks TMDB
// faster than its rate limit. Tasks run side by side once started; only their
// starts are spaced. A task whose signal aborts before its turn never runs.

export interface Clock {
  now(): number;
  /** Resolves after `ms` milliseconds. */
  wait(ms: number): Promise<void>;
}

export const realClock: Clock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface RateLine {
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
}

const WINDOW_MS = 1000;

/** The reason a task's signal gives, or a plain abort error. */
export function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('Aborted');
}

export function createRateLine(perSecond: number, clock: Clock = realClock): RateLine {
  if (!Number.isInteger(perSecond) || perSecond < 1) {
    throw new RangeError(`A rate line needs at least one start a second, not ${perSecond}`);
  }
  const starts: number[] = [];
  // Turns are taken one after another, so starts keep their callers' order.
  let turn: Promise<void> = Promise.resolve();

  async function slot(signal?: AbortSignal): Promise<void> {
    for (;;) {
      if (signal?.aborted) throw abortReason(signal);
      const now = clock.now();
      while (starts.length > 0 && now - starts[0] >= WINDOW_MS) starts.shift();
      if (starts.length < perSecond) {
        starts.push(now);
        return;
      }
      await clock.wait(starts[0] + WINDOW_MS - now);
    }
  }

  return {
    run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      const mine = turn.then(() => slot(signal));
      turn = mine.catch(() => undefined);
      return mine.then(task);
    },
  };
}
