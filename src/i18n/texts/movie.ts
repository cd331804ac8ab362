/*
 * Supplies the wording of a film's page: its library buttons and their outcomes, the rating
 * choice, where to watch it, the synopsis and the cast. Keys leave here as `movie.…`, so names
 * that also exist in `commonTexts` don't collide once `allTexts` merges the tables.
 */
import { defineTexts } from './define';

/**
 * One star has its own entry because `stars` is always plural: a count of 4 gives "4 stars", but 1
 * would give "1 stars". `ratingWorst` and `ratingStars` also exist under `common`, with other
 * blanks: here they take `{mark}` and `{count}`, there the first takes none and the second takes
 * `{value}`, so swapping the keys means changing the values passed. `notStreaming` names Spain
 * outright, with no blank for another country. `seeMore` carries its own leading dots, to follow
 * on from a shortened synopsis.
 */
export const movieTexts = defineTexts('movie', {
  tmdbDataFailed: { es: 'Error al cargar datos de TMDb', en: 'Could not load the TMDB data' },
  share: { es: 'Compartir', en: 'Share' },
  home: { es: 'Inicio', en: 'Home' },
  ratingRemoved: {
    es: 'Valoración eliminada de tu biblioteca.',
    en: 'Rating removed from your library.',
  },
  filmRemoved: {
    es: 'Película quitada de tu biblioteca, con su valoración.',
    en: 'Film removed from your library, with its rating.',
  },
  undo: { es: 'Deshacer', en: 'Undo' },
  signInToSave: {
    es: 'Inicia sesión para guardar en tu biblioteca.',
    en: 'Sign in to save to your library.',
  },
  loadingLibrary: { es: 'Cargando tu biblioteca', en: 'Loading your library' },
  // The read of the user's entry failed: the buttons give way to this and its retry.
  libraryReadFailed: {
    es: 'No hemos podido leer tu biblioteca. Comprueba tu conexión e inténtalo de nuevo.',
    en: 'We could not read your library. Check your connection and try again.',
  },
  onWatchlist: { es: 'En Por Ver', en: 'On Watchlist' },
  toWatch: { es: 'Por Ver', en: 'Watchlist' },
  watched: { es: 'Vista', en: 'Watched' },
  rateTitle: { es: 'Valorar: {title}', en: 'Rate: {title}' },
  rateQuestion: { es: '¿Qué te ha parecido la película?', en: 'What did you think of the film?' },
  oneStar: { es: '1 estrella', en: '1 star' },
  stars: { es: '{count} estrellas', en: '{count} stars' },
  worst: { es: 'Nefasta', en: 'Awful' },
  noRating: { es: 'No valorar', en: 'No rating' },
  whereToWatch: { es: 'Dónde ver', en: 'Where to watch' },
  notStreaming: {
    es: 'No disponible para streaming en España.',
    en: 'Not available for streaming in Spain.',
  },
  subscription: { es: 'Suscripción', en: 'Subscription' },
  rent: { es: 'Alquilar', en: 'Rent' },
  synopsis: { es: 'Sinopsis', en: 'Synopsis' },
  noSynopsis: { es: 'Sinopsis no disponible.', en: 'Synopsis not available.' },
  seeMore: { es: '... Ver más', en: '... See more' },
  seeLess: { es: 'Ver menos', en: 'See less' },
  defaultTitle: { es: 'Película', en: 'Film' },
  posterOf: { es: 'Póster de {title}', en: 'Poster of {title}' },
  sameCollection: { es: 'De la misma saga', en: 'From the same collection' },
  cast: { es: 'Reparto', en: 'Cast' },
  ratingWorst: { es: 'Valoración: {mark}', en: 'Rating: {mark}' },
  ratingStars: { es: 'Valoración: {count} ⭐', en: 'Rating: {count} ⭐' },
  addRating: { es: 'Añadir valoración', en: 'Add rating' },
});
