/*
 * Checks the search matching: folded text is compared as one run, so word order counts, and a
 * blank query matches nothing.
 */
import { foldText, matchesQuery } from './text';

describe('matchesQuery', () => {
  it.each([
    ['senor', 'El señor de los anillos', true],
    ['SEÑOR', 'el senor', true],
    ['amelie', 'Amélie', true],
    ['wall·e', 'WALL·E', true],
    ['el  señor', 'El señor', true],
    ['anillos el', 'El señor de los anillos', false],
    ['', 'Matrix', false],
    ['   ', 'Matrix', false],
  ])('"%s" in "%s": %s', (query, text, expected) => {
    // The single-element list stands for a record's searchable texts.
    expect(matchesQuery(query, [text])).toBe(expected);
  });

  it('folds case, accents and runs of spaces', () => {
    expect(foldText('  Él  CÓNCLAVE ')).toBe('el conclave');
  });
});
