// The session's answers behind the film and person pages, each kept per id
// (its decimal text). The adult-content flag travels with these requests but
// does not change what TMDB answers for one given film or person, so an answer
// stays valid when the preference changes; it is kept per language, since
// titles and synopses change with it. Carousels, searches and the
// provider catalogue are not kept: they change with the day's lists.
import { catalogueLanguage } from './catalogueLanguage';
import { tmdbIdSegment, type TmdbId } from './ids';
import { createSessionCache, type SessionCache } from './sessionCache';
import { providersInCache, tmdbApi } from './tmdbApi';
import type {
  Collection,
  MovieCredits,
  MovieDetails,
  PersonDetails,
  PersonMovieCredits,
  WatchProvidersResponse,
} from './types';

/** Pages a session keeps of each kind: a few hundred films cost a few megabytes at most. */
export const PAGES_KEPT = 200;

export interface KeptAnswer<T> {
  peek(id: TmdbId): T | undefined;
  get(id: TmdbId): Promise<T>;
}

function kept<T>(
  request: (id: string) => Promise<T>,
  elsewhere: (id: string) => T | undefined = () => undefined,
): KeptAnswer<T> & { cache: SessionCache<T> } {
  const cache = createSessionCache<T>(PAGES_KEPT);
  return {
    cache,
    peek: (id) => {
      const key = tmdbIdSegment(id);
      return cache.peek(`${catalogueLanguage()} ${key}`) ?? elsewhere(key);
    },
    get: async (id) => {
      const key = tmdbIdSegment(id);
      return cache.get(`${catalogueLanguage()} ${key}`, () => request(key));
    },
  };
}

export const pageAnswers = {
  movieDetails: kept<MovieDetails>((id) => tmdbApi.obtenerDetallesPelicula(id)),
  /** Only the cast below the header needs them, so they give way to the details and providers. */
  movieCredits: kept<MovieCredits>((id) =>
    tmdbApi.obtenerCreditosPelicula(id, undefined, 'background'),
  ),
  /**
   * Through the provider cache, which carousels fill too; what they found
   * paints at once. Asked for the page itself, so ahead of the dots' lookups.
   */
  movieProviders: kept<WatchProvidersResponse>(
    (id) => tmdbApi.obtenerDondeVerConCache(id, 'foreground'),
    providersInCache,
  ),
  collection: kept<Collection>((id) => tmdbApi.obtenerColeccion(id)),
  personDetails: kept<PersonDetails>((id) => tmdbApi.obtenerDetallesActor(id)),
  personMovies: kept<PersonMovieCredits>((id) => tmdbApi.obtenerPeliculasActor(id)),
};

/** Tests only: every page answer forgotten. */
export function clearPageAnswers(): void {
  for (const answer of Object.values(pageAnswers)) answer.cache.clear();
}
