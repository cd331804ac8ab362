// What fills each place of the main screen. A place receives the same few
// inputs from the main screen (the shell's look and the stack routes) and
// hands its tab only the props that tab declares; a new tab is one place
// function here and its line in MAIN_PLACES. The screens a tab opens (a
// list's detail, a friend's library, the requests) are routes of the stack
// above the main screen, so nothing here holds them.
import type { ReactNode } from 'react';

import { lazyScreen } from '@/components/lazyScreen';
import { DiscoverTab } from '@/screens/discover/DiscoverTab';
import { BibliotecaTab } from '@/screens/library/BibliotecaTab';
import { SocialTab } from '@/screens/social/SocialTab';

import type { MainNavigation } from './mainNavigation';
import { TAB, type TabIndex } from './mainState';

// The tier lists bring the reorderable list and its gesture and animation
// machinery: the web build fetches them when the tab is first shown (see
// src/screens/gestureScreens.ts).
const TierListsTab = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.TierListsTab,
);

/** The main screen's look that every tab shares. */
export interface MainShell {
  /** The profile photo address, or undefined for the person icon. */
  fotoPerfil: string | undefined;
}

/** What the main screen gives each place; a place picks from it. */
export interface PlaceInput {
  shell: MainShell;
  go: MainNavigation;
}

export type Place = (input: PlaceInput) => ReactNode;

const discoverPlace: Place = ({ shell, go }) => (
  <DiscoverTab estaActiva onPerfilClick={go.abrirPerfil} fotoPerfil={shell.fotoPerfil} />
);

const libraryPlace: Place = ({ shell, go }) => (
  <BibliotecaTab refreshToken={0} onPerfilClick={go.abrirPerfil} fotoPerfil={shell.fotoPerfil} />
);

const tierListsPlace: Place = ({ shell, go }) => (
  <TierListsTab
    onAbrirLista={go.abrirTierList}
    onNuevaLista={go.nuevaTierList}
    onPerfilClick={go.abrirPerfil}
    fotoPerfil={shell.fotoPerfil}
  />
);

const socialTabPlace: Place = ({ shell, go }) => (
  <SocialTab
    fotoPerfil={shell.fotoPerfil}
    onChatClick={go.abrirChats}
    onPerfilClick={go.abrirPerfil}
    onUsuarioClick={go.abrirAmigo}
    onPeliculaClick={go.abrirPelicula}
    onSolicitudesClick={go.abrirSolicitudes}
  />
);

export const MAIN_PLACES: Record<TabIndex, Place> = {
  [TAB.Discover]: discoverPlace,
  [TAB.Library]: libraryPlace,
  [TAB.TierLists]: tierListsPlace,
  [TAB.Social]: socialTabPlace,
};
