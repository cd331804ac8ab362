// What fills each place of the main screen. Each tab, and each sub-screen
// shown in place of the Social tab, is one entry here; the entry receives
// everything that tab is given, so plugging a tab in touches nothing else.
import type { ReactNode } from 'react';

import { BibliotecaTab } from '@/screens/library/BibliotecaTab';

import { TAB, type TabIndex, type TierListScreen } from './mainState';

/** Everything the main screen hands to its tabs. */
export interface TabContext {
  fontFamily: string;
  /** The profile photo address, or undefined for the person icon. */
  userFoto: string | undefined;
  /** The Tier lists tab's sub-screen, held by the main screen. */
  pantalla: TierListScreen;
  onPantallaChange: (screen: TierListScreen) => void;
  /** A film id as the tab holds it: a number, or text for entries written from a link. */
  onPeliculaClick: (movieId: number | string) => void;
  onActorClick: (actorId: number, actorName: string) => void;
  onPerfilClick: () => void;
  onChatClick: () => void;
  onUsuarioClick: (uid: string) => void;
  onSolicitudesClick: () => void;
}

/** What the friend requests screen, shown in the Social place, is given. */
export interface RequestsContext {
  fontFamily: string;
  onVolverClick: () => void;
}

/** What a friend's library, shown in the Social place, is given. */
export interface FriendLibraryContext {
  fontFamily: string;
  amigoUid: string;
  onVolverClick: () => void;
  onPeliculaClick: (movieId: number) => void;
}

// DiscoverTab: fontFamily, estaActiva (always true), onPeliculaClick,
// onActorClick, onPerfilClick, userFoto.
// TierListsTab: fontFamily, pantalla, onPantallaChange, onPeliculaClick,
// onPerfilClick, userFoto.
// SocialTab: fontFamily, onUsuarioClick, onSolicitudesClick, onChatClick,
// onPerfilClick, userFoto.
export const TAB_PLACES: Record<TabIndex, (context: TabContext) => ReactNode> = {
  [TAB.Discover]: () => null,
  [TAB.Library]: (context) => (
    <BibliotecaTab
      fontFamily={context.fontFamily}
      refreshToken={0}
      onPeliculaClick={context.onPeliculaClick}
      onPerfilClick={context.onPerfilClick}
      userFoto={context.userFoto}
    />
  ),
  [TAB.TierLists]: () => null,
  [TAB.Social]: () => null,
};

export const SOCIAL_SUB_SCREENS: {
  requests: (context: RequestsContext) => ReactNode;
  friendLibrary: (context: FriendLibraryContext) => ReactNode;
} = {
  // SolicitudesScreen: onVolverClick.
  requests: () => null,
  // BibliotecaAmigoScreen: amigoUid, onVolverClick, onPeliculaClick.
  friendLibrary: () => null,
};
