// Generated images: JPEGs (PNG for the placeholder and the TMDB logo) of the
// sizes TMDB's size names promise, designed around the film's title and year
// or the person's or provider's name, and shown by a real Chromium.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import sharp from 'sharp';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import { startCatalogueServer, type RunningCatalogueServer } from '@test/stack/catalogueServer';
import { createCatalogue } from '../catalogue';
import { fitText, posterSvg, textWidthEm, wrapWords } from './design';
import { ImageService } from './imageService';
import { renderSvg } from './render';

// One server serves the whole block, so an image requested by one test may already be rendered
// when a later test asks for it.
describe('image routes', () => {
  let server: RunningCatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.stop());

  // Paths begin with a slash because they are appended straight to the server's URL. Neither
  // helper checks the status, so tests that compare bytes alone would also compare two error
  // bodies.
  const get = (path: string) => fetch(`${server.url}${path}`);
  const bytes = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());

  // The expected heights and widths come from each kind's proportions, rounded to whole pixels. A
  // 2:3 poster or profile at w185 is 185 × 1.5 = 277.5, so 278 high, and h632 fixes the height
  // instead, giving 632 × 2 / 3 = 421 wide. A 16:9 backdrop at w780 is 438.75, so 439 high.
  it.each([
    ['/t/p/w92/poster-550.jpg', 'jpeg', 92, 138],
    ['/t/p/w342/poster-550.jpg', 'jpeg', 342, 513],
    ['/t/p/w500/poster-603.jpg', 'jpeg', 500, 750],
    ['/t/p/w200/poster-603.jpg', 'jpeg', 200, 300],
    ['/t/p/original/poster-603.jpg', 'jpeg', 780, 1170],
    ['/t/p/original/backdrop-603.jpg', 'jpeg', 1280, 720],
    ['/t/p/w185/profile-287.jpg', 'jpeg', 185, 278],
    ['/t/p/h632/profile-287.jpg', 'jpeg', 421, 632],
    ['/t/p/w185/provider-8.jpg', 'jpeg', 185, 185],
    ['/t/p/w185/collection-2344.jpg', 'jpeg', 185, 278],
    ['/t/p/w780/collection-backdrop-2344.jpg', 'jpeg', 780, 439],
    ['/200x300?text=No+Photo', 'png', 200, 300],
    ['/logo/tmdb.png', 'png', 320, 120],
  ])('%s is a %s of %ix%i', async (path, format, width, height) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(`image/${format}`);
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // The format and size are read from the image bytes themselves, so a correct content-type
    // header on a wrongly encoded or wrongly sized body still fails.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  // Each case stops at a different check: a film or person flagged as having no image, an id the
  // catalogue lacks, a size without dimensions, a file name that does not parse, or a side above
  // PLACEHOLDER_MAX_SIDE. The slash in "..%2Fmain.ts" stays encoded because fetch would resolve a
  // plain "../" away before sending, and the server would never see it.
  it.each([
    ['a film without a poster', '/t/p/w342/poster-13187.jpg'],
    ['a film without a backdrop', '/t/p/original/backdrop-839.jpg'],
    ['a person without a photo', '/t/p/w185/profile-4027.jpg'],
    ['an unknown film', '/t/p/w342/poster-999999.jpg'],
    ['an unknown person', '/t/p/w185/profile-999999.jpg'],
    ['an unknown provider', '/t/p/w185/provider-999999.jpg'],
    ['an unknown size', '/t/p/w999/poster-550.jpg'],
    ['another file type', '/t/p/w342/poster-550.png'],
    ['a path outside the images', '/t/p/w342/..%2Fmain.ts'],
    ['an oversized placeholder', '/5000x5000'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('draws each file its own way and the same file the same way every time', async () => {
    const first = await bytes('/t/p/w185/poster-550.jpg');
    expect(await bytes('/t/p/w185/poster-550.jpg')).toEqual(first);
    expect(await bytes('/t/p/w185/poster-603.jpg')).not.toEqual(first);
  });

  // Equal answers from one server can come from its cache alone, which would hide a random or
  // time-dependent drawing. A separately started server has to render the file again.
  it('renders the same bytes in a fresh server, so nothing but the file decides', async () => {
    const fresh = await startCatalogueServer();
    try {
      for (const path of ['/t/p/w342/poster-603.jpg', '/t/p/w185/profile-287.jpg']) {
        const again = Buffer.from(await (await fetch(`${fresh.url}${path}`)).arrayBuffer());
        expect(again).toEqual(await bytes(path));
      }
    } finally {
      // Stopping in finally keeps a failed comparison from leaving the second server running.
      await fresh.stop();
    }
  });

  // The eight requests start without waiting for one another. ImageService stores the promise of a
  // rendering before it settles, so requests that arrive meanwhile share it.
  it('answers many requests for one image at once with the same image', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => bytes('/t/p/w500/backdrop-550.jpg')),
    );
    // A Set compares buffers by identity, so the bytes are turned into base64 strings to be
    // compared by content.
    expect(new Set(answers.map((b) => b.toString('base64'))).size).toBe(1);
    // Eight identical error bodies would also leave one entry in the Set, so this confirms that
    // the shared answer is an image of the requested width.
    expect((await sharp(answers[0]).metadata()).width).toBe(500);
  });

  // The request carries no Authorization header, while the API answers 401 without one, as the
  // Chromium test below checks. An img element cannot send such a header.
  it('needs no token, as TMDB image service does not', async () => {
    const res = await get('/t/p/w92/poster-550.jpg');
    expect(res.status).toBe(200);
  });
});

describe('what the images show', () => {
  // The service is called directly here, without a server. catalogueSvg returns the drawing as
  // text and does not touch the cache of rendered images.
  const images = new ImageService(createCatalogue());

  it.each([
    ['w342', '/poster-550.jpg', ['EL CLUB', 'LUCHA', '1999']],
    ['w342', '/poster-603.jpg', ['MATRIX', '1999']],
    ['original', '/backdrop-603.jpg', ['MATRIX', '1999']],
    ['w185', '/profile-287.jpg', ['Brad Pitt']],
    ['w185', '/provider-8.jpg', ['Netflix']],
  ])('the %s %s names %j in the Montserrat typeface', (size, file, texts) => {
    // An unknown file gives an empty string, so the case fails on the missing text and not on a
    // TypeError from matchAll.
    const svg = images.catalogueSvg(size, file) ?? '';
    // A long title is spread over several text elements. Joining their contents with a space lets
    // a phrase match even when it breaks across two lines.
    const shown = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
    for (const text of texts) expect(shown).toContain(text);
    expect(svg).toMatch(/font-family="Montserrat"/);
  });

  it('escapes what the title holds', () => {
    const svg = posterSvg(342, 513, 1, { title: 'Tom & Jerry <3 "Uno"', subtitle: '2001' });
    // The capitals in &quot;UNO&quot; beside lower-case entity names pin the order: the title is
    // upper-cased first and escaped afterwards. The other way round would give &QUOT;, which XML
    // does not define.
    for (const piece of ['&amp;', '&lt;3', '&quot;UNO&quot;']) expect(svg).toContain(piece);
    expect(svg).not.toMatch(/<3|"UNO"/);
  });

  it('gives the same design two films with one colour seed apart only by their texts', () => {
    const a = posterSvg(342, 513, 7, { title: 'Uno', subtitle: '1990' });
    const b = posterSvg(342, 513, 7, { title: 'Dos', subtitle: '1990' });
    expect(a).not.toEqual(b);
    // With the title cut out of each SVG, everything left must be identical, including colours,
    // positions and font size, so the title may not influence the design.
    expect(a.replace(/>UNO</, '')).toEqual(b.replace(/>DOS</, ''));
  });

  // A renderer that cannot find the typeface may draw no text at all, and then both posters would
  // come out the same although their SVGs differ.
  it('sets the text in the rendered image, not only in the SVG', async () => {
    const [a, b] = await Promise.all(
      ['Uno', 'Dos'].map((title) =>
        renderSvg(posterSvg(342, 513, 7, { title, subtitle: '1990' }), 'png'),
      ),
    );
    expect(a.equals(b)).toBe(false);
  });
});

describe('title layout', () => {
  const WIDTH = 300;

  // The line counts hold for sizes from 50 down to 20. At 20 a line has room for 300 / 20 = 15 em,
  // and a single word that needs two lines there has been cut.
  it.each([
    ['Matrix', 1],
    ['El club de la lucha', 3],
    ['El señor de los anillos: la comunidad del anillo', 4],
    ['Supercalifragilisticoespialidoso', 2],
  ])('%p fits in %i line(s) of the width', (title, count) => {
    const fitted = fitText(title.toUpperCase(), WIDTH, { largest: 50, smallest: 20, maxLines: 4 });
    expect(fitted.lines).toHaveLength(count);
    for (const line of fitted.lines) {
      // textWidthEm measures in units of the font size, so multiplying by the chosen size gives
      // pixels to compare with WIDTH.
      expect(textWidthEm(line) * fitted.fontSize).toBeLessThanOrEqual(WIDTH);
    }
  });

  // A line holds 300 / 50 = 6 em at the largest size and 15 em at the smallest. The size has to
  // shrink before a word is cut.
  it('never cuts a word that fits whole at some size', () => {
    const fitted = fitText('INTERSTELLAR', WIDTH, { largest: 50, smallest: 20, maxLines: 4 });
    expect(fitted.lines).toEqual(['INTERSTELLAR']);
  });

  // Ten letters at 4 em split into 4, 4 and 2. A piece that continues ends in a hyphen, and the
  // last one has none.
  it('cuts a word too wide for any size, marking the cut', () => {
    expect(wrapWords('AAAAAAAAAA', 4)).toEqual(['AAAA-', 'AAAA-', 'AA']);
  });

  it('cuts a long run of letters into pieces that each fit, losing nothing', () => {
    const word = 'x'.repeat(8_000);
    const lines = wrapWords(word, 10);
    expect(lines.every((line) => textWidthEm(line) <= 10)).toBe(true);
    // The word contains no hyphen of its own, so removing them all takes out just the cut marks.
    expect(lines.join('').replace(/-/g, '')).toBe(word);
  });

  // Even at size 20 a line holds only 100 / 20 = 5 em, too little for eight words on two lines.
  it('ends the last line with an ellipsis when the text cannot fit', () => {
    const fitted = fitText('UNO DOS TRES CUATRO CINCO SEIS SIETE OCHO', 100, {
      largest: 30,
      smallest: 20,
      maxLines: 2,
    });
    expect(fitted.lines).toHaveLength(2);
    expect(fitted.lines[1]).toMatch(/…$/);
  });
});

describe('in Chromium', () => {
  let server: RunningCatalogueServer;
  let browser: Browser;
  // A blank page on another port, as the web build is served: images and API
  // calls to the catalogue are cross-origin from there.
  let pageServer: Server;
  let pageUrl: string;

  beforeAll(async () => {
    server = await startCatalogueServer();
    pageServer = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>app</title>');
    });
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so the URL is built after this wait.
    await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
    pageUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  });
  afterAll(async () => {
    // The browser goes first because a server's close callback waits for connections that are
    // still open.
    await browser?.close();
    await new Promise((resolve) => pageServer?.close(resolve));
    await server?.stop();
  });

  async function appPage() {
    const page = await browser.newPage();
    // Loading this page gives later requests its origin, which differs from the catalogue's by
    // port.
    await page.goto(pageUrl);
    return page;
  }

  it('shows every kind of generated image', async () => {
    const page = await appPage();
    const paths = [
      '/t/p/w342/poster-550.jpg',
      '/t/p/original/backdrop-603.jpg',
      '/t/p/w185/profile-287.jpg',
      '/t/p/w185/provider-337.jpg',
      '/200x300?text=No+Photo',
      '/logo/tmdb.png',
    ];
    // This function runs inside the browser and cannot see the test's variables, so the URLs are
    // passed in as an argument.
    const sizes = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (src) =>
              new Promise<[number, number]>((resolve) => {
                const img = new Image();
                img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
                // A failed image reports 0 × 0, which shows up as a mismatch in the list; without
                // this handler the promise would never settle.
                img.onerror = () => resolve([0, 0]);
                img.src = src;
              }),
          ),
        ),
      paths.map((path) => `${server.url}${path}`),
    );
    expect(sizes).toEqual([
      [342, 513],
      [1280, 720],
      [185, 278],
      [185, 185],
      [200, 300],
      [320, 120],
    ]);
    await page.close();
  });

  // An Authorization header makes the browser send a preflight request first, so the server has to
  // allow that header. The 401 needs cross-origin headers too, or fetch would reject before its
  // status could be read.
  it('lets the page call the API with a bearer token across origins', async () => {
    const page = await appPage();
    // Passed as source text: the test transform would otherwise rewrite the
    // async function with helpers that do not exist in the page.
    const answer = await page.evaluate(`(async (base) => {
      const res = await fetch(base + 'movie/603?language=es-ES&include_adult=false', {
        headers: { Authorization: 'Bearer token-de-prueba', accept: 'application/json' },
      });
      const refused = await fetch(base + 'movie/603');
      return { status: res.status, title: (await res.json()).title, refused: refused.status };
    })(${JSON.stringify(server.apiBase)})`);
    expect(answer).toEqual({ status: 200, title: 'Matrix', refused: 401 });
    await page.close();
  });
});
