// The web build fetches the signed-in app in a chunk of its own.
import type * as Contract from './loadSignedIn';

export const loadSignedInScreens: typeof Contract.loadSignedInScreens = () =>
  import('./signedInScreens');
