// The web build fetches the auth service (the Firebase SDK) after the first
// screen, with the shared chunk.
import { afterSharedChunk } from '@/platform/sharedChunk';

import type * as Contract from './loadAuthService';

export const loadAuthService: typeof Contract.loadAuthService = () =>
  afterSharedChunk(() => import('./authService'));
