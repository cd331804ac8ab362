// Shapes of the bundled demo catalogue. The server derives every answer from
// these records, so each fact is written once: a film names its collection,
// a collection's parts are the films that name it; a person's filmography is
// the inverse of the films' credits.

/** ISO 639-1 code of a film's original language. */
export type LanguageCode = 'en' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'lv';

export interface FilmRecord {
  id: number;
  /** Spanish (es-ES) title. */
  title: string;
  original_title: string;
  original_language: LanguageCode;
  /** Year-month-day. */
  release_date: string;
  genre_ids: number[];
  vote_average: number;
  vote_count: number;
  popularity: number;
  /** Minutes. */
  runtime: number;
  /** Spanish synopsis, written for this catalogue. */
  overview: string;
  /** Id of the collection the film belongs to. */
  collection?: number;
  /** Fictional records flagged adult, used to exercise `include_adult`. */
  adult?: boolean;
  /** The film has no poster image (exercises the title fallback). */
  noPoster?: boolean;
  /** The film has no backdrop image. */
  noBackdrop?: boolean;
  /**
   * Titles the film also goes by (English, alternative), filled in from
   * `titles.ts` when the catalogue is gathered; searched, never shown.
   */
  other_titles?: string[];
}

/** TMDB's gender codes: 0 not set, 1 female, 2 male, 3 non-binary. */
export type Gender = 0 | 1 | 2 | 3;

export interface PersonRecord {
  id: number;
  name: string;
  gender: Gender;
  known_for_department: 'Acting' | 'Directing';
  birthday: string | null;
  deathday?: string;
  place_of_birth: string | null;
  /** Spanish biography, written for this catalogue; may be empty. */
  biography: string;
  popularity: number;
  /** The person has no profile photo (exercises the placeholder). */
  noProfile?: boolean;
}

/** Billing-ordered cast as [person id, character]; crew as [person id, job]. */
export interface FilmCredits {
  cast: [number, string][];
  crew?: [number, CrewJob][];
}

export type CrewJob = 'Director';

export interface CollectionRecord {
  id: number;
  /** Spanish name. */
  name: string;
  /** English name, for requests in other languages. */
  name_en: string;
  /** Spanish overview, written for this catalogue. */
  overview: string;
}

export interface GenreRecord {
  id: number;
  es: string;
  en: string;
}

export type RegionCode = 'ES' | 'US';

export interface ProviderRecord {
  provider_id: number;
  provider_name: string;
  /** Display priority per region where the provider operates. */
  priorities: Partial<Record<RegionCode, number>>;
}

export interface RegionOfferIds {
  flatrate?: number[];
  rent?: number[];
  buy?: number[];
}

export type FilmOffers = Partial<Record<RegionCode, RegionOfferIds>>;
