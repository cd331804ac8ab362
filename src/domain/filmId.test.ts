/*
 * Pins down which outside values count as an id and in what form a new entry stores one. Numbers
 * and decimal text obey the same limits: the 22-digit text matches the digit pattern but is still
 * refused, because the number it converts to is past the safe integers.
 */
import { filmIdFormOf, parseFilmId, parsePersonId, storedFilmId, type FilmId } from './filmId';

describe('parseFilmId', () => {
  // Route parameters arrive as text, stored values as numbers or text.
  it.each<[string, unknown, number | null]>([
    ['a number', 603, 603],
    ['its digits as text', '603', 603],
    ['digits with a leading zero', '0603', null],
    ['text that is no number', 'abc', null],
    ['a negative number', -1, null],
    ['a number past the safe integers', 1e21, null],
    ['its digits past the safe integers', '1000000000000000000000', null],
    ['zero', 0, null],
    ['a fraction', 6.03, null],
    ['a path', '../603', null],
    ['a query', '603?x=1', null],
    ['blanks around', ' 603', null],
    ['nothing', undefined, null],
  ])('%s (%p) → %p', (_name, value, expected) => {
    expect(parseFilmId(value)).toBe(expected);
    // A person's id goes into the same request paths, under the same rule.
    expect(parsePersonId(value)).toBe(expected);
  });
});

describe('the form a new entry stores the id in', () => {
  it.each<[string, unknown, number | string]>([
    ['a number', 603, 603],
    ['its digits from a link', '603', '603'],
  ])('an id given as %s is stored as %p', (_name, given, stored) => {
    // The cast drops the null case, which holds because both rows parse. Text "603" becomes the
    // number 603 and, its form being text, is stored as "603" again.
    expect(storedFilmId(parseFilmId(given) as FilmId, filmIdFormOf(given))).toBe(stored);
  });
});
