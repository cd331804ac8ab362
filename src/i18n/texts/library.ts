/*
 * Holds the wording for the user's own library and for a friend's, as one flat table.
 * `defineTexts` puts `library.` before each key, and `signedInTexts` then merges the result into
 * the dictionary, from which `TranslationKey` is derived. Renaming a key here therefore changes
 * that type too.
 */
import { defineTexts } from './define';

/**
 * The numbered count labels are two halves of one phrase, read in order: `countToWatch1` and
 * `countToWatch2` give "Por" + "Ver" or "To" + "Watch", so a change to one half must still fit the
 * other. `sortTitle` is a heading here, whereas `tierlists.sortTitle` names the order by title.
 * `friendUnavailableMessage` covers a missing user and one who is not a friend in a single
 * sentence, so it doesn't reveal which.
 */
export const libraryTexts = defineTexts('library', {
  entriesFailed: { es: 'Error cargando biblioteca', en: 'Could not load the library' },
  sortAndFilter: { es: 'Ordenar y filtrar', en: 'Sort and filter' },
  hideSearch: { es: 'Ocultar búsqueda', en: 'Hide search' },
  showSearch: { es: 'Buscar', en: 'Search' },
  showAll: { es: 'Mostrar todo', en: 'Show all' },
  noPlatforms: {
    es: 'Aún no has elegido tus plataformas.',
    en: "You haven't chosen your platforms yet.",
  },
  choosePlatforms: { es: 'Elegir plataformas en Ajustes', en: 'Choose platforms in Settings' },
  filtered: { es: 'Filtrado: {names}', en: 'Filtered: {names}' },
  clearFilter: { es: 'Quitar', en: 'Clear' },
  providerId: { es: 'ID: {id}', en: 'ID: {id}' },
  // A friend's library.
  sortTitle: { es: 'Ordenar Biblioteca', en: 'Sort Library' },
  sortButton: { es: 'Ordenar', en: 'Sort' },
  someone: { es: 'Usuario', en: 'User' },
  friendUnavailable: { es: 'Biblioteca no disponible', en: 'Library unavailable' },
  friendUnavailableMessage: {
    es: 'Este usuario no existe o no es tu amigo.',
    en: 'This user does not exist or is not your friend.',
  },
  searchFilm: { es: 'Buscar película...', en: 'Search film...' },
  emptySection: { es: 'Sin películas en esta sección.', en: 'No films in this section.' },
  countWatched1: { es: 'Películas', en: 'Films' },
  countWatched2: { es: 'Vistas', en: 'Watched' },
  countToWatch1: { es: 'Por', en: 'To' },
  countToWatch2: { es: 'Ver', en: 'Watch' },
  countReviews: { es: 'Reseñas', en: 'Reviews' },
  orderRecent: { es: 'Recientes', en: 'Recent' },
  orderRecentHint: { es: 'Películas añadidas últimamente.', en: 'Films added lately.' },
  orderAlpha: { es: 'Título (A-Z)', en: 'Title (A-Z)' },
  orderAlphaHint: { es: 'Orden alfabético por nombre.', en: 'Alphabetical by name.' },
  orderRelease: { es: 'Lanzamiento', en: 'Release' },
  orderReleaseHint: { es: 'Por año de estreno en cines.', en: 'By year of cinema release.' },
  orderRating: { es: 'Valoración', en: 'Rating' },
  orderRatingHint: { es: 'Favoritas de tu amigo arriba.', en: "Your friend's favourites first." },
  // A list that stopped arriving, with its retry.
  loadFailed: {
    es: 'No hemos podido cargar tu biblioteca. Comprueba tu conexión e inténtalo de nuevo.',
    en: 'We could not load your library. Check your connection and try again.',
  },
});
