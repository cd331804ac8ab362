/*
 * Checks the two halves of carrying a link across sign-in, without mounting a navigator: the
 * reader that keeps the first link only when it stacks a screen above Main, and the holder that
 * keeps one link and hands it out once. The reader cases run the real `stateForPath` on the app's
 * linking configuration, while the holder cases feed links through a fake follower.
 */
import { buildLinking, stateForPath } from '@/navigation/routes';

import { linkHolder } from './heldLink';
import { openingAfterSignIn } from './linkAfterSignIn';

const config = buildLinking('', '').config;

describe('openingAfterSignIn', () => {
  it.each([
    ['chats/c1', 'ChatDetail'],
    ['movie/603', 'Pelicula'],
    ['share?type=movie&id=603', 'Pelicula'],
  ] as const)('opens a held link to %s on its screen', (path, route) => {
    // Each case wraps a fresh reader, since the wrapper treats only its first read specially.
    const read = openingAfterSignIn(stateForPath);
    expect(read(path, config)?.routes.at(-1)?.name).toBe(route);
  });

  it.each([
    ['the main screen alone', 'main'],
    ['a tab of the main screen', 'main/social'],
    ['the app root', ''],
  ] as const)('opens the main screen at its first tab for %s', (_name, path) => {
    expect(openingAfterSignIn(stateForPath)(path, config)).toBeUndefined();
  });

  it('reads every later link as it is', () => {
    const read = openingAfterSignIn(stateForPath);
    // Uses up the first read; without it the tab link below would come back undefined, as in the
    // cases above.
    read('', config);
    expect(read('main/social', config)?.routes).toEqual([
      { name: 'Main', params: { tab: 'social' } },
    ]);
  });
});

describe('linkHolder', () => {
  // Reports its links at once; the first one plays the opening link and is dropped when the holder
  // passes `opening` as false.
  const follow =
    (...links: string[]) =>
    (opening: boolean, onLink: (url: string) => void) => {
      (opening ? links : links.slice(1)).forEach(onLink);
      return () => {};
    };

  it('holds the newest link once, the opening one only while signed out the first time', () => {
    const holder = linkHolder(['Login']);
    expect(holder.signedOutShown()).toBe(false);
    holder.holdWhileSignedOut(follow('https://app/movie/603', 'https://app/perfil'));
    expect(holder.signedOutShown()).toBe(true);
    // Both links were reported in order, so perfil overwrote movie/603.
    expect(holder.take()).toBe('https://app/perfil');
    expect(holder.take()).toBeUndefined();
    // Signed out again: the opening link has been used.
    holder.holdWhileSignedOut(follow('https://app/movie/603'));
    expect(holder.take()).toBeUndefined();
  });

  it.each(['https://app/Login', 'https://app/Login?x=1', 'fendaro:///Login'])(
    'never holds the signed-out screens own address %s',
    (url) => {
      const holder = linkHolder(['Login']);
      holder.holdWhileSignedOut(follow(url));
      expect(holder.take()).toBeUndefined();
    },
  );
});
