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

/**
 * One change of a live list, as its holder applies it: `oldIndex` is the
 * item's place before the change (-1 when added), `newIndex` its place after
 * it (-1 when removed), each counted in the list left by the changes before
 * it; a removed item is given as it last was.
 */
export interface ListChange<E> {
  type: 'added' | 'modified' | 'removed';
  key: string;
  value: E;
  oldIndex: number;
  newIndex: number;
}

/**
 * The reports of a live list that may come as changes. A holder that offers
 * `onChanges` gets every report after the first as the changes since the one
 * before, with `full` reading the whole list instead (for a holder whose
 * list is out of step); without it every report is the whole list.
 */
export interface LiveListReports<E> extends LiveReports<E[]> {
  onChanges?(changes: readonly ListChange<E>[], full: () => E[]): void;
}
