// The route table's data: every route's parameters, which routes each sign-in
// state offers, and the links the system may open. Kept apart from the
// navigator so the rules are tested without a screen.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

/**
 * Route parameters. A TMDB id is a number when an in-app caller passes it and
 * the path segment's text when it arrives through a link.
 */
export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  Verification: undefined;
  Main: undefined;
  Perfil: undefined;
  Bloqueados: undefined;
  ImportarBiblioteca: undefined;
  Ajustes: undefined;
  Actor: { actorId: number | string; actorName?: string };
  Pelicula: { movieId: number | string };
  ChatList: undefined;
  ChatDetail: { chatId: string; otherUserName: string };
  MovieMatch: { matchId: string; chatId: string };
  TierListCompartida: { chatId: string; tierListId: string };

  // A link to a path the app does not know.
  NoEncontrada: { ruta: string };
};

export type RouteName = keyof RootStackParamList;

export type RouteSetName = 'signedOut' | 'unverified' | 'signedIn';

/** Routes of each set, the first one shown first. */
export const ROUTE_SETS: Record<RouteSetName, readonly RouteName[]> = {
  signedOut: ['Login', 'Register'],
  unverified: ['Verification'],
  signedIn: [
    'Main',
    'Perfil',
    'Bloqueados',
    'ImportarBiblioteca',
    'Ajustes',
    'Actor',
    'Pelicula',
    'ChatList',
    'ChatDetail',
    'MovieMatch',
    'TierListCompartida',

    'NoEncontrada',
  ],
};

export function routeSetFor(user: { emailVerified: boolean } | null | undefined): RouteSetName {
  if (!user) return 'signedOut';
  return user.emailVerified ? 'signedIn' : 'unverified';
}

export const APP_SCHEME_PREFIX = 'fendaro://';

/** Path patterns after any prefix; parameters keep the text of their segment. */
export const LINK_PATHS = {
  Main: 'main',
  Pelicula: 'movie/:movieId',
  Actor: 'actor/:actorId',
  Ajustes: 'ajustes',
  Perfil: 'perfil',
  ImportarBiblioteca: 'perfil/importar',
} as const satisfies Partial<Record<RouteName, string>>;

/**
 * Paths that open no screen of their own yet lead into the app without
 * complaint: the app's root, and a share link (its address is the install
 * page's, which is also a prefix of the app's links).
 */
const PATHS_TO_MAIN = /^\/?(share(\/|\?|$)|\?|$)/;

type LinkState = ReturnType<typeof getStateFromPath>;

/**
 * The navigation state for a link: its route when a path pattern matches;
 * for any other path the not-found screen above the main screen, so back
 * still lands in the app.
 */
export function stateForPath(path: string, options: Parameters<typeof getStateFromPath>[1]) {
  const state: LinkState = getStateFromPath(path, options);
  if (state || PATHS_TO_MAIN.test(path)) return state;
  const ruta = path.startsWith('/') ? path : `/${path}`;
  return { routes: [{ name: 'Main' }, { name: 'NoEncontrada', params: { ruta } }] } as LinkState;
}

export function linkPrefixes(appWebUrl: string, installPageUrl: string): string[] {
  return [APP_SCHEME_PREFIX, appWebUrl, installPageUrl].filter((prefix) => prefix !== '');
}

export function buildLinking(
  appWebUrl: string,
  installPageUrl: string,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(appWebUrl, installPageUrl),
    config: {
      // A link straight to a film or a profile still has the main screen
      // beneath it, so going back lands in the app rather than leaving it.
      // Outside the signed-in set `Main` is not a route and the whole linked
      // state is dropped, which keeps links from crossing route sets.
      initialRouteName: 'Main',
      screens: LINK_PATHS,
    },
    getStateFromPath: stateForPath,
  };
}
