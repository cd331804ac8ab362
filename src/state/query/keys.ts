// Every query key the app uses, one factory per feature. A key's first part
// is its kind, which decides its lifetime (see `queryClient.ts`): `tmdb` for
// the catalogue's answers, `account` for the signed-in user's own data. Ids
// are parsed before they reach a key and enter it as their decimal text.
import type { QueryKey } from '@tanstack/react-query';

import type { EstadoPelicula } from '@/stores/libraryEntry';
import { catalogueLanguage } from '@/tmdb/catalogueLanguage';
import type { CollectionId, FilmId, PersonId } from '@/domain/filmId';

import { ACCOUNT_ROOT, TMDB_ROOT } from './queryClient';

const id = (value: FilmId | PersonId | CollectionId) => String(value);

/**
 * The catalogue's answers behind the film and person pages. Titles, synopses
 * and names change with the language they are asked in, so those answers are
 * kept per language; a film's providers are the same in every language.
 */
export const tmdbKeys = {
  all: [TMDB_ROOT] as const,
  movieDetails: (movieId: FilmId) =>
    [TMDB_ROOT, 'movieDetails', id(movieId), catalogueLanguage()] as const,
  movieCredits: (movieId: FilmId) =>
    [TMDB_ROOT, 'movieCredits', id(movieId), catalogueLanguage()] as const,
  movieProviders: (movieId: FilmId) => [TMDB_ROOT, 'movieProviders', id(movieId)] as const,
  collection: (collectionId: CollectionId) =>
    [TMDB_ROOT, 'collection', id(collectionId), catalogueLanguage()] as const,
  personDetails: (personId: PersonId) =>
    [TMDB_ROOT, 'personDetails', id(personId), catalogueLanguage()] as const,
  personMovies: (personId: PersonId) =>
    [TMDB_ROOT, 'personMovies', id(personId), catalogueLanguage()] as const,
};

/**
 * A carousel's films drawn ahead of its row (see `adelantarPrimerCarrusel`):
 * the row takes the draw once, so a later load of the same carousel draws anew.
 */
export const discoverKeys = {
  drawnAhead: (titulo: string) =>
    [TMDB_ROOT, 'carouselDrawnAhead', titulo, catalogueLanguage()] as const,
};

/** The signed-in user's library: the two status lists and one film's entry. */
export const libraryKeys = {
  list: (uid: string, estado: EstadoPelicula) =>
    [ACCOUNT_ROOT, 'library', uid, 'list', estado] as const,
  entry: (uid: string, movieId: FilmId) =>
    [ACCOUNT_ROOT, 'library', uid, 'entry', id(movieId)] as QueryKey,
  /** The key of a page with nobody signed in or no film: it never holds or asks anything. */
  none: [ACCOUNT_ROOT, 'library', 'none'] as QueryKey,
};

export const socialKeys = {
  friends: (uid: string) => [ACCOUNT_ROOT, 'friends', uid] as const,
  /** The pending requests addressed to the user, live. */
  pendingRequests: (uid: string) => [ACCOUNT_ROOT, 'pendingRequests', uid] as const,
  /** A friend's user document and two lists, read once per opening. */
  friendLibrary: (friendUid: string) => [ACCOUNT_ROOT, 'friendLibrary', friendUid] as const,
  /** Another user's stored presence, live. */
  presence: (uid: string) => [ACCOUNT_ROOT, 'presence', uid] as const,
  /** Several users' presences (a group's other members), live. */
  presences: (uids: readonly string[]) =>
    [ACCOUNT_ROOT, 'presences', [...uids].sort().join(',')] as const,
};

export const chatKeys = {
  /** The signed-in user's read marks, live. */
  readMarks: (uid: string) => [ACCOUNT_ROOT, 'readMarks', uid] as const,
  /** A chat's unread count after a mark, for the summary it was counted at. */
  unread: (uid: string, chatId: string, desde: number, ultimo: number) =>
    [ACCOUNT_ROOT, 'chat', chatId, 'unread', uid, desde, ultimo] as const,
  list: (uid: string) => [ACCOUNT_ROOT, 'chats', uid] as const,
  messages: (chatId: string) => [ACCOUNT_ROOT, 'chat', chatId, 'messages'] as const,
  /** What a conversation's header names, read once per opening. */
  header: (uid: string, chatId: string) => [ACCOUNT_ROOT, 'chat', chatId, 'header', uid] as const,
  /** The chat document itself, live: a group's members as they come and go. */
  chat: (chatId: string) => [ACCOUNT_ROOT, 'chat', chatId, 'document'] as const,
  /** A tier list shared into a chat, read once per opening. */
  sharedTierList: (chatId: string, tierListId: string) =>
    [ACCOUNT_ROOT, 'chat', chatId, 'tierList', tierListId] as const,
};

export const matchKeys = {
  match: (matchId: string) => [ACCOUNT_ROOT, 'match', matchId] as const,
  /** The films a match offers this participant, read once per opening. */
  candidates: (matchId: string) => [ACCOUNT_ROOT, 'match', matchId, 'candidates'] as const,
  /** Who has voted on one film of a match, live. */
  voters: (matchId: string, movieId: FilmId) =>
    [ACCOUNT_ROOT, 'match', matchId, 'voters', id(movieId)] as const,
  /** Matched films this participant was not offered, by their ids. */
  matchedFilms: (ids: readonly number[]) => [ACCOUNT_ROOT, 'matchedFilms', ids.join(',')] as const,
};

/**
 * A read a screen makes once per opening: nothing kept after it closes, so
 * the next opening asks again (the data may have changed meanwhile).
 */
export const ONCE_PER_OPENING = { staleTime: 0, gcTime: 0 } as const;

/** Writes, one at a time per key within a holder (see `useKeyedMutation`). */
export const mutationKeys = {
  scope: (owner: string) => [ACCOUNT_ROOT, 'write', owner] as const,
};

export const liveKeys = {
  /** The key a holder without a key reads: it never holds anything. */
  none: [ACCOUNT_ROOT, 'none'] as QueryKey,
};
