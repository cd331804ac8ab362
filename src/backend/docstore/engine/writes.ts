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
  MAX_DOCUMENT_BYTES,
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
  const pick = (value: unknown): [Set<unknown>, unknown] => {
    if (typeof value === 'number') return [numbers, value === 0 ? 0 : value];
    if (typeof value === 'string') return [texts, value];
    return [others, canonicalKey(value)];
  };
  const set = {
    has(value: unknown) {
      const [within, key] = pick(value);
      return within.has(key);
    },
    add(value: unknown) {
      const [within, key] = pick(value);
      within.add(key);
    },
  };
  for (const value of values) set.add(value);
  return set;
}

/** Applies an atomic list operation to the field's current value. */
export function applyFieldValue(current: unknown, op: FieldValue): unknown[] {
  // Values are compared through sets: linear in the sizes of the list and
  // the operation, however long either is.
  if (op.__fieldValue === 'arrayUnion') {
    const result = Array.isArray(current) ? cloneValue(current) : [];
    const present = valueSet(result);
    for (const value of op.values) {
      if (present.has(value)) continue;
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

/** A value as written into a fresh place: field values resolve against nothing. */
function resolveFresh(value: unknown): unknown {
  if (isFieldValue(value)) return applyFieldValue(undefined, value);
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = resolveFresh(value[key]);
    return out;
  }
  return cloneValue(value);
}

function deepMerge(target: DocumentData, patch: DocumentData): DocumentData {
  for (const key of Object.keys(patch)) {
    const value = patch[key];
    if (isFieldValue(value)) {
      target[key] = applyFieldValue(target[key], value);
    } else if (isPlainMap(value) && Object.keys(value).length > 0) {
      const existing = target[key];
      target[key] = deepMerge(isPlainMap(existing) ? (existing as DocumentData) : {}, value);
    } else {
      // Firestore's merge replaces an empty map, a list or a scalar whole.
      target[key] = resolveFresh(value);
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

function applyUpdate(existing: DocumentData, fields: DocumentData): DocumentData {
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
    node[last] = isFieldValue(value) ? applyFieldValue(node[last], value) : resolveFresh(value);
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
        ? deepMerge(current ? cloneValue(current) : {}, op.data)
        : (resolveFresh(op.data) as DocumentData);
      break;
    case 'create':
      checkDocumentData(op.data);
      refuseOversized(op.data);
      if (current) {
        throw new DocumentStoreError('already-exists', `The document already exists: ${path}`);
      }
      next = resolveFresh(op.data) as DocumentData;
      break;
    case 'update':
      checkDocumentData(op.fields);
      refuseOversized(op.fields);
      if (!current) {
        throw new DocumentStoreError('not-found', `No document to update: ${path}`);
      }
      next = applyUpdate(cloneValue(current), op.fields);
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
