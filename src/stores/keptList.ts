// A live list whose holder sees only the documents that read as items: a
// document that does not (a stored id that is not one) is left out and
// logged. The store's changes count places among every document of the
// query, so each change's places are counted again among the kept ones; the
// places of the documents left out are all that is remembered, so a change
// costs the same whatever the size of the list while none is left out.

import type { DocumentChange, DocumentData, DocumentSnapshot } from '@/backend/docstore/types';

import type { ListChange } from './live';

export interface KeptList<E> {
  /** Every kept item of the whole list, in order; it starts the count of places again. */
  whole(docs: readonly DocumentSnapshot[]): E[];
  /**
   * The changes since the last report, with places among the kept items;
   * documents left out make none. Null when a kept item no longer reads as
   * one (its last form is not known here): the holder then takes `whole`.
   */
  changes(changes: readonly DocumentChange[]): ListChange<E>[] | null;
}

/** How many of the sorted places come before `place`. */
function countBefore(places: readonly number[], place: number): number {
  let count = 0;
  while (count < places.length && places[count] < place) count += 1;
  return count;
}

/**
 * Follows one live list. `read` gives a document's item, or null to leave it
 * out; `leftOut` hears of each document left out.
 */
export function keptList<E>(
  read: (data: DocumentData, id: string) => E | null,
  key: (item: E) => string,
  leftOut: (id: string) => void,
): KeptList<E> {
  // Places, in the whole query's list, of the documents left out, ascending.
  let dropped: number[] = [];

  const take = (at: number) => {
    const i = countBefore(dropped, at);
    const was = dropped[i] === at;
    dropped = [...dropped.slice(0, i), ...dropped.slice(was ? i + 1 : i).map((p) => p - 1)];
    // Its place among the kept items when it was one.
    return { kept: !was, place: at - i };
  };
  const put = (at: number, kept: boolean) => {
    const i = countBefore(dropped, at);
    const after = dropped.slice(i).map((p) => p + 1);
    dropped = [...dropped.slice(0, i), ...(kept ? [] : [at]), ...after];
    return at - i;
  };

  return {
    whole(docs) {
      dropped = [];
      const items: E[] = [];
      docs.forEach((doc, place) => {
        const item = read(doc.data ?? {}, doc.id);
        if (item === null) {
          dropped.push(place);
          leftOut(doc.id);
        } else items.push(item);
      });
      return items;
    },
    changes(changes) {
      const out: ListChange<E>[] = [];
      for (const change of changes) {
        const item = read(change.doc.data ?? {}, change.doc.id);
        const before = change.oldIndex < 0 ? undefined : take(change.oldIndex);
        const newIndex = change.newIndex < 0 ? -1 : put(change.newIndex, item !== null);
        const wasKept = before !== undefined && before.kept;
        if (item === null) {
          if (change.type !== 'removed') leftOut(change.doc.id);
          // A kept item that no longer reads as one: the holder gets the whole list.
          if (wasKept) return null;
          continue;
        }
        if (change.type === 'removed') {
          if (wasKept) {
            out.push({
              type: 'removed',
              key: key(item),
              value: item,
              oldIndex: before.place,
              newIndex: -1,
            });
          }
          continue;
        }
        out.push({
          type: wasKept ? 'modified' : 'added',
          key: key(item),
          value: item,
          oldIndex: wasKept ? before.place : -1,
          newIndex,
        });
      }
      return out;
    },
  };
}
