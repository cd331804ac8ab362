// The signed-in user provider as the app runs it: with the session's
// reactions of the app wired in. The account's presence and query cache stand
// around the signed-in screens (`AccountSession`, with the signed-in app's
// code).
import type { ReactNode } from 'react';

import { AuthProvider } from '@/backend/AuthProvider';

import { sessionReactions } from './sessionReactions';

export function SessionProvider({ children }: { children: ReactNode }) {
  return <AuthProvider reactions={sessionReactions}>{children}</AuthProvider>;
}
