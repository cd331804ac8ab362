import { invalidArgument } from '../errors';
import { isFieldValue } from '../fieldValues';
import type { DocumentData, FieldValue } from '../types';
import { isWellFormedText, utf8Length } from './paths';

/** What a stored field can hold: the JSON-like subset of Firestore's values. */
export type StoredValue = null | boolean | number | string | StoredValue[] | StoredMap;
export type StoredMap = { [field: string]: StoredValue };

// Firestore's documented limit on one document, measured with its own size rules.
export const MAX_DOCUMENT_BYTES = 1_048_576;

// Firestore's limit on nesting: maps and arrays inside a document go at most
// this many levels deep. Deeper values would also overflow the JSON encoder
// when a document is sent to a client.
export const MAX_NESTING_DEPTH = 20;

const RESERVED_FIELD = /^__.*__$/;

export function isPlainMap(value: unknown): value is { [key: string]: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) return 'a custom object';
  return typeof value;
}

function where(fieldPath: string): string {
  return fieldPath ? ` (found in field ${fieldPath})` : '';
}

export function checkFieldName(name: string, fieldPath: string): void {
  if (name === '') throw invalidArgument(`Document fields must not be empty${where(fieldPath)}.`);
  if (!isWellFormedText(name)) {
    throw invalidArgument(`Field names must be valid Unicode text${where(fieldPath)}.`);
  }
  if (RESERVED_FIELD.test(name)) {
    throw invalidArgument(`Document fields cannot begin and end with "__"${where(fieldPath)}.`);
  }
}

interface CheckContext {
  /** Whether arrayUnion / arrayRemove may appear (writes yes, query values no). */
  allowFieldValues: boolean;
  insideArray: boolean;
  /** How many maps and arrays enclose the value (the document itself not counted). */
  depth: number;
}

function enter(ctx: CheckContext, fieldPath: string, insideArray: boolean): CheckContext {
  const depth = ctx.depth + 1;
  if (depth > MAX_NESTING_DEPTH) {
    throw invalidArgument(
      `Maps and arrays may be nested at most ${MAX_NESTING_DEPTH} levels deep${where(fieldPath)}.`,
    );
  }
  return { ...ctx, insideArray, depth };
}

function checkFieldValue(value: FieldValue, fieldPath: string, ctx: CheckContext): void {
  const kind = (value as { __fieldValue?: unknown }).__fieldValue;
  if (kind !== 'arrayUnion' && kind !== 'arrayRemove') {
    throw invalidArgument(
      `Unsupported field value: an unknown field operation${where(fieldPath)}.`,
    );
  }
  if (!ctx.allowFieldValues) {
    throw invalidArgument(`${kind}() can only be used in set() and update()${where(fieldPath)}.`);
  }
  if (ctx.insideArray) {
    throw invalidArgument(`${kind}() is not supported inside arrays${where(fieldPath)}.`);
  }
  if (!Array.isArray(value.values)) {
    throw invalidArgument(`${kind}() needs a list of values${where(fieldPath)}.`);
  }
  // The values land in a list: one level of nesting.
  const inList = { ...enter(ctx, fieldPath, true), allowFieldValues: false };
  for (const element of value.values) {
    if (Array.isArray(element)) {
      throw invalidArgument(`Nested arrays are not supported${where(fieldPath)}.`);
    }
    checkValue(element, fieldPath, inList);
  }
}

/** Throws invalid-argument, naming the field, for any value Firestore would refuse. */
export function checkValue(value: unknown, fieldPath: string, ctx: CheckContext): void {
  if (value === null || typeof value === 'boolean') return;
  if (typeof value === 'string') {
    if (!isWellFormedText(value)) {
      throw invalidArgument(
        `Unsupported field value: text that is not valid Unicode${where(fieldPath)}.`,
      );
    }
    return;
  }
  if (typeof value === 'number') {
    // JSON cannot carry NaN or the infinities, so the remote store would turn
    // them into null; refusing them everywhere keeps the stores alike.
    if (!Number.isFinite(value)) {
      throw invalidArgument(`Unsupported field value: ${value}${where(fieldPath)}.`);
    }
    return;
  }
  if (Array.isArray(value)) {
    if (ctx.insideArray)
      throw invalidArgument(`Nested arrays are not supported${where(fieldPath)}.`);
    const inner = enter(ctx, fieldPath, true);
    // A sparse array has holes that read as undefined.
    for (let i = 0; i < value.length; i++) {
      checkValue(value[i], fieldPath, inner);
    }
    return;
  }
  if (isFieldValue(value)) {
    checkFieldValue(value, fieldPath, ctx);
    return;
  }
  if (isPlainMap(value)) {
    // The document's own fields are level zero; every map below adds one.
    const inner = fieldPath === '' ? ctx : enter(ctx, fieldPath, false);
    for (const key of Object.keys(value)) {
      const path = fieldPath ? `${fieldPath}.${key}` : key;
      checkFieldName(key, path);
      checkValue(value[key], path, { ...inner, insideArray: false });
    }
    return;
  }
  throw invalidArgument(`Unsupported field value: ${describe(value)}${where(fieldPath)}.`);
}

/** Checks the data of set(), update() or add(); field values allowed. */
export function checkDocumentData(data: unknown): asserts data is DocumentData {
  if (!isPlainMap(data)) {
    throw invalidArgument('Document data must be an object of fields.');
  }
  checkValue(data, '', { allowFieldValues: true, insideArray: false, depth: 0 });
}

/** Checks a value given to a query filter. */
export function checkQueryValue(value: unknown, fieldPath: string): void {
  checkValue(value, fieldPath, { allowFieldValues: false, insideArray: false, depth: 0 });
}

export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: { [key: string]: unknown } = {};
    for (const key of Object.keys(value)) copy[key] = cloneValue((value as DocumentData)[key]);
    return copy as T;
  }
  return value;
}

function valueBytes(value: unknown): number {
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (typeof value === 'number') return 8;
  if (value === null || typeof value === 'boolean') return 1;
  if (Array.isArray(value)) return value.reduce((sum: number, v) => sum + valueBytes(v), 0);
  let sum = 0;
  for (const key of Object.keys(value as object)) {
    sum += utf8Length(key) + 1 + valueBytes((value as DocumentData)[key]);
  }
  return sum;
}

/** Firestore's storage size of a document: its name, its fields and a fixed 32 bytes. */
export function documentBytes(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + valueBytes(data) + 32;
}

/**
 * Throws when maps and arrays in the document nest deeper than the limit. It
 * descends no further than one level past the limit, so a hostile value
 * cannot exhaust the stack here.
 */
export function checkNesting(data: DocumentData): void {
  const visit = (value: unknown, depth: number, fieldPath: string): void => {
    if (typeof value !== 'object' || value === null) return;
    if (depth > MAX_NESTING_DEPTH) {
      throw invalidArgument(
        `Maps and arrays may be nested at most ${MAX_NESTING_DEPTH} levels deep${where(fieldPath)}.`,
      );
    }
    if (Array.isArray(value)) {
      for (const element of value) visit(element, depth + 1, fieldPath);
      return;
    }
    for (const key of Object.keys(value)) {
      visit((value as DocumentData)[key], depth + 1, fieldPath ? `${fieldPath}.${key}` : key);
    }
  };
  for (const key of Object.keys(data)) visit(data[key], 1, key);
}

export function checkDocumentSize(path: string, data: DocumentData): void {
  const bytes = documentBytes(path, data);
  if (bytes > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document "${path}" is ${bytes} bytes, more than the maximum of ${MAX_DOCUMENT_BYTES} bytes (1 MiB).`,
    );
  }
}

// Firestore's limit on the index entries of one document.
export const MAX_INDEX_ENTRIES = 40_000;

/**
 * Index entries the document makes: one per field value, counted at the
 * leaves of maps, and one per element of a list (each element is found by
 * array-contains). Stops counting once past the limit.
 */
export function indexEntries(data: DocumentData): number {
  let count = 0;
  const visit = (value: unknown): void => {
    if (count > MAX_INDEX_ENTRIES) return;
    if (Array.isArray(value)) {
      count += Math.max(1, value.length);
      return;
    }
    if (isPlainMap(value)) {
      const keys = Object.keys(value);
      if (keys.length === 0) count += 1;
      for (const key of keys) visit(value[key]);
      return;
    }
    count += 1;
  };
  for (const key of Object.keys(data)) visit(data[key]);
  return count;
}

export const indexEntriesError = (path: string) =>
  invalidArgument(
    `Document "${path}" has too many index entries: more than the maximum of ${MAX_INDEX_ENTRIES} of a document (one per field value and per list element).`,
  );

export function checkIndexEntries(path: string, data: DocumentData): void {
  if (indexEntries(data) > MAX_INDEX_ENTRIES) throw indexEntriesError(path);
}
