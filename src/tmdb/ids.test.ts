/*
 * Checks that ids are either parsed to a positive whole number or refused, and that the path
 * segment built from them follows the same rule. Text is accepted only in plain decimal form.
 */
import { isValidTmdbId, parseTmdbId, tmdbIdSegment } from './ids';

describe('parseTmdbId', () => {
  it.each([
    [550, 550],
    ['550', 550],
    [1, 1],
    ['1', 1],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('accepts %p as %p', (value, id) => {
    expect(parseTmdbId(value)).toBe(id);
    expect(isValidTmdbId(value)).toBe(true);
  });

  // '9007199254740993' is 2^53 + 1, which a number cannot hold: it would round to ...992 and name
  // a different film.
  it.each([
    0,
    -1,
    1.5,
    NaN,
    Infinity,
    Number.MAX_SAFE_INTEGER + 1,
    '0',
    '0550',
    '-1',
    '+5',
    '1.5',
    '1e3',
    '0x1f',
    ' 550',
    '550 ',
    '550?x=1',
    '550/credits',
    '../1',
    'abc',
    '',
    '9007199254740993',
    null,
    undefined,
    true,
    [550],
    { id: 550 },
  ])('rejects %p', (value) => {
    expect(parseTmdbId(value)).toBeNull();
    expect(isValidTmdbId(value)).toBe(false);
  });
});

describe('tmdbIdSegment', () => {
  it('gives the decimal text of a valid id', () => {
    expect(tmdbIdSegment('603')).toBe('603');
    expect(tmdbIdSegment(603)).toBe('603');
  });

  it.each([
    ['550?x=1', 'Identificador de TMDB no válido: "550?x=1"'],
    ['', 'Identificador de TMDB no válido: ""'],
    [-1, 'Identificador de TMDB no válido: -1'],
    [undefined, 'Identificador de TMDB no válido: undefined'],
  ])('refuses %p with a message that shows it', (value, message) => {
    // Given an Error object, toThrow compares the message, not the class.
    expect(() => tmdbIdSegment(value)).toThrow(new Error(message));
  });
});
