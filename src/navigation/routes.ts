// The route table's data: every route's parameters, which routes each sign-in
// state offers, the links the system may open and where each screen stands
// when a link or a reload opens it. Kept apart from the navigator so the
// rules are tested without a screen.
import {
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { RouteSetName } from './routeSets';

/** The main screen's tabs as their addresses name them, in the tab bar's order. */
export const MAIN_TABS = ['descubrir', 'biblioteca', 'tierlists', 'social'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/**
 * Route parameters. A TMDB id is a number when an in-app caller passes it and
 * the path segment's text when it arrives through a link.
 */
export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  Verification: undefined;
  /** Without a tab, Discover. */
  Main: { tab?: MainTab } | undefined;
  Perfil: undefined;
  Bloqueados: undefined;
  ImportarBiblioteca: undefined;
  Ajustes: undefined;
  Actor: { actorId: number | string; actorName?: string };
  Pelicula: { movieId: number | string };
  ChatList: undefined;
  /** `otherUserName` is what the chat list showed; the screen reads the chat's own title. */
  ChatDetail: { chatId: string; otherUserName?: string };
  MovieMatch: { matchId: string; chatId: string };
  Solicitudes: undefined;
  BibliotecaAmigo: { amigoUid: string };
  TierListDetalle: { tierListId: string };
  TierListNueva: undefined;
  /** Arranging a stored list. */
  TierListOrganizar: { tierListId: string };
  /** Arranging the list the new-list form is making. */
  TierListOrganizarNueva: undefined;
  TierListCompartida: { chatId: string; tierListId: string };

  // A link to a path the app does not know.
  NoEncontrada: { ruta: string };
};

export type RouteName = keyof RootStackParamList;

export type { RouteSetName } from './routeSets';
export { routeSetFor } from './routeSets';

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
    'Solicitudes',
    'BibliotecaAmigo',
    'TierListDetalle',
    'TierListNueva',
    'TierListOrganizar',
    'TierListOrganizarNueva',
    'TierListCompartida',

    'NoEncontrada',
  ],
};

export const APP_SCHEME_PREFIX = 'fendaro://';

/** Path patterns after any prefix; parameters keep the text of their segment. */
export const LINK_PATHS = {
  Main: 'main/:tab?',
  Pelicula: 'movie/:movieId',
  Actor: 'actor/:actorId',
  Ajustes: 'ajustes',
  Perfil: 'perfil',
  Bloqueados: 'bloqueados',
  ChatList: 'chats',
  ChatDetail: 'chats/:chatId',
  MovieMatch: 'chats/:chatId/match/:matchId',
  Solicitudes: 'solicitudes',
  BibliotecaAmigo: 'amigos/:amigoUid',
  TierListDetalle: 'tierlists/:tierListId',
  TierListNueva: 'nueva-tierlist',
  TierListOrganizar: 'tierlists/:tierListId/organizar',
  TierListOrganizarNueva: 'nueva-tierlist/organizar',
  ImportarBiblioteca: 'perfil/importar',
  TierListCompartida: 'chats/:chatId/tierlists/:tierListId',
} as const satisfies Partial<Record<RouteName, string>>;

export type LinkedRoute = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

const mainOn = (tab?: MainTab): LinkedRoute =>
  tab && tab !== 'descubrir' ? { name: 'Main', params: { tab } } : { name: 'Main' };

/**
 * The screens a screen stands on when it opens from a link or a reload, from
 * the bottom: its natural parents, so the in-app back (and Android's) walks
 * up through them to the main screen instead of leaving the app.
 */
export function naturalParents(route: LinkedRoute): LinkedRoute[] {
  switch (route.name) {
    case 'Main':
      return [];
    case 'ChatList':
    case 'Solicitudes':
    case 'BibliotecaAmigo':
      return [mainOn('social')];
    case 'ChatDetail':
      return [mainOn('social'), { name: 'ChatList' }];
    case 'MovieMatch':
    case 'TierListCompartida':
      return [
        ...naturalParents({ name: 'ChatDetail', params: { chatId: route.params?.chatId ?? '' } }),
        { name: 'ChatDetail', params: { chatId: route.params?.chatId ?? '' } },
      ];
    case 'TierListDetalle':
    case 'TierListNueva':
      return [mainOn('tierlists')];
    case 'TierListOrganizar':
      return [
        mainOn('tierlists'),
        { name: 'TierListDetalle', params: { tierListId: route.params?.tierListId ?? '' } },
      ];
    case 'TierListOrganizarNueva':
      return [mainOn('tierlists'), { name: 'TierListNueva' }];
    case 'Bloqueados':
    case 'Ajustes':
    case 'ImportarBiblioteca':
      return [mainOn(), { name: 'Perfil' }];
    default:
      return [mainOn()];
  }
}

/** The whole stack a link to this screen opens: its natural parents, then itself. */
export function stackFor(route: LinkedRoute): LinkedRoute[] {
  return [...naturalParents(route), route];
}

/** A share link's path (`share?type=movie&id=603`): the page it names, if it names one. */
export function sharedPage(path: string): LinkedRoute | undefined {
  const match = /^\/?share\/?(\?.*)?$/.exec(path);
  if (!match) return undefined;
  const query = new URLSearchParams(match[1] ?? '');
  const id = query.get('id') ?? '';
  if (!/^[1-9][0-9]{0,9}$/.test(id)) return undefined;
  switch (query.get('type')) {
    case 'movie':
      return { name: 'Pelicula', params: { movieId: id } };
    case 'actor':
      return { name: 'Actor', params: { actorId: id } };
    default:
      return undefined;
  }
}

/** The app's root opens the main screen; a share link it cannot read, too. */
const PATHS_TO_MAIN = /^\/?(share(\/|\?|$)|\?|$)/;

type LinkState = PartialState<NavigationState<RootStackParamList>>;

const asState = (routes: LinkedRoute[]): LinkState =>
  ({ index: routes.length - 1, routes }) as unknown as LinkState;

const notFound = (path: string): LinkState =>
  asState(
    stackFor({ name: 'NoEncontrada', params: { ruta: path.startsWith('/') ? path : `/${path}` } }),
  );

/** A linked route whose parameters are usable; a tab the main screen lacks is not. */
function isUsable(route: LinkedRoute): boolean {
  if (route.name !== 'Main') return true;
  const tab = route.params?.tab;
  return tab === undefined || (MAIN_TABS as readonly string[]).includes(tab);
}

/**
 * The navigation state for a link: its screen on top of its natural parents
 * when a path pattern matches; a share link's film or person; the main
 * screen for the app's root; for any other path the not-found screen above
 * the main screen, so back still lands in the app.
 */
export function stateForPath(
  path: string,
  options: Parameters<typeof getStateFromPath>[1],
): LinkState | undefined {
  const shared = sharedPage(path);
  if (shared) return asState(stackFor(shared));
  const parsed = getStateFromPath(path, options);
  const leaf = parsed?.routes.at(-1) as LinkedRoute | undefined;
  if (!leaf) return PATHS_TO_MAIN.test(path) ? undefined : notFound(path);
  if (!isUsable(leaf)) return notFound(path);
  return asState(stackFor(leaf.name === 'Main' ? mainOn(leaf.params?.tab) : leaf));
}

export function linkPrefixes(appWebUrl: string, installPageUrl: string): string[] {
  return [APP_SCHEME_PREFIX, appWebUrl, installPageUrl].filter((prefix) => prefix !== '');
}

/** Parameters handed on in the app that stay out of the address. */
const IN_APP_ONLY = { otherUserName: () => undefined as unknown as string };

export function buildLinking(
  appWebUrl: string,
  installPageUrl: string,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(appWebUrl, installPageUrl),
    config: {
      // Outside the signed-in set `Main` is not a route and the whole linked
      // state is dropped, which keeps links from crossing route sets.
      initialRouteName: 'Main',
      screens: {
        ...LINK_PATHS,
        ChatDetail: { path: LINK_PATHS.ChatDetail, stringify: IN_APP_ONLY },
      },
    },
    getStateFromPath: stateForPath,
  };
}
