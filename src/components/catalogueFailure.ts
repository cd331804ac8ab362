// What a page says when the film catalogue fails it: a sentence a person can
// act on, never the request that failed (that goes to the log). An id the
// page refused before asking keeps its own message, which names the id.
import type { Failure } from '@/state/failure';

export type CatalogueSubject = 'película' | 'persona';

export interface CatalogueFailure {
  message: string;
  /** Whether asking again may help: not for a refused id or an unknown one. */
  retry: boolean;
}

const NOT_FOUND_TEXT: Record<CatalogueSubject, string> = {
  película: 'Esta película no está en el catálogo.',
  persona: 'Esta persona no está en el catálogo.',
};

const FAILED_TEXT: Record<CatalogueSubject, string> = {
  película: 'No hemos podido cargar la película. Comprueba tu conexión e inténtalo de nuevo.',
  persona:
    'No hemos podido cargar los datos de esta persona. Comprueba tu conexión e inténtalo de nuevo.',
};

export function catalogueFailure(
  failure: Failure | undefined,
  subject: CatalogueSubject,
): CatalogueFailure | undefined {
  if (failure === undefined) return undefined;
  switch (failure.kind) {
    case 'invalid':
      return { message: failure.message, retry: false };
    case 'notFound':
      return { message: NOT_FOUND_TEXT[subject], retry: false };
    case 'network':
    case 'refused':
      return { message: FAILED_TEXT[subject], retry: true };
  }
}
