/*
 * Checks the source-map arithmetic on inputs small enough to work out by hand, from decoding
 * single segments to totalling bytes per source and naming modules.
 */
import { bytesBySource, decodeSegment, moduleName, UNMAPPED } from './sourceMap';

describe('source-map segments', () => {
  // 2vB spans three digits: 22 + 15 × 32 + 1024 = 1526, even and so positive, halved to 763.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    // 16 needs two digits: 32 = 0b100000 → "gB".
    ['gB', [16]],
    ['hB', [-16]],
    ['2vB', [763]],
  ])('%s decodes to %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // g promises another digit that never comes; ? is outside the base64 alphabet.
  it.each([['g'], ['A?']])('refuses the broken segment %s', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });
});

describe('bytes per source', () => {
  it('splits each line at its segments, leaving wrapper bytes and newlines unmapped', () => {
    // Line 0: "__d(" unmapped, "ab" from a.js, "cde" from b.js; line 1: "ñx" from a.js.
    const code = '__d(abcde\nñx';
    // Columns restart on each line but the source index carries over, so -1 leads from b.js back
    // to a.js.
    const map = {
      version: 3,
      sources: ['a.js', 'b.js'],
      // [col 4, src 0], [col +2, src +1]; next line [col 0, src -1].
      mappings: 'IAAA,ECAA;ADAA',
    };
    const totals = bytesBySource(code, map);
    // Unmapped is four wrapper bytes plus the newline; ñ takes two bytes in UTF-8.
    expect(Object.fromEntries(totals)).toEqual({ [UNMAPPED]: 5, 'a.js': 2 + 3, 'b.js': 3 });
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(code));
  });

  it('counts a segment without a source as unmapped', () => {
    // E only moves the column by 2, ending a.js's run there.
    const totals = bytesBySource('abcd', { version: 3, sources: ['a.js'], mappings: 'AAAA,E' });
    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 2, [UNMAPPED]: 2 });
  });
});

describe('module names', () => {
  // The innermost node_modules decides the package.
  it.each([
    ['/project/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['../node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    ['node_modules/a/node_modules/@s/b/x.js', '@s/b'],
    ['/src/app/App.tsx', 'src/app/App.tsx'],
    ['../../src/tmdb/tmdbApi.ts', 'src/tmdb/tmdbApi.ts'],
  ])('%s → %s', (source, name) => {
    expect(moduleName(source)).toBe(name);
  });
});
