// Which TMDB film an item of the export is, from TMDB's answer to a search
// for its name. Exports name films by their English title while the app asks
// TMDB in Spanish, so a name may equal a result's translated title, its
// original title or neither (TMDB found it by another of its titles): both
// titles are compared, the year may differ by one, and a name that leaves
// more than one film standing keeps them as candidates for the user.

import { foldTitle } from './mergeRows';

/** What the importer needs of a film in TMDB's search answer. */
export interface FilmCandidate {
  id: number;
  title: string;
  original_title?: string;
  /** "YYYY-MM-DD", or empty. */
  release_date: string;
  poster_path?: string | null;
}

export type MatchResult =
  | { kind: 'matched'; film: FilmCandidate }
  | { kind: 'ambiguous'; candidates: FilmCandidate[] }
  | { kind: 'unmatched' };

/** How far a film's year may be from the file's: festival and national releases differ. */
export const YEAR_TOLERANCE = 1;
/** Candidates offered for an ambiguous row. */
export const MAX_CANDIDATES = 5;

const yearOf = (film: FilmCandidate): number | undefined => {
  const year = Number(film.release_date.slice(0, 4));
  return /^\d{4}/.test(film.release_date) ? year : undefined;
};

const namesIt = (film: FilmCandidate, folded: string) =>
  foldTitle(film.title) === folded ||
  (film.original_title !== undefined && foldTitle(film.original_title) === folded);

/** The one film left, the candidates when several are, or none. */
function decide(films: FilmCandidate[]): MatchResult | null {
  if (films.length === 1) return { kind: 'matched', film: films[0] };
  if (films.length > 1) return { kind: 'ambiguous', candidates: films.slice(0, MAX_CANDIDATES) };
  return null;
}

/**
 * The film of `results` (TMDB's order: most relevant first) that the name
 * and year mean. Narrowed in steps, each taken only when it leaves something:
 * films within a year of the file's, then those the name titles exactly,
 * then those of the exact year.
 */
export function matchFilm(
  name: string,
  year: number | undefined,
  results: readonly FilmCandidate[],
): MatchResult {
  const folded = foldTitle(name);
  let films = [...results];
  if (year !== undefined) {
    films = films.filter((film) => {
      const y = yearOf(film);
      return y !== undefined && Math.abs(y - year) <= YEAR_TOLERANCE;
    });
  }
  if (films.length === 0) return { kind: 'unmatched' };
  const titled = films.filter((film) => namesIt(film, folded));
  if (titled.length > 0) films = titled;
  if (year !== undefined && films.length > 1) {
    const sameYear = films.filter((film) => yearOf(film) === year);
    if (sameYear.length > 0) films = sameYear;
  }
  // Without a year, only a title that names the film exactly is taken for it.
  if (year === undefined && titled.length === 0) {
    return films.length > 0
      ? { kind: 'ambiguous', candidates: films.slice(0, MAX_CANDIDATES) }
      : { kind: 'unmatched' };
  }
  return decide(films) ?? { kind: 'unmatched' };
}
