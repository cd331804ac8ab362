// The web build fetches the Firebase SDK (the auth service and the app
// handle) after the first screen, with the shared chunk.
import { afterSharedChunk } from '@/platform/sharedChunk';

import type * as Contract from './loadFirebase';

export const loadFirebase: typeof Contract.loadFirebase = () =>
  afterSharedChunk(() => import('./firebase'));
