/*
 * Pins the forgiving comparison of dotted version texts, one row for each quirk.
 */
import { compareVersions } from './version';

describe('compareVersions', () => {
  // The twenty-digit parts would round to the same double and count as equal; compared as digit
  // strings, the final 9 still beats the 8.
  it.each([
    ['1.2.0', '1.2', 'equal'],
    ['1.2', '1.2.0', 'equal'],
    ['1.9.5', '1.10.0', 'older'],
    ['1.10.0', '1.9.5', 'newer'],
    ['1.2.3b4', '1.2.34', 'equal'],
    ['3-beta', '3', 'equal'],
    ['1.0.0', '0.0.0', 'newer'],
    ['1.0.0', '1.0.1', 'older'],
    ['2', '1.99.99', 'newer'],
    ['1..2', '1.0.2', 'equal'],
    ['', '0.0.0', 'equal'],
    ['v1.2', '1.2', 'equal'],
    ['1.007', '1.7', 'equal'],
    ['1.0.0.1', '1.0.0', 'newer'],
    ['1.99999999999999999999', '1.99999999999999999998', 'newer'],
  ])('%s against %s is %s', (installed, required, order) => {
    expect(compareVersions(installed, required)).toBe(order);
  });
});
