import { DocumentStoreError, invalidArgument } from '../errors';
import { isFieldValue } from '../fieldValues';
import type { DocumentData, FieldValue } from '../types';
import { canonicalKey } from './order';
import {
  checkDocumentData,
  checkDocumentSize,
  checkIndexEntries,
  checkNesting,
  documentBytes,
  indexEntriesError,
  MAX_DOCUMENT_BYTES,
  MAX_INDEX_ENTRIES,
  checkFieldName,
  cloneValue,
  isPlainMap,
} from './values';

/** One write to one document, as every store and the server apply it. */
export type WriteOperation =
  | { kind: 'set'; data: DocumentData; merge: boolean }
  /** A set that only a missing document takes. */
  | { kind: 'create'; data: DocumentData }
  | { kind: 'update'; fields: DocumentData }
  | { kind: 'delete' };

/**
 * A set of field values compared as Firestore compares them. Numbers and
 * texts, the common case, are kept as themselves; other values through their
 * canonical keys.
 */
function valueSet(values: readonly unknown[]) {
  const numbers = new Set<number>();
  const texts = new Set<string>();
  const others = new Set<string>();
  const set = {
    has(value: unknown) {
      if (typeof value === 'number') return numbers.has(value === 0 ? 0 : value);
      if (typeof value === 'string') return texts.has(value);
      return others.has(canonicalKey(value));
    },
    add(value: unknown) {
      if (typeof value === 'number') numbers.add(value === 0 ? 0 : value);
      else if (typeof value === 'string') texts.add(value);
      else others.add(canonicalKey(value));
    },
  };
  for (const value of values) set.add(value);
  return set;
}

/** A list grown past the index entries of a document; `applyWrite` names the document. */
class TooManyIndexEntries extends Error {}

/** Steps of working out a write: a long list operation pauses every this many values. */
const VALUES_PER_STEP = 2_048;

/** Runs steps to their end at once. */
function drain<T>(steps: Generator<unknown, T, void>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** Applies an atomic list operation to the field's current value. */
export function applyFieldValue(current: unknown, op: FieldValue): unknown[] {
  return drain(fieldValueSteps(current, op));
}

function* fieldValueSteps(current: unknown, op: FieldValue): Generator<unknown, unknown[], void> {
  // Values are compared through sets: linear in the sizes of the list and
  // the operation, however long either is.
  if (op.__fieldValue === 'arrayUnion') {
    const result = Array.isArray(current) ? cloneValue(current) : [];
    const present = valueSet(result);
    let done = 0;
    for (const value of op.values) {
      if (++done % VALUES_PER_STEP === 0) yield;
      if (present.has(value)) continue;
      // A list past the index entries a whole document may have is refused
      // here, before the rest of a long union is worked out.
      if (result.length >= MAX_INDEX_ENTRIES) throw new TooManyIndexEntries();
      present.add(value);
      result.push(cloneValue(value));
    }
    return result;
  }
  // arrayRemove on a field that is not a list leaves an empty list, as in Firestore.
  if (!Array.isArray(current)) return [];
  const removed = valueSet(op.values);
  return cloneValue(current.filter((existing) => !removed.has(existing)));
}

type Steps<T> = Generator<unknown, T, void>;

/** A value as written into a fresh place: field values resolve against nothing. */
function* resolveFresh(value: unknown): Steps<unknown> {
  if (isFieldValue(value)) return yield* fieldValueSteps(undefined, value);
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = yield* resolveFresh(value[key]);
    return out;
  }
  return cloneValue(value);
}

function* deepMerge(target: DocumentData, patch: DocumentData): Steps<DocumentData> {
  for (const key of Object.keys(patch)) {
    const value = patch[key];
    if (isFieldValue(value)) {
      target[key] = yield* fieldValueSteps(target[key], value);
    } else if (isPlainMap(value) && Object.keys(value).length > 0) {
      const existing = target[key];
      target[key] = yield* deepMerge(isPlainMap(existing) ? (existing as DocumentData) : {}, value);
    } else {
      // Firestore's merge replaces an empty map, a list or a scalar whole.
      target[key] = yield* resolveFresh(value);
    }
  }
  return target;
}

/** Splits "a.b.c" into its field names; each must be a valid field name. */
export function parseFieldPath(fieldPath: unknown): string[] {
  if (typeof fieldPath !== 'string' || fieldPath === '') {
    throw invalidArgument('A field path must be a non-empty text.');
  }
  const names = fieldPath.split('.');
  for (const name of names) {
    if (name === '') {
      throw invalidArgument(
        `Invalid field path "${fieldPath}": paths must not contain empty names.`,
      );
    }
    checkFieldName(name, fieldPath);
  }
  return names;
}

function* applyUpdate(existing: DocumentData, fields: DocumentData): Steps<DocumentData> {
  const entries = Object.keys(fields).map((key) => ({ key, names: parseFieldPath(key) }));
  const keys = new Set(entries.map((entry) => entry.key));
  for (const { key, names } of entries) {
    for (let j = 1; j < names.length; j++) {
      const prefix = names.slice(0, j).join('.');
      if (keys.has(prefix)) {
        throw invalidArgument(`Fields "${prefix}" and "${key}" overlap in one update.`);
      }
    }
  }
  const result = existing;
  for (const { key, names } of entries) {
    let node: DocumentData = result;
    for (const name of names.slice(0, -1)) {
      // Firestore replaces whatever is not a map on the way to a nested field.
      if (!isPlainMap(node[name])) node[name] = {};
      node = node[name] as DocumentData;
    }
    const last = names[names.length - 1];
    const value = fields[key];
    node[last] = isFieldValue(value)
      ? yield* fieldValueSteps(node[last], value)
      : yield* resolveFresh(value);
  }
  return result;
}

/**
 * The document after the write, or null when it is deleted. Throws
 * invalid-argument for refused data, not-found for an update of a missing
 * document, already-exists for a create of an existing one; the current data
 * is never modified.
 */
export function applyWrite(
  path: string,
  current: DocumentData | undefined,
  op: WriteOperation,
): DocumentData | null {
  return drain(applyWriteSteps(path, current, op));
}

/**
 * `applyWrite` in steps: a long list operation pauses between parts of its
 * values, so a server can serve others in between. `current` must not change
 * while it runs.
 */
export function* applyWriteSteps(
  path: string,
  current: DocumentData | undefined,
  op: WriteOperation,
): Steps<DocumentData | null> {
  try {
    return yield* workOut(path, current, op);
  } catch (error) {
    if (error instanceof TooManyIndexEntries) throw indexEntriesError(path);
    throw error;
  }
}

function* workOut(
  path: string,
  current: DocumentData | undefined,
  op: WriteOperation,
): Steps<DocumentData | null> {
  let next: DocumentData;
  // The data given is measured before any work on it: a write whose own data
  // is over the limit is refused at once, however it would combine.
  const refuseOversized = (data: DocumentData) => {
    const bytes = documentBytes(path, data);
    if (bytes > MAX_DOCUMENT_BYTES) {
      throw invalidArgument(
        `The data written to "${path}" is ${bytes} bytes, more than the maximum of ${MAX_DOCUMENT_BYTES} bytes (1 MiB) of a document.`,
      );
    }
  };
  switch (op.kind) {
    case 'delete':
      return null;
    case 'set':
      checkDocumentData(op.data);
      refuseOversized(op.data);
      next = op.merge
        ? yield* deepMerge(current ? cloneValue(current) : {}, op.data)
        : ((yield* resolveFresh(op.data)) as DocumentData);
      break;
    case 'create':
      checkDocumentData(op.data);
      refuseOversized(op.data);
      if (current) {
        throw new DocumentStoreError('already-exists', `The document already exists: ${path}`);
      }
      next = (yield* resolveFresh(op.data)) as DocumentData;
      break;
    case 'update':
      checkDocumentData(op.fields);
      refuseOversized(op.fields);
      if (!current) {
        throw new DocumentStoreError('not-found', `No document to update: ${path}`);
      }
      next = yield* applyUpdate(cloneValue(current), op.fields);
      break;
    default:
      throw invalidArgument('Unknown write operation.');
  }
  // Dotted update paths can build nesting the data given did not show.
  checkNesting(next);
  checkDocumentSize(path, next);
  checkIndexEntries(path, next);
  return next;
}
