// Writes committed lately, by the id their client chose for them. A client
// whose connection dropped before the answer came sends its unanswered
// writes again on a new connection; a write found here was committed the
// first time and is answered as done instead of being made twice. Ids are
// kept apart per user (an account, or an unauthenticated peer), for a short
// while and up to a number per user, so no client can fill the server's
// memory or touch another's writes.
export interface RecentWrites {
  /** Whether this user's write with this id was committed lately. */
  committed(owner: string, writeId: string): boolean;
  remember(owner: string, writeId: string): void;
}

export interface RecentWritesOptions {
  /** How long a committed write's id is kept. */
  keepMs?: number;
  /** Ids kept per user at most; the oldest go first. */
  perOwner?: number;
  now?: () => number;
}

/** The longest write id taken; a longer one is refused as bad input. */
export const MAX_WRITE_ID_LENGTH = 100;

export function createRecentWrites({
  keepMs = 5 * 60_000,
  perOwner = 2_000,
  now = Date.now,
}: RecentWritesOptions = {}): RecentWrites {
  /** owner → write id → when it was committed, oldest first. */
  const byOwner = new Map<string, Map<string, number>>();
  const prune = (owner: string, ids: Map<string, number>) => {
    const oldest = now() - keepMs;
    for (const [id, at] of ids) {
      if (at > oldest && ids.size <= perOwner) break;
      ids.delete(id);
    }
    if (ids.size === 0) byOwner.delete(owner);
  };
  return {
    committed(owner, writeId) {
      const ids = byOwner.get(owner);
      if (!ids) return false;
      prune(owner, ids);
      return ids.has(writeId);
    },
    remember(owner, writeId) {
      let ids = byOwner.get(owner);
      if (!ids) byOwner.set(owner, (ids = new Map()));
      ids.delete(writeId);
      ids.set(writeId, now());
      prune(owner, ids);
    },
  };
}
