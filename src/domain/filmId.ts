// A film's id as the app holds it inside: parsed once, where it enters (a
// route's parameter, a stored value, a TMDB answer), into one branded type,
// so a store or a request never receives a value it must check again. The
// id goes into TMDB paths and document paths, so only a positive whole
// number is one: a crafted link such as "0550", "550?x=1" or "../603" must
// not address anything.

declare const filmIdBrand: unique symbol;

/** A TMDB film id known to be a positive safe integer; made only by `parseFilmId`. */
export type FilmId = number & { readonly [filmIdBrand]: true };

const DECIMAL_ID = /^[1-9][0-9]*$/;

/** The id when `value` is a positive safe integer or its decimal digits (no leading zero); otherwise null. */
export function parseFilmId(value: unknown): FilmId | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? (value as FilmId) : null;
  }
  if (typeof value === 'string' && DECIMAL_ID.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? (id as FilmId) : null;
  }
  return null;
}

/**
 * How an id was written where it entered: a number, or its digits as text (a
 * link). An entry written from a film page keeps the form the page was
 * opened with; readers take both as the same film.
 */
export type FilmIdForm = 'number' | 'text';

export const filmIdFormOf = (value: unknown): FilmIdForm =>
  typeof value === 'string' ? 'text' : 'number';

/** The id as a new entry stores it: the number, or its decimal text. */
export const storedFilmId = (id: FilmId, form: FilmIdForm): number | string =>
  form === 'text' ? String(id) : id;

declare const personIdBrand: unique symbol;

/** A TMDB person id known to be a positive safe integer; made only by `parsePersonId`. */
export type PersonId = number & { readonly [personIdBrand]: true };

/** The id when `value` is a positive safe integer or its decimal digits (no leading zero); otherwise null. */
export function parsePersonId(value: unknown): PersonId | null {
  // The same rule as a film's: both go into TMDB request paths.
  return parseFilmId(value) as number | null as PersonId | null;
}

declare const collectionIdBrand: unique symbol;

/** A TMDB collection (saga) id known to be a positive safe integer; made only by `parseCollectionId`. */
export type CollectionId = number & { readonly [collectionIdBrand]: true };

/** The id when `value` is a positive safe integer or its decimal digits (no leading zero); otherwise null. */
export function parseCollectionId(value: unknown): CollectionId | null {
  return parseFilmId(value) as number | null as CollectionId | null;
}
