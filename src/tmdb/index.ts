export { tmdbApi, TmdbHttpError, MISSING_TOKEN_MESSAGE, type TmdbApi } from './tmdbApi';
export { posterUrl, profileUrl, type ImageSize } from './images';
export { parseTmdbId, isValidTmdbId } from './ids';
export type * from './types';
