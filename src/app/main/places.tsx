// What fills each place of the main screen. A place receives the same few
// inputs from the main screen (the shell's look, the stack routes, the main
// screen's state and its actions) and hands its tab only the props that tab
// declares; a new tab is one place function here and its line in
// MAIN_PLACES, and its own state, if any, one case of mainState's reducer.
// Nothing shared widens when a tab plugs in.
import type { Dispatch, ReactNode } from 'react';

import { lazyScreen } from '@/components/lazyScreen';
import { DiscoverTab } from '@/screens/discover/DiscoverTab';
import { BibliotecaTab } from '@/screens/library/BibliotecaTab';
import { BibliotecaAmigoScreen } from '@/screens/library/BibliotecaAmigoScreen';
import { SocialTab } from '@/screens/social/SocialTab';
import { SolicitudesScreen } from '@/screens/social/SolicitudesScreen';

import type { MainNavigation } from './mainNavigation';
import { TAB, socialPlace, type MainAction, type MainState, type TabIndex } from './mainState';

// The tier lists bring the reorderable list and its gesture and animation
// machinery: the web build fetches them when the tab is first shown (see
// src/screens/gestureScreens.ts).
const TierListsTab = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.TierListsTab,
);

/** The main screen's look that every tab shares. */
export interface MainShell {
  fontFamily: string;
  /** The profile photo address, or undefined for the person icon. */
  userFoto: string | undefined;
}

/** What the main screen gives each place; a place picks from it. */
export interface PlaceInput {
  shell: MainShell;
  go: MainNavigation;
  state: MainState;
  dispatch: Dispatch<MainAction>;
}

export type Place = (input: PlaceInput) => ReactNode;

const discoverPlace: Place = ({ shell, go }) => (
  <DiscoverTab
    fontFamily={shell.fontFamily}
    estaActiva
    onPeliculaClick={go.abrirPelicula}
    onActorClick={go.abrirActor}
    onPerfilClick={go.abrirPerfil}
    userFoto={shell.userFoto}
  />
);

const libraryPlace: Place = ({ shell, go }) => (
  <BibliotecaTab
    fontFamily={shell.fontFamily}
    refreshToken={0}
    onPeliculaClick={go.abrirPelicula}
    onPerfilClick={go.abrirPerfil}
    userFoto={shell.userFoto}
  />
);

const tierListsPlace: Place = ({ shell, go, state, dispatch }) => (
  <TierListsTab
    fontFamily={shell.fontFamily}
    pantalla={state.tierListScreen}
    onPantallaChange={(screen) => dispatch({ type: 'setTierListScreen', screen })}
    onPeliculaClick={go.abrirPelicula}
    onPerfilClick={go.abrirPerfil}
    userFoto={shell.userFoto}
  />
);

/**
 * The Social place holds the Social tab or one of its two sub-screens, which
 * fill the whole screen; the requests win over a friend's library.
 */
const socialTabPlace: Place = ({ shell, go, state, dispatch }) => {
  switch (socialPlace(state)) {
    case 'requests':
      return (
        <SolicitudesScreen
          fontFamily={shell.fontFamily}
          onVolverClick={() => dispatch({ type: 'closeRequests' })}
        />
      );
    case 'friendLibrary':
      return (
        <BibliotecaAmigoScreen
          fontFamily={shell.fontFamily}
          amigoUid={state.friendLibrary.uid}
          onPeliculaClick={go.abrirPelicula}
          onVolverClick={() => dispatch({ type: 'closeFriendLibrary' })}
        />
      );
    case 'socialTab':
      return (
        <SocialTab
          fontFamily={shell.fontFamily}
          userFoto={shell.userFoto}
          onChatClick={go.abrirChats}
          onPerfilClick={go.abrirPerfil}
          onUsuarioClick={(uid) => dispatch({ type: 'openFriendLibrary', uid })}
          onSolicitudesClick={() => dispatch({ type: 'openRequests' })}
        />
      );
  }
};

export const MAIN_PLACES: Record<TabIndex, Place> = {
  [TAB.Discover]: discoverPlace,
  [TAB.Library]: libraryPlace,
  [TAB.TierLists]: tierListsPlace,
  [TAB.Social]: socialTabPlace,
};
