// Request building for the TMDB client, kept pure so the exact text sent can
// be checked without a network. A request names its query keys in the order
// TMDB receives them; the adult flag is only a marker here because its value
// is read from the device for every request that carries it.

import type { CollectionId, FilmId, PersonId } from '@/domain/filmId';

import { catalogueLanguage } from './catalogueLanguage';
import { tmdbIdSegment } from './ids';

export const DEFAULT_REGION = 'ES';
export const DEFAULT_SORT = 'popularity.desc';
export const DEFAULT_PAGE = 1;
export const DEFAULT_TIME_WINDOW = 'week';

export type TimeWindow = 'day' | 'week';

export const ADULT_FLAG = 'include_adult';

/** One query key with its value as sent, or the place of the adult flag. */
export type QueryEntry = readonly [key: string, value: string] | typeof ADULT_FLAG;

export interface TmdbRequest {
  /** Relative to the API base, which ends in "3/". */
  readonly path: string;
  readonly query: readonly QueryEntry[];
  /** Query text appended after an ampersand exactly as given. */
  readonly rawSuffix?: string;
}

/**
 * Free text, genre lists and sort keys travel as URI components: everything
 * but ASCII letters, digits and - _ . ! ~ * ' ( ) becomes upper-case %XX of
 * its UTF-8 bytes, so "el señor" is el%20se%C3%B1or and "36,18" is 36%2C18.
 */
export const encodeValue = (value: string): string => encodeURIComponent(value);

export function carriesAdultFlag(request: TmdbRequest): boolean {
  return request.query.includes(ADULT_FLAG);
}

/** The path and query exactly as requested: also the text of failure messages. */
export function relativeUrl(request: TmdbRequest, includeAdult: boolean): string {
  const pairs = request.query.map((entry) =>
    entry === ADULT_FLAG ? `${ADULT_FLAG}=${String(includeAdult)}` : `${entry[0]}=${entry[1]}`,
  );
  const query = pairs.join('&');
  const suffix = request.rawSuffix === undefined ? '' : `&${request.rawSuffix}`;
  return `${request.path}?${query}${suffix}`;
}

const lang = (language: string): QueryEntry => ['language', language];
const page = (value: number): QueryEntry => ['page', String(value)];

const listRequest = (path: string, language: string, pageNumber: number): TmdbRequest => ({
  path,
  query: [lang(language), page(pageNumber), ADULT_FLAG],
});

const byIdRequest = (
  prefix: string,
  id: FilmId | PersonId | CollectionId,
  rest: string,
  language: string,
): TmdbRequest => ({
  path: `${prefix}/${tmdbIdSegment(id)}${rest}`,
  query: [lang(language), ADULT_FLAG],
});

export const requests = {
  buscarPeliculas: (texto: string, language = catalogueLanguage()): TmdbRequest => ({
    path: 'search/movie',
    query: [['query', encodeValue(texto)], lang(language), ADULT_FLAG],
  }),

  buscarPeliculasPorGenero: (
    generos: string,
    language = catalogueLanguage(),
    sortBy = DEFAULT_SORT,
    pagina = DEFAULT_PAGE,
  ): TmdbRequest => ({
    path: 'discover/movie',
    query: [
      ['with_genres', encodeValue(generos)],
      lang(language),
      ['sort_by', encodeValue(sortBy)],
      page(pagina),
      ADULT_FLAG,
    ],
  }),

  obtenerPopulares: (language = catalogueLanguage(), pagina = DEFAULT_PAGE): TmdbRequest =>
    listRequest('movie/popular', language, pagina),

  obtenerEnCartelera: (language = catalogueLanguage(), pagina = DEFAULT_PAGE): TmdbRequest =>
    listRequest('movie/now_playing', language, pagina),

  obtenerMejorValoradas: (language = catalogueLanguage(), pagina = DEFAULT_PAGE): TmdbRequest =>
    listRequest('movie/top_rated', language, pagina),

  // Neither a page nor the adult flag: Movie Match relies on every participant
  // getting the same list whatever their preference.
  obtenerTendencias: (
    language = catalogueLanguage(),
    ventana: TimeWindow = DEFAULT_TIME_WINDOW,
  ): TmdbRequest => ({
    path: `trending/movie/${ventana}`,
    query: [lang(language)],
  }),

  descubrirPeliculas: (
    consultaExtra: string,
    language = catalogueLanguage(),
    pagina = DEFAULT_PAGE,
  ): TmdbRequest => ({
    ...listRequest('discover/movie', language, pagina),
    rawSuffix: consultaExtra,
  }),

  obtenerDetallesPelicula: (id: FilmId, language = catalogueLanguage()): TmdbRequest =>
    byIdRequest('movie', id, '', language),

  obtenerCreditosPelicula: (id: FilmId, language = catalogueLanguage()): TmdbRequest =>
    byIdRequest('movie', id, '/credits', language),

  obtenerDondeVer: (id: FilmId): TmdbRequest => ({
    path: `movie/${tmdbIdSegment(id)}/watch/providers`,
    query: [ADULT_FLAG],
  }),

  obtenerDetallesActor: (id: PersonId, language = catalogueLanguage()): TmdbRequest =>
    byIdRequest('person', id, '', language),

  obtenerPeliculasActor: (id: PersonId, language = catalogueLanguage()): TmdbRequest =>
    byIdRequest('person', id, '/movie_credits', language),

  obtenerColeccion: (id: CollectionId, language = catalogueLanguage()): TmdbRequest =>
    byIdRequest('collection', id, '', language),

  obtenerProveedoresRegion: (
    region = DEFAULT_REGION,
    language = catalogueLanguage(),
  ): TmdbRequest => ({
    path: 'watch/providers/movie',
    query: [lang(language), ['watch_region', region]],
  }),

  buscarActores: (texto: string, language = catalogueLanguage()): TmdbRequest => ({
    path: 'search/person',
    query: [['query', encodeValue(texto)], lang(language), ADULT_FLAG],
  }),
};
