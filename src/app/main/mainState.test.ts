/*
 * Checks the main screen's rules as plain function calls, with no rendering: a route parameter is
 * read into a tab and written back, a back press yields the next tab or none, and two possible
 * photos are reduced to one. Most checks are tables of inputs and expected results.
 */
import { TAB, backTab, chooseUserPhoto, tabFromParam, tabParam, type TabIndex } from './mainState';

describe('tabs in the address', () => {
  // The number 3 equals TAB.Social but is no tab name, so indexOf gives -1 and Discover results,
  // as for the unknown 'ajustes'.
  it.each<[unknown, TabIndex]>([
    [undefined, TAB.Discover],
    ['descubrir', TAB.Discover],
    ['biblioteca', TAB.Library],
    ['tierlists', TAB.TierLists],
    ['social', TAB.Social],
    ['ajustes', TAB.Discover],
    [3, TAB.Discover],
  ])('%p names tab %p', (param, tab) => {
    expect(tabFromParam(param)).toBe(tab);
  });

  it('writes each tab so that it reads back the same, Discover with no parameter', () => {
    expect(tabParam(TAB.Discover)).toBeUndefined();
    for (const tab of [TAB.Library, TAB.TierLists, TAB.Social]) {
      expect(tabFromParam(tabParam(tab))).toBe(tab);
    }
  });
});

describe('backTab', () => {
  it.each<[TabIndex, TabIndex | undefined]>([
    [TAB.Library, TAB.Discover],
    [TAB.TierLists, TAB.Discover],
    [TAB.Social, TAB.Discover],
    [TAB.Discover, undefined],
  ])('on tab %p goes to %p', (tab, next) => {
    expect(backTab(tab)).toBe(next);
  });
});

describe('chooseUserPhoto', () => {
  const google = 'https://lh3.example.com/photo.jpg';
  const own = 'https://example.com/me.png';
  // Empty text counts as no photo at either level, so the last resort is undefined, never ''.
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
