// Fetches the signed-in app's chunk without running it: the script arrives
// and registers its modules, which run only when signing in imports them, so
// the login screen's main thread stays free while the user types.
import type * as Contract from './prefetchSignedIn';

declare function __prefetchImport(path: string): void;

export const prefetchSignedInScreens: typeof Contract.prefetchSignedInScreens = () => {
  __prefetchImport('../signedInScreens');
};
