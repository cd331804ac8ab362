import { defineTexts } from './define';

// The app's frame: the tab bar, the route table, the update gate and the not-found page.
export const shellTexts = defineTexts('shell', {
  sections: { es: 'Secciones', en: 'Sections' },
  tabDiscover: { es: 'Descubrir', en: 'Discover' },
  tabLibrary: { es: 'Biblioteca', en: 'Library' },
  tabTierLists: { es: 'Tier Lists', en: 'Tier Lists' },
  tabSocial: { es: 'Social', en: 'Social' },
  loading: { es: 'Cargando', en: 'Loading' },
  checkingVersion: { es: 'Comprobando versión', en: 'Checking version' },
  notFoundTitle: { es: 'Página no encontrada', en: 'Page not found' },
  notFoundMessage: {
    es: 'No hay nada en la dirección {path}.',
    en: 'There is nothing at the address {path}.',
  },
  goHome: { es: 'Ir al inicio', en: 'Go home' },
  updateDocumentTitle: { es: 'Actualización obligatoria', en: 'Required update' },
  updateTitle: { es: 'Actualización Obligatoria', en: 'Required Update' },
  updateText: {
    es: 'Esta versión incluye cambios estructurales necesarios (Ajustes, Idiomas, Filtros persistentes) que requieren una instalación limpia del nuevo APK.',
    en: 'This version includes necessary structural changes (Settings, Languages, Persistent filters) that need a clean install of the new APK.',
  },
  updateNews: { es: '¿Qué hay de nuevo?', en: "What's new?" },
  news1: {
    es: '• 🌐 Todas las plataformas de streaming disponibles',
    en: '• 🌐 Every streaming platform available',
  },
  news2: { es: '• 🔎 Buscador de servicios en Ajustes', en: '• 🔎 Service search in Settings' },
  news3: {
    es: '• 🟢/🟠 Indicadores de Suscripción y Alquiler',
    en: '• 🟢/🟠 Subscription and Rental markers',
  },
  news4: {
    es: '• ⚡ Filtros de biblioteca dinámicos y rápidos',
    en: '• ⚡ Quick, dynamic library filters',
  },
  news5: {
    es: '• 📱 Mejoras de diseño y rendimiento general',
    en: '• 📱 Design and overall performance improvements',
  },
  download: { es: 'Descargar Nueva App (APK)', en: 'Download New App (APK)' },
  updateNote: {
    es: 'Al ser un cambio de núcleo nativo, las actualizaciones automáticas no bastan. ¡Instala el nuevo APK para seguir disfrutando!',
    en: "As this is a native core change, automatic updates aren't enough. Install the new APK to keep enjoying it!",
  },
});

// What each route is called before its screen names itself.
export const routeTexts = defineTexts('route', {
  Login: { es: 'Iniciar sesión', en: 'Sign in' },
  Register: { es: 'Crear cuenta', en: 'Create account' },
  Verification: { es: 'Verifica tu email', en: 'Verify your email' },
  Main: { es: 'Inicio', en: 'Home' },
  Pelicula: { es: 'Película', en: 'Film' },
  Actor: { es: 'Actor', en: 'Actor' },
  NoEncontrada: { es: 'Página no encontrada', en: 'Page not found' },
  ChatList: { es: 'Mensajes', en: 'Messages' },
  ChatDetail: { es: 'Chat', en: 'Chat' },
  MovieMatch: { es: 'Movie Match', en: 'Movie Match' },
  TierListCompartida: { es: 'Tier list compartida', en: 'Shared tier list' },
  Bloqueados: { es: 'Bloqueados', en: 'Blocked' },
  Perfil: { es: 'Perfil', en: 'Profile' },
  ImportarBiblioteca: { es: 'Importar biblioteca', en: 'Import library' },
  Ajustes: { es: 'Ajustes', en: 'Settings' },
  Solicitudes: { es: 'Solicitudes', en: 'Requests' },
  BibliotecaAmigo: { es: 'Biblioteca', en: 'Library' },
  TierListDetalle: { es: 'TierList', en: 'Tier List' },
  TierListNueva: { es: 'Nueva TierList', en: 'New Tier List' },
  TierListOrganizar: { es: 'Organizar TierList', en: 'Arrange Tier List' },
  TierListOrganizarNueva: { es: 'Organizar TierList', en: 'Arrange Tier List' },
});
