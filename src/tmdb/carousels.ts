// The carousel catalogue. A carousel is known only by its Spanish title: the
// title is what the preferences store, what the category chooser offers and
// what decides which TMDB list fills the row. Everything here is pure.

import { requests, type TimeWindow, type TmdbRequest } from './requests';

export type TipoCarrusel =
  | 'TRENDING'
  | 'POPULAR'
  | 'NOW_PLAYING'
  | 'TOP_RATED'
  | 'DISCOVER'
  | 'GENERO';

export interface ConfiguracionCarrusel {
  readonly tipo: TipoCarrusel;
  /** Time window, extra discover query or comma-joined genre ids; empty for the plain lists. */
  readonly payload: string;
}

/** The titles the category chooser offers, in the order it shows them. */
export const CARRUSELES_DISPONIBLES: readonly string[] = Object.freeze([
  'Tendencias Semanales',
  'Populares Ahora',
  'Estrenos en Cartelera',
  'Mejor Valoradas',
  'Joyas de los 80/90',
  'Clásicos de Oro',
  'Acción',
  'Animación',
  'Anime',
  'Aventura',
  'Bélica',
  'Ciencia Ficción',
  'Cine Negro',
  'Clásicas',
  'Comedia',
  'Comedia Romántica',
  'Crimen',
  'Documental',
  'Drama',
  'Espacio',
  'Familia',
  'Fantasía',
  'Historia',
  'Misterio',
  'Musical',
  'Música',
  'Películas de TV',
  'Policíaca',
  'Policial',
  'Romance',
  'Samuráis',
  'Superhéroes',
  'Suspense',
  'Terror',
  'Thriller Psicológico',
  'Western',
  'Zombis',
]);

/** Titles matched whole, letter case and accents counting. */
const EXACTOS: Readonly<Record<string, ConfiguracionCarrusel>> = Object.freeze({
  'Tendencias Semanales': { tipo: 'TRENDING', payload: 'week' },
  'Populares Ahora': { tipo: 'POPULAR', payload: '' },
  'Estrenos en Cartelera': { tipo: 'NOW_PLAYING', payload: '' },
  'Mejor Valoradas': { tipo: 'TOP_RATED', payload: '' },
  'Joyas de los 80/90': {
    tipo: 'DISCOVER',
    payload:
      'primary_release_date.gte=1980-01-01&primary_release_date.lte=1999-12-31&vote_count.gte=1000&sort_by=popularity.desc',
  },
  'Clásicos de Oro': {
    tipo: 'DISCOVER',
    payload: 'primary_release_date.lte=1979-12-31&vote_count.gte=500&sort_by=vote_average.desc',
  },
});

/**
 * Genre rules, tried in order; the first whose condition holds decides. A
 * title "contains" a text when it occurs as a contiguous piece, letter case
 * and accents counting, so "acción" is not "Acción".
 */
const REGLAS_GENERO: readonly (readonly [(titulo: string) => boolean, string])[] = [
  [(t) => t.includes('Acción') && !t.includes('Comedia'), '28'],
  [(t) => t.includes('Aventura'), '12'],
  [(t) => t.includes('Anime'), '16'],
  [(t) => t.includes('Animación'), '16'],
  [(t) => t.includes('Bélica') || t.includes('Guerra'), '10752'],
  [(t) => t.includes('Ciencia Ficción') || t.includes('Sci-Fi'), '878'],
  [(t) => t.includes('Cine Negro'), '80'],
  [(t) => t.includes('Clásicas'), '36,18'],
  [(t) => t.includes('Comedia Romántica'), '10749,35'],
  [(t) => t.includes('Comedia'), '35'],
  [(t) => t.includes('Crimen'), '80'],
  [(t) => t.includes('Documental'), '99'],
  [(t) => t.includes('Drama'), '18'],
  [(t) => t.includes('Espacio'), '878,12'],
  [(t) => t.includes('Familia'), '10751'],
  [(t) => t.includes('Fantasía'), '14'],
  [(t) => t.includes('Historia'), '36'],
  [(t) => t.includes('Películas de TV') || t.includes('TV'), '10770'],
  [(t) => t.includes('Policial') || t.includes('Policíaca'), '80,53'],
  [(t) => t.includes('Misterio'), '9648'],
  [(t) => t.includes('Musical'), '10402'],
  [(t) => t.includes('Música'), '10402'],
  [(t) => t.includes('Romance'), '10749'],
  [(t) => t.includes('Samuráis'), '28,36'],
  [(t) => t.includes('Superhéroes'), '28,14,878'],
  [(t) => t.includes('Thriller Psicológico'), '53,9648'],
  [(t) => t.includes('Suspense') || t.includes('Thriller'), '53'],
  [(t) => t.includes('Terror'), '27'],
  [(t) => t.includes('Western'), '37'],
  [(t) => t.includes('Zombis'), '27,53'],
];

/** Action films when no rule holds. */
const GENERO_POR_DEFECTO = '28';

/** The comma-joined genre ids of any title; always a list. */
export function obtenerIdGenero(titulo: string): string {
  const regla = REGLAS_GENERO.find(([cumple]) => cumple(titulo));
  return regla ? regla[1] : GENERO_POR_DEFECTO;
}

/** The configuration of any title, in the catalogue or not. */
export function obtenerConfiguracionCarrusel(titulo: string): ConfiguracionCarrusel {
  const exacto = Object.prototype.hasOwnProperty.call(EXACTOS, titulo)
    ? EXACTOS[titulo]
    : undefined;
  return exacto ? { ...exacto } : { tipo: 'GENERO', payload: obtenerIdGenero(titulo) };
}

const ventana = (payload: string): TimeWindow => (payload === 'day' ? 'day' : 'week');

/**
 * The TMDB request that fills a carousel with the given page. Trending takes
 * no page: TMDB's weekly list is asked for whole.
 */
export function carouselRequest(config: ConfiguracionCarrusel, pagina: number): TmdbRequest {
  switch (config.tipo) {
    case 'TRENDING':
      return requests.obtenerTendencias(undefined, ventana(config.payload));
    case 'POPULAR':
      return requests.obtenerPopulares(undefined, pagina);
    case 'NOW_PLAYING':
      return requests.obtenerEnCartelera(undefined, pagina);
    case 'TOP_RATED':
      return requests.obtenerMejorValoradas(undefined, pagina);
    case 'DISCOVER':
      return requests.descubrirPeliculas(config.payload, undefined, pagina);
    case 'GENERO':
      return requests.buscarPeliculasPorGenero(config.payload, undefined, undefined, pagina);
  }
}
