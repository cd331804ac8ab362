import { getStateFromPath } from '@react-navigation/native';

import { buildLinking, linkPrefixes, routeSetFor } from './routes';

describe('routeSetFor', () => {
  it.each([
    ['nobody signed in', null, 'signedOut'],
    ['no user yet', undefined, 'signedOut'],
    ['an unverified account', { emailVerified: false }, 'unverified'],
    ['a verified account', { emailVerified: true }, 'signedIn'],
  ])('%s', (_name, user, set) => {
    expect(routeSetFor(user)).toBe(set);
  });
});

describe('links', () => {
  it('accepts the app scheme and both web prefixes, skipping unset ones', () => {
    expect(linkPrefixes('https://app.example.com', 'https://get.example.com')).toEqual([
      'fendaro://',
      'https://app.example.com',
      'https://get.example.com',
    ]);
    expect(linkPrefixes('', 'https://get.example.com')).toEqual([
      'fendaro://',
      'https://get.example.com',
    ]);
  });

  const config = buildLinking('', '').config;
  const leaf = (path: string) => {
    const state = getStateFromPath(path, config);
    const routes = state?.routes ?? [];
    return routes.map((route) => ({ name: route.name, params: route.params }));
  };

  it.each([
    ['main', [{ name: 'Main', params: undefined }]],
    [
      'movie/550',
      [
        { name: 'Main', params: undefined },
        { name: 'Pelicula', params: { movieId: '550' } },
      ],
    ],
    [
      'actor/287',
      [
        { name: 'Main', params: undefined },
        { name: 'Actor', params: { actorId: '287' } },
      ],
    ],
    [
      'ajustes',
      [
        { name: 'Main', params: undefined },
        { name: 'Ajustes', params: undefined },
      ],
    ],
    [
      'perfil',
      [
        { name: 'Main', params: undefined },
        { name: 'Perfil', params: undefined },
      ],
    ],
  ])('path %s opens its route with text parameters', (path, routes) => {
    expect(leaf(path)).toEqual(routes);
  });

  it.each(['share?type=movie&id=550', 'Login', 'chats'])('path %s opens no route', (path) => {
    expect(getStateFromPath(path, config)).toBeUndefined();
  });
});
