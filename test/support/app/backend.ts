// Points the app's backend access at test parts: an in-memory document store,
// a fake signed-in account, or "no backend" (null). Call resetTestBackend in
// afterEach so one suite's account never leaks into the next case.
import { setBackendOverride, type BackendOverride, type SessionAccount } from '@/backend/firebase';
import type { DocumentStore } from '@/backend/docstore/types';

export interface TestBackend {
  /** The document store the stores should use; null means no backend. Left out: the real one. */
  db?: DocumentStore | null;
  /** The signed-in account; null means signed out. Left out: the auth service's own. */
  account?: { uid: string; email?: string | null; displayName?: string | null } | null;
}

export function installTestBackend(backend: TestBackend): void {
  const next: BackendOverride = {};
  if ('db' in backend) next.db = backend.db ?? null;
  if ('account' in backend) {
    const account = backend.account;
    next.account = account
      ? ({
          uid: account.uid,
          email: account.email ?? null,
          displayName: account.displayName ?? null,
        } satisfies SessionAccount)
      : null;
  }
  setBackendOverride(next);
}

export function resetTestBackend(): void {
  setBackendOverride(null);
}
