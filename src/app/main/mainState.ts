// State of the main screen and the rules it follows, as pure functions: which
// tab shows, what the Social place holds, when the tab bar hides and what the
// hardware back button does. The screen only wires these to React.

export const TAB = { Discover: 0, Library: 1, TierLists: 2, Social: 3 } as const;
export type TabIndex = (typeof TAB)[keyof typeof TAB];
export const TAB_ORDER: readonly TabIndex[] = [
  TAB.Discover,
  TAB.Library,
  TAB.TierLists,
  TAB.Social,
];

/** Sub-screens of the Tier lists tab: overview, detail, new-list form, arranging. */
export const TIER_SCREEN = { Overview: 0, Detail: 1, NewList: 2, Arrange: 3 } as const;
export type TierListScreen = (typeof TIER_SCREEN)[keyof typeof TIER_SCREEN];

export interface MainState {
  tab: TabIndex;
  tierListScreen: TierListScreen;
  friendLibrary: { open: boolean; uid: string };
  requestsOpen: boolean;
}

export const INITIAL_MAIN_STATE: MainState = {
  tab: TAB.Discover,
  tierListScreen: TIER_SCREEN.Overview,
  friendLibrary: { open: false, uid: '' },
  requestsOpen: false,
};

export type MainAction =
  | { type: 'selectTab'; tab: TabIndex }
  | { type: 'setTierListScreen'; screen: TierListScreen }
  | { type: 'openFriendLibrary'; uid: string }
  | { type: 'closeFriendLibrary' }
  | { type: 'openRequests' }
  | { type: 'closeRequests' }
  | { type: 'back' };

export function mainReducer(state: MainState, action: MainAction): MainState {
  switch (action.type) {
    case 'selectTab':
      return { ...state, tab: action.tab };
    case 'setTierListScreen':
      return { ...state, tierListScreen: action.screen };
    case 'openFriendLibrary':
      return { ...state, friendLibrary: { open: true, uid: action.uid } };
    case 'closeFriendLibrary':
      return { ...state, friendLibrary: { open: false, uid: '' } };
    case 'openRequests':
      return { ...state, requestsOpen: true };
    case 'closeRequests':
      return { ...state, requestsOpen: false };
    case 'back':
      return backStep(state) ?? state;
  }
}

/**
 * What one hardware back press does: the next state, or undefined when the
 * main screen has nothing left to close and the system's default (leaving the
 * app) applies. The rules are tried in a fixed order.
 */
export function backStep(state: MainState): MainState | undefined {
  if (state.friendLibrary.open) return mainReducer(state, { type: 'closeFriendLibrary' });
  if (state.requestsOpen) return mainReducer(state, { type: 'closeRequests' });
  if (state.tab === TAB.TierLists && state.tierListScreen !== TIER_SCREEN.Overview) {
    const screen =
      state.tierListScreen === TIER_SCREEN.Arrange ? TIER_SCREEN.Detail : TIER_SCREEN.Overview;
    return mainReducer(state, { type: 'setTierListScreen', screen });
  }
  if (state.tab !== TAB.Discover)
    return mainReducer(state, { type: 'selectTab', tab: TAB.Discover });
  return undefined;
}

/** Sub-screens that fill the whole screen hide the tab bar. */
export function isTabBarVisible(state: MainState): boolean {
  if (state.friendLibrary.open || state.requestsOpen) return false;
  return !(state.tab === TAB.TierLists && state.tierListScreen !== TIER_SCREEN.Overview);
}

/**
 * What fills the main screen: "tabs" while the tab bar shows, else the
 * sub-screen that hides it. A change of it is a new screen to a keyboard
 * user (the control pressed has gone), so the focus moves to its heading;
 * a change of tab alone keeps the focus on the tab bar.
 */
export function shownSubScreen(state: MainState): string {
  if (isTabBarVisible(state)) return 'tabs';
  if (state.friendLibrary.open || state.requestsOpen) return socialPlace(state);
  return `tier-list-${state.tierListScreen}`;
}

export type SocialPlace = 'requests' | 'friendLibrary' | 'socialTab';

/** What the Social place holds; the requests win over the friend's library. */
export function socialPlace(state: MainState): SocialPlace {
  if (state.requestsOpen) return 'requests';
  if (state.friendLibrary.open) return 'friendLibrary';
  return 'socialTab';
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The photo the tabs show: the profile's own, else the account's, else none. */
export function chooseUserPhoto(fotoPerfil: unknown, accountPhotoURL: unknown): string | undefined {
  if (nonEmptyText(fotoPerfil)) return fotoPerfil;
  if (nonEmptyText(accountPhotoURL)) return accountPhotoURL;
  return undefined;
}
