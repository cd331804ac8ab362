// The signed-in user provider as the app runs it: with the session's
// reactions of the app wired in, and the query cache of the signed-in account.
import type { ReactNode } from 'react';

import { AuthProvider } from '@/backend/AuthProvider';
import { AccountQueryProvider } from '@/state/query/AccountQueryProvider';

import { PresenceKeeper } from './PresenceKeeper';
import { sessionReactions } from './sessionReactions';

export function SessionProvider({ children }: { children: ReactNode }) {
  return (
    <AuthProvider reactions={sessionReactions}>
      <PresenceKeeper />
      <AccountQueryProvider>{children}</AccountQueryProvider>
    </AuthProvider>
  );
}
