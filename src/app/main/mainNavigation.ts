// The stack routes a place of the main screen may open: the app's one set of
// openers, typed against the route table, so a tab names what it opens and
// never how the stack is built.
import type { NavigationProp } from '@react-navigation/native';

import { screenOpeners } from '@/navigation/openScreens';
import type { RootStackParamList } from '@/navigation/routes';

export interface MainNavigation {
  /** A film id as the tab holds it: a number, or text for entries written from a link. */
  abrirPelicula(movieId: number | string): void;
  abrirActor(actorId: number, actorName: string): void;
  abrirPerfil(): void;
  abrirChats(): void;
  abrirAmigo(amigoUid: string): void;
  abrirSolicitudes(): void;
  abrirTierList(tierListId: string): void;
  nuevaTierList(): void;
}

export function mainNavigation(
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>,
): MainNavigation {
  const open = screenOpeners(navigation);
  return {
    abrirPelicula: open.pelicula,
    abrirActor: open.actor,
    abrirPerfil: open.perfil,
    abrirChats: open.chats,
    abrirAmigo: open.amigo,
    abrirSolicitudes: open.solicitudes,
    abrirTierList: open.tierList,
    nuevaTierList: open.nuevaTierList,
  };
}
