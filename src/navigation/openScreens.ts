// The one way a screen opens another: a film, a person, a friend's library,
// a tier list, the chats, the profile. Any component under the navigator asks
// for these verbs where it needs them, instead of a callback handed down
// through the components between it and its screen.
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { parseFilmId, type FilmId } from '@/domain/filmId';

import { stackFor, type LinkedRoute, type RootStackParamList } from './routes';

/** A film id as a route carries it: a number, or its digits as text (a link, an entry written from one). */
type RouteFilmId = RootStackParamList['Pelicula']['movieId'];

let preloadFilm: (movieId: FilmId) => void = () => {};

/** The app hands in what starts a film's requests as its page is asked for. */
export function setFilmPreloader(preload: (movieId: FilmId) => void): void {
  preloadFilm = preload;
}

export interface ScreenOpeners {
  pelicula(movieId: RouteFilmId): void;
  /**
   * The finger is down on a film: its page's requests start now, ahead of the
   * tap's end (a press that turns into a scroll has asked for one film early).
   */
  prepararPelicula(movieId: RouteFilmId): void;
  actor(actorId: number | string, actorName?: string): void;
  perfil(): void;
  ajustes(): void;
  chats(): void;
  amigo(amigoUid: string): void;
  solicitudes(): void;
  tierList(tierListId: string): void;
  nuevaTierList(): void;
  /** Opens a screen over the main screen on top of its natural parents. */
  conPadres(route: LinkedRoute): void;
}

type Navigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export function screenOpeners(navigation: Navigator): ScreenOpeners {
  const go = navigation.navigate as (name: string, params?: object) => void;
  return {
    pelicula: (movieId) => {
      // The film's requests start with the press and run while the page is
      // built; an id that is not one asks for nothing (the page says so).
      const id = parseFilmId(movieId);
      if (id !== null) preloadFilm(id);
      navigation.navigate('Pelicula', { movieId });
    },
    prepararPelicula: (movieId) => {
      const id = parseFilmId(movieId);
      if (id !== null) preloadFilm(id);
    },
    actor: (actorId, actorName) => navigation.navigate('Actor', { actorId, actorName }),
    perfil: () => navigation.navigate('Perfil'),
    ajustes: () => navigation.navigate('Ajustes'),
    chats: () => navigation.navigate('ChatList'),
    amigo: (amigoUid) => navigation.navigate('BibliotecaAmigo', { amigoUid }),
    solicitudes: () => navigation.navigate('Solicitudes'),
    tierList: (tierListId) => navigation.navigate('TierListDetalle', { tierListId }),
    nuevaTierList: () => navigation.navigate('TierListNueva'),
    conPadres: (route) => {
      for (const step of stackFor(route)) {
        if (step.name !== 'Main') go(step.name, step.params);
      }
    },
  };
}

/** Outside a navigator (a component drawn on its own) there is nowhere to go. */
const NOWHERE: Navigator = { navigate: () => {} };

export function useOpenScreens(): ScreenOpeners {
  const navigation = useContext(NavigationContext) as Navigator | undefined;
  return useMemo(() => screenOpeners(navigation ?? NOWHERE), [navigation]);
}
