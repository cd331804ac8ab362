import { invalidArgument } from '../errors';

// Firestore refuses ids of the form __x__ and the relative segments "." and
// "..", and caps one id at 1,500 bytes; refusing the same here keeps every
// store alike.
const RESERVED_ID = /^__.*__$/;
const MAX_SEGMENT_BYTES = 1500;

export interface DocumentPath {
  path: string;
  id: string;
  /** Path of the collection that holds the document. */
  collection: string;
}

function checkSegments(path: unknown, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw invalidArgument(`A ${kind} path must be a non-empty text.`);
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') {
      throw invalidArgument(
        `Invalid ${kind} path "${path}": paths must not contain empty segments.`,
      );
    }
    if (!isWellFormedText(segment)) {
      throw invalidArgument(`Invalid ${kind} path "${path}": an id must be valid Unicode text.`);
    }
    if (segment === '.' || segment === '..' || RESERVED_ID.test(segment)) {
      throw invalidArgument(`Invalid ${kind} path "${path}": "${segment}" is a reserved id.`);
    }
    if (utf8Length(segment) > MAX_SEGMENT_BYTES) {
      throw invalidArgument(`Invalid ${kind} path "${path}": an id is longer than 1500 bytes.`);
    }
  }
  const wantEven = kind === 'document';
  if ((segments.length % 2 === 0) !== wantEven) {
    throw invalidArgument(
      `Invalid ${kind} path "${path}": a ${kind} path needs an ${wantEven ? 'even' : 'odd'} number of segments, it has ${segments.length}.`,
    );
  }
  return segments;
}

/** Whether the text is valid Unicode: every surrogate is one half of a pair. */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i++;
  }
  return true;
}

export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = checkSegments(path, 'document');
  return {
    path: path as string,
    id: segments[segments.length - 1],
    collection: segments.slice(0, -1).join('/'),
  };
}

export function parseCollectionPath(path: unknown): string {
  checkSegments(path, 'collection');
  return path as string;
}

/** Number of bytes of the text in UTF-8, without needing an encoder (not every engine has one). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
