// search/movie and search/person. Searches do not wrap: a page past the
// last one is empty, as on TMDB.
import { searchFilms, searchPeople } from '../lists';
import { paginate, parsePage } from '../paging';
import { filmSummary, personSummary } from '../records';
import { INVALID_PAGE } from '../tmdbErrors';
import { ok, type ApiHandler } from './types';

export const searchMovie: ApiHandler = (request) => {
  const page = parsePage(request.query.get('page'));
  if (page === undefined) return INVALID_PAGE;
  // The year parameter is read only when primary_release_year is absent. A value that is not
  // exactly four digits, such as "99", drops the year filter instead of failing the request.
  const year = request.query.get('primary_release_year') ?? request.query.get('year') ?? undefined;
  const films = searchFilms(
    request.catalogue.films,
    request.query.get('query') ?? '',
    request.includeAdult,
    year && /^\d{4}$/.test(year) ? year : undefined,
  );
  const result = paginate(films, page, false);
  // The spread keeps the paging fields and replaces only the results, so summaries are built for
  // one page and not for every match.
  return ok({ ...result, results: result.results.map((f) => filmSummary(f, request.lang)) });
};

export const searchPerson: ApiHandler = (request) => {
  const page = parsePage(request.query.get('page'));
  if (page === undefined) return INVALID_PAGE;
  // A missing query is searched as an empty text, and no adult setting is passed for people.
  const found = searchPeople(request.catalogue.people, request.query.get('query') ?? '');
  const result = paginate(found, page, false);
  return ok({
    ...result,
    results: result.results.map((p) => personSummary(request.catalogue, p, request.lang)),
  });
};
