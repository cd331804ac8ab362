import { defineTexts } from './define';

// Words several screens share.
export const commonTexts = defineTexts('common', {
  back: { es: 'Volver', en: 'Back' },
  close: { es: 'Cerrar', en: 'Close' },
  accept: { es: 'Aceptar', en: 'OK' },
  cancel: { es: 'Cancelar', en: 'Cancel' },
  save: { es: 'Guardar', en: 'Save' },
  delete: { es: 'Eliminar', en: 'Delete' },
  yes: { es: 'Sí', en: 'Yes' },
  no: { es: 'No', en: 'No' },
  sure: { es: '¿Seguro?', en: 'Are you sure?' },
  error: { es: 'Error', en: 'Error' },
  saveFailed: { es: 'Error al guardar', en: 'Could not save' },
  success: { es: 'Éxito', en: 'Success' },
  retry: { es: 'Reintentar', en: 'Retry' },
  /** A film whose title was never stored. */
  filmFallback: { es: 'Película {id}', en: 'Film {id}' },
  loading: { es: 'Cargando...', en: 'Loading...' },
  spinner: { es: 'Cargando', en: 'Loading' },
  confirm: { es: 'Confirmar', en: 'Confirm' },
  oops: { es: '¡Ups!', en: 'Oops!' },
  goBack: { es: 'Volver atrás', en: 'Go back' },
  profile: { es: 'Perfil', en: 'Profile' },
  ratingWorst: { es: 'Valoración: Nefasta', en: 'Rating: Awful' },
  ratingStars: { es: 'Valoración: {value}', en: 'Rating: {value}' },
  onSubscription: {
    es: 'Incluida en una de tus plataformas',
    en: 'Included in one of your platforms',
  },
  toRent: {
    es: 'En alquiler o compra en tus plataformas',
    en: 'To rent or buy on your platforms',
  },
  filterBy: { es: 'Filtrar por', en: 'Filter by' },
  filmNotFound: {
    es: 'Esta película no está en el catálogo.',
    en: 'This film is not in the catalogue.',
  },
  personNotFound: {
    es: 'Esta persona no está en el catálogo.',
    en: 'This person is not in the catalogue.',
  },
  filmFailed: {
    es: 'No hemos podido cargar la película. Comprueba tu conexión e inténtalo de nuevo.',
    en: "We couldn't load the film. Check your connection and try again.",
  },
  personFailed: {
    es: 'No hemos podido cargar los datos de esta persona. Comprueba tu conexión e inténtalo de nuevo.',
    en: "We couldn't load this person's details. Check your connection and try again.",
  },
  copied: { es: 'Copiado', en: 'Copied' },
  copiedMessage: { es: 'Mensaje copiado al portapapeles', en: 'Message copied to the clipboard' },
});
