// The film filters and sort orders of discover/movie, as TMDB reads its
// query: with_genres "a,b" needs every genre and "a|b" any of them, dates are
// year-month-day texts, vote bounds are inclusive.
import type { FilmRecord } from './data/types';

export interface DiscoverQuery {
  includeAdult: boolean;
  /** Every group must match; a group matches when the film has any id in it. */
  withGenres: number[][];
  withoutGenres: number[];
  dateFrom?: string;
  dateTo?: string;
  year?: string;
  voteCountMin?: number;
  voteCountMax?: number;
  voteAverageMin?: number;
  voteAverageMax?: number;
  sort: SortOrder;
}

export type SortField =
  | 'popularity'
  | 'vote_average'
  | 'vote_count'
  | 'primary_release_date'
  | 'release_date'
  | 'title'
  | 'original_title';

export interface SortOrder {
  field: SortField;
  descending: boolean;
}

export const DEFAULT_SORT: SortOrder = { field: 'popularity', descending: true };

const SORT_FIELDS: readonly SortField[] = [
  'popularity',
  'vote_average',
  'vote_count',
  'primary_release_date',
  'release_date',
  'title',
  'original_title',
];

/** "vote_average.desc" and the like; anything else falls back to popularity, as TMDB does. */
export function parseSort(value: string | null): SortOrder {
  const match = /^([a-z_]+)\.(asc|desc)$/.exec(value?.trim() ?? '');
  if (!match || !SORT_FIELDS.includes(match[1] as SortField)) return DEFAULT_SORT;
  return { field: match[1] as SortField, descending: match[2] === 'desc' };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const date = (value: string | null) =>
  value && DATE.test(value.trim()) ? value.trim() : undefined;

const number = (value: string | null) => {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** Genre ids that are not whole numbers match no film, so a group of them matches nothing. */
const genreIds = (group: string) =>
  group
    .split('|')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map((id) => (/^\d+$/.test(id) ? Number(id) : NaN));

const later = (a: string | undefined, b: string | undefined) =>
  a && b ? (a > b ? a : b) : (a ?? b);
const earlier = (a: string | undefined, b: string | undefined) =>
  a && b ? (a < b ? a : b) : (a ?? b);

export function parseDiscoverQuery(query: URLSearchParams): DiscoverQuery {
  const groups = (query.get('with_genres') ?? '')
    .split(',')
    .map(genreIds)
    .filter((group) => group.length > 0);
  const year = query.get('primary_release_year') ?? query.get('year');
  return {
    includeAdult: (query.get('include_adult') ?? '').trim().toLowerCase() === 'true',
    withGenres: groups,
    withoutGenres: (query.get('without_genres') ?? '').split(/[,|]/).flatMap((id) => {
      const trimmed = id.trim();
      return /^\d+$/.test(trimmed) ? [Number(trimmed)] : [];
    }),
    // Both date pairs filter the one release date the catalogue keeps, so
    // when both are given the narrower bound wins.
    dateFrom: later(
      date(query.get('primary_release_date.gte')),
      date(query.get('release_date.gte')),
    ),
    dateTo: earlier(
      date(query.get('primary_release_date.lte')),
      date(query.get('release_date.lte')),
    ),
    year: year && /^\d{4}$/.test(year.trim()) ? year.trim() : undefined,
    voteCountMin: number(query.get('vote_count.gte')),
    voteCountMax: number(query.get('vote_count.lte')),
    voteAverageMin: number(query.get('vote_average.gte')),
    voteAverageMax: number(query.get('vote_average.lte')),
    sort: parseSort(query.get('sort_by')),
  };
}

export function matchesDiscover(film: FilmRecord, q: DiscoverQuery): boolean {
  if (film.adult === true && !q.includeAdult) return false;
  if (!q.withGenres.every((group) => group.some((id) => film.genre_ids.includes(id)))) return false;
  if (q.withoutGenres.some((id) => film.genre_ids.includes(id))) return false;
  const released = film.release_date;
  if ((q.dateFrom || q.dateTo || q.year) && !released) return false;
  if (q.dateFrom && released < q.dateFrom) return false;
  if (q.dateTo && released > q.dateTo) return false;
  if (q.year && !released.startsWith(`${q.year}-`)) return false;
  if (q.voteCountMin !== undefined && film.vote_count < q.voteCountMin) return false;
  if (q.voteCountMax !== undefined && film.vote_count > q.voteCountMax) return false;
  if (q.voteAverageMin !== undefined && film.vote_average < q.voteAverageMin) return false;
  if (q.voteAverageMax !== undefined && film.vote_average > q.voteAverageMax) return false;
  return true;
}

const sortKey = (film: FilmRecord, field: SortField): number | string => {
  switch (field) {
    case 'primary_release_date':
    case 'release_date':
      return film.release_date;
    case 'title':
      return film.title;
    case 'original_title':
      return film.original_title;
    default:
      return film[field];
  }
};

/** Sorts a copy; ties keep a stable order by id so every page is reproducible. */
export function sortFilms(films: FilmRecord[], order: SortOrder): FilmRecord[] {
  const sign = order.descending ? -1 : 1;
  return [...films].sort((a, b) => {
    const ka = sortKey(a, order.field);
    const kb = sortKey(b, order.field);
    const cmp =
      typeof ka === 'number' && typeof kb === 'number'
        ? ka - kb
        : String(ka).localeCompare(String(kb), 'es');
    return sign * cmp || a.id - b.id;
  });
}

export function discoverFilms(films: FilmRecord[], q: DiscoverQuery): FilmRecord[] {
  return sortFilms(
    films.filter((film) => matchesDiscover(film, q)),
    q.sort,
  );
}
