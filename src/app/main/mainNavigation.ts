// The stack routes a place of the main screen may open, typed against the
// route table. Places get these verbs instead of the navigator, so a tab names
// what it opens and never how the stack is built.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';

export interface MainNavigation {
  /** A film id as the tab holds it: a number, or text for entries written from a link. */
  abrirPelicula(movieId: number | string): void;
  abrirActor(actorId: number, actorName: string): void;
  abrirPerfil(): void;
  abrirChats(): void;
}

export function mainNavigation(
  navigation: Pick<NativeStackNavigationProp<RootStackParamList, 'Main'>, 'navigate'>,
  precargarPelicula: (movieId: number | string) => void,
): MainNavigation {
  return {
    abrirPelicula: (movieId) => {
      // The film's requests start with the press and run while the page is built.
      precargarPelicula(movieId);
      navigation.navigate('Pelicula', { movieId });
    },
    abrirActor: (actorId, actorName) => navigation.navigate('Actor', { actorId, actorName }),
    abrirPerfil: () => navigation.navigate('Perfil'),
    abrirChats: () => navigation.navigate('ChatList'),
  };
}
