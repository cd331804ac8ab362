// What a page says when the film catalogue fails it: a sentence a person can
// act on, never the request that failed (that goes to the log). An id the
// page refused before asking (a malformed link) reads as not found: nothing
// by that id exists in the catalogue.
import type { TranslationKey } from '@/i18n';
import type { Failure } from '@/domain/failure';

export type CatalogueSubject = 'película' | 'persona';

export interface CatalogueFailure {
  /** The sentence, as a dictionary key. */
  message: TranslationKey;
  /** Whether asking again may help: not for a refused id or an unknown one. */
  retry: boolean;
}

const NOT_FOUND_TEXT: Record<CatalogueSubject, TranslationKey> = {
  película: 'common.filmNotFound',
  persona: 'common.personNotFound',
};

const FAILED_TEXT: Record<CatalogueSubject, TranslationKey> = {
  película: 'common.filmFailed',
  persona: 'common.personFailed',
};

export function catalogueFailure(
  failure: Failure | undefined,
  subject: CatalogueSubject,
): CatalogueFailure | undefined {
  if (failure === undefined) return undefined;
  switch (failure.kind) {
    case 'invalid':
    case 'notFound':
      return { message: NOT_FOUND_TEXT[subject], retry: false };
    case 'network':
    case 'refused':
      return { message: FAILED_TEXT[subject], retry: true };
  }
}
