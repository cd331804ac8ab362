// One query client per signed-in account: when the account's session ends (a
// sign-out, another account) the screens get a new, empty client and the
// previous one is cleared, so nothing one account read is ever shown to the
// next. The client of a session not yet signed in becomes the first
// account's own: it holds nothing of any account. A query's holder keeps the
// client it started with; the app's navigator throws its stack away when the
// account changes (its route set changes), so every screen of the new
// account is built with the new client.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAuth } from '@/backend/AuthProvider';

import { setActiveQueryClient } from './activeClient';
import { keepAnswersOnDevice } from './keptAnswers';
import { adoptClientForNextAccount } from './nextAccountClient';
import { createQueryClient, releaseQueryClient } from './queryClient';

/** A new account's client: the one made ahead for it (see `nextAccountClient`), or a new one. */
const clientForAccount = () => adoptClientForNextAccount() ?? createQueryClient();

interface Held {
  /** The account the client belongs to; null while nobody has signed in on it. */
  owner: string | null;
  client: QueryClient;
  generation: number;
}

/** What the provider holds once `uid` is the signed-in account (null: nobody). */
export function nextHeld(held: Held, uid: string | null, create: () => QueryClient): Held {
  if (uid === held.owner) return held;
  if (held.owner === null) return { ...held, owner: uid };
  return { owner: uid, client: create(), generation: held.generation + 1 };
}

export function AccountQueryProvider({ children }: { children: ReactNode }) {
  const uid = useAuth().user?.uid ?? null;
  const [held, setHeld] = useState<Held>(() => ({
    owner: uid,
    client: clientForAccount(),
    generation: 0,
  }));
  // Decided in the render the account changes, so no frame reads the
  // previous account's answers.
  const current = nextHeld(held, uid, clientForAccount);
  if (current !== held) setHeld(current);

  const { client, owner } = current;
  // The account's film answers from earlier runs come back, and its new ones are kept.
  useEffect(() => (owner ? keepAnswersOnDevice(client, owner) : undefined), [client, owner]);
  useEffect(() => {
    setActiveQueryClient(client);
    return () => {
      setActiveQueryClient(null, client);
      releaseQueryClient(client);
    };
  }, [client]);

  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
