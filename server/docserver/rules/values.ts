// The values a rule computes with. Stored documents hold the JSON-like
// subset of Firestore's values, and the document server keeps every number
// as a JavaScript number: here a number is an `int` (a bigint, 64-bit) when
// it is a safe whole number other than -0, and a `float` otherwise. That is
// the Firestore SDK's own choice when it writes a JavaScript number, so a
// whole number a client writes is an `int` in both places.
import { compareText } from '@/backend/docstore/engine';

export class RulesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RulesError';
  }
}

export function fail(message: string): never {
  throw new RulesError(message);
}

export class RMap {
  constructor(readonly entries: Map<string, Value> = new Map()) {}
  static of(record: Record<string, Value>): RMap {
    return new RMap(new Map(Object.entries(record)));
  }
}

export class RSet {
  readonly items: Value[];
  constructor(items: Value[]) {
    const unique: Value[] = [];
    for (const item of items) if (!unique.some((u) => equals(u, item))) unique.push(item);
    this.items = unique;
  }
  has(value: Value): boolean {
    return this.items.some((item) => equals(item, value));
  }
}

export class RPath {
  constructor(readonly segments: string[]) {}
  toString(): string {
    return `/${this.segments.join('/')}`;
  }
}

/** Nanoseconds since the epoch. */
export class Timestamp {
  constructor(readonly nanos: bigint) {}
  static fromMillis(ms: number): Timestamp {
    return new Timestamp(BigInt(Math.floor(ms)) * 1_000_000n);
  }
}

export class Duration {
  constructor(readonly nanos: bigint) {}
}

/** `map.diff(other)`: what changed from `other` (the old map) to `map` (the new one). */
export class MapDiff {
  constructor(
    readonly after: RMap,
    readonly before: RMap,
  ) {}
}

/**
 * A field of a queried document that the query's filters pin down only in
 * part: an array known to contain one value (`array-contains`). Only
 * membership of that value is known; anything else cannot be proven.
 */
export class Containing {
  constructor(
    readonly field: string,
    readonly value: Value,
  ) {}
}

/** A value a query leaves open, such as the id of the documents it returns. */
export class Unknown {
  constructor(readonly what: string) {}
}

/** The data of the documents a query could return, known only through its filters. */
export class QueryData {
  constructor(readonly known: Map<string, Value>) {}
}

export type Value =
  | null
  | boolean
  | bigint
  | number
  | string
  | Value[]
  | RMap
  | RSet
  | RPath
  | Timestamp
  | Duration
  | MapDiff
  | Containing
  | QueryData
  | Unknown;

export const INT_MIN = -(2n ** 63n);
export const INT_MAX = 2n ** 63n - 1n;

export function checkedInt(value: bigint): bigint {
  if (value < INT_MIN || value > INT_MAX) fail('Integer overflow');
  return value;
}

/** A stored value as a rule sees it. */
export function fromStored(value: unknown): Value {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isSafeInteger(value) && !Object.is(value, -0) ? BigInt(value) : value;
    default:
      if (Array.isArray(value)) return value.map(fromStored);
      return fromStoredMap(value as Record<string, unknown>);
  }
}

export function fromStoredMap(record: Record<string, unknown>): RMap {
  const entries = new Map<string, Value>();
  for (const key of Object.keys(record)) entries.set(key, fromStored(record[key]));
  return new RMap(entries);
}

export function typeName(value: Value): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'int';
    case 'number':
      return 'float';
    case 'string':
      return 'string';
  }
  if (Array.isArray(value)) return 'list';
  if (value instanceof RMap) return 'map';
  if (value instanceof RSet) return 'set';
  if (value instanceof RPath) return 'path';
  if (value instanceof Timestamp) return 'timestamp';
  if (value instanceof Duration) return 'duration';
  if (value instanceof MapDiff) return 'map_diff';
  if (value instanceof QueryData) return 'map';
  return 'unproven';
}

/** `value is type`. */
export function isType(value: Value, type: string): boolean {
  if (value instanceof Containing) return type === 'list' ? true : unproven(value);
  if (value instanceof QueryData) return type === 'map';
  const actual = typeName(value);
  switch (type) {
    case 'number':
      return actual === 'int' || actual === 'float';
    case 'bool':
    case 'int':
    case 'float':
    case 'string':
    case 'list':
    case 'map':
    case 'set':
    case 'path':
    case 'timestamp':
    case 'duration':
    case 'map_diff':
    case 'null':
      return actual === type;
    case 'bytes':
    case 'latlng':
    case 'constraint':
      return false;
    default:
      return fail(`Unknown type "${type}"`);
  }
}

export function unproven(value: Containing): never {
  return fail(
    `The query does not prove anything about "${value.field}" beyond that it contains one value`,
  );
}

export const isNumber = (v: Value): v is bigint | number =>
  typeof v === 'bigint' || typeof v === 'number';

function numbersEqual(a: bigint | number, b: bigint | number): boolean {
  if (typeof a === 'bigint' && typeof b === 'bigint') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  const [int, float] = (typeof a === 'bigint' ? [a, b] : [b, a]) as [bigint, number];
  return Number.isInteger(float) && BigInt(float) === int;
}

export function equals(a: Value, b: Value): boolean {
  if (a instanceof Containing) return unproven(a);
  if (b instanceof Containing) return unproven(b);
  if (isNumber(a) && isNumber(b)) return numbersEqual(a, b);
  if (a === null || b === null) return a === b;
  if (typeof a !== 'object' || typeof b !== 'object') return a === b;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => equals(item, b[i]))
    );
  }
  if (a instanceof RMap && b instanceof RMap) {
    if (a.entries.size !== b.entries.size) return false;
    for (const [key, value] of a.entries) {
      if (!b.entries.has(key) || !equals(value, b.entries.get(key)!)) return false;
    }
    return true;
  }
  if (a instanceof RSet && b instanceof RSet) {
    return a.items.length === b.items.length && a.items.every((item) => b.has(item));
  }
  if (a instanceof RPath && b instanceof RPath) {
    return (
      a.segments.length === b.segments.length && a.segments.every((s, i) => s === b.segments[i])
    );
  }
  if (
    (a instanceof Timestamp && b instanceof Timestamp) ||
    (a instanceof Duration && b instanceof Duration)
  ) {
    return a.nanos === b.nanos;
  }
  if (a instanceof QueryData || b instanceof QueryData) {
    return fail('A query cannot prove the whole data of the documents it returns');
  }
  return false;
}

/** Order of two comparable values: numbers, strings, timestamps, durations. */
export function compare(a: Value, b: Value): number {
  if (isNumber(a) && isNumber(b)) {
    if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0;
    const x = Number(a);
    const y = Number(b);
    if (Number.isNaN(x) || Number.isNaN(y)) return NaN;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (
    (a instanceof Timestamp && b instanceof Timestamp) ||
    (a instanceof Duration && b instanceof Duration)
  ) {
    return a.nanos < b.nanos ? -1 : a.nanos > b.nanos ? 1 : 0;
  }
  return fail(`Cannot compare ${typeName(a)} with ${typeName(b)}`);
}

/** The text `string(value)` gives. */
export function toText(value: Value): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'number') {
    if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
    return String(value);
  }
  if (value instanceof RPath) return value.toString();
  return fail(`Cannot convert ${typeName(value)} to a string`);
}
