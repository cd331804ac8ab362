// Read grants that stand until what they were decided on changes. A
// listener's read is checked again before every delivery (a friendship
// ended must stop the data); the rules decide it from the caller, the
// listener's target and the documents they looked up, and from the time
// only when a condition reads `request.time`. So a grant that did not read
// the time holds until one of the documents it looked up is written, or the
// caller changes (the connection drops its grants then): a delivery checks
// the grant instead of evaluating the rules again.
import type { Committed } from './documents';

export interface StandingGrant {
  /** False once a document the grant was decided on has been written. */
  readonly standing: boolean;
  /** Drops the grant (its listener ended, or its caller changed). */
  release(): void;
}

export interface StandingGrants {
  /** Keeps a grant decided on these documents (paths); it lapses when one of them is written. */
  keep(paths: Iterable<string>): StandingGrant;
  /** Grants standing, for tests. */
  count(): number;
  /** Stops following the writes. */
  close(): void;
}

export function createStandingGrants(
  onCommitted: (callback: (change: Committed) => void) => () => void,
): StandingGrants {
  const byPath = new Map<string, Set<Grant>>();
  let standingCount = 0;

  class Grant implements StandingGrant {
    standing = true;
    constructor(readonly paths: readonly string[]) {}
    release() {
      if (!this.standing) return;
      this.standing = false;
      standingCount -= 1;
      for (const path of this.paths) {
        const grants = byPath.get(path);
        grants?.delete(this);
        if (grants?.size === 0) byPath.delete(path);
      }
    }
  }

  const stop = onCommitted((change) => {
    const grants = byPath.get(change.path);
    if (!grants) return;
    for (const grant of [...grants]) grant.release();
  });

  return {
    keep(paths) {
      const grant = new Grant([...new Set(paths)]);
      standingCount += 1;
      for (const path of grant.paths) {
        let grants = byPath.get(path);
        if (!grants) byPath.set(path, (grants = new Set()));
        grants.add(grant);
      }
      return grant;
    },
    count: () => standingCount,
    close: stop,
  };
}
