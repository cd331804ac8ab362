import type { DocumentStoreErrorCode } from './types';

/** The one error type every store raises, so callers can branch on `code`. */
export class DocumentStoreError extends Error {
  readonly code: DocumentStoreErrorCode;

  constructor(code: DocumentStoreErrorCode, message: string) {
    super(message);
    this.name = 'DocumentStoreError';
    this.code = code;
    // Transpiled subclasses of Error lose their prototype on some engines.
    Object.setPrototypeOf(this, DocumentStoreError.prototype);
  }
}

export const invalidArgument = (message: string) =>
  new DocumentStoreError('invalid-argument', message);

const CODES: readonly DocumentStoreErrorCode[] = [
  'not-found',
  'already-exists',
  'aborted',
  'permission-denied',
  'unauthenticated',
  'invalid-argument',
  'unavailable',
  'resource-exhausted',
  'internal',
];

export function isDocumentStoreErrorCode(value: unknown): value is DocumentStoreErrorCode {
  return typeof value === 'string' && (CODES as readonly string[]).includes(value);
}
