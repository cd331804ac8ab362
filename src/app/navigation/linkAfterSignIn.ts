// The held link's reading when the signed-in route set opens after a
// signed-out screen (`heldLink.ts`): it opens its screen on top of its
// natural parents; a link to the main screen alone (any tab) is not worth
// holding, so the main screen opens at its first tab, as after any sign-in.
// The route sets stay as they are: a held link only ever opens the
// signed-in set, which is the only one that reads it.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

type GetState = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;
export type LinkedState = NonNullable<ReturnType<GetState>>;

/**
 * Wraps the link reader of a navigator that opens after sign-in: its first
 * read (the held link, or the app's start) keeps only a stack above the main
 * screen; every later link reads as it is.
 */
export function openingAfterSignIn(read: GetState): GetState {
  let first = true;
  return (path, options) => {
    const state = read(path, options);
    if (!first) return state;
    first = false;
    const routes = state?.routes ?? [];
    return state && routes[0]?.name === 'Main' && routes.length > 1 ? state : undefined;
  };
}
