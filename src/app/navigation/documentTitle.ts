// The browser tab's title for each screen: the screen's own name (a film's or
// actor's name once the page knows it), then the app's.

export const APP_NAME = 'Fendaro';

/** What each route is called before its screen names itself. */
const ROUTE_TITLES: Readonly<Record<string, string>> = {
  Login: 'Iniciar sesión',
  Register: 'Crear cuenta',
  Verification: 'Verifica tu email',
  Main: 'Inicio',
  Pelicula: 'Película',
  Actor: 'Actor',
  NoEncontrada: 'Página no encontrada',
  ChatList: 'Mensajes',
  ChatDetail: 'Chat',
  MovieMatch: 'Movie Match',
  TierListCompartida: 'Tier list compartida',
  Bloqueados: 'Bloqueados',
  Perfil: 'Perfil',
  ImportarBiblioteca: 'Importar biblioteca',
  Ajustes: 'Ajustes',
  Solicitudes: 'Solicitudes',
  BibliotecaAmigo: 'Biblioteca',
  TierListDetalle: 'TierList',
  TierListNueva: 'Nueva TierList',
  TierListOrganizar: 'Organizar TierList',
  TierListOrganizarNueva: 'Organizar TierList',
};

export function documentTitle(screenTitle: string | undefined, routeName: string | undefined) {
  const own = screenTitle?.trim() || (routeName ? ROUTE_TITLES[routeName] : undefined);
  return own ? `${own} · ${APP_NAME}` : APP_NAME;
}
