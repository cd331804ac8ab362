// The fixed film lists and the two searches, as pure functions of the data.
import type { FilmRecord, PersonRecord } from './data/types';
import { sortFilms } from './discover';
import { matchesQuery } from './text';

/** Films with fewer votes than this stay out of the top-rated list, as on TMDB. */
export const TOP_RATED_MIN_VOTES = 300;
/** How many of the latest releases make up the "now playing" list. */
export const NOW_PLAYING_COUNT = 24;

const visible = (films: FilmRecord[], includeAdult: boolean) =>
  includeAdult ? films : films.filter((film) => film.adult !== true);

export function popularFilms(films: FilmRecord[], includeAdult: boolean): FilmRecord[] {
  return sortFilms(visible(films, includeAdult), { field: 'popularity', descending: true });
}

export function topRatedFilms(films: FilmRecord[], includeAdult: boolean): FilmRecord[] {
  const rated = visible(films, includeAdult).filter((f) => f.vote_count >= TOP_RATED_MIN_VOTES);
  return [...rated].sort(
    (a, b) => b.vote_average - a.vote_average || b.vote_count - a.vote_count || a.id - b.id,
  );
}

/**
 * The catalogue is fixed, so "now playing" means its latest releases rather
 * than today's cinema listings; `dates` spans those releases.
 */
export function nowPlayingFilms(films: FilmRecord[], includeAdult: boolean) {
  const latest = sortFilms(
    visible(films, includeAdult).filter((f) => f.release_date !== ''),
    { field: 'release_date', descending: true },
  ).slice(0, NOW_PLAYING_COUNT);
  const dates = latest.map((f) => f.release_date).sort();
  return {
    films: sortFilms(latest, { field: 'popularity', descending: true }),
    dates: { minimum: dates[0] ?? '', maximum: dates[dates.length - 1] ?? '' },
  };
}

/** Any of the film's titles (Spanish, original, English, alternative) contains the query; most popular first. */
export function searchFilms(
  films: FilmRecord[],
  query: string,
  includeAdult: boolean,
  year?: string,
): FilmRecord[] {
  const found = visible(films, includeAdult).filter(
    (film) =>
      matchesQuery(query, [film.title, film.original_title, ...(film.other_titles ?? [])]) &&
      (!year || film.release_date.startsWith(`${year}-`)),
  );
  return sortFilms(found, { field: 'popularity', descending: true });
}

/** Name contains the query; most popular first. */
export function searchPeople(people: PersonRecord[], query: string): PersonRecord[] {
  return people
    .filter((person) => matchesQuery(query, [person.name]))
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id);
}
