// The first texts of the dictionary, keyed without an area: Settings, the
// Library tab, the Discover title and the Profile's share button.
export const baseTexts = {
  settings: { es: 'Ajustes', en: 'Settings' },
  account: { es: 'Cuenta', en: 'Account' },
  linked: { es: 'Sincronizado', en: 'Synced' },
  not_linked: { es: 'Sin vincular', en: 'Not linked' },
  link: { es: 'Vincular', en: 'Link' },
  unlink: { es: 'Desvincular', en: 'Unlink' },
  change_password: { es: 'Cambiar contraseña', en: 'Change Password' },
  delete_account: { es: 'Eliminar cuenta', en: 'Delete Account' },
  language: { es: 'Idioma', en: 'Language' },
  content_adult: { es: 'Contenido Adulto (XXX)', en: 'Adult Content (XXX)' },
  content_adult_desc: {
    es: 'Desactivado por defecto. Requiere reiniciar búsqueda.',
    en: 'Disabled by default. Requires search restart.',
  },
  discover: { es: 'Descubrir', en: 'Discover' },
  vistas: { es: 'Vistas', en: 'Watched' },
  por_ver: { es: 'Por Ver', en: 'Watchlist' },
  search: { es: 'Buscar...', en: 'Search...' },
  no_results: { es: 'No se encontraron resultados', en: 'No results found' },
  empty_vistas: {
    es: 'No has marcado películas como vistas',
    en: "You haven't marked any movies as watched",
  },
  empty_por_ver: { es: 'No tienes películas por ver', en: 'Your watchlist is empty' },
  sort: { es: 'Ordenar', en: 'Sort' },
  recientes: { es: 'Recientes', en: 'Recent' },
  alpha: { es: 'Título (A-Z)', en: 'Title (A-Z)' },
  fecha_peli: { es: 'Estreno', en: 'Release' },
  valoracion: { es: 'Valoración', en: 'Rating' },
  success: { es: 'Éxito', en: 'Success' },
  error: { es: 'Error', en: 'Error' },
  cancel: { es: 'Cancelar', en: 'Cancel' },
  delete: { es: 'Eliminar', en: 'Delete' },
  confirm_unlink: {
    es: '¿Estás seguro de que quieres desvincular tu cuenta de Google?',
    en: 'Are you sure you want to unlink your Google account?',
  },
  confirm_delete: {
    es: 'Esta acción no se puede deshacer. Se requiere tu contraseña para confirmar.',
    en: 'This action cannot be undone. Password is required to confirm.',
  },
  enter_password: { es: 'Introduce tu contraseña', en: 'Enter your password' },
  password_changed: {
    es: 'Contraseña actualizada correctamente',
    en: 'Password updated successfully',
  },
  reauth_failed: {
    es: 'Error de re-autenticación. Verifica tu contraseña.',
    en: 'Re-authentication failed. Check your password.',
  },
  platforms: { es: 'Mis Plataformas', en: 'My Platforms' },
  share_app: { es: 'Compartir App', en: 'Share App' },
  // Ends in a blank: the invitation link is appended right after it.
  share_msg: {
    es: '¡Echa un vistazo a Fendaro! La mejor app para organizar tu cine con amigos. Únete aquí: ',
    en: 'Check out Fendaro! The best app to organize your movies with friends. Join here: ',
  },
  // Deleting an account that signs in with Google only, proved through the
  // Google account chooser instead of a password.
  confirm_delete_google: {
    es: 'Esta acción no se puede deshacer. Confirma con tu cuenta de Google para eliminarla.',
    en: 'This action cannot be undone. Confirm with your Google account to delete it.',
  },
  // A deletion that stopped midway; the next attempt finishes it.
  delete_incomplete: {
    es: 'No se pudo terminar de eliminar la cuenta. Vuelve a intentarlo para completar la eliminación.',
    en: 'The account could not be deleted completely. Try again to finish deleting it.',
  },
} as const;
