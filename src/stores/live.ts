// The shape of every live query the stores offer: an `observar…` function
// takes what to report to and gives back the function that stops it.

export type Stop = () => void;

export interface LiveReports<T> {
  onData(value: T): void;
  onError(error: unknown): void;
}

/** A live query bound to its arguments, ready for `useLiveQuery`. */
export type Observe<T> = (reports: LiveReports<T>) => Stop;

export const NOTHING_TO_STOP: Stop = () => {};

/** Delivers one report after the caller has its stop function, unless stopped first. */
export function reportLater(report: () => void): Stop {
  let stopped = false;
  queueMicrotask(() => {
    if (!stopped) report();
  });
  return () => {
    stopped = true;
  };
}
