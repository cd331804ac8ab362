// movie/{id}, movie/{id}/credits, movie/{id}/watch/providers.
import { filmDetails, movieCredits, watchProviders } from '../records';
import { idParam, notFound, ok, type ApiHandler } from './types';

export const movieDetails: ApiHandler = (request) => {
  // An id that is not in the catalogue gives the not-found answer, and the details are built only
  // once a film is found.
  const film = request.catalogue.film(idParam(request));
  return film ? ok(filmDetails(request.catalogue, film, request.lang)) : notFound();
};

export const movieCreditsHandler: ApiHandler = (request) => {
  const film = request.catalogue.film(idParam(request));
  // Unlike the details, the credits are built without passing on the request's language.
  return film ? ok(movieCredits(request.catalogue, film)) : notFound();
};

export const movieWatchProviders: ApiHandler = (request) => {
  const film = request.catalogue.film(idParam(request));
  return film ? ok(watchProviders(request.catalogue, film)) : notFound();
};
