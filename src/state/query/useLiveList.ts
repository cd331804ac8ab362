// `useLiveQuery` for a long live list that reports its changes: each report
// after the first is applied to the cached list by key (the items that did
// not change stay the same objects), and the cache keeps the list as given,
// without comparing it item by item with the one before. A list out of step
// with the changes is replaced by the whole result.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';

import type { ListChange, LiveListReports, Stop } from '@/stores/live';

import { nextList } from './listChanges';
import { useLiveQuery, type Live, type Observe } from './useLiveQuery';

/** A live list bound to its arguments that can report its changes. */
export type ObserveList<E> = (reports: LiveListReports<E>) => Stop;

export function useLiveList<E>(
  key: QueryKey | null,
  observe: ObserveList<E>,
  keyOf: (item: E) => string,
  restart?: unknown,
): Live<E[]> {
  const client = useQueryClient();
  const followed: Observe<E[]> = (reports) =>
    observe({
      onData: reports.onData,
      onError: reports.onError,
      onChanges(changes: readonly ListChange<E>[], full: () => E[]) {
        const before = key === null ? undefined : client.getQueryData<E[]>(key);
        reports.onData(nextList(before, changes, keyOf, full));
      },
    });
  return useLiveQuery(key, followed, restart, { structuralSharing: false });
}
