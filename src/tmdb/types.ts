// The TMDB answer fields the app reads. TMDB sends many more (paging fields
// included); nothing else in the app may rely on them. Image paths may be
// empty, absent or null in TMDB's answers.

export type ImagePath = string | null | undefined;

/** An element of film lists, film searches, a person's film credits and a collection's parts. */
export interface MovieSummary {
  id: number;
  title: string;
  /** The title in the film's own language; the importer compares names with it too. */
  original_title?: string;
  poster_path?: string | null;
  vote_average: number;
  genre_ids: number[];
  popularity: number;
  /** "YYYY-MM-DD", or empty when TMDB has no date. */
  release_date: string;
}

export interface MovieListResponse {
  results: MovieSummary[];
}

export interface Genre {
  id: number;
  name: string;
}

export interface MovieDetails {
  title: string;
  original_title?: string;
  poster_path?: string | null;
  backdrop_path?: string | null;
  release_date: string;
  vote_average: number;
  /** Minutes; 0 or absent when unknown. */
  runtime?: number | null;
  genres: Genre[];
  overview: string;
  belongs_to_collection?: { id: number } | null;
}

export interface CastMember {
  id: number;
  name: string;
  character: string;
  profile_path?: string | null;
}

/** In TMDB's billing order. */
export interface MovieCredits {
  cast: CastMember[];
}

export interface WatchProvider {
  provider_id: number;
  logo_path: string;
}

export interface RegionOffer {
  /** Included in a subscription. */
  flatrate?: WatchProvider[];
  rent?: WatchProvider[];
  buy?: WatchProvider[];
}

export interface WatchProvidersResponse {
  /** By region code; the app reads only "ES". */
  results: Partial<Record<string, RegionOffer>>;
}

export interface PersonDetails {
  name: string;
  profile_path?: string | null;
  place_of_birth?: string | null;
  biography?: string | null;
}

export interface PersonMovieCredits {
  cast: MovieSummary[];
}

export interface Collection {
  parts: MovieSummary[];
}

export interface ProviderCatalogueEntry {
  provider_id: number;
  provider_name: string;
  /** The provider's logo, as TMDB's image service names it; absent for a few providers. */
  logo_path?: string | null;
}

export interface ProviderCatalogue {
  results: ProviderCatalogueEntry[];
}

export interface PersonSummary {
  id: number;
  name: string;
  profile_path?: string | null;
  /** "Acting" for actors. */
  known_for_department: string;
}

export interface PersonSearchResponse {
  results: PersonSummary[];
}

/**
 * Provider-id lists of a film's Spain offer, as the library stores them;
 * `rent` holds renters followed by sellers.
 */
export interface ProvidersPelicula {
  flatrate: number[];
  rent: number[];
}
