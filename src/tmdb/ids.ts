// TMDB ids go into request paths that are sent with the read token, so only a
// positive whole number may ever reach a path: a crafted link such as
// "550?x=1" or "../person/1" must not change what is requested.

import { parseFilmId, type FilmId } from '@/domain/filmId';

/** The id as a number when it is a positive whole number (the one parser of film ids, `parseFilmId`); otherwise null. */
export function parseTmdbId(value: unknown): FilmId | null {
  return parseFilmId(value);
}

export function isValidTmdbId(value: unknown): boolean {
  return parseTmdbId(value) !== null;
}

/** What a refused id reads as in the log; without a value, the id as it was is no longer known. */
export function invalidTmdbIdMessage(...given: [value: unknown] | []): string {
  if (given.length === 0) return 'Identificador de TMDB no válido';
  const [value] = given;
  const shown = typeof value === 'string' ? `"${value}"` : String(value);
  return `Identificador de TMDB no válido: ${shown}`;
}

/** An id refused before any request was made; its message names the id. */
export class InvalidTmdbIdError extends Error {
  constructor(value: unknown) {
    super(invalidTmdbIdMessage(value));
    this.name = 'InvalidTmdbIdError';
    // Transpiled subclasses of Error lose their prototype on some engines.
    Object.setPrototypeOf(this, InvalidTmdbIdError.prototype);
  }
}

/** The id's decimal text, ready for a request path; throws a clear error for anything else. */
export function tmdbIdSegment(value: unknown): string {
  const id = parseTmdbId(value);
  if (id === null) throw new InvalidTmdbIdError(value);
  return String(id);
}

/**
 * A film id that came in a TMDB answer, parsed where the answer's film is
 * asked about again; throws the refusal for anything but a positive whole number.
 */
export function requireFilmId(value: unknown): FilmId {
  const id = parseFilmId(value);
  if (id === null) throw new InvalidTmdbIdError(value);
  return id;
}
