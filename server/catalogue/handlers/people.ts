// person/{id} and person/{id}/movie_credits.
import { personDetails, personMovieCredits } from '../records';
import { idParam, notFound, ok, type ApiHandler } from './types';

export const person: ApiHandler = (request) => {
  // Both handlers look the person up first, so an unknown id never reaches the record builders.
  const found = request.catalogue.person(idParam(request));
  return found ? ok(personDetails(found, request.lang)) : notFound();
};

export const personCredits: ApiHandler = (request) => {
  const found = request.catalogue.person(idParam(request));
  if (!found) return notFound();
  // The language and the adult setting are passed on because this answer lists films, not just the
  // person.
  return ok(personMovieCredits(request.catalogue, found, request.lang, request.includeAdult));
};
