// The web build fetches the signed-in app in a chunk of its own.
import { afterSharedChunk } from '@/platform/sharedChunk';

import type * as Contract from './loadSignedIn';

export const loadSignedInScreens: typeof Contract.loadSignedInScreens = () =>
  afterSharedChunk(() => import('./signedInScreens'));
