// A real document store whose writes wait until the test lets each one go
// through: for screens that must show a write is running, and refuse a second
// one, while the answer is still out.
import type { DocumentData, DocumentStore, GroupWrite, SetOptions } from '@/backend/docstore/types';

export interface HeldWrite {
  kind: 'set' | 'update' | 'delete' | 'add' | 'create' | 'batch';
  /** The document's path (the collection's for `add`, the first held one's for a batch). */
  path: string;
  /** Lets the write reach the store and answer. */
  release(): Promise<void>;
}

const SETTLE_TURNS = 10;

/** Holds every write whose path `holds` accepts; other writes go straight through. */
export function holdWrites(
  db: DocumentStore,
  holds: (path: string) => boolean = () => true,
): { store: DocumentStore; held: HeldWrite[]; releaseAll(): Promise<void> } {
  const held: HeldWrite[] = [];
  const hold = <T>(kind: HeldWrite['kind'], path: string, write: () => Promise<T>): Promise<T> => {
    if (!holds(path)) return write();
    return new Promise<T>((resolve, reject) => {
      held.push({
        kind,
        path,
        release: async () => {
          await write().then(resolve, reject);
          // A few microtask turns (not a timer, so faked timers do not stall
          // it): what the answer sets in motion has happened when the test goes on.
          for (let i = 0; i < SETTLE_TURNS; i++) await Promise.resolve();
        },
      });
    });
  };
  const store: DocumentStore = {
    ...db,
    set: (path: string, data: DocumentData, options?: SetOptions) =>
      hold('set', path, () => db.set(path, data, options)),
    update: (path: string, fields: DocumentData) =>
      hold('update', path, () => db.update(path, fields)),
    delete: (path: string) => hold('delete', path, () => db.delete(path)),
    add: (collectionPath: string, data: DocumentData) =>
      hold('add', collectionPath, () => db.add(collectionPath, data)),
    create: (path: string, data: DocumentData) => hold('create', path, () => db.create(path, data)),
    batch: (writes: GroupWrite[]) => {
      const first = writes.find((write) => holds(write.path));
      if (!first) return db.batch(writes);
      return hold('batch', first.path, () => db.batch(writes));
    },
  };
  const releaseAll = async () => {
    // A released write may start the next one (an answer of several steps).
    while (held.length > 0) await held.shift()?.release();
  };
  return { store, held, releaseAll };
}
