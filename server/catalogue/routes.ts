// The API paths this server answers, relative to the API base "/3/".
import { movieCreditsHandler, movieDetails, movieWatchProviders } from './handlers/movies';
import { discoverMovies, nowPlaying, popular, topRated, trendingMovies } from './handlers/lists';
import { person, personCredits } from './handlers/people';
import { collection, movieGenres, watchProviderCatalogue } from './handlers/reference';
import { searchMovie, searchPerson } from './handlers/search';
import type { ApiHandler } from './handlers/types';

interface Route {
  segments: string[];
  handler: ApiHandler;
}

// Literal routes come before ":id" ones so movie/popular is never read as an id.
const ROUTES: Route[] = [
  ['movie/popular', popular],
  ['movie/now_playing', nowPlaying],
  ['movie/top_rated', topRated],
  ['movie/:id', movieDetails],
  ['movie/:id/credits', movieCreditsHandler],
  ['movie/:id/watch/providers', movieWatchProviders],
  ['trending/movie/:window', trendingMovies],
  ['discover/movie', discoverMovies],
  ['search/movie', searchMovie],
  ['search/person', searchPerson],
  ['person/:id', person],
  ['person/:id/movie_credits', personCredits],
  ['collection/:id', collection],
  ['watch/providers/movie', watchProviderCatalogue],
  ['genre/movie/list', movieGenres],
].map(([path, handler]) => ({
  segments: (path as string).split('/'),
  handler: handler as ApiHandler,
}));

/** TMDB ids are positive whole numbers; anything else names no resource. */
const ID = /^[1-9]\d{0,11}$/;

export interface RouteMatch {
  handler: ApiHandler;
  params: Record<string, string>;
}

/** `path` is relative to the API base, e.g. "movie/550/credits". */
export function matchRoute(path: string): RouteMatch | undefined {
  const segments = path.split('/').filter((s) => s !== '');
  for (const route of ROUTES) {
    if (route.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = route.segments.every((pattern, i) => {
      const segment = segments[i];
      if (!pattern.startsWith(':')) return pattern === segment;
      if (pattern === ':id' && !ID.test(segment)) return false;
      params[pattern.slice(1)] = segment;
      return true;
    });
    if (fits) return { handler: route.handler, params };
  }
  return undefined;
}
