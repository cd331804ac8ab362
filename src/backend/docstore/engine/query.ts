import { invalidArgument } from '../errors';
import type { DocumentData, OrderBy, QuerySpec, WhereFilter } from '../types';
import { parseCollectionPath } from './paths';
import { compareText, compareValues, valuesEqual } from './order';
import { checkQueryValue, isPlainMap } from './values';
import { parseFieldPath } from './writes';

/** Firestore's limit on the values of one `in` filter. */
export const MAX_IN_VALUES = 30;

const OPERATORS = new Set(['==', 'in', 'array-contains']);

export interface StoredDocument {
  path: string;
  id: string;
  data: DocumentData;
}

export interface CheckedFilter {
  names: string[];
  op: WhereFilter['op'];
  value: unknown;
}

interface CheckedOrder {
  names: string[];
  descending: boolean;
}

export interface CheckedQuery {
  collection: string;
  filters: CheckedFilter[];
  orders: CheckedOrder[];
  limit?: number;
  limitToLast?: number;
}

function checkLimit(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw invalidArgument(`${name} must be a positive whole number, not ${String(value)}.`);
  }
  return value;
}

function checkFilter(filter: unknown): CheckedFilter {
  if (!isPlainMap(filter)) throw invalidArgument('A query filter must be { field, op, value }.');
  const { field, op, value } = filter as Partial<WhereFilter>;
  const names = parseFieldPath(field);
  if (typeof op !== 'string' || !OPERATORS.has(op)) {
    throw invalidArgument(`Unsupported query operator "${String(op)}".`);
  }
  if (op === 'in') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalidArgument(`A non-empty array is required for 'in' filters (field ${field}).`);
    }
    if (value.length > MAX_IN_VALUES) {
      throw invalidArgument(
        `'in' filters support at most ${MAX_IN_VALUES} values; ${value.length} given for field ${field}.`,
      );
    }
    value.forEach((v) => checkQueryValue(v, field as string));
  } else {
    checkQueryValue(value, field as string);
  }
  return { names, op, value };
}

function checkOrder(order: unknown): CheckedOrder {
  if (!isPlainMap(order)) throw invalidArgument('An ordering must be { field, direction }.');
  const { field, direction } = order as Partial<OrderBy>;
  const names = parseFieldPath(field);
  if (direction !== undefined && direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`Order direction must be "asc" or "desc", not "${String(direction)}".`);
  }
  return { names, descending: direction === 'desc' };
}

/** Validates a query as Firestore would and returns it in a form ready to run. */
export function checkQuery(spec: unknown): CheckedQuery {
  if (!isPlainMap(spec)) throw invalidArgument('A query must be an object with a collection.');
  const query = spec as Partial<QuerySpec>;
  const collection = parseCollectionPath(query.collection);
  if (query.where !== undefined && !Array.isArray(query.where)) {
    throw invalidArgument('Query filters must be a list.');
  }
  if (query.orderBy !== undefined && !Array.isArray(query.orderBy)) {
    throw invalidArgument('Query orderings must be a list.');
  }
  const filters = (query.where ?? []).map(checkFilter);
  if (filters.filter((f) => f.op === 'array-contains').length > 1) {
    throw invalidArgument("A query may hold at most one 'array-contains' filter.");
  }
  const orders = (query.orderBy ?? []).map(checkOrder);
  const limit = checkLimit(query.limit, 'limit');
  const limitToLast = checkLimit(query.limitToLast, 'limitToLast');
  if (limit !== undefined && limitToLast !== undefined) {
    throw invalidArgument('A query cannot have both limit and limitToLast.');
  }
  if (limitToLast !== undefined && orders.length === 0) {
    throw invalidArgument('limitToLast queries require at least one orderBy clause.');
  }
  return { collection, filters, orders, limit, limitToLast };
}

/** The value at a field path, or `found: false` when some name on the way is missing. */
export function readField(data: DocumentData, names: string[]): { found: boolean; value: unknown } {
  let node: unknown = data;
  for (const name of names) {
    // Own fields only: `constructor` or `toString` are no fields of a document.
    if (!isPlainMap(node) || !Object.prototype.hasOwnProperty.call(node, name)) {
      return { found: false, value: undefined };
    }
    node = (node as DocumentData)[name];
  }
  return { found: true, value: node };
}

function matches(data: DocumentData, filter: CheckedFilter): boolean {
  const { found, value } = readField(data, filter.names);
  if (!found) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'in':
      return (filter.value as unknown[]).some((candidate) => valuesEqual(value, candidate));
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
  }
}

/** Whether a document of the query's collection passes its filters and has every ordered field. */
export function documentMatches(query: CheckedQuery, data: DocumentData): boolean {
  return (
    query.filters.every((filter) => matches(data, filter)) &&
    query.orders.every((order) => readField(data, order.names).found)
  );
}

/** Firestore's order of a query's results: its orderings, then by id (in the direction of the last ordering). */
export function compareDocuments(
  query: CheckedQuery,
): (a: Pick<StoredDocument, 'id' | 'data'>, b: Pick<StoredDocument, 'id' | 'data'>) => number {
  const idDescending = query.orders.length > 0 && query.orders[query.orders.length - 1].descending;
  return (a, b) => {
    for (const order of query.orders) {
      const c = compareValues(
        readField(a.data, order.names).value,
        readField(b.data, order.names).value,
      );
      if (c !== 0) return order.descending ? -c : c;
    }
    const c = compareText(a.id, b.id);
    return idDescending ? -c : c;
  };
}

/** The window of a query's limit (or limitToLast) over its complete, ordered matches. */
export function applyLimits<T>(query: CheckedQuery, ordered: T[]): T[] {
  if (query.limit !== undefined) return ordered.slice(0, query.limit);
  if (query.limitToLast !== undefined) return ordered.slice(-query.limitToLast);
  return ordered;
}

/** Every document of the query's collection that passes its filters, in query order, before limits. */
export function matchingDocuments(
  query: CheckedQuery,
  documents: Iterable<StoredDocument>,
): StoredDocument[] {
  const prefix = `${query.collection}/`;
  const selected: StoredDocument[] = [];
  for (const doc of documents) {
    if (doc.path.startsWith(prefix) && !doc.path.includes('/', prefix.length)) {
      if (documentMatches(query, doc.data)) selected.push(doc);
    }
  }
  return selected.sort(compareDocuments(query));
}

/**
 * Runs a checked query over the documents of its collection (documents of
 * other collections are ignored): filters, Firestore's order (ties and the
 * default order by id, in the direction of the last ordering) and limits.
 */
export function runQuery(
  query: CheckedQuery,
  documents: Iterable<StoredDocument>,
): StoredDocument[] {
  return applyLimits(query, matchingDocuments(query, documents));
}
