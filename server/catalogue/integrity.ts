// Consistency rules of the demo catalogue: every reference resolves, every
// value has the form TMDB gives it, and every genre has films to show.
import type { CatalogueData } from './catalogue';
import type { RegionCode } from './data/types';

/** Fictional adult records live above this id, clear of TMDB's real films. */
export const FICTIONAL_ID_FLOOR = 90_000_000;
/** Each genre needs this many ordinary films so its carousel is never thin. */
export const MIN_FILMS_PER_GENRE = 3;
/** A collection is only shown when it has more than one film. */
export const MIN_COLLECTION_PARTS = 2;

/**
 * Checks the layout of the digits, not the calendar: "1999" and "18-12-1963" fail. Without a
 * global flag the shared pattern keeps no position between calls.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns the second and later occurrences, so [5, 7, 5, 5] gives [5, 5]. The comma expression
 * records a first sighting and yields false.
 */
function duplicates(ids: number[]): number[] {
  const seen = new Set<number>();
  return ids.filter((id) => (seen.has(id) ? true : (seen.add(id), false)));
}

/**
 * Gathers the faults in the order of the checks below instead of stopping at the first one. An
 * empty list means the catalogue passed.
 */
export function catalogueProblems(data: CatalogueData): string[] {
  const problems: string[] = [];
  const report = (problem: string) => problems.push(problem);

  const filmIds = new Set(data.films.map((f) => f.id));
  const personIds = new Set(data.people.map((p) => p.id));
  const collectionIds = new Set(data.collections.map((c) => c.id));
  const genreIds = new Set(data.genres.map((g) => g.id));
  // A map rather than a set, because the offers check also needs each provider's priorities.
  const providers = new Map(data.providers.map((p) => [p.provider_id, p]));

  // These are the raw id lists, since the sets above have already merged repeats.
  const unique: [string, number[]][] = [
    ['film', data.films.map((f) => f.id)],
    ['person', data.people.map((p) => p.id)],
    ['collection', data.collections.map((c) => c.id)],
    ['genre', data.genres.map((g) => g.id)],
    ['provider', data.providers.map((p) => p.provider_id)],
  ];
  for (const [kind, ids] of unique) {
    for (const id of duplicates(ids)) report(`${kind} ${id} appears more than once`);
  }

  for (const film of data.films) {
    const at = `film ${film.id}`;
    if (!film.title.trim() || !film.original_title.trim()) report(`${at}: missing a title`);
    if (!DATE.test(film.release_date)) report(`${at}: release date "${film.release_date}"`);
    if (film.genre_ids.length === 0) report(`${at}: no genres`);
    for (const id of film.genre_ids) if (!genreIds.has(id)) report(`${at}: unknown genre ${id}`);
    // The range is written as a negated test so that NaN is reported too: NaN >= 0 is false. The
    // popularity check below works the same way and also refuses 0.
    if (!(film.vote_average >= 0 && film.vote_average <= 10)) report(`${at}: vote average`);
    if (!Number.isInteger(film.vote_count) || film.vote_count < 0) report(`${at}: vote count`);
    if (!(film.popularity > 0)) report(`${at}: popularity`);
    if (!Number.isInteger(film.runtime) || film.runtime <= 0) report(`${at}: runtime`);
    if (!film.overview.trim()) report(`${at}: no synopsis`);
    // Only undefined means "in no collection"; an id of 0 would still be looked up.
    if (film.collection !== undefined && !collectionIds.has(film.collection)) {
      report(`${at}: unknown collection ${film.collection}`);
    }
    // The floor itself is allowed. The rule runs one way: an ordinary film above the floor is not
    // reported.
    if (film.adult === true && film.id < FICTIONAL_ID_FLOOR) {
      report(`${at}: adult records must be fictional, with ids from ${FICTIONAL_ID_FLOOR}`);
    }
  }

  for (const person of data.people) {
    const at = `person ${person.id}`;
    if (!person.name.trim()) report(`${at}: no name`);
    // An unknown birthday is null, while a deathday is simply left out.
    if (person.birthday !== null && !DATE.test(person.birthday)) report(`${at}: birthday`);
    if (person.deathday !== undefined && !DATE.test(person.deathday)) report(`${at}: deathday`);
  }

  // Filled by the whole credits pass before the next loop reads it, so that loop has to stay after
  // this one.
  const credited = new Set<number>();
  for (const [key, filmCredits] of Object.entries(data.credits)) {
    const filmId = Number(key);
    if (!filmIds.has(filmId)) report(`credits of unknown film ${key}`);
    // Cast and crew entries both start with the person's id, so one loop serves both; a film may
    // have no crew list.
    for (const [personId] of [...filmCredits.cast, ...(filmCredits.crew ?? [])]) {
      if (!personIds.has(personId)) report(`credits of film ${key}: unknown person ${personId}`);
      // Unknown ids land here too, which has no effect because the loop below asks only about
      // listed people.
      credited.add(personId);
    }
  }
  for (const person of data.people) {
    if (!credited.has(person.id)) report(`person ${person.id} has no film credits`);
  }

  for (const collection of data.collections) {
    // A collection's size is counted from the films that point to it, as the collection record is
    // not consulted for members.
    const parts = data.films.filter((f) => f.collection === collection.id).length;
    if (parts < MIN_COLLECTION_PARTS) report(`collection ${collection.id} has ${parts} films`);
  }

  for (const [key, regions] of Object.entries(data.offers)) {
    if (!filmIds.has(Number(key))) report(`offers of unknown film ${key}`);
    for (const [region, offer] of Object.entries(regions)) {
      for (const id of [...(offer.flatrate ?? []), ...(offer.rent ?? []), ...(offer.buy ?? [])]) {
        // The keys of a provider's priorities double as the regions it serves. The test is against
        // undefined so that a priority of 0 still counts as present.
        const provider = providers.get(id);
        if (!provider) report(`offers of film ${key}: unknown provider ${id}`);
        else if (provider.priorities[region as RegionCode] === undefined) {
          report(`offers of film ${key}: provider ${id} does not operate in ${region}`);
        }
      }
    }
  }

  for (const [window, ids] of Object.entries(data.trending)) {
    for (const id of ids) {
      // The film itself is needed here, not just its id, because adult films may not trend.
      const film = data.films.find((f) => f.id === id);
      if (!film) report(`trending ${window}: unknown film ${id}`);
      else if (film.adult) report(`trending ${window}: adult film ${id}`);
    }
  }

  for (const genre of data.genres) {
    // A film counts once for each of its genres, and adult films do not help a genre reach the
    // minimum.
    const count = data.films.filter((f) => !f.adult && f.genre_ids.includes(genre.id)).length;
    if (count < MIN_FILMS_PER_GENRE) report(`genre ${genre.id} has only ${count} films`);
  }

  return problems;
}
