// The bundled demo catalogue, gathered in one place.
import { classicFilms } from './films-classics';
import { demoAdultFilms } from './films-demo';
import { modernFilms } from './films-modern';
import { recentFilms } from './films-recent';
import { sagaFilms } from './films-sagas';
import { otherTitles } from './titles';
import type { FilmRecord } from './types';

export { collections } from './collections';
export { credits } from './credits';
export { genres } from './genres';
export { offers } from './offers';
export { people } from './people';
export { providers } from './providers';
export { trending } from './trending';

/** A film with the other titles it goes by, for the search. */
function withOtherTitles(film: FilmRecord): FilmRecord {
  // Most films may have no entry, hence the early return of the record as it is.
  const other = otherTitles[film.id];
  if (!other) return film;
  // The English title goes first: film 346 gets "Seven Samurai", then its two alternatives, while
  // 935 has only "Dr. Strangelove".
  const names = [...(other.en ? [other.en] : []), ...(other.alternatives ?? [])];
  // Spreads into a new object, so the records in the source lists stay unchanged.
  return names.length > 0 ? { ...film, other_titles: names } : film;
}

export const films: FilmRecord[] = [
  ...sagaFilms,
  ...classicFilms,
  ...modernFilms,
  ...recentFilms,
  ...demoAdultFilms,
].map(withOtherTitles);
