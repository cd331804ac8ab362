/*
 * Checks on small page strings that the shared chunk's script element becomes a meta element and
 * that nothing else in the page changes.
 */
import { deferSharedChunk } from './sharedChunk';

/**
 * Also starts with two underscores and ends in hex digits, so the match has to rest on
 * `__common-`.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-2a98c1c0.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-0282638c.js" defer></script>';

describe('the shared chunk of a web export', () => {
  it('is named in a meta element instead of loaded, the other scripts kept in order', () => {
    expect(deferSharedChunk(`<body><div id="root"></div>${RUNTIME}${SHARED}${ENTRY}</body>`)).toBe(
      '<body><div id="root"></div>' +
        RUNTIME +
        '<meta name="fendaro-shared-chunk" content="/_expo/static/js/web/__common-2a98c1c0.js">' +
        ENTRY +
        '</body>',
    );
  });

  it('leaves a page without one as it is', () => {
    const page = `<body>${RUNTIME}${ENTRY}</body>`;
    expect(deferSharedChunk(page)).toBe(page);
  });
});
