// Paged film lists: popular, now playing, top rated, trending and discover.
// All of them wrap past their last page (see paging.ts).
import { discoverFilms, parseDiscoverQuery } from '../discover';
import type { FilmRecord } from '../data/types';
import { nowPlayingFilms, popularFilms, topRatedFilms } from '../lists';
import { paginate, parsePage } from '../paging';
import { filmSummary } from '../records';
import { INVALID_PAGE } from '../tmdbErrors';
import { notFound, ok, type ApiAnswer, type ApiHandler, type ApiRequest } from './types';

function pagedFilms(
  request: ApiRequest,
  films: FilmRecord[],
  extra: Record<string, unknown> = {},
  decorate: (summary: ReturnType<typeof filmSummary>) => object = (s) => s,
): ApiAnswer {
  const page = parsePage(request.query.get('page'));
  // A page that parsePage rejects ends the request here, before any film is paged or summarised.
  if (page === undefined) return INVALID_PAGE;
  const { results, ...paging } = paginate(films, page, true);
  // The extra fields are spread first, so the paging fields win over a key of the same name. Only
  // the films of the current page are turned into summaries.
  return ok({
    ...extra,
    page: paging.page,
    results: results.map((film) => decorate(filmSummary(film, request.lang))),
    total_pages: paging.total_pages,
    total_results: paging.total_results,
  });
}

export const popular: ApiHandler = (request) =>
  pagedFilms(request, popularFilms(request.catalogue.films, request.includeAdult));

export const topRated: ApiHandler = (request) =>
  pagedFilms(request, topRatedFilms(request.catalogue.films, request.includeAdult));

export const nowPlaying: ApiHandler = (request) => {
  // The dates come from the same call as the films and travel as an extra field beside the
  // results.
  const { films, dates } = nowPlayingFilms(request.catalogue.films, request.includeAdult);
  return pagedFilms(request, films, { dates });
};

/** Trending lists hold no adult films, so `include_adult` changes nothing here. */
export const trendingMovies: ApiHandler = (request) => {
  // The window is checked before the page is read, so an unknown window gives the not-found answer
  // even when the page is invalid too.
  const films = request.catalogue.trending(request.params.window);
  if (!films) return notFound();
  return pagedFilms(request, films, {}, (summary) => ({ ...summary, media_type: 'movie' }));
};

/**
 * The adult filter used here is the one parseDiscoverQuery reads from the query, not
 * request.includeAdult.
 */
export const discoverMovies: ApiHandler = (request) =>
  pagedFilms(request, discoverFilms(request.catalogue.films, parseDiscoverQuery(request.query)));
