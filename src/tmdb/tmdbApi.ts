// The one way into TMDB: read-only GETs with the build's read token (or, in
// the web build, its v3 API key: see credentials.ts). Neither secret ever
// appears in a message or a log line. Answers are kept by the state layer's
// query cache, not here.

import { getSettings } from '@/backend/settings';

import { PREFER_API_KEY } from './credentialPreference';
import { authorizeRequest, chooseCredentials } from './credentials';
import type { CollectionId, FilmId, PersonId } from '@/domain/filmId';
import { readAdultPreference } from './preferencesPort';
import {
  carriesAdultFlag,
  relativeUrl,
  requests,
  type TimeWindow,
  type TmdbRequest,
} from './requests';
import type {
  Collection,
  MovieCredits,
  MovieDetails,
  MovieListResponse,
  PersonDetails,
  PersonMovieCredits,
  PersonSearchResponse,
  ProviderCatalogue,
  WatchProvidersResponse,
} from './types';

export const MISSING_TOKEN_MESSAGE =
  'Falta EXPO_PUBLIC_TMDB_READ_TOKEN en el archivo de entorno (.env)';

/** A non-2xx answer; the message names the status and the relative request, never the token. */
export class TmdbHttpError extends Error {
  readonly status: number;
  readonly request: string;

  constructor(status: number, request: string) {
    super(`TMDB ${status}: ${request}`);
    this.name = 'TmdbHttpError';
    this.status = status;
    this.request = request;
  }
}

/** How long a request may take, answer read whole, before it counts as failed. */
export const TMDB_TIME_LIMIT_MS = 15_000;

/** A request that got no whole answer within the time limit; it was abandoned. */
export class TmdbTimeoutError extends Error {
  readonly request: string;

  constructor(request: string) {
    super(`TMDB sin respuesta en ${TMDB_TIME_LIMIT_MS / 1000} s: ${request}`);
    this.name = 'TmdbTimeoutError';
    this.request = request;
  }
}

/**
 * Where a request stands against the others waiting for a connection.
 * `background` is for answers a screen shows after its first paint (the
 * availability dots of a grid or a carousel, the cast below a film's header):
 * the browser serves them after the requests that paint what the user has
 * just opened, which keep the default rank. Engines without request
 * priorities ignore it.
 */
export type RequestLane = 'foreground' | 'background';

async function send<T>(request: TmdbRequest, lane: RequestLane = 'foreground'): Promise<T> {
  // Read for every request, never kept: a change in Settings applies to the next request.
  const includeAdult = carriesAdultFlag(request) ? await readAdultPreference() : false;
  const relative = relativeUrl(request, includeAdult);

  const { tmdbReadToken, tmdbApiKey, tmdbApiBase } = getSettings();
  const credentials = chooseCredentials(tmdbReadToken, tmdbApiKey, PREFER_API_KEY);
  if (!credentials) throw new Error(MISSING_TOKEN_MESSAGE);

  const { url, headers } = authorizeRequest(tmdbApiBase, relative, credentials);
  // A catalogue that stops answering must not leave a page waiting for ever:
  // past the limit the request is abandoned and fails like any other.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), TMDB_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers,
      signal: limit.signal,
      ...(lane === 'background' ? { priority: 'low' as const } : {}),
    });
    if (response.status < 200 || response.status > 299) {
      throw new TmdbHttpError(response.status, relative);
    }
    return (await response.json()) as T;
  } catch (error) {
    if (limit.signal.aborted) throw new TmdbTimeoutError(relative);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export const tmdbApi = {
  buscarPeliculas: async (texto: string, language?: string) =>
    send<MovieListResponse>(requests.buscarPeliculas(texto, language)),

  buscarPeliculasPorGenero: async (
    generos: string,
    language?: string,
    sortBy?: string,
    pagina?: number,
  ) =>
    send<MovieListResponse>(requests.buscarPeliculasPorGenero(generos, language, sortBy, pagina)),

  obtenerPopulares: async (language?: string, pagina?: number) =>
    send<MovieListResponse>(requests.obtenerPopulares(language, pagina)),

  obtenerEnCartelera: async (language?: string, pagina?: number) =>
    send<MovieListResponse>(requests.obtenerEnCartelera(language, pagina)),

  obtenerMejorValoradas: async (language?: string, pagina?: number) =>
    send<MovieListResponse>(requests.obtenerMejorValoradas(language, pagina)),

  obtenerTendencias: async (language?: string, ventana?: TimeWindow) =>
    send<MovieListResponse>(requests.obtenerTendencias(language, ventana)),

  descubrirPeliculas: async (consultaExtra: string, language?: string, pagina?: number) =>
    send<MovieListResponse>(requests.descubrirPeliculas(consultaExtra, language, pagina)),

  obtenerDetallesPelicula: async (id: FilmId, language?: string) =>
    send<MovieDetails>(requests.obtenerDetallesPelicula(id, language)),

  obtenerCreditosPelicula: async (id: FilmId, language?: string, lane?: RequestLane) =>
    send<MovieCredits>(requests.obtenerCreditosPelicula(id, language), lane),

  /** Behind the pages the user opens unless asked otherwise: most lookups only fill in dots. */
  obtenerDondeVer: async (id: FilmId, lane: RequestLane = 'background') =>
    send<WatchProvidersResponse>(requests.obtenerDondeVer(id), lane),

  obtenerDetallesActor: async (id: PersonId, language?: string) =>
    send<PersonDetails>(requests.obtenerDetallesActor(id, language)),

  obtenerPeliculasActor: async (id: PersonId, language?: string) =>
    send<PersonMovieCredits>(requests.obtenerPeliculasActor(id, language)),

  obtenerColeccion: async (id: CollectionId, language?: string) =>
    send<Collection>(requests.obtenerColeccion(id, language)),

  obtenerProveedoresRegion: async (region?: string, language?: string) =>
    send<ProviderCatalogue>(requests.obtenerProveedoresRegion(region, language)),

  buscarActores: async (texto: string, language?: string) =>
    send<PersonSearchResponse>(requests.buscarActores(texto, language)),
};

export type TmdbApi = typeof tmdbApi;
