// A read that fails reports what kind of failure it was (`Failure`, in the
// domain), decided once here from the error's type and code, so a screen
// switches on the kind and never reads a message. The message stays for
// whoever reads the log.
import { DocumentStoreError } from '@/backend/docstore/errors';
import type { Failure, FailureKind } from '@/domain/failure';
import { InvalidTmdbIdError } from '@/tmdb/ids';
import { TmdbHttpError } from '@/tmdb/tmdbApi';

export type { Failure, FailureKind } from '@/domain/failure';

const kindOfStatus = (status: number): FailureKind =>
  status === 404 ? 'notFound' : status === 401 || status === 403 ? 'refused' : 'network';

const KIND_OF_STORE_CODE: Record<DocumentStoreError['code'], FailureKind> = {
  'not-found': 'notFound',
  'already-exists': 'invalid',
  aborted: 'network',
  'permission-denied': 'refused',
  unauthenticated: 'refused',
  'invalid-argument': 'invalid',
  unavailable: 'network',
  'resource-exhausted': 'network',
  internal: 'network',
};

export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof InvalidTmdbIdError) return 'invalid';
  if (error instanceof TmdbHttpError) return kindOfStatus(error.status);
  if (error instanceof DocumentStoreError) return KIND_OF_STORE_CODE[error.code] ?? 'network';
  return 'network';
}

export function toFailure(error: unknown): Failure {
  if (isFailure(error)) return error;
  const message = error instanceof Error ? error.message : String(error);
  return { kind: failureKindOf(error), message, cause: error };
}

export function isFailure(value: unknown): value is Failure {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    'cause' in value &&
    typeof (value as Failure).message === 'string'
  );
}

/** The failure of a read, or undefined when it did not fail. */
export const failureOrNone = (error: unknown): Failure | undefined =>
  error === undefined || error === null ? undefined : toFailure(error);
