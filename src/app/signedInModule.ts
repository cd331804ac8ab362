// The signed-in app's module (`signedInScreens`), loaded lazily: the web build
// fetches it in a chunk of its own, so the sign-in screens start without it.
// Everything that loads it goes through here, so every caller shares one
// load and, once it has run, reads it without waiting.

import { loadSignedInScreens } from './loadSignedIn';

export type SignedInScreens = Awaited<ReturnType<typeof loadSignedInScreens>>;

let ran: SignedInScreens | undefined;

/** The module, run; remembered for `signedInScreensIfRun`. */
export function runSignedInScreens(): Promise<SignedInScreens> {
  return loadSignedInScreens().then((module) => {
    ran = module;
    return module;
  });
}

/** The module if it has run already, without loading it. */
export function signedInScreensIfRun(): SignedInScreens | undefined {
  return ran;
}
