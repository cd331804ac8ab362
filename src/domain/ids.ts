// Ids that arrive from outside (a link, a stored document, another user's
// record) and become path segments of documents. Anything that could address
// another document than the one meant is refused here, once.

/** A user's uid when it can address their documents (a non-empty text without "/"); otherwise null. */
export function parseUid(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && !value.includes('/') ? value : null;
}
