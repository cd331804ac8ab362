// A link opened before the account may see its screen (nobody signed in, or
// the e-mail not verified yet) is not thrown away: it is held and opened once
// the signed-in set shows, so a film or a conversation someone sent is where
// the user lands after signing in. The route sets stay as they are: the link
// never opens anything outside the signed-in set.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteSetName } from '@/navigation/routes';

type GetState = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;
export type LinkedState = NonNullable<ReturnType<GetState>>;

export interface LinkHolder {
  getStateFromPath: GetState;
  /** The route set shown from now on; the links read after it are read against it. */
  showing(set: RouteSetName): void;
  /** The held link's state, handed out once. */
  take(): LinkedState | undefined;
}

/**
 * Wraps the link reader so that a link into the signed-in set, read while
 * another set shows, is held; the main screen alone is not worth holding.
 */
export function holdingLinks(read: GetState): LinkHolder {
  let held: LinkedState | undefined;
  let shown: RouteSetName = 'signedOut';
  return {
    getStateFromPath: (path, options) => {
      const state = read(path, options);
      const routes = state?.routes ?? [];
      if (state && shown !== 'signedIn' && routes[0]?.name === 'Main' && routes.length > 1) {
        held = state;
      }
      return state;
    },
    showing: (set) => {
      shown = set;
    },
    take: () => {
      const state = held;
      held = undefined;
      return state;
    },
  };
}
