/*
 * Runs query strings through parseDiscoverQuery and discoverFilms over five small films and
 * compares the ids that come back, order included. Filters, sorting and their defaults are thus
 * tested together, from the text of a request to the final list. The reading of the sort value is
 * then tested alone through parseSort, with unusable values falling back to DEFAULT_SORT.
 */
import type { FilmRecord } from './data/types';
import { DEFAULT_SORT, discoverFilms, parseDiscoverQuery, parseSort } from './discover';

/**
 * `over` is spread last, so its fields replace the defaults; a film that sets no vote_count has
 * 1000.
 */
const film = (id: number, over: Partial<FilmRecord> = {}): FilmRecord => ({
  id,
  title: `Película ${id}`,
  original_title: `Film ${id}`,
  original_language: 'en',
  release_date: '1999-06-01',
  genre_ids: [18],
  vote_average: 7,
  vote_count: 1000,
  popularity: 10,
  runtime: 100,
  overview: 'Sinopsis.',
  ...over,
});

/**
 * Popularity differs for each film, so the default order is unambiguous. The adult film has the
 * highest, 90, and would lead the list if it slipped through.
 */
const FILMS = [
  film(1, { genre_ids: [28, 36], release_date: '1954-04-26', vote_count: 3000, popularity: 30 }),
  film(2, { genre_ids: [28], release_date: '1985-01-01', vote_average: 8.5, popularity: 50 }),
  film(3, { genre_ids: [36, 18], release_date: '1999-12-31', vote_count: 400, popularity: 20 }),
  film(4, { genre_ids: [99], release_date: '2010-05-05', vote_average: 6, popularity: 40 }),
  film(5, { genre_ids: [18], adult: true, popularity: 90 }),
];

/**
 * URLSearchParams decodes %2C to a comma, so the encoded and plain genre rows must give the same
 * ids.
 */
const found = (query: string) =>
  discoverFilms(FILMS, parseDiscoverQuery(new URLSearchParams(query))).map((f) => f.id);

describe('discoverFilms', () => {
  // Bounds include their own value: vote_count.gte=1000 keeps films 2 and 4, which have exactly
  // 1000, and drops film 3 with 400. A malformed date leaves the list unfiltered, whereas a
  // malformed genre matches nothing. Films 1 and 3 tie at 7 when sorted by vote_average, and 1 is
  // expected first.
  it.each([
    ['', [2, 4, 1, 3]],
    ['include_adult=true', [5, 2, 4, 1, 3]],
    ['with_genres=28', [2, 1]],
    ['with_genres=28,36', [1]],
    ['with_genres=28%2C36', [1]],
    ['with_genres=28|99', [2, 4, 1]],
    ['with_genres=36,28|18', [1, 3]],
    ['with_genres=abc', []],
    ['without_genres=28', [4, 3]],
    ['primary_release_date.gte=1980-01-01&primary_release_date.lte=1999-12-31', [2, 3]],
    ['release_date.lte=1999-12-30', [2, 1]],
    ['primary_release_date.gte=1950-01-01&release_date.gte=1990-01-01', [4, 3]],
    ['primary_release_date.lte=not-a-date', [2, 4, 1, 3]],
    ['primary_release_year=1985', [2]],
    ['vote_count.gte=1000', [2, 4, 1]],
    ['vote_average.gte=8', [2]],
    ['sort_by=vote_average.desc', [2, 1, 3, 4]],
    ['sort_by=primary_release_date.desc', [4, 3, 2, 1]],
    ['sort_by=popularity.asc', [3, 1, 4, 2]],
    ['sort_by=revenue.desc', [2, 4, 1, 3]],
  ])('"%s" gives %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });
});

describe('parseSort', () => {
  // A field without a direction, an unsupported field and an absent parameter (null) all give the
  // default order.
  it.each([
    ['vote_average.desc', { field: 'vote_average', descending: true }],
    ['release_date.asc', { field: 'release_date', descending: false }],
    ['popularity', DEFAULT_SORT],
    ['budget.desc', DEFAULT_SORT],
    [null, DEFAULT_SORT],
  ])('reads %j', (value, order) => {
    expect(parseSort(value)).toEqual(order);
  });
});
