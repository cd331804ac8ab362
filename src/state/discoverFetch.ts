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
import { parseTmdbId, requireFilmId } from '@/tmdb/ids';
import { tmdbApi } from '@/tmdb/tmdbApi';

import { cargarCarruselesActivos } from '@/stores/preferences';

import { crearColaConsultas } from './colaConsultas';
import { CONSULTAS_EN_PARALELO } from './consultasEnParalelo';
import { discoverKeys } from './query/keys';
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
  const id = parseTmdbId(pelicula.id);
  const enCache = id === null ? undefined : providersKept(client, id);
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

/** How long a draw made ahead waits for its row before it is forgotten. */
export const ADELANTO_VIVE_MS = 60_000;

/** The device's carousel list as the draw ahead read it, for the tab's first frame. */
let carruselesLeidos: { lista: string[]; hasta: number } | undefined;

/**
 * The carousel list the draw ahead read from the device within the last
 * ADELANTO_VIVE_MS, so the tab draws its rows in its first frame rather than
 * after reading the list again; nothing otherwise. The tab still reads the
 * list itself, which then stands.
 */
export function carruselesAdelantados(ahora: number = Date.now()): string[] | undefined {
  if (!carruselesLeidos || carruselesLeidos.hasta < ahora) return undefined;
  return [...carruselesLeidos.lista];
}

/** A list the user changed: what the draw ahead read no longer holds. */
export function olvidarCarruselesAdelantados(): void {
  carruselesLeidos = undefined;
}

/**
 * Draws the first carousel the device lists ahead of the Discover tab — at
 * the sign-in press, while the sign-in and the signed-in screens are still on
 * their way — so its list request does not wait for them. The tab's row then
 * takes this draw instead of making its own (`tomarListaAdelantada`). Resolves
 * with the drawn films (for their posters to be fetched early), or nothing
 * when the carousel list is empty, a draw is already made or the request
 * failed: the row then loads as it always does.
 */
export async function adelantarPrimerCarrusel(
  client: QueryClient,
  aleatorio: Aleatorio = Math.random,
): Promise<MovieSummary[] | undefined> {
  const lista = await cargarCarruselesActivos();
  carruselesLeidos = { lista, hasta: Date.now() + ADELANTO_VIVE_MS };
  const [primero] = lista;
  if (primero === undefined) return undefined;
  const clave = discoverKeys.drawnAhead(primero);
  if (client.getQueryState(clave) !== undefined) return undefined;
  try {
    return await client.fetchQuery({
      queryKey: clave,
      queryFn: () => listaDelCarrusel(primero, aleatorio),
      staleTime: Infinity,
      gcTime: ADELANTO_VIVE_MS,
    });
  } catch {
    return undefined;
  }
}

/**
 * The draw made ahead for `titulo`, taken once: its films at once when they
 * are in, the request still out otherwise, or nothing when no draw was made
 * (or it failed). A draw still out that then fails gives way to a load of
 * the row's own.
 */
export function tomarListaAdelantada(
  client: QueryClient,
  titulo: string,
): PeliculaDescubrir[] | Promise<PeliculaDescubrir[]> | undefined {
  const clave = discoverKeys.drawnAhead(titulo);
  const estado = client.getQueryState<MovieSummary[]>(clave);
  if (estado === undefined || estado.status === 'error') return undefined;
  const conCache = (peliculas: MovieSummary[]) =>
    peliculas.map((p) => conProvidersEnCache(client, p));
  // Forgotten only once settled: removing a query cancels its request.
  const olvidar = () => client.removeQueries({ queryKey: clave, exact: true });
  if (estado.status === 'success' && estado.data !== undefined) {
    olvidar();
    return conCache(estado.data);
  }
  return client.fetchQuery<MovieSummary[]>({ queryKey: clave, staleTime: Infinity }).then(
    (peliculas) => {
      olvidar();
      return conCache(peliculas);
    },
    () => {
      olvidar();
      return obtenerListaCarrusel(client, titulo);
    },
  );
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
  idDeRespuesta: number,
  prioridad: number,
  senal?: AbortSignal,
): Promise<ProvidersPelicula> {
  const id = requireFilmId(idDeRespuesta);
  const enCache = providersKept(client, id);
  if (enCache) return providersDeRespuesta(enCache);
  return providersDeRespuesta(
    await colaProviders.encolar(prioridad, () => fetchProviders(client, id), senal),
  );
}

/** A film search with uncached provider lookups, in TMDB's order. */
export async function buscarPeliculasConProviders(texto: string): Promise<PeliculaDescubrir[]> {
  const { results } = await tmdbApi.buscarPeliculas(texto, catalogueLanguage());
  return conProviders(results, (id) => tmdbApi.obtenerDondeVer(requireFilmId(id)));
}
