// The catalogue's answers behind the film and person pages, as queries: a
// page reads them with `useQuery`, a poster's press starts them with
// `prefetchQuery`, and both share the request in flight and the answer kept
// for the session (see `queryClient.ts`). The adult-content flag travels with
// these requests but does not change what TMDB answers for one given film or
// person, so an answer stays valid when the preference changes.
import { skipToken, type QueryClient, type QueryKey, type SkipToken } from '@tanstack/react-query';

import type { CollectionId, FilmId, PersonId } from '@/domain/filmId';
import { tmdbApi, type RequestLane } from '@/tmdb/tmdbApi';
import type { WatchProvidersResponse } from '@/tmdb/types';

import { tmdbKeys } from './keys';

/** A catalogue query: its key and its request, or no request for an id that names nothing. */
export interface TmdbQuery<T> {
  queryKey: QueryKey;
  queryFn: (() => Promise<T>) | SkipToken;
}

const queryOptions = <T>(options: { queryKey: QueryKey; queryFn: () => Promise<T> }) =>
  options as TmdbQuery<T>;

/** What a holder without a valid id reads: a key that never holds or asks anything. */
export function noTmdbQuery<T>(): TmdbQuery<T> {
  return { queryKey: [...tmdbKeys.all, 'none'], queryFn: skipToken };
}

export const tmdbQueries = {
  movieDetails: (id: FilmId) =>
    queryOptions({
      queryKey: tmdbKeys.movieDetails(id),
      queryFn: () => tmdbApi.obtenerDetallesPelicula(id),
    }),
  /** Only the cast below the header needs them, so they give way to the details and providers. */
  movieCredits: (id: FilmId) =>
    queryOptions({
      queryKey: tmdbKeys.movieCredits(id),
      queryFn: () => tmdbApi.obtenerCreditosPelicula(id, undefined, 'background'),
    }),
  /**
   * One answer per film whoever asks: the page asks ahead of the availability
   * dots (`foreground`), a dot behind what the user opened (`background`);
   * the first asker's lane is the one the request travels in.
   */
  movieProviders: (id: FilmId, lane: RequestLane = 'foreground') =>
    queryOptions({
      queryKey: tmdbKeys.movieProviders(id),
      queryFn: () => tmdbApi.obtenerDondeVer(id, lane),
    }),
  collection: (id: CollectionId) =>
    queryOptions({
      queryKey: tmdbKeys.collection(id),
      queryFn: () => tmdbApi.obtenerColeccion(id),
    }),
  personDetails: (id: PersonId) =>
    queryOptions({
      queryKey: tmdbKeys.personDetails(id),
      queryFn: () => tmdbApi.obtenerDetallesActor(id),
    }),
  personMovies: (id: PersonId) =>
    queryOptions({
      queryKey: tmdbKeys.personMovies(id),
      queryFn: () => tmdbApi.obtenerPeliculasActor(id),
    }),
};

/** The provider answer the session holds for a film, without asking TMDB. */
export function providersKept(client: QueryClient, id: FilmId): WatchProvidersResponse | undefined {
  return client.getQueryData(tmdbKeys.movieProviders(id));
}

/** A film's provider answer: the one kept, the one in flight, or a new lookup in `lane`. */
export async function fetchProviders(
  client: QueryClient,
  id: FilmId,
  lane: RequestLane = 'background',
): Promise<WatchProvidersResponse> {
  // Async, so an id that names no film fails as the lookup's answer, never as a throw.
  return client.fetchQuery<WatchProvidersResponse>(tmdbQueries.movieProviders(id, lane));
}
