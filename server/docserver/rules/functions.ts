// The rules language's built-in functions and the methods of its values.
import type { Lookups } from './evaluator';
import {
  checkedInt,
  Containing,
  Duration,
  equals,
  fail,
  isNumber,
  MapDiff,
  QueryData,
  RMap,
  RPath,
  RSet,
  Timestamp,
  toText,
  typeName,
  unproven,
  type Value,
} from './values';

const NAMESPACES = new Set(['math', 'timestamp', 'duration']);
export const isNamespace = (name: string) => NAMESPACES.has(name);

/**
 * Requires the exact number of arguments. Callers run it before touching `args[0]`, which could
 * otherwise be undefined and not a Value.
 */
function arity(name: string, args: Value[], count: number): void {
  if (args.length !== count) fail(`${name}() takes ${count} arguments, not ${args.length}`);
}

function text(name: string, value: Value): string {
  if (typeof value !== 'string') fail(`${name} needs a string, not ${typeName(value)}`);
  return value as string;
}

function int(name: string, value: Value): bigint {
  if (typeof value !== 'bigint') fail(`${name} needs an int, not ${typeName(value)}`);
  return value as bigint;
}

/**
 * Accepts ints and floats alike and returns a JavaScript number, so very large ints lose precision
 * here.
 */
function number(name: string, value: Value): number {
  if (!isNumber(value)) fail(`${name} needs a number, not ${typeName(value)}`);
  return Number(value);
}

/** The regular expression of `matches`, `split` and `replace` (RE2 syntax, read by JavaScript). */
function regex(pattern: Value, whole: boolean): RegExp {
  const source = text('A regular expression', pattern);
  try {
    // The group keeps the anchors around the whole pattern: `a|b` becomes `^(?:a|b)$`, while
    // `^a|b$` would also accept `ax`. The `g` flag makes `replace` change every match and is left
    // out for `test`, where it would carry a position over between calls.
    return new RegExp(whole ? `^(?:${source})$` : source, whole ? 'u' : 'gu');
  } catch {
    return fail(`"${source}" is not a valid regular expression`);
  }
}

/** `get(path)`'s argument: a document under `/databases/{database}/documents`. */
function documentPath(value: Value): RPath {
  if (!(value instanceof RPath)) fail(`A document look-up needs a path, not ${typeName(value)}`);
  const path = value as RPath;
  // Skips the second segment, the database name, which may be anything.
  const [databases, , documents, ...rest] = path.segments;
  if (databases !== 'databases' || documents !== 'documents') {
    fail(`${path} is not under /databases/{database}/documents`);
  }
  // Below the prefix, collection and document names alternate, so a document has an even, non-zero
  // count. `users/ann` passes with 2, while `users` names a collection and fails with 1.
  if (rest.length === 0 || rest.length % 2 !== 0) fail(`${path} does not name a document`);
  return path;
}

/**
 * Runs after the evaluator has found no function of this name in the rules, with the arguments
 * already evaluated.
 */
export function callGlobal(name: string, args: Value[], lookups: Lookups): Value {
  switch (name) {
    case 'get':
    case 'getAfter':
      arity(name, args, 1);
      // An absent document gives null and not an error. The error comes when a rule then reads a
      // field of it.
      return lookups.lookup(documentPath(args[0]), name === 'getAfter');
    case 'exists':
    case 'existsAfter':
      arity(name, args, 1);
      return lookups.lookup(documentPath(args[0]), name === 'existsAfter') !== null;
    case 'string':
      arity(name, args, 1);
      return toText(args[0]);
    case 'int': {
      arity(name, args, 1);
      const [value] = args;
      if (typeof value === 'bigint') return value;
      if (typeof value === 'number') {
        // BigInt() throws a RangeError for NaN and Infinity. The evaluator absorbs RulesErrors and
        // nothing else, so the case has to be caught beforehand.
        if (!Number.isFinite(value)) fail(`Cannot convert ${value} to an int`);
        // Cuts towards zero, so `int(2.7)` is 2 and `int(-2.7)` is -2.
        return checkedInt(BigInt(Math.trunc(value)));
      }
      if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return checkedInt(BigInt(value));
      return fail(`Cannot convert ${typeName(value)} "${String(value)}" to an int`);
    }
    case 'float': {
      arity(name, args, 1);
      const [value] = args;
      if (isNumber(value)) return Number(value);
      // Number() turns blank text into 0, so the trim test is what makes `float('')` an error. The
      // text `NaN` is rejected as well.
      if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) {
        return Number(value);
      }
      return fail(`Cannot convert ${typeName(value)} to a float`);
    }
    case 'bool': {
      arity(name, args, 1);
      const [value] = args;
      if (typeof value === 'boolean') return value;
      // The text must match exactly; `True` or `1` is an error and not false.
      if (value === 'true' || value === 'false') return value === 'true';
      return fail(`Cannot convert ${typeName(value)} to a bool`);
    }
    case 'path': {
      arity(name, args, 1);
      const raw = text('path()', args[0]);
      // Drops the empty piece in front of a leading slash, so `/a/b` and `a/b` give the same two
      // segments.
      return new RPath(raw.split('/').filter((s, i) => !(i === 0 && s === '')));
    }
    case 'debug':
      arity(name, args, 1);
      return args[0];
    default:
      return fail(`Unknown function "${name}"`);
  }
}

/**
 * Nanoseconds per unit, the scale in which Timestamp and Duration values are held. BigInt keeps
 * the sums exact where a JavaScript number would lose the last digits.
 */
const UNITS: Record<string, bigint> = {
  w: 604_800_000_000_000n,
  d: 86_400_000_000_000n,
  h: 3_600_000_000_000n,
  m: 60_000_000_000n,
  s: 1_000_000_000n,
  ms: 1_000_000n,
  ns: 1n,
};

/**
 * Dispatches on the joined name, so each case also serves as the name shown in its error messages.
 */
export function callNamespace(namespace: string, name: string, args: Value[]): Value {
  const qualified = `${namespace}.${name}`;
  switch (qualified) {
    case 'math.abs':
      arity(qualified, args, 1);
      if (typeof args[0] === 'bigint') return checkedInt(args[0] < 0n ? -args[0] : args[0]);
      return Math.abs(number(qualified, args[0]));
    case 'math.ceil':
    case 'math.floor':
    case 'math.round': {
      arity(qualified, args, 1);
      const value = number(qualified, args[0]);
      const rounded =
        name === 'ceil'
          ? Math.ceil(value)
          : name === 'floor'
            ? Math.floor(value)
            : Math.sign(value) * Math.round(Math.abs(value));
      // Must come before BigInt(), whose RangeError for NaN or Infinity would not count as an
      // error of the rules language.
      if (!Number.isFinite(rounded)) fail(`Cannot round ${value} to an int`);
      return checkedInt(BigInt(rounded));
    }
    case 'math.sqrt':
      arity(qualified, args, 1);
      return Math.sqrt(number(qualified, args[0]));
    case 'math.pow':
      arity(qualified, args, 2);
      // Always a float, even for two int arguments.
      return Math.pow(number(qualified, args[0]), number(qualified, args[1]));
    case 'math.isInfinite':
      arity(qualified, args, 1);
      return Math.abs(number(qualified, args[0])) === Infinity;
    case 'math.isNaN':
      arity(qualified, args, 1);
      return Number.isNaN(number(qualified, args[0]));
    case 'timestamp.value':
      arity(qualified, args, 1);
      // The argument is in milliseconds, and one million nanoseconds make one millisecond.
      return new Timestamp(int(qualified, args[0]) * 1_000_000n);
    case 'timestamp.date': {
      arity(qualified, args, 3);
      const [y, m, d] = args.map((a) => Number(int(qualified, a)));
      // Date.UTC counts months from 0 while the rules count from 1, hence `m - 1`. The result is
      // midnight UTC of that day.
      return new Timestamp(BigInt(Date.UTC(y, m - 1, d)) * 1_000_000n);
    }
    case 'duration.value': {
      arity(qualified, args, 2);
      const unit = UNITS[text(qualified, args[1])];
      if (unit === undefined) fail(`Unknown duration unit "${String(args[1])}"`);
      return new Duration(int(qualified, args[0]) * unit);
    }
    case 'duration.time': {
      arity(qualified, args, 4);
      const [h, m, s, ns] = args.map((a) => int(qualified, a));
      // Adds the four parts without limiting each to its usual range, so 90 minutes simply make an
      // hour and a half.
      return new Duration(h * UNITS.h + m * UNITS.m + s * UNITS.s + ns);
    }
    default:
      return fail(`Unknown function "${qualified}"`);
  }
}

/** A list or set argument, as the items it holds. */
function items(name: string, value: Value): Value[] {
  if (Array.isArray(value)) return value;
  if (value instanceof RSet) return value.items;
  return fail(`${name} needs a list or set, not ${typeName(value)}`);
}

function keysOf(map: RMap): string[] {
  return [...map.entries.keys()];
}

/**
 * Compares the top-level keys of two maps. With after `{a: 1, b: 2, c: 3}` and before `{b: 2, c:
 * 4, d: 5}`, `a` is added, `d` removed, `c` changed and `b` unchanged. A difference deep inside a
 * nested map shows up as its top-level key being changed.
 */
function diffKeys(diff: MapDiff, which: string): RSet {
  const { after, before } = diff;
  const added = keysOf(after).filter((k) => !before.entries.has(k));
  const removed = keysOf(before).filter((k) => !after.entries.has(k));
  const common = keysOf(after).filter((k) => before.entries.has(k));
  const changed = common.filter((k) => !equals(after.entries.get(k)!, before.entries.get(k)!));
  const unchanged = common.filter((k) => equals(after.entries.get(k)!, before.entries.get(k)!));
  switch (which) {
    case 'addedKeys':
      return new RSet(added);
    case 'removedKeys':
      return new RSet(removed);
    case 'changedKeys':
      return new RSet(changed);
    case 'unchangedKeys':
      return new RSet(unchanged);
    case 'affectedKeys':
      // Everything that differs between the two maps; in the example above `a`, `d` and `c`.
      return new RSet([...added, ...removed, ...changed]);
  }
  return fail(`map_diff has no method "${which}"`);
}

/** Follows a key or a list of keys into nested maps, for `map.get(key, default)`. */
function getPath(map: RMap | QueryData, key: Value, fallback: Value): Value {
  // A single key is treated as a list of one, so both forms share the loop below.
  const keys = typeof key === 'string' ? [key] : Array.isArray(key) ? key : null;
  if (!keys || keys.length === 0 || keys.some((k) => typeof k !== 'string')) {
    return fail('map.get() takes a key or a non-empty list of keys');
  }
  let current: Value = map;
  for (const k of keys as string[]) {
    if (current instanceof QueryData) {
      // Query data does not fall back to the default. An unconstrained field may exist in the
      // documents with any value, so answering with the default would claim something unproven.
      if (!current.known.has(k)) {
        fail(`The query does not constrain "${k}", so no rule on it can be proven`);
      }
      current = current.known.get(k)!;
      continue;
    }
    // The default also applies when a step on the way is not a map: `{a: 1}.get(['a', 'b'], 0)`
    // gives 0. A key that is present with the value null yields null and not the default.
    if (!(current instanceof RMap) || !current.entries.has(k)) return fallback;
    current = current.entries.get(k)!;
  }
  return current;
}

/**
 * A known name returns from within the switch, so the last line is reached for unknown names.
 */
function stringMethod(value: string, name: string, args: Value[]): Value {
  switch (name) {
    case 'size':
      arity(name, args, 0);
      // Characters, as code points.
      return BigInt([...value].length);
    case 'lower':
      arity(name, args, 0);
      return value.toLowerCase();
    case 'upper':
      arity(name, args, 0);
      return value.toUpperCase();
    case 'trim':
      arity(name, args, 0);
      return value.trim();
    case 'matches':
      arity(name, args, 1);
      // The pattern has to cover the whole string: `'abc'.matches('b')` is false and
      // `'abc'.matches('.*b.*')` is true.
      return regex(args[0], true).test(value);
    case 'split':
      arity(name, args, 1);
      return value.split(regex(args[0], false));
    case 'replace':
      arity(name, args, 2);
      return value.replace(regex(args[0], false), text('replace()', args[1]));
    case 'toUtf8':
      return fail('bytes are not supported');
  }
  return fail(`string has no method "${name}"`);
}

/**
 * Items are compared with `equals` and not `===`, so that maps, paths and other object values
 * compare by the language's own rules.
 */
function listMethod(list: Value[], name: string, args: Value[]): Value {
  const has = (v: Value) => list.some((item) => equals(item, v));
  switch (name) {
    case 'size':
      arity(name, args, 0);
      return BigInt(list.length);
    case 'hasAll':
      arity(name, args, 1);
      // The receiver has to hold every argument item. An empty argument gives true here, while
      // `hasAny` gives false for it.
      return items(name, args[0]).every(has);
    case 'hasAny':
      arity(name, args, 1);
      return items(name, args[0]).some(has);
    case 'hasOnly': {
      arity(name, args, 1);
      const allowed = items(name, args[0]);
      // The reverse direction of `hasAll`: every item of the receiver must be among the allowed
      // ones. `['a'].hasOnly(['a', 'b'])` is true although `b` is missing, and an empty list
      // passes.
      return list.every((item) => allowed.some((a) => equals(a, item)));
    }
    case 'join': {
      arity(name, args, 1);
      const sep = text('join()', args[0]);
      // Items are not converted: a single int in the list makes the call fail.
      return list.map((item) => text('join()', item)).join(sep);
    }
    case 'concat':
      arity(name, args, 1);
      return [...list, ...items(name, args[0])];
    case 'removeAll': {
      arity(name, args, 1);
      const removed = items(name, args[0]);
      // Removes every occurrence of a listed item: `[1, 2, 1].removeAll([1])` leaves `[2]`. The
      // receiver itself is not modified.
      return list.filter((item) => !removed.some((r) => equals(r, item)));
    }
    case 'toSet':
      arity(name, args, 0);
      return new RSet(list);
  }
  return fail(`list has no method "${name}"`);
}

/**
 * Arguments may be lists or sets, as `items` accepts both. Operations that yield a set build a new
 * RSet and leave the receiver alone.
 */
function setMethod(set: RSet, name: string, args: Value[]): Value {
  switch (name) {
    case 'size':
      arity(name, args, 0);
      return BigInt(set.items.length);
    case 'hasAll':
      arity(name, args, 1);
      return items(name, args[0]).every((v) => set.has(v));
    case 'hasAny':
      arity(name, args, 1);
      return items(name, args[0]).some((v) => set.has(v));
    case 'hasOnly': {
      arity(name, args, 1);
      const allowed = new RSet(items(name, args[0]));
      return set.items.every((item) => allowed.has(item));
    }
    case 'difference': {
      arity(name, args, 1);
      const other = new RSet(items(name, args[0]));
      return new RSet(set.items.filter((item) => !other.has(item)));
    }
    case 'intersection': {
      arity(name, args, 1);
      const other = new RSet(items(name, args[0]));
      return new RSet(set.items.filter((item) => other.has(item)));
    }
    case 'union':
      arity(name, args, 1);
      return new RSet([...set.items, ...items(name, args[0])]);
  }
  return fail(`set has no method "${name}"`);
}

function mapMethod(map: RMap, name: string, args: Value[]): Value {
  switch (name) {
    case 'keys':
      arity(name, args, 0);
      return keysOf(map);
    case 'values':
      arity(name, args, 0);
      return [...map.entries.values()];
    case 'size':
      arity(name, args, 0);
      return BigInt(map.entries.size);
    case 'get':
      arity(name, args, 2);
      return getPath(map, args[0], args[1]);
    case 'diff': {
      arity(name, args, 1);
      const [other] = args;
      if (!(other instanceof RMap)) fail(`map.diff() needs a map, not ${typeName(other)}`);
      // The receiver goes in first and the argument second. Swapping them would exchange added and
      // removed keys.
      return new MapDiff(map, other as RMap);
    }
  }
  return fail(`map has no method "${name}"`);
}

/**
 * None of these methods takes arguments, so the count is checked once, ahead of the name. Calendar
 * parts are computed in UTC.
 */
function timestampMethod(ts: Timestamp, name: string, args: Value[]): Value {
  arity(name, args, 0);
  // Date works in milliseconds, so the finer digits are dropped for the calendar parts. `nanos`
  // and `time` use the full BigInt value instead.
  const ms = Number(ts.nanos / 1_000_000n);
  const date = new Date(ms);
  switch (name) {
    case 'toMillis':
      return ts.nanos / 1_000_000n;
    case 'seconds':
      return ts.nanos / 1_000_000_000n;
    case 'nanos':
      // The part below the full second: for 1.5 seconds after the epoch, `seconds` gives 1 and
      // this gives 500000000.
      return ts.nanos % 1_000_000_000n;
    case 'year':
      return BigInt(date.getUTCFullYear());
    case 'month':
      return BigInt(date.getUTCMonth() + 1);
    case 'day':
      return BigInt(date.getUTCDate());
    case 'hours':
      return BigInt(date.getUTCHours());
    case 'minutes':
      return BigInt(date.getUTCMinutes());
    case 'dayOfWeek':
      // Monday is 1, Sunday 7.
      return BigInt(((date.getUTCDay() + 6) % 7) + 1);
    case 'dayOfYear':
      // Full days since 1 January, plus one so that 1 January is day 1. For 1 March 2024, 31 + 29
      // = 60 days have passed and the result is 61.
      return BigInt(Math.floor((ms - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86_400_000) + 1);
    case 'date':
      return new Timestamp(
        BigInt(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())) * 1_000_000n,
      );
    case 'time':
      // BigInt division discards the fraction, so dividing and multiplying back leaves whole days.
      // At one day and three hours after the epoch the difference is three hours.
      return new Duration(ts.nanos - (ts.nanos / UNITS.d) * UNITS.d);
  }
  return fail(`timestamp has no method "${name}"`);
}

/**
 * Picks the method table by the type of the receiver. Values without methods, such as null, bools
 * and numbers, end at the error on the last line.
 */
export function callMethod(target: Value, name: string, args: Value[]): Value {
  if (typeof target === 'string') return stringMethod(target, name, args);
  if (Array.isArray(target)) return listMethod(target, name, args);
  if (target instanceof RSet) return setMethod(target, name, args);
  if (target instanceof RMap) return mapMethod(target, name, args);
  if (target instanceof MapDiff) {
    arity(name, args, 0);
    return diffKeys(target, name);
  }
  if (target instanceof Timestamp) return timestampMethod(target, name, args);
  if (target instanceof Duration) {
    arity(name, args, 0);
    if (name === 'seconds') return target.nanos / UNITS.s;
    // The remainder below a full second, not the total length in nanoseconds.
    if (name === 'nanos') return target.nanos % UNITS.s;
    return fail(`duration has no method "${name}"`);
  }
  // `get` is the one method that can be answered from the known fields. The others, such as `keys`
  // or `size`, would need the full documents.
  if (target instanceof QueryData) {
    if (name === 'get') {
      arity(name, args, 2);
      return getPath(target, args[0], args[1]);
    }
    return fail(`A query cannot prove ${name}() of the data of the documents it returns`);
  }
  if (target instanceof Containing) {
    if (name === 'hasAny' && args.length === 1) {
      // One known element is enough to prove `hasAny` when it is among the arguments. Without a
      // match the list may still hold another of them, so the result is an error and not false.
      if (items(name, args[0]).some((v) => equals(v, target.value))) return true;
    }
    return unproven(target);
  }
  return fail(`${typeName(target)} has no method "${name}"`);
}
