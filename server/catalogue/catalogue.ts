// An indexed view of the demo catalogue: lookups by id and the relations the
// data leaves implicit (a collection's parts, a person's filmography).
import * as bundled from './data';
import type {
  CollectionRecord,
  CrewJob,
  FilmCredits,
  FilmOffers,
  FilmRecord,
  GenreRecord,
  PersonRecord,
  ProviderRecord,
} from './data/types';

/**
 * `credits` and `offers` are keyed by film id; `trending` maps a window name to film ids in
 * ranking order.
 */
export interface CatalogueData {
  films: FilmRecord[];
  people: PersonRecord[];
  credits: Record<number, FilmCredits>;
  collections: CollectionRecord[];
  genres: GenreRecord[];
  providers: ProviderRecord[];
  offers: Record<number, FilmOffers>;
  trending: Record<string, number[]>;
}

/**
 * `order` is the index in the film's own cast list, kept so that a person's credits still tell the
 * billing in each film.
 */
export interface CastCredit {
  film: FilmRecord;
  person: PersonRecord;
  character: string;
  order: number;
}

export interface CrewCredit {
  film: FilmRecord;
  person: PersonRecord;
  job: CrewJob;
  order: number;
}

/**
 * Single lookups give undefined for an unknown id, while the relations give an empty list or
 * object. `trending` is the exception among the lists: undefined means an unknown window, an empty
 * list a known one without films.
 */
export interface Catalogue {
  data: CatalogueData;
  films: FilmRecord[];
  people: PersonRecord[];
  film(id: number): FilmRecord | undefined;
  person(id: number): PersonRecord | undefined;
  collection(id: number): CollectionRecord | undefined;
  provider(id: number): ProviderRecord | undefined;
  genre(id: number): GenreRecord | undefined;
  /** Parts of a collection, oldest first. */
  collectionParts(id: number): FilmRecord[];
  filmCast(filmId: number): CastCredit[];
  filmCrew(filmId: number): CrewCredit[];
  personCast(personId: number): CastCredit[];
  personCrew(personId: number): CrewCredit[];
  offers(filmId: number): FilmOffers;
  trending(window: string): FilmRecord[] | undefined;
}

/**
 * If two items share an id, the later one wins.
 */
const byId = <T>(items: T[], id: (item: T) => number): Map<number, T> =>
  new Map(items.map((item) => [id(item), item]));

/**
 * Year-month-day text sorts chronologically as plain text. Films of the same day fall back to the
 * lower id, which keeps the order fixed.
 */
const byReleaseDate = (a: FilmRecord, b: FilmRecord) =>
  a.release_date.localeCompare(b.release_date) || a.id - b.id;

/**
 * The maps are built once, here, so films, people or credits added to `data` afterwards are not
 * found by the lookups. Called without an argument, it takes the exports of the data module as the
 * catalogue.
 */
export function createCatalogue(data: CatalogueData = bundled): Catalogue {
  const films = byId(data.films, (f) => f.id);
  const people = byId(data.people, (p) => p.id);
  const collections = byId(data.collections, (c) => c.id);
  const providers = byId(data.providers, (p) => p.provider_id);
  const genres = byId(data.genres, (g) => g.id);

  const castByFilm = new Map<number, CastCredit[]>();
  const crewByFilm = new Map<number, CrewCredit[]>();
  const castByPerson = new Map<number, CastCredit[]>();
  const crewByPerson = new Map<number, CrewCredit[]>();
  const push = <T>(map: Map<number, T[]>, key: number, value: T) => {
    const list = map.get(key);
    if (list) list.push(value);
    else map.set(key, [value]);
  };
  // Credits that name an unknown film or person are skipped here; the
  // integrity check reports them.
  for (const [filmKey, filmCredits] of Object.entries(data.credits)) {
    // Object.entries yields keys as text, and a Map doesn't match "346" with 346, hence the
    // conversion.
    const film = films.get(Number(filmKey));
    if (!film) continue;
    // The index is taken before unknown people are skipped, so it can have gaps: with the second
    // of three unknown, the others keep orders 0 and 2.
    filmCredits.cast.forEach(([personId, character], order) => {
      const person = people.get(personId);
      if (!person) return;
      const credit = { film, person, character, order };
      // Both indexes hold the same credit object, so a change made through one shows in the other.
      push(castByFilm, film.id, credit);
      push(castByPerson, person.id, credit);
    });
    (filmCredits.crew ?? []).forEach(([personId, job], order) => {
      const person = people.get(personId);
      if (!person) return;
      const credit = { film, person, job, order };
      push(crewByFilm, film.id, credit);
      push(crewByPerson, person.id, credit);
    });
  }

  const parts = new Map<number, FilmRecord[]>();
  for (const film of data.films) {
    if (film.collection !== undefined) push(parts, film.collection, film);
  }
  // Sorting waits until all parts are gathered. It works in place on lists created above, leaving
  // the order of data.films alone.
  for (const list of parts.values()) list.sort(byReleaseDate);

  return {
    data,
    films: data.films,
    people: data.people,
    film: (id) => films.get(id),
    person: (id) => people.get(id),
    collection: (id) => collections.get(id),
    provider: (id) => providers.get(id),
    genre: (id) => genres.get(id),
    // A hit returns the index's own list, not a copy; sorting or editing the result would change
    // later answers.
    collectionParts: (id) => parts.get(id) ?? [],
    filmCast: (id) => castByFilm.get(id) ?? [],
    filmCrew: (id) => crewByFilm.get(id) ?? [],
    personCast: (id) => castByPerson.get(id) ?? [],
    personCrew: (id) => crewByPerson.get(id) ?? [],
    offers: (id) => data.offers[id] ?? {},
    trending: (window) => {
      // An own-key check, because a plain lookup of a window such as "constructor" would find an
      // inherited member instead of undefined.
      if (!Object.prototype.hasOwnProperty.call(data.trending, window)) return undefined;
      // An id without a film becomes an empty list, which flatMap drops, so the ranking closes up
      // without holes.
      return data.trending[window].flatMap((id) => films.get(id) ?? []);
    },
  };
}
