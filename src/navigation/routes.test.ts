/*
 * Checks the link rules as plain data, with no navigator mounted: the route set for a user, the
 * accepted prefixes, the stack a path opens and the address a route is given. The link tests share
 * one config from buildLinking and use it both ways, stateForPath turning paths into stacks and
 * getPathFromState turning routes back into paths. Stacks are compared as short strings, bottom
 * screen first.
 */
import { getPathFromState } from '@react-navigation/native';

import {
  buildLinking,
  linkPrefixes,
  routeSetFor,
  sharedPage,
  stateForPath,
  type LinkedRoute,
} from './routes';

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

  // Empty web addresses only shorten the prefix list; the path patterns in config do not depend on
  // them.
  const config = buildLinking('', '').config;
  // Flattens a state to one string per route, so chats/c1 reads Main(social), ChatList,
  // ChatDetail(c1). An undefined state gives an empty list.
  const linked = (path: string) =>
    (stateForPath(path, config)?.routes ?? []).map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      // Values print in the order the params object holds them, hence MovieMatch(c1,m9), chat
      // before match.
      return params && Object.keys(params).length > 0
        ? `${route.name}(${Object.values(params).join(',')})`
        : route.name;
    });

  // Each screen opens on top of its natural parents, so back walks up to the
  // main screen; parameters keep the text of their segment.
  it.each([
    ['main', ['Main']],
    ['main/biblioteca', ['Main(biblioteca)']],
    ['main/tierlists', ['Main(tierlists)']],
    ['main/social', ['Main(social)']],
    ['movie/550', ['Main', 'Pelicula(550)']],
    ['actor/287', ['Main', 'Actor(287)']],
    ['perfil', ['Main', 'Perfil']],
    ['ajustes', ['Main', 'Perfil', 'Ajustes']],
    ['bloqueados', ['Main', 'Perfil', 'Bloqueados']],
    ['chats', ['Main(social)', 'ChatList']],
    ['chats/c1', ['Main(social)', 'ChatList', 'ChatDetail(c1)']],
    ['chats/c1/match/m9', ['Main(social)', 'ChatList', 'ChatDetail(c1)', 'MovieMatch(c1,m9)']],
    [
      'chats/c1/tierlists/t3',
      ['Main(social)', 'ChatList', 'ChatDetail(c1)', 'TierListCompartida(c1,t3)'],
    ],
    ['perfil/importar', ['Main', 'Perfil', 'ImportarBiblioteca']],
    ['solicitudes', ['Main(social)', 'Solicitudes']],
    ['amigos/u7', ['Main(social)', 'BibliotecaAmigo(u7)']],
    ['tierlists/t3', ['Main(tierlists)', 'TierListDetalle(t3)']],
    ['tierlists/t3/organizar', ['Main(tierlists)', 'TierListDetalle(t3)', 'TierListOrganizar(t3)']],
    ['nueva-tierlist', ['Main(tierlists)', 'TierListNueva']],
    ['nueva-tierlist/organizar', ['Main(tierlists)', 'TierListNueva', 'TierListOrganizarNueva']],
    ['share?type=movie&id=603', ['Main', 'Pelicula(603)']],
    ['/share?type=actor&id=287', ['Main', 'Actor(287)']],
  ])('path %s opens %p', (path, routes) => {
    expect(linked(path)).toEqual(routes);
  });

  it.each([
    ['Login', '/Login'],
    ['/peliculas/603', '/peliculas/603'],
    ['movie/550/extra', '/movie/550/extra'],
    ['main/ajustes', '/main/ajustes'],
  ])('an unknown path %s opens the not-found screen above the main screen', (path, ruta) => {
    // main/ajustes does match main/:tab?, but isUsable refuses ajustes as a tab. The path gains a
    // leading slash when it had none.
    expect(linked(path)).toEqual(['Main', `NoEncontrada(${ruta})`]);
  });

  // sharedPage rejects each of these and no pattern matches, so PATHS_TO_MAIN decides:
  // stateForPath returns undefined instead of the not-found stack.
  it.each(['', '/', 'share', 'share?type=movie&id=abc', 'share?type=serie&id=1'])(
    'path "%s" leads into the app without a not-found screen',
    (path) => {
      expect(linked(path)).not.toContain('NoEncontrada');
    },
  );

  it.each<[LinkedRoute, string]>([
    [{ name: 'Main' }, '/main'],
    [{ name: 'Main', params: { tab: 'social' } }, '/main/social'],
    [{ name: 'ChatDetail', params: { chatId: 'c1', otherUserName: 'Bea' } }, '/chats/c1'],
    [{ name: 'TierListOrganizar', params: { tierListId: 't3' } }, '/tierlists/t3/organizar'],
  ])('the address of %p is %s, without in-app hints', (route, path) => {
    // otherUserName is not in the path pattern and would otherwise land in the query string; its
    // stringify rule returns undefined, which drops it.
    expect(getPathFromState({ routes: [route] }, config)).toBe(path);
  });
});

describe('sharedPage', () => {
  it.each([
    ['share?type=movie&id=603', { name: 'Pelicula', params: { movieId: '603' } }],
    ['/share/?id=5&type=actor', { name: 'Actor', params: { actorId: '5' } }],
    ['share?type=movie&id=0', undefined],
    ['share?type=movie&id=6%2F..', undefined],
    ['share?type=toString&id=1', undefined],
    ['sharex?type=movie&id=1', undefined],
    ['movie/603', undefined],
  ])('%s', (path, page) => {
    // The id is tested after decoding, so 6%2F.. is seen as 6/.. and refused; 0 fails because the
    // first digit must be 1 to 9.
    expect(sharedPage(path)).toEqual(page);
  });
});
