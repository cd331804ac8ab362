/*
 * Feeds small hand-written pages to the functions that finish an exported page and compares the
 * whole result, so a changed attribute, order or position fails. The first group covers the shared
 * chunk and the fonts, the second the preload of the configuration read. Both preloads are also
 * applied to their own output, because finishing a page twice must not add a link twice.
 */
import {
  configurationReadUrl,
  deferSharedChunk,
  preloadConfiguration,
  preloadFonts,
} from './webExportPage';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c.js" defer></script>';
/**
 * The `__common-` name followed by hexadecimal digits is what gets matched; RUNTIME and ENTRY
 * stand on either side of it, so a pattern that reached too far would change them too.
 */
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
    // On a second pass each font's `href` is already in the page, so no link is added.
    expect(preloadFonts(once, [FACE, ICONS])).toBe(once);
    expect(preloadFonts(page, [])).toBe(page);
  });
});

describe('the preload of the configuration read', () => {
  const CLOUD = {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fendaro-prod',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaKey',
  };

  // The last column says whether an address is expected: a document server turns the read off even
  // when both Firebase settings are present.
  it.each([
    ['Cloud Firestore', CLOUD, true],
    [
      'the local document server',
      { ...CLOUD, EXPO_PUBLIC_DOCSERVER_URL: 'ws://127.0.0.1:1' },
      false,
    ],
    ['no project', { EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaKey' }, false],
    ['no key', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fendaro-prod' }, false],
  ])('with %s', (_name, settings, preloaded) => {
    expect(configurationReadUrl(settings) !== undefined).toBe(preloaded);
  });

  it('preloads the address the app reads, without credentials, first in the head and once', () => {
    const address = configurationReadUrl(CLOUD);
    expect(address).toBe(
      'https://firestore.googleapis.com/v1/projects/fendaro-prod/databases/(default)/documents/configuracion/app?key=AIzaKey',
    );
    // The meta element shows that the link goes right after the opening head tag, ahead of what
    // was there.
    const page = '<head><meta charset="utf-8"><title>Fendaro</title></head>';
    const once = preloadConfiguration(page, address);
    expect(once).toBe(
      `<head><link rel="preload" href="${address}" as="fetch" crossorigin>` +
        '<meta charset="utf-8"><title>Fendaro</title></head>',
    );
    expect(preloadConfiguration(once, address)).toBe(once);
    expect(preloadConfiguration(page, undefined)).toBe(page);
  });
});
