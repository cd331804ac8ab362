import { buildLinking, stateForPath } from '@/navigation/routes';

import { holdingLinks } from './linkAfterSignIn';

const config = buildLinking('', '').config;

describe('holdingLinks', () => {
  it.each([
    ['signedOut', 'chats/c1', 'ChatDetail'],
    ['unverified', 'movie/603', 'Pelicula'],
    ['signedOut', 'share?type=movie&id=603', 'Pelicula'],
  ] as const)('holds a link read while %s shows, once', (set, path, route) => {
    const holder = holdingLinks(stateForPath);
    holder.showing(set);
    holder.getStateFromPath(path, config);
    expect(holder.take()?.routes.at(-1)?.name).toBe(route);
    expect(holder.take()).toBeUndefined();
  });

  it.each([
    ['a link read while the signed-in set shows', 'signedIn', 'movie/603'],
    ['the main screen alone', 'signedOut', 'main'],
    ['the app root', 'signedOut', ''],
  ] as const)('holds nothing for %s', (_name, set, path) => {
    const holder = holdingLinks(stateForPath);
    holder.showing(set);
    holder.getStateFromPath(path, config);
    expect(holder.take()).toBeUndefined();
  });

  it('keeps the newest of two links', () => {
    const holder = holdingLinks(stateForPath);
    holder.getStateFromPath('movie/603', config);
    holder.getStateFromPath('perfil', config);
    expect(holder.take()?.routes.at(-1)?.name).toBe('Perfil');
  });
});
