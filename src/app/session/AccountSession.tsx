// What a signed-in account's screens stand in: presence kept true while the
// app runs, and the account's own query cache. It comes with the signed-in
// app's code, so the sign-in screens load without the stores and the query
// library.
import type { ReactNode } from 'react';

import { AccountQueryProvider } from '@/state/query/AccountQueryProvider';

import { PresenceKeeper } from './PresenceKeeper';

export function AccountSession({ children }: { children: ReactNode }) {
  return (
    <>
      <PresenceKeeper />
      <AccountQueryProvider>{children}</AccountQueryProvider>
    </>
  );
}
