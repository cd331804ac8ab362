// collection/{id}, watch/providers/movie and genre/movie/list.
import { collectionAnswer, genreList, providerCatalogue } from '../records';
import { idParam, notFound, ok, type ApiHandler } from './types';

export const collection: ApiHandler = (request) => {
  // The lookup happens inside collectionAnswer, so its empty result is what stands for an unknown
  // collection here.
  const answer = collectionAnswer(request.catalogue, idParam(request), request.lang);
  return answer ? ok(answer) : notFound();
};

/**
 * Without watch_region in the query, null is passed on and providerCatalogue decides what that
 * means.
 */
export const watchProviderCatalogue: ApiHandler = (request) =>
  ok(providerCatalogue(request.catalogue, request.query.get('watch_region')));

export const movieGenres: ApiHandler = (request) => ok(genreList(request.catalogue, request.lang));
