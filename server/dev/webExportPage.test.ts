import { deferSharedChunk, preloadFonts } from './webExportPage';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-2a98c1c0.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-0282638c.js" defer></script>';
const FACE = '/assets/assets/fonts/Montserrat_600SemiBold-text.b2b9.ttf';
const ICONS = '/assets/assets/fonts/Ionicons-first-screen.f386.ttf';

describe('the page of a web export', () => {
  it('names the shared chunk in a meta element instead of loading it, the other scripts kept in order', () => {
    expect(deferSharedChunk(`<body><div id="root"></div>${RUNTIME}${SHARED}${ENTRY}</body>`)).toBe(
      '<body><div id="root"></div>' +
        RUNTIME +
        '<meta name="fendaro-shared-chunk" content="/_expo/static/js/web/__common-2a98c1c0.js">' +
        ENTRY +
        '</body>',
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const page = `<body>${RUNTIME}${ENTRY}</body>`;
    expect(deferSharedChunk(page)).toBe(page);
  });

  it('preloads each first-screen font once, without credentials, at the end of the head', () => {
    const page = '<head><title>Fendaro</title></head><body></body>';
    const once = preloadFonts(page, [FACE, ICONS]);
    expect(once).toBe(
      '<head><title>Fendaro</title>' +
        `<link rel="preload" href="${FACE}" as="font" type="font/ttf" crossorigin>` +
        `<link rel="preload" href="${ICONS}" as="font" type="font/ttf" crossorigin>` +
        '</head><body></body>',
    );
    expect(preloadFonts(once, [FACE, ICONS])).toBe(once);
    expect(preloadFonts(page, [])).toBe(page);
  });
});
