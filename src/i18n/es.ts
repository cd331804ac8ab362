// The Spanish texts are the reference: their keys define the dictionary, and
// the English file must provide every one of them.
export const es = {
  settings: 'Ajustes',
  account: 'Cuenta',
  linked: 'Sincronizado',
  not_linked: 'Sin vincular',
  link: 'Vincular',
  unlink: 'Desvincular',
  change_password: 'Cambiar contraseña',
  delete_account: 'Eliminar cuenta',
  language: 'Idioma',
  content_adult: 'Contenido Adulto (XXX)',
  content_adult_desc: 'Desactivado por defecto. Requiere reiniciar búsqueda.',
  discover: 'Descubrir',
  vistas: 'Vistas',
  por_ver: 'Por Ver',
  search: 'Buscar...',
  no_results: 'No se encontraron resultados',
  empty_vistas: 'No has marcado películas como vistas',
  empty_por_ver: 'No tienes películas por ver',
  sort: 'Ordenar',
  recientes: 'Recientes',
  alpha: 'Título (A-Z)',
  fecha_peli: 'Estreno',
  valoracion: 'Valoración',
  success: 'Éxito',
  error: 'Error',
  cancel: 'Cancelar',
  delete: 'Eliminar',
  confirm_unlink: '¿Estás seguro de que quieres desvincular tu cuenta de Google?',
  confirm_delete: 'Esta acción no se puede deshacer. Se requiere tu contraseña para confirmar.',
  enter_password: 'Introduce tu contraseña',
  password_changed: 'Contraseña actualizada correctamente',
  reauth_failed: 'Error de re-autenticación. Verifica tu contraseña.',
  platforms: 'Mis Plataformas',
  share_app: 'Compartir App',
  // Ends in a blank: the invitation link is appended right after it.
  share_msg:
    '¡Echa un vistazo a Fendaro! La mejor app para organizar tu cine con amigos. Únete aquí: ',

  // Settings: deleting an account that signs in with Google only, proved
  // through the Google account chooser instead of a password.
  confirm_delete_google:
    'Esta acción no se puede deshacer. Confirma con tu cuenta de Google para eliminarla.',
  // Library: a list that stopped arriving, with its retry.
  library_load_failed:
    'No hemos podido cargar tu biblioteca. Comprueba tu conexión e inténtalo de nuevo.',
};

export type TranslationKey = keyof typeof es;
export type Translations = Record<TranslationKey, string>;
