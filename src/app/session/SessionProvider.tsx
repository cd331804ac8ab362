// The signed-in user provider as the app runs it: with the session's
// reactions of the app wired in.
import type { ReactNode } from 'react';

import { AuthProvider } from '@/backend/AuthProvider';

import { sessionReactions } from './sessionReactions';

export function SessionProvider({ children }: { children: ReactNode }) {
  return <AuthProvider reactions={sessionReactions}>{children}</AuthProvider>;
}
