// The query client the next account to sign in will own, made ahead when the
// main screen's first requests leave before the sign-in has ended (see
// `adelantarDescubrir`). The account's provider adopts it rather than making
// its own: it holds only catalogue answers, nothing of any account.
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from './queryClient';

let waiting: QueryClient | null = null;

/** The client waiting for the next account, made now if there is none. */
export function clientForNextAccount(): QueryClient {
  waiting ??= createQueryClient();
  return waiting;
}

/** The waiting client, handed over once; null when none was made. */
export function adoptClientForNextAccount(): QueryClient | null {
  const client = waiting;
  waiting = null;
  return client;
}
