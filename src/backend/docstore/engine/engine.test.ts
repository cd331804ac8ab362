// Rules of the engine that the store contract does not reach through the
// public interface: value order details, Firestore's value refusals, write
// conflicts and the size formula.
import { arrayUnion } from '../fieldValues';
import {
  applyWrite,
  checkDocumentData,
  checkQuery,
  compareText,
  compareValues,
  documentBytes,
} from '.';

/**
 * Comparators are judged by sign alone, so a test does not depend on the size of the number
 * returned.
 */
const sign = (n: number) => Math.sign(n);

describe('order of values', () => {
  // The number is the expected sign of a against b. For { b: 0 } and { a: 9 } the keys decide
  // before any value is looked at: b sorts after a, hence 1.
  it.each<[string, unknown, unknown, number]>([
    ['code points, not UTF-16 units', '\uffff', '😀', -1],
    ['a shorter prefix first', 'ab', 'abc', -1],
    ['upper case before lower case', 'B', 'a', -1],
    ['digits as text', '10', '9', -1],
    ['negative and positive zero alike', -0, 0, 0],
    ['false before true', false, true, -1],
    ['numbers before text', 99, '1', -1],
    ['lists element by element, then by length', [1, 2], [1, 2, 0], -1],
    ['lists before maps', [9], { a: 0 }, -1],
    ['maps by sorted keys first', { b: 0 }, { a: 9 }, 1],
    ['maps alike whatever the key order', { a: 1, b: 2 }, { b: 2, a: 1 }, 0],
  ])('orders %s', (_what, a, b, expected) => {
    expect(sign(compareValues(a, b))).toBe(expected);
    // Swapping the arguments must flip the sign. For equal values -expected is -0, which toBe
    // tells apart from 0, so the || 0 turns it into plain 0.
    expect(sign(compareValues(b, a))).toBe(-expected || 0);
  });

  it('compares text as UTF-8 bytes do', () => {
    const words = ['é', 'z', '😀', '\uffff', 'Z', 'a'];
    const byBytes = [...words].sort((x, y) => Buffer.compare(Buffer.from(x), Buffer.from(y)));
    expect([...words].sort(compareText)).toEqual(byBytes);
  });
});

describe('refused values', () => {
  // An instance has an own field x just as a map would, but its prototype is the class and not
  // Object.prototype.
  class Punto {
    x = 1;
  }
  it.each<[string, unknown, RegExp]>([
    ['NaN', { a: NaN }, /NaN \(found in field a\)/],
    ['Infinity', { a: { b: Infinity } }, /Infinity \(found in field a\.b\)/],
    ['a Date', { a: new Date(0) }, /custom object/],
    ['a class instance', { a: new Punto() }, /custom object/],
    ['a function', { a: () => 1 }, /function/],
    ['an empty field name', { '': 1 }, /must not be empty/],
    ['a reserved field name', { m: { __name__: 1 } }, /begin and end with "__"/],
    ['a list operation inside a list', { a: [arrayUnion(1)] }, /not supported inside arrays/],
    ['a list operation adding a list', { a: arrayUnion([1]) }, /Nested arrays/],
    ['a sparse list', { a: [1, , 3] }, /undefined/],
  ])('refuses %s', (_what, data, message) => {
    expect(() => checkDocumentData(data)).toThrow(message);
  });

  it('refuses data that is not a map of fields', () => {
    expect(() => checkDocumentData([1])).toThrow(/object of fields/);
    expect(() => checkDocumentData(null)).toThrow(/object of fields/);
  });
});

describe('writes', () => {
  const base = { a: { x: 1, y: 2 }, lista: [{ k: 1, j: 2 }], n: 5 };

  // Sorted as text, the second case reads a, a-c, a.b, because "-" (0x2D) comes before "." (0x2E).
  // Comparing each path only with its neighbour would miss that a contains a.b.
  it.each<[string, Record<string, unknown>]>([
    ['a field and a field inside it', { a: 1, 'a.x': 2 }],
    ['overlap hidden between neighbours in text order', { a: 1, 'a-c': 2, 'a.b': 3 }],
  ])('refuses an update naming %s', (_what, fields) => {
    expect(() => applyWrite('c/d', base, { kind: 'update', fields })).toThrow(/overlap/);
  });

  // Each of these paths has an empty name when split at the dots: in the middle, at the start or
  // at the end.
  it.each(['a..b', '.a', 'a.'])('refuses the field path "%s"', (path) => {
    expect(() => applyWrite('c/d', base, { kind: 'update', fields: { [path]: 1 } })).toThrow(
      /empty names/,
    );
  });

  it('replaces a value that is not a map on the way to a nested field', () => {
    // The stored n is the number 5, so it has to give way to a map before hondo can be set.
    // toMatchObject leaves the other fields of base out of the comparison.
    expect(applyWrite('c/d', base, { kind: 'update', fields: { 'n.hondo': 1 } })).toMatchObject({
      n: { hondo: 1 },
    });
  });

  it('replaces a map with an empty map in a merge', () => {
    expect(applyWrite('c/d', base, { kind: 'set', data: { a: {} }, merge: true })).toMatchObject({
      a: {},
    });
  });

  it('treats maps with the same fields in another order as one value in arrayUnion', () => {
    const next = applyWrite('c/d', base, {
      kind: 'update',
      fields: { lista: arrayUnion({ j: 2, k: 1 }) },
    });
    // The list keeps its single entry, since the value to add equals the stored one under
    // valuesEqual. The result is typed as possibly null because a delete leaves no data.
    expect(next!.lista).toEqual([{ k: 1, j: 2 }]);
  });

  it('leaves the current data untouched', () => {
    // A deep copy is needed: if current shared its nested map and list with base, a write that
    // changed them in place would change both sides and the comparison would still pass.
    const current = JSON.parse(JSON.stringify(base));
    applyWrite('c/d', current, { kind: 'update', fields: { 'a.x': 9, lista: arrayUnion(3) } });
    expect(current).toEqual(base);
  });
});

describe('document size', () => {
  it("follows Firestore's formula (its documented example is 147 bytes)", () => {
    const data = {
      type: 'Personal',
      done: false,
      priority: 1,
      description: 'Learn Cloud Firestore',
    };
    // The path takes 44 bytes (each segment plus 1, and 16 more), the fields 14 + 6 + 17 + 34 =
    // 71, and the document itself 32, which makes 147.
    expect(documentBytes('users/jeff/tasks/my_task_id', data)).toBe(147);
  });
});

describe('query checks', () => {
  // Each limit in the second case is valid alone, and the ordering is there because limitToLast
  // needs one, so only their combination is left to refuse.
  it.each<[string, object, RegExp]>([
    [
      'two array-contains filters',
      {
        where: [
          { field: 'a', op: 'array-contains', value: 1 },
          { field: 'b', op: 'array-contains', value: 1 },
        ],
      },
      /at most one/,
    ],
    [
      'limit and limitToLast together',
      { orderBy: [{ field: 'a' }], limit: 1, limitToLast: 1 },
      /both/,
    ],
    ['a fractional limit', { limit: 1.5 }, /whole number/],
    ['an unknown direction', { orderBy: [{ field: 'a', direction: 'up' }] }, /asc/],
    ['filters that are not a list', { where: { field: 'a' } }, /list/],
  ])('refuses %s', (_what, spec, message) => {
    // The spread adds the case to a valid collection, so the refusal can only come from the part
    // under test.
    expect(() => checkQuery({ collection: 'c', ...spec })).toThrow(message);
  });
});
