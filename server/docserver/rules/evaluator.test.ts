// The expression language, one expression per row: what it evaluates to, or
// that it is an error (which makes any condition holding it fail).
import { Evaluator, Scope, type Lookups } from './evaluator';
import { parseExpression } from './parser';
import { fromStored, fromStoredMap, RMap, RPath, Timestamp, type Value } from './values';

/**
 * Parses and evaluates one expression per table row and compares the result with an expected value
 * or the word `error`. `run` builds the same variables and document look-ups for each row, so rows
 * are independent. Integers are expected as bigint and floats as number, which makes a row check
 * the numeric type along with the value.
 */
const stored: Record<string, Record<string, unknown>> = {
  'usuarios/ana': { amigos: ['bea'], nombre: 'Ana' },
};

function run(source: string): Value | 'error' {
  const lookups: Lookups = {
    lookup(path: RPath, after: boolean) {
      // Drops `databases`, the database name and `documents`, leaving a key such as
      // `usuarios/ana`.
      const docPath = path.segments.slice(3).join('/');
      // `usuarios/nuevo` exists only in the state after the write, so `existsAfter` finds it while
      // a look-up of the stored state would not.
      const data = after && docPath === 'usuarios/nuevo' ? { n: 1 } : stored[docPath];
      // Null is how a look-up reports a missing document; `exists` then gives false, and reading
      // `.data` from `get` is an error.
      return data ? RMap.of({ id: path.segments.at(-1)!, data: fromStoredMap(data) }) : null;
    },
  };
  // `doc` has six keys, the count that `doc.keys().size()` expects, and `n` is present with a null
  // value, unlike `doc.missing`. `old` is the earlier side of the diffs. `now` is 18:30 UTC on 25
  // December 2026.
  const scope = new Scope(null)
    .set('database', '(default)')
    .set(
      'doc',
      fromStoredMap({ a: 1, b: 2.5, s: 'Hola', l: [1, 2, 3], m: { x: { y: true } }, n: null }),
    )
    .set('old', fromStoredMap({ a: 1, b: 2, c: 3 }))
    .set('now', Timestamp.fromMillis(Date.UTC(2026, 11, 25, 18, 30)))
    .set('num', fromStored(550.5));
  try {
    return new Evaluator(lookups).eval(parseExpression(source), scope);
  } catch (error) {
    // Only a rules error counts as the expected `error`. Anything else, such as a TypeError in the
    // evaluator, is thrown again so that it fails the row instead of passing for a correct
    // refusal.
    if ((error as Error).name === 'RulesError') return 'error';
    throw error;
  }
}

describe('the rules expression language', () => {
  // Integer division drops the fraction (7 / 2 is 3), and a result past the signed 64-bit maximum
  // is an error. With `||` and `&&`, an error on one side is ignored when the other side settles
  // the answer: `doc.missing || true` is true, `doc.missing || false` an error. `matches` must
  // cover the whole string, so `ola` does not match `Hola`. Taking 90 seconds from 18:30:00 gives
  // 18:28:30, hence minute 28. `math.round(-2.5)` is -3, where JavaScript's own rounding gives -2.
  it.each<[string, Value | 'error']>([
    // literals, arithmetic, ints and floats
    ['1 + 2 * 3', 7n],
    ['7 / 2', 3n],
    ['7.0 / 2', 3.5],
    ['-7 % 3', -1n],
    ['1 / 0', 'error'],
    ['9223372036854775807 + 1', 'error'],
    ['1 == 1.0', true],
    ['doc.a is int', true],
    ['doc.b is float', true],
    ['num is int', false],
    ['num is number', true],
    ['doc.n is null', true],
    ['"a" + "b"', 'ab'],
    ["'x' + 1", 'error'],
    ['[1] + [2] == [1, 2]', true],
    // comparison and types
    ['"abc" < "abd"', true],
    ['1 < "a"', 'error'],
    ['1 == "1"', false],
    ['{"a": 1} == {"a": 1.0}', true],
    ['string(550)', '550'],
    ['string(2.0)', '2.0'],
    ['int("42") + int(3.9)', 45n],
    ['float(1) is float', true],
    // fields, maps and error semantics
    ['doc.missing', 'error'],
    ['doc["s"]', 'Hola'],
    ['doc.get("missing", 5)', 5n],
    ['doc.get(["m", "x", "y"], false)', true],
    ['doc.get(["m", "z", "y"], 0)', 0n],
    ['"a" in doc', true],
    ['"z" in doc', false],
    ['doc.keys().size()', 6n],
    ['doc.missing || true', true],
    ['doc.missing && false', false],
    ['doc.missing || false', 'error'],
    ['true || doc.missing', true],
    ['false && doc.missing', false],
    ['1 || true', true],
    ['1 && true', 'error'],
    ['!doc.missing', 'error'],
    ['doc.a == 1 ? "uno" : doc.missing', 'uno'],
    ['doc.a ? 1 : 2', 'error'],
    // strings
    ['doc.s.size()', 4n],
    ['"ñandú".size()', 5n],
    ['doc.s.lower() + doc.s.upper()', 'holaHOLA'],
    ['"  x ".trim()', 'x'],
    ['doc.s.matches("H.*")', true],
    ['doc.s.matches("ola")', false],
    ['"a,b,c".split(",")', ['a', 'b', 'c']],
    ['"a-b-c".replace("-", "+")', 'a+b+c'],
    ['doc.s.matches("(")', 'error'],
    // lists and sets
    ['doc.l.size()', 3n],
    ['2 in doc.l', true],
    ['doc.l[0]', 1n],
    ['doc.l[5]', 'error'],
    ['doc.l[1:]', [2n, 3n]],
    ['doc.l.hasAll([1, 3])', true],
    ['doc.l.hasAny([4, 5])', false],
    ['doc.l.hasOnly([1, 2, 3, 4])', true],
    ['doc.l.hasOnly([1, 2])', false],
    ['["a", "b"].join("/")', 'a/b'],
    ['doc.l.concat([4]).size()', 4n],
    ['doc.l.removeAll([1, 3])', [2n]],
    ['[1, 1, 2].toSet().size()', 2n],
    ['[1, 2].toSet() == [2, 1].toSet()', true],
    ['[1, 2] == [2, 1]', false],
    ['[1, 2, 3].toSet().difference([2]) == [1, 3].toSet()', true],
    ['[1, 2].toSet().union([3]).intersection([2, 3]) == [2, 3].toSet()', true],
    ['[1, 2].toSet().hasAll([2])', true],
    ['1 in [1, 2].toSet()', true],
    ['1 in 5', 'error'],
    // map diffs
    ['doc.diff(old).affectedKeys().hasAll(["b", "s"])', true],
    ['{"a": 1, "b": 3, "d": 4}.diff(old).addedKeys() == ["d"].toSet()', true],
    ['{"a": 1, "b": 3, "d": 4}.diff(old).removedKeys() == ["c"].toSet()', true],
    ['{"a": 1, "b": 3, "d": 4}.diff(old).changedKeys() == ["b"].toSet()', true],
    ['{"a": 1, "b": 3, "d": 4}.diff(old).unchangedKeys() == ["a"].toSet()', true],
    ['{"a": 1, "b": 2, "c": 3}.diff(old).affectedKeys().size()', 0n],
    ['doc.diff(5)', 'error'],
    // time
    ['now.toMillis()', BigInt(Date.UTC(2026, 11, 25, 18, 30))],
    ['now.year() * 100 + now.month()', 202612n],
    ['now.day()', 25n],
    ['now + duration.value(2, "m") > now', true],
    ['(now - duration.value(90, "s")).minutes()', 28n],
    ['now - timestamp.value(0) > duration.value(1, "d")', true],
    ['timestamp.date(2026, 12, 25) == now.date()', true],
    ['duration.time(1, 2, 3, 0).seconds()', 3723n],
    ['duration.value(1, "parsec")', 'error'],
    ['math.abs(-3) + math.floor(2.7)', 5n],
    ['math.round(-2.5)', -3n],
    // document look-ups
    ['get(/databases/$(database)/documents/usuarios/ana).data.nombre', 'Ana'],
    ['exists(/databases/$(database)/documents/usuarios/$("ana"))', true],
    ['exists(/databases/$(database)/documents/usuarios/nadie)', false],
    ['get(/databases/$(database)/documents/usuarios/nadie).data', 'error'],
    ['existsAfter(/databases/$(database)/documents/usuarios/nuevo)', true],
    ['get(/databases/$(database)/documents/usuarios)', 'error'],
    ['get("usuarios/ana")', 'error'],
    ['get(path("/databases/(default)/documents/usuarios/ana")).id', 'ana'],
    ['unknownFunction()', 'error'],
    ['nadie', 'error'],
  ])('%s → %p', (source, expected) => {
    const value = run(source);
    // A list result is a new array, which `toBe` would reject by identity, so lists are compared
    // by content. Sets and maps are compared inside the expressions with `==`, so those rows
    // expect a plain true.
    if (Array.isArray(expected)) expect(value).toEqual(expected);
    else expect(value).toBe(expected);
  });
});
