// Every field the app reads from a TMDB answer, with its type, written once.
// The drift check runs the catalogue's answers through this table so the demo
// data can never lose a field the app relies on.

export type RecordName =
  | 'filmSummary'
  | 'filmList'
  | 'filmDetails'
  | 'genre'
  | 'collectionRef'
  | 'credits'
  | 'castMember'
  | 'watchProviders'
  | 'regionOffer'
  | 'providerRef'
  | 'personDetails'
  | 'personCredits'
  | 'collection'
  | 'providerCatalogue'
  | 'providerEntry'
  | 'personSummary'
  | 'personList';

/**
 * Text members are leaf kinds tested directly; object members name another record, which is how
 * the table describes nesting. checkValue tells the two apart with typeof, so a new leaf kind must
 * be a string and also needs a test in its lookup.
 */
export type FieldType =
  | 'integer'
  | 'number'
  | 'text'
  /** Year-month-day text, or the empty text. */
  | 'date'
  | 'integer-list'
  | { list: RecordName }
  | { record: RecordName }
  /** A map from any key (a region code) to records. */
  | { map: RecordName };

/**
 * A rule without `optional` makes the field required: null counts as missing just as an absent key
 * does.
 */
export interface FieldRule {
  type: FieldType;
  /** The field may be absent or null. */
  optional?: true;
}

const req = (type: FieldType): FieldRule => ({ type });
const opt = (type: FieldType): FieldRule => ({ type, optional: true });

/**
 * Keying by RecordName makes the compiler demand an entry for each name. Records refer to each
 * other by name, so filmSummary is written once and serves filmList, personCredits and collection.
 * Fields an answer carries beyond these are not reported.
 */
export const APP_RECORDS: Record<RecordName, Record<string, FieldRule>> = {
  filmSummary: {
    id: req('integer'),
    title: req('text'),
    poster_path: opt('text'),
    vote_average: req('number'),
    genre_ids: req('integer-list'),
    popularity: req('number'),
    release_date: req('date'),
  },
  filmList: { results: req({ list: 'filmSummary' }) },
  filmDetails: {
    title: req('text'),
    poster_path: opt('text'),
    backdrop_path: opt('text'),
    release_date: req('date'),
    vote_average: req('number'),
    runtime: opt('integer'),
    genres: req({ list: 'genre' }),
    overview: req('text'),
    belongs_to_collection: opt({ record: 'collectionRef' }),
  },
  genre: { id: req('integer'), name: req('text') },
  collectionRef: { id: req('integer') },
  credits: { cast: req({ list: 'castMember' }) },
  castMember: {
    id: req('integer'),
    name: req('text'),
    character: req('text'),
    profile_path: opt('text'),
  },
  watchProviders: { results: req({ map: 'regionOffer' }) },
  regionOffer: {
    flatrate: opt({ list: 'providerRef' }),
    rent: opt({ list: 'providerRef' }),
    buy: opt({ list: 'providerRef' }),
  },
  providerRef: { provider_id: req('integer'), logo_path: req('text') },
  personDetails: {
    name: req('text'),
    profile_path: opt('text'),
    place_of_birth: opt('text'),
    biography: opt('text'),
  },
  personCredits: { cast: req({ list: 'filmSummary' }) },
  collection: { parts: req({ list: 'filmSummary' }) },
  providerCatalogue: { results: req({ list: 'providerEntry' }) },
  providerEntry: { provider_id: req('integer'), provider_name: req('text') },
  personSummary: {
    id: req('integer'),
    name: req('text'),
    profile_path: opt('text'),
    known_for_department: req('text'),
  },
  personList: { results: req({ list: 'personSummary' }) },
};

/**
 * Anchored at both ends, so the whole value must have the shape: "1999-10-15" matches,
 * "1999-10-15T00:00" and "15/10/1999" don't.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * typeof gives 'object' for null and for arrays too, so both have to be ruled out before fields
 * are read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks one present value and calls checkRecord for nested records, which calls back here for
 * their fields. Each step extends `at`, so a problem found deep inside names its full place.
 */
function checkValue(value: unknown, type: FieldType, at: string): string[] {
  if (typeof type === 'object') {
    if ('record' in type) return checkRecord(value, type.record, at);
    if ('list' in type) {
      if (!Array.isArray(value)) return [`${at}: expected a list`];
      // Items go through checkRecord even when null or of a plain type, giving "[2]: expected a
      // record" at that index. An empty list has no problems.
      return value.flatMap((item, i) => checkRecord(item, type.list, `${at}[${i}]`));
    }
    // Keys are free, so only the values are checked, and an empty map fits.
    if (!isRecord(value)) return [`${at}: expected a map`];
    return Object.entries(value).flatMap(([key, item]) =>
      checkRecord(item, type.map, `${at}.${key}`),
    );
  }
  // Object types have returned by now, so `type` is one of these keys and only the chosen test
  // runs. Nothing is converted: the text "1" is not an integer, while 7 passes as both integer and
  // number. An empty integer-list fits.
  const fits = {
    integer: () => Number.isInteger(value),
    number: () => typeof value === 'number' && Number.isFinite(value),
    text: () => typeof value === 'string',
    date: () => value === '' || (typeof value === 'string' && DATE.test(value)),
    'integer-list': () => Array.isArray(value) && value.every((n) => Number.isInteger(n)),
  }[type]();
  // JSON.stringify keeps the quotes, so a text "1" can be told from the number 1 in the message.
  return fits ? [] : [`${at}: expected ${type}, got ${JSON.stringify(value)}`];
}

/** Problems found in `value` read as the record `name`; empty when it fits. */
export function checkRecord(value: unknown, name: RecordName, at: string = name): string[] {
  if (!isRecord(value)) return [`${at}: expected a record`];
  const rules = APP_RECORDS[name];
  return Object.entries(rules).flatMap(([field, rule]) => {
    const fieldValue = value[field];
    // Null and undefined are named explicitly because 0 and the empty text are real values that
    // must go on to the type check.
    if (fieldValue === undefined || fieldValue === null) {
      return rule.optional ? [] : [`${at}.${field}: missing`];
    }
    return checkValue(fieldValue, rule.type, `${at}.${field}`);
  });
}
