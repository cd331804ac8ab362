// Builders of TMDB-shaped records from catalogue entries. Field names and
// nesting follow TMDB's v3 answers; values come from the catalogue only.
import type { Catalogue, CastCredit, CrewCredit } from './catalogue';
import type { FilmRecord, PersonRecord, RegionCode, RegionOfferIds } from './data/types';
import { imagePath } from './imagePaths';

/**
 * The catalogue holds Spanish texts only. Any other language is answered the
 * way TMDB answers a language without a translation: original titles, empty
 * synopses and biographies, and English genre names.
 */
export type Lang = 'es' | 'en';

/** TMDB's default language is en-US; every es-* tag reads the Spanish texts. */
export function resolveLanguage(value: string | null): Lang {
  // Accepts "es", "ES-mx" and " es-ES ", but not "est", since a hyphen or the end must follow.
  // Null and blank values fall to English.
  return value && /^es(-|$)/i.test(value.trim()) ? 'es' : 'en';
}

const KNOWN_FOR_COUNT = 3;

/**
 * The path is computed from the kind of image and the id, so summaries and details of one film
 * agree. A flagged record gives null instead, as the two functions below do.
 */
export function posterPath(film: FilmRecord): string | null {
  return film.noPoster ? null : imagePath('film', film.id);
}

export function backdropPath(film: FilmRecord): string | null {
  return film.noBackdrop ? null : imagePath('film-backdrop', film.id);
}

export function profilePath(person: PersonRecord): string | null {
  return person.noProfile ? null : imagePath('person', person.id);
}

/**
 * The short film record that person and collection answers spread and extend, so a field added
 * here appears in all of them. The genre ids are copied so that changing an answer cannot alter
 * the catalogue.
 */
export function filmSummary(film: FilmRecord, lang: Lang) {
  return {
    adult: film.adult === true,
    backdrop_path: backdropPath(film),
    genre_ids: [...film.genre_ids],
    id: film.id,
    original_language: film.original_language,
    original_title: film.original_title,
    overview: lang === 'es' ? film.overview : '',
    popularity: film.popularity,
    poster_path: posterPath(film),
    release_date: film.release_date,
    title: lang === 'es' ? film.title : film.original_title,
    video: false,
    vote_average: film.vote_average,
    vote_count: film.vote_count,
  };
}

/**
 * Taken from the function's return value, so the type follows its fields without a second list to
 * maintain.
 */
export type FilmSummary = ReturnType<typeof filmSummary>;

/**
 * An unknown id gives an empty name instead of an error, which keeps the rest of the answer
 * usable.
 */
export function genreName(catalogue: Catalogue, id: number, lang: Lang): string {
  const genre = catalogue.genre(id);
  if (!genre) return '';
  return lang === 'es' ? genre.es : genre.en;
}

function collectionName(catalogue: Catalogue, id: number, lang: Lang): string {
  const collection = catalogue.collection(id);
  if (!collection) return '';
  return lang === 'es' ? collection.name : collection.name_en;
}

/**
 * Unlike the summary, this gives genres as id and name pairs and adds the collection. A film
 * outside any collection gets null there, not a missing key.
 */
export function filmDetails(catalogue: Catalogue, film: FilmRecord, lang: Lang) {
  const collectionId = film.collection;
  return {
    adult: film.adult === true,
    backdrop_path: backdropPath(film),
    belongs_to_collection:
      collectionId === undefined
        ? null
        : {
            id: collectionId,
            name: collectionName(catalogue, collectionId, lang),
            poster_path: imagePath('collection', collectionId),
            backdrop_path: imagePath('collection-backdrop', collectionId),
          },
    genres: film.genre_ids.map((id) => ({ id, name: genreName(catalogue, id, lang) })),
    homepage: '',
    id: film.id,
    original_language: film.original_language,
    original_title: film.original_title,
    overview: lang === 'es' ? film.overview : '',
    popularity: film.popularity,
    poster_path: posterPath(film),
    release_date: film.release_date,
    runtime: film.runtime,
    status: 'Released',
    tagline: '',
    title: lang === 'es' ? film.title : film.original_title,
    video: false,
    vote_average: film.vote_average,
    vote_count: film.vote_count,
  };
}

/**
 * Both credit builders look up the department by job, so a new job needs an entry here.
 */
const CREW_DEPARTMENT = { Director: 'Directing' } as const;

/** TMDB credit ids are 24 hex digits; these are derived so they never change. */
export function creditId(filmId: number, personId: number, role: 'cast' | 'crew', order: number) {
  // Padding and then keeping the last eight digits makes each part exactly eight long, whatever
  // the size of the number.
  const hex = (n: number) => n.toString(16).padStart(8, '0').slice(-8);
  // The offset keeps a person's cast and crew credits on one film apart as long as orders stay
  // below 65536. Film 550, person 10, crew, order 2 gives 00000226, 0000000a and 00010002 joined
  // together.
  return hex(filmId) + hex(personId) + hex((role === 'cast' ? 0 : 0x10000) + order);
}

/**
 * The person fields shared by film credits and person summaries. The record has a single name, so
 * it also serves as the original name.
 */
function personBase(person: PersonRecord) {
  return {
    adult: false,
    gender: person.gender,
    id: person.id,
    known_for_department: person.known_for_department,
    name: person.name,
    original_name: person.name,
    popularity: person.popularity,
    profile_path: profilePath(person),
  };
}

/**
 * The cast id is the order plus one, so order 0 becomes 1. Credit ids use the same four inputs as
 * in personMovieCredits, so a credit matches from both sides when the catalogue gives it the same
 * order there.
 */
export function movieCredits(catalogue: Catalogue, film: FilmRecord) {
  return {
    id: film.id,
    cast: catalogue.filmCast(film.id).map((credit: CastCredit) => ({
      ...personBase(credit.person),
      cast_id: credit.order + 1,
      character: credit.character,
      credit_id: creditId(film.id, credit.person.id, 'cast', credit.order),
      order: credit.order,
    })),
    crew: catalogue.filmCrew(film.id).map((credit: CrewCredit) => ({
      ...personBase(credit.person),
      credit_id: creditId(film.id, credit.person.id, 'crew', credit.order),
      department: CREW_DEPARTMENT[credit.job],
      job: credit.job,
    })),
  };
}

/**
 * An unknown provider still yields an entry, with an empty name and priority 0. A provider without
 * a priority for the region also gets 0.
 */
function providerEntry(catalogue: Catalogue, id: number, region: RegionCode) {
  const provider = catalogue.provider(id);
  return {
    logo_path: imagePath('provider', id),
    provider_id: id,
    provider_name: provider?.provider_name ?? '',
    display_priority: provider?.priorities[region] ?? 0,
  };
}

export function watchProviders(catalogue: Catalogue, film: FilmRecord) {
  const results: Record<string, Record<string, unknown>> = {};
  const offers = catalogue.offers(film.id);
  for (const region of Object.keys(offers) as RegionCode[]) {
    const offer = offers[region] as RegionOfferIds;
    // The link is set first, so a region with no filled list is still answered, with the link
    // alone.
    const entry: Record<string, unknown> = {
      link: `https://www.themoviedb.org/movie/${film.id}/watch?locale=${region}`,
    };
    // A missing or empty list leaves its key out altogether: an offer with only flatrate ids gives
    // no rent or buy key.
    for (const kind of ['flatrate', 'rent', 'buy'] as const) {
      const ids = offer[kind];
      if (ids && ids.length > 0)
        entry[kind] = ids.map((id) => providerEntry(catalogue, id, region));
    }
    results[region] = entry;
  }
  return { id: film.id, results };
}

/**
 * A deathday absent from the record becomes null, because an undefined value would vanish from the
 * JSON.
 */
export function personDetails(person: PersonRecord, lang: Lang) {
  return {
    adult: false,
    also_known_as: [] as string[],
    biography: lang === 'es' ? person.biography : '',
    birthday: person.birthday,
    deathday: person.deathday ?? null,
    gender: person.gender,
    homepage: null,
    id: person.id,
    known_for_department: person.known_for_department,
    name: person.name,
    place_of_birth: person.place_of_birth,
    popularity: person.popularity,
    profile_path: profilePath(person),
  };
}

/**
 * Only an explicit true marks an adult film; a record without the flag counts as ordinary.
 */
const visible = (film: FilmRecord, includeAdult: boolean) => includeAdult || film.adult !== true;

export function personSummary(catalogue: Catalogue, person: PersonRecord, lang: Lang) {
  const seen = new Set<number>();
  // Someone may both act in and direct a film, so repeats go before the cut to three and cannot
  // use up a place. Cast films 1 and 2 with crew films 1 and 3 leave 1, 2 and 3. The add call
  // returns the set, which is truthy and keeps the first sighting. Sorting works on the new array,
  // so the catalogue's own order is untouched, and the id settles ties in popularity.
  const films = [...catalogue.personCast(person.id), ...catalogue.personCrew(person.id)]
    .map((credit) => credit.film)
    .filter((film) => visible(film, false) && !seen.has(film.id) && seen.add(film.id))
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id)
    .slice(0, KNOWN_FOR_COUNT);
  return {
    ...personBase(person),
    known_for: films.map((film) => ({ ...filmSummary(film, lang), media_type: 'movie' })),
  };
}

/**
 * A film the person both acted in and directed appears in both lists here, unlike in
 * personSummary. Each list keeps the order the catalogue returns, and adult films stay only when
 * the caller asks for them.
 */
export function personMovieCredits(
  catalogue: Catalogue,
  person: PersonRecord,
  lang: Lang,
  includeAdult: boolean,
) {
  return {
    id: person.id,
    cast: catalogue
      .personCast(person.id)
      .filter((credit) => visible(credit.film, includeAdult))
      .map((credit) => ({
        ...filmSummary(credit.film, lang),
        character: credit.character,
        credit_id: creditId(credit.film.id, person.id, 'cast', credit.order),
        order: credit.order,
      })),
    crew: catalogue
      .personCrew(person.id)
      .filter((credit) => visible(credit.film, includeAdult))
      .map((credit) => ({
        ...filmSummary(credit.film, lang),
        credit_id: creditId(credit.film.id, person.id, 'crew', credit.order),
        department: CREW_DEPARTMENT[credit.job],
        job: credit.job,
      })),
  };
}

/**
 * An unknown id gives undefined, leaving the caller to decide how to answer.
 */
export function collectionAnswer(catalogue: Catalogue, id: number, lang: Lang) {
  const collection = catalogue.collection(id);
  if (!collection) return undefined;
  return {
    id,
    name: lang === 'es' ? collection.name : collection.name_en,
    overview: lang === 'es' ? collection.overview : '',
    poster_path: imagePath('collection', id),
    backdrop_path: imagePath('collection-backdrop', id),
    parts: catalogue
      .collectionParts(id)
      .map((film) => ({ ...filmSummary(film, lang), media_type: 'movie' })),
  };
}

/** Providers of a region in display order; without a region, every provider. */
export function providerCatalogue(catalogue: Catalogue, region: string | null) {
  // Lower case and stray spaces are accepted, so " es " reads as ES. A blank region becomes null
  // and means no region at all.
  const wanted = region?.trim().toUpperCase() || null;
  const rows = catalogue.data.providers
    .map((provider) => {
      // The wider type allows a lookup by any text the request sends; a region the provider lacks
      // gives undefined.
      const priorities = provider.priorities as Record<string, number>;
      // Without a region a provider ranks by its best, meaning lowest, number: ES 4 and US 2 give
      // 2. With one, the filter below drops providers lacking it but keeps a priority of 0.
      const priority = wanted ? priorities[wanted] : Math.min(...Object.values(priorities));
      return { provider, priority };
    })
    .filter((row) => row.priority !== undefined)
    .sort((a, b) => a.priority - b.priority || a.provider.provider_id - b.provider.provider_id);
  // The single priority is the one used for sorting, so it depends on the region asked for, while
  // the full set is sent as a copy.
  return {
    results: rows.map(({ provider, priority }) => ({
      display_priorities: { ...provider.priorities },
      display_priority: priority,
      logo_path: imagePath('provider', provider.provider_id),
      provider_name: provider.provider_name,
      provider_id: provider.provider_id,
    })),
  };
}

/**
 * Genres keep the catalogue's order in both languages.
 */
export function genreList(catalogue: Catalogue, lang: Lang) {
  return {
    genres: catalogue.data.genres.map((g) => ({ id: g.id, name: lang === 'es' ? g.es : g.en })),
  };
}
