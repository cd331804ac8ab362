import {
  INITIAL_MAIN_STATE,
  backStep,
  chooseUserPhoto,
  isTabBarVisible,
  mainReducer,
  shownSubScreen,
  socialPlace,
  type MainState,
  type TabIndex,
  type TierListScreen,
} from './mainState';

const state = (over: Partial<MainState> = {}): MainState => ({ ...INITIAL_MAIN_STATE, ...over });
const friendOpen = { open: true, uid: 'amigo-1' };
const friendClosed = { open: false, uid: '' };

describe('backStep', () => {
  it.each<[string, MainState, MainState | undefined]>([
    [
      'closes an open friend library first',
      state({ tab: 3, friendLibrary: friendOpen, requestsOpen: true }),
      state({ tab: 3, friendLibrary: friendClosed, requestsOpen: true }),
    ],
    ['closes the requests', state({ tab: 3, requestsOpen: true }), state({ tab: 3 })],
    [
      'tier-list detail goes to the overview',
      state({ tab: 2, tierListScreen: 1 }),
      state({ tab: 2, tierListScreen: 0 }),
    ],
    [
      'tier-list new-list form goes to the overview',
      state({ tab: 2, tierListScreen: 2 }),
      state({ tab: 2, tierListScreen: 0 }),
    ],
    [
      'tier-list arranging goes to the detail view',
      state({ tab: 2, tierListScreen: 3 }),
      state({ tab: 2, tierListScreen: 1 }),
    ],
    ['tier-list overview goes to Discover', state({ tab: 2 }), state({ tab: 0 })],
    ['Library goes to Discover', state({ tab: 1 }), state({ tab: 0 })],
    ['Social goes to Discover', state({ tab: 3 }), state({ tab: 0 })],
    [
      'a tier sub-screen left behind on another tab does not hold Discover back',
      state({ tab: 1, tierListScreen: 3 }),
      state({ tab: 0, tierListScreen: 3 }),
    ],
    ['Discover with nothing open is not handled', state(), undefined],
  ])('%s', (_name, before, after) => {
    expect(backStep(before)).toEqual(after);
  });

  it('walks from arranging a list back out of the app in steps', () => {
    const steps: ([TabIndex, TierListScreen] | undefined)[] = [];
    let current: MainState | undefined = state({ tab: 2, tierListScreen: 3 });
    while (current) {
      current = backStep(current);
      steps.push(current && [current.tab, current.tierListScreen]);
    }
    expect(steps).toEqual([[2, 1], [2, 0], [0, 0], undefined]);
  });
});

describe('isTabBarVisible', () => {
  it.each<[string, MainState, boolean]>([
    ['Discover', state(), true],
    ['Library', state({ tab: 1 }), true],
    ['Social', state({ tab: 3 }), true],
    ['tier-list overview', state({ tab: 2, tierListScreen: 0 }), true],
    ['tier-list detail', state({ tab: 2, tierListScreen: 1 }), false],
    ['tier-list new-list form', state({ tab: 2, tierListScreen: 2 }), false],
    ['tier-list arranging', state({ tab: 2, tierListScreen: 3 }), false],
    ['a tier sub-screen held while on Library', state({ tab: 1, tierListScreen: 2 }), true],
    ['friend library open', state({ tab: 3, friendLibrary: friendOpen }), false],
    ['requests open', state({ tab: 3, requestsOpen: true }), false],
  ])('%s: %p', (_name, s, visible) => {
    expect(isTabBarVisible(s)).toBe(visible);
  });
});

describe('shownSubScreen', () => {
  it.each<[string, MainState, string]>([
    ['Discover', state(), 'tabs'],
    ['Library', state({ tab: 1 }), 'tabs'],
    ['Social', state({ tab: 3 }), 'tabs'],
    ['tier-list overview', state({ tab: 2, tierListScreen: 0 }), 'tabs'],
    ['a tier sub-screen held while on Library', state({ tab: 1, tierListScreen: 1 }), 'tabs'],
    ['tier-list detail', state({ tab: 2, tierListScreen: 1 }), 'tier-list-1'],
    ['tier-list new-list form', state({ tab: 2, tierListScreen: 2 }), 'tier-list-2'],
    ['tier-list arranging', state({ tab: 2, tierListScreen: 3 }), 'tier-list-3'],
    ['friend library open', state({ tab: 3, friendLibrary: friendOpen }), 'friendLibrary'],
    ['requests open', state({ tab: 3, requestsOpen: true }), 'requests'],
  ])('%s: %p', (_name, s, shown) => {
    expect(shownSubScreen(s)).toBe(shown);
  });
});

describe('socialPlace', () => {
  it.each<[string, MainState, string]>([
    ['nothing open', state({ tab: 3 }), 'socialTab'],
    ['friend library open', state({ tab: 3, friendLibrary: friendOpen }), 'friendLibrary'],
    ['requests open', state({ tab: 3, requestsOpen: true }), 'requests'],
    [
      'both open: requests win',
      state({ tab: 3, requestsOpen: true, friendLibrary: friendOpen }),
      'requests',
    ],
  ])('%s', (_name, s, place) => {
    expect(socialPlace(s)).toBe(place);
  });
});

describe('mainReducer', () => {
  it('keeps the sub-screen state across tab switches', () => {
    let s = mainReducer(state(), { type: 'selectTab', tab: 2 });
    s = mainReducer(s, { type: 'setTierListScreen', screen: 1 });
    s = mainReducer(s, { type: 'selectTab', tab: 0 });
    s = mainReducer(s, { type: 'selectTab', tab: 2 });
    expect(s).toEqual(state({ tab: 2, tierListScreen: 1 }));
  });

  it('keeps the friend uid while the library is open', () => {
    const s = mainReducer(state({ tab: 3 }), { type: 'openFriendLibrary', uid: 'u9' });
    expect(s.friendLibrary).toEqual({ open: true, uid: 'u9' });
  });
});

describe('chooseUserPhoto', () => {
  const google = 'https://lh3.example.com/photo.jpg';
  const own = 'https://example.com/me.png';
  it.each([
    ['profile photo wins', own, google, own],
    ['empty profile photo falls back to the account photo', '', google, google],
    ['null profile photo falls back to the account photo', null, google, google],
    ['no profile record', undefined, google, google],
    ['neither photo', '', null, undefined],
    ['empty account photo counts as none', undefined, '', undefined],
    ['a non-text profile value is ignored', 42, google, google],
  ])('%s', (_name, fotoPerfil, photoURL, expected) => {
    expect(chooseUserPhoto(fotoPerfil, photoURL)).toBe(expected);
  });
});
