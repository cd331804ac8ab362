import type { FilmRecord } from './types';

/**
 * Fictional records flagged adult, so that `include_adult` has something to
 * include. Their ids lie far above TMDB's range, so they never shadow a real
 * film, and their titles and synopses are deliberately plain.
 */
export const demoAdultFilms: FilmRecord[] = [
  { id: 90000001, title: 'Sesión restringida A', original_title: 'Sesión restringida A', original_language: 'es', release_date: '2020-01-15', genre_ids: [18], vote_average: 5.0, vote_count: 10, popularity: 200.0, runtime: 90, adult: true, overview: 'Ficha ficticia del catálogo de demostración, marcada como contenido para adultos; solo aparece en las listas cuando se piden esos contenidos.' },
  { id: 90000002, title: 'Sesión restringida B', original_title: 'Sesión restringida B', original_language: 'es', release_date: '2021-06-01', genre_ids: [35, 10749], vote_average: 5.0, vote_count: 10, popularity: 190.0, runtime: 85, adult: true, overview: 'Segunda ficha ficticia marcada como contenido para adultos, pensada para comprobar el filtro de contenidos para adultos.' },
];
