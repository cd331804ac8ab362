/*
 * The contract between the routes and the handlers: a handler takes one request, which carries the
 * catalogue and the settings already read from it, and returns a status with a body, built by ok
 * or taken from the shared error answers.
 */
import type { Catalogue } from '../catalogue';
import type { Lang } from '../records';
import { NOT_FOUND, type ErrorAnswer } from '../tmdbErrors';

export interface ApiRequest {
  params: Record<string, string>;
  query: URLSearchParams;
  lang: Lang;
  includeAdult: boolean;
  catalogue: Catalogue;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

export type ApiHandler = (request: ApiRequest) => ApiAnswer | ErrorAnswer;

export const ok = (body: unknown): ApiAnswer => ({ status: 200, body });

/** A route parameter as a catalogue id; the routes only pass digits. */
export const idParam = (request: ApiRequest, name = 'id') => Number(request.params[name]);

export const notFound = (): ErrorAnswer => NOT_FOUND;
