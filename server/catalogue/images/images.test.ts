// Generated images: valid PNGs of the sizes TMDB's size names promise, served
// with an image content type, and shown by a real Chromium.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import { startCatalogueServer, type RunningCatalogueServer } from '@test/stack/catalogueServer';
import { encodePng } from './png';

/** Reads a PNG as the format defines it, checking every chunk's CRC. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(zlibCrc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(chunks[1].data);
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, bitDepth: header[8], colourType: header[9], raw };
}

describe('encodePng', () => {
  it('stores the pixels row by row behind filter bytes', () => {
    const pixels = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]);
    const png = readPng(encodePng(2, 2, pixels));
    expect(png).toMatchObject({ width: 2, height: 2, bitDepth: 8, colourType: 2 });
    expect([...png.raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 9, 9, 9]);
  });

  it.each([
    [0, 1, new Uint8Array(0)],
    [2, 2, new Uint8Array(3)],
  ])('refuses %ix%i with the wrong pixel count', (w, h, pixels) => {
    expect(() => encodePng(w, h, pixels)).toThrow();
  });
});

describe('image routes', () => {
  let server: RunningCatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.stop());

  const get = (path: string) => fetch(`${server.url}${path}`);

  it.each([
    ['/t/p/w342/poster-550.png', 342, 513],
    ['/t/p/w500/poster-603.png', 500, 750],
    ['/t/p/w200/poster-603.png', 200, 300],
    ['/t/p/original/backdrop-603.png', 1280, 720],
    ['/t/p/w185/profile-287.png', 185, 278],
    ['/t/p/h632/profile-287.png', 421, 632],
    ['/t/p/w185/provider-8.png', 185, 185],
    ['/t/p/w185/collection-2344.png', 185, 278],
    ['/t/p/w780/collection-backdrop-2344.png', 780, 439],
    ['/200x300?text=No+Photo', 200, 300],
    ['/logo/tmdb.png', 320, 120],
  ])('%s is a %ix%i PNG', async (path, width, height) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it.each([
    ['a film without a poster', '/t/p/w342/poster-13187.png'],
    ['a film without a backdrop', '/t/p/original/backdrop-839.png'],
    ['a person without a photo', '/t/p/w185/profile-4027.png'],
    ['an unknown film', '/t/p/w342/poster-999999.png'],
    ['an unknown size', '/t/p/w999/poster-550.png'],
    ['another file type', '/t/p/w342/poster-550.jpg'],
    ['a path outside the images', '/t/p/w342/..%2Fmain.ts'],
    ['an oversized placeholder', '/5000x5000'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('draws each file its own way and the same file the same way every time', async () => {
    const bytes = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());
    const first = await bytes('/t/p/w185/poster-550.png');
    expect(await bytes('/t/p/w185/poster-550.png')).toEqual(first);
    expect(await bytes('/t/p/w185/poster-603.png')).not.toEqual(first);
  });

  it('needs no token, as TMDB image service does not', async () => {
    const res = await get('/t/p/w92/poster-550.png');
    expect(res.status).toBe(200);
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
    await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
    pageUrl = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => pageServer?.close(resolve));
    await server?.stop();
  });

  async function appPage() {
    const page = await browser.newPage();
    await page.goto(pageUrl);
    return page;
  }

  it('shows every kind of generated image', async () => {
    const page = await appPage();
    const paths = [
      '/t/p/w342/poster-550.png',
      '/t/p/original/backdrop-603.png',
      '/t/p/w185/profile-287.png',
      '/t/p/w185/provider-337.png',
      '/200x300?text=No+Photo',
      '/logo/tmdb.png',
    ];
    const sizes = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(
            (src) =>
              new Promise<[number, number]>((resolve) => {
                const img = new Image();
                img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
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
