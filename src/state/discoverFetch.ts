// How one carousel and one film search get their films: the TMDB list for a
// carousel's title at a randomly drawn page, and every film's Spain provider
// lists for the availability dot. A carousel's films are shown as soon as
// their list answers, with the provider lists the cache already holds; the
// other films' lookups wait their turn in one bounded line and fill the dots
// as they answer. A search attaches every film's lookup before it shows.
// Kept free of React so the request shapes are checked against the local
// catalogue without a screen.

import type { QueryClient } from '@tanstack/react-query';

import { obtenerConfiguracionCarrusel } from '@/tmdb/carousels';
import { catalogueLanguage } from '@/tmdb/catalogueLanguage';
import { providersDeRespuesta } from '@/tmdb/availability';
import { tmdbApi } from '@/tmdb/tmdbApi';

import { crearColaConsultas } from './colaConsultas';
import { CONSULTAS_EN_PARALELO } from './consultasEnParalelo';
import { fetchProviders, providersKept } from './query/tmdbQueries';
import type { MovieSummary, ProvidersPelicula, WatchProvidersResponse } from '@/tmdb/types';

/** Carousels draw their page from 1 to this, so a reload brings other films. */
export const PAGINAS_CARRUSEL = 8;
/** Trending is asked for over the week. */
export const VENTANA_TENDENCIAS = 'week';

/** A film of a carousel or a film search; without `providers` when its lookup failed. */
export interface PeliculaDescubrir extends MovieSummary {
  providers?: ProvidersPelicula;
}

export type Aleatorio = () => number;

/** A whole number from 1 to PAGINAS_CARRUSEL, each equally likely for a uniform source. */
export function sortearPagina(aleatorio: Aleatorio = Math.random): number {
  const pagina = 1 + Math.floor(aleatorio() * PAGINAS_CARRUSEL);
  return Math.min(PAGINAS_CARRUSEL, Math.max(1, pagina));
}

/** A new list in random order (Fisher–Yates: every order can come up). */
export function barajar<T>(lista: readonly T[], aleatorio: Aleatorio = Math.random): T[] {
  const copia = [...lista];
  for (let i = copia.length - 1; i > 0; i -= 1) {
    const j = Math.floor(aleatorio() * (i + 1));
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia;
}

type BuscarProviders = (id: number) => Promise<WatchProvidersResponse>;

/**
 * The films in the same order, each with its provider lists; all lookups run
 * at once, and a failed lookup only leaves its film without `providers`.
 */
export async function conProviders(
  peliculas: readonly MovieSummary[],
  buscar: BuscarProviders,
): Promise<PeliculaDescubrir[]> {
  return Promise.all(
    peliculas.map(async (pelicula): Promise<PeliculaDescubrir> => {
      try {
        return { ...pelicula, providers: providersDeRespuesta(await buscar(pelicula.id)) };
      } catch {
        return { ...pelicula };
      }
    }),
  );
}

/** The TMDB list that fills the carousel of `titulo`. */
async function listaDelCarrusel(titulo: string, aleatorio: Aleatorio): Promise<MovieSummary[]> {
  const { tipo, payload } = obtenerConfiguracionCarrusel(titulo);
  const pagina = sortearPagina(aleatorio);
  switch (tipo) {
    case 'TRENDING': {
      const { results } = await tmdbApi.obtenerTendencias(catalogueLanguage(), VENTANA_TENDENCIAS);
      return barajar(results, aleatorio);
    }
    case 'POPULAR':
      return (await tmdbApi.obtenerPopulares(catalogueLanguage(), pagina)).results;
    case 'NOW_PLAYING':
      return (await tmdbApi.obtenerEnCartelera(catalogueLanguage(), pagina)).results;
    case 'TOP_RATED':
      return (await tmdbApi.obtenerMejorValoradas(catalogueLanguage(), pagina)).results;
    case 'DISCOVER':
      return (await tmdbApi.descubrirPeliculas(payload, catalogueLanguage(), pagina)).results;
    case 'GENERO':
      return (
        await tmdbApi.buscarPeliculasPorGenero(
          payload,
          catalogueLanguage(),
          'popularity.desc',
          pagina,
        )
      ).results;
  }
}

/** The film with the provider lists the cache holds for it, if it holds any. */
function conProvidersEnCache(client: QueryClient, pelicula: MovieSummary): PeliculaDescubrir {
  const enCache = providersKept(client, pelicula.id);
  return enCache ? { ...pelicula, providers: providersDeRespuesta(enCache) } : { ...pelicula };
}

/**
 * One carousel's films as its list brings them, each with its providers when
 * the cache holds them (the others still to be looked up); fails when the
 * list request does.
 */
export async function obtenerListaCarrusel(
  client: QueryClient,
  titulo: string,
  aleatorio: Aleatorio = Math.random,
): Promise<PeliculaDescubrir[]> {
  return (await listaDelCarrusel(titulo, aleatorio)).map((p) => conProvidersEnCache(client, p));
}

// One line for every carousel's lookups, whichever screen holds them.
const colaProviders = crearColaConsultas(CONSULTAS_EN_PARALELO);

/**
 * A film's provider lists through the query cache; when the cache lacks them the
 * lookup waits in the carousels' line, served lowest `prioridad` first, and
 * leaves it unsent when `senal` aborts while it waits.
 */
export async function consultarProviders(
  client: QueryClient,
  id: number,
  prioridad: number,
  senal?: AbortSignal,
): Promise<ProvidersPelicula> {
  const enCache = providersKept(client, id);
  if (enCache) return providersDeRespuesta(enCache);
  return providersDeRespuesta(
    await colaProviders.encolar(prioridad, () => fetchProviders(client, id), senal),
  );
}

/** A film search with uncached provider lookups, in TMDB's order. */
export async function buscarPeliculasConProviders(texto: string): Promise<PeliculaDescubrir[]> {
  const { results } = await tmdbApi.buscarPeliculas(texto, catalogueLanguage());
  return conProviders(results, (id) => tmdbApi.obtenerDondeVer(id));
}
