// A real document store whose one-shot queries of one collection wait until
// the test lets each one answer, in any order: for holders that must cope
// with answers arriving late or out of order.
import type { DocumentSnapshot, DocumentStore, QuerySpec } from '@/backend/docstore/types';

export interface HeldQuery {
  spec: QuerySpec;
  /** Lets the query answer with what the store holds now. */
  answer(): Promise<void>;
  /** Makes the query fail with this message. */
  fail(message: string): Promise<void>;
}

const SETTLE_TURNS = 10;

export function holdQueries(
  db: DocumentStore,
  collection: string,
): { store: DocumentStore; held: HeldQuery[] } {
  const held: HeldQuery[] = [];
  const store: DocumentStore = {
    ...db,
    query(spec) {
      if (spec.collection !== collection) return db.query(spec);
      return new Promise<DocumentSnapshot[]>((resolve, reject) => {
        // Settling waits out a few microtask turns (not a timer, so faked
        // timers do not stall it), so what the answer sets in motion has
        // happened when the test goes on.
        const settle = async () => {
          for (let i = 0; i < SETTLE_TURNS; i++) await Promise.resolve();
        };
        held.push({
          spec,
          answer: async () => {
            resolve(await db.query(spec));
            await settle();
          },
          fail: async (message) => {
            reject(new Error(message));
            await settle();
          },
        });
      });
    },
  };
  return { store, held };
}
