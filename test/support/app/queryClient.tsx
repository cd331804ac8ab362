// A query client per test, as the app keeps one per signed-in account: hooks
// rendered with `wrapper` within one test share its cache, and the next test
// starts with an empty one.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient, releaseQueryClient } from '@/state/query/queryClient';

export interface TestQueryClient {
  readonly client: QueryClient;
  /** Replaces the client with an empty one, as a new account (or a sign-in after a sign-out) gets. */
  renew(): void;
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

/**
 * `perFile` keeps one client for every test of the file, as one session of
 * the app would (answers one test fetched are there for the next).
 */
export function withQueryClient({ perFile = false }: { perFile?: boolean } = {}): TestQueryClient {
  let client = createQueryClient();
  if (perFile) {
    afterAll(() => releaseQueryClient(client));
  } else {
    beforeEach(() => {
      client = createQueryClient();
    });
    afterEach(() => releaseQueryClient(client));
  }
  return {
    get client() {
      return client;
    },
    renew() {
      releaseQueryClient(client);
      client = createQueryClient();
    },
    wrapper: ({ children }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    ),
  };
}
