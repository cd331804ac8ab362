/*
 * Checks that the version line trims its input and falls back to 1.0.0 when that is empty or
 * undefined.
 */
import { versionFooter } from './appVersion';

describe('the version line', () => {
  it.each([
    ['1.2.3', 'v1.2.3 - Official'],
    [' 2.0.0 ', 'v2.0.0 - Official'],
    ['', 'v1.0.0 - Official'],
    [undefined, 'v1.0.0 - Official'],
  ])('version %p reads %p', (version, line) => {
    expect(versionFooter(version)).toBe(line);
  });
});
