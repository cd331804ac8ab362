/*
 * Checks the static server over real HTTP, using a throwaway folder that stands for a web build.
 * One server is started for both suites and shared through module variables, so a test that
 * changes the folder has to put it back. Requests that depend on exact paths or exact bytes go
 * through two small helpers on Node's `request`, because `fetch` would tidy the path and unpack
 * the body. The first suite covers routing, refusals and the wait for a folder; the second covers
 * how an encoding is chosen and what is then sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding } from './compression';
import { startStaticServer, type StaticServer } from './staticServer';

const INDEX = '<!doctype html><title>app</title>';
/**
 * 24 characters repeated 2000 times make 48,000 bytes, repetitive enough to shrink far below the
 * tenth demanded later.
 */
const BIG_SCRIPT = 'export const value = 1;\n'.repeat(2000);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let root: string;
let server: StaticServer;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'static-'));
  // The served folder sits one level inside the temporary one, leaving room for a neighbour file
  // that `..` would reach.
  root = join(base, 'web');
  mkdirSync(join(root, '_expo/static/js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo/static/js/index-abc.js'), 'console.log(1)');
  writeFileSync(join(root, '_expo/static/js/big-def.js'), BIG_SCRIPT);
  writeFileSync(join(root, 'poster.png'), PNG);
  writeFileSync(join(root, 'favicon.ico'), 'ico');
  // A file beside the served folder that no request may reach.
  writeFileSync(join(base, 'secret.txt'), 'secret');
  server = await startStaticServer({ root });
});

afterAll(async () => {
  await server.stop();
  // Removes the parent, which also holds the file beside the served folder.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/** Raw request, so paths reach the server exactly as written (fetch would normalise "..").*/
function get(
  path: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the one parsed from the URL. Parsing alone would turn
    // `/../secret.txt` into `/secret.txt`, and the test would prove nothing.
    const req = request(`${server.url}${path}`, { method, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  // A path without a file gets the app page so that client-side routes work, but a missing script
  // gets 404, since a page sent in its place would fail as JavaScript.
  it.each([
    ['/', 200, 'text/html', INDEX],
    ['/index.html', 200, 'text/html', INDEX],
    ['/_expo/static/js/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
    ['/favicon.ico', 200, 'image/x-icon', 'ico'],
    ['/movie/550', 200, 'text/html', INDEX],
    ['/actor/287?from=share', 200, 'text/html', INDEX],
    ['/_expo/static/js/missing.js', 404, 'text/plain', 'Not found\n'],
  ])('GET %s → %i %s', async (path, status, type, body) => {
    const res = await get(path);
    // A substring match leaves room for a charset after the type.
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });

  // Covers a plain `..`, its dots encoded as %2e, its slash encoded as %2f, and a null byte. Only
  // the body is checked, so either an error or the app page passes.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%00/index.html'])(
    'never serves a file outside its folder for %s',
    async (path) => {
      const res = await get(path);
      expect(res.body).not.toContain('secret');
    },
  );

  it('sends a share link of the install page on to the shared page', async () => {
    // Following the redirect would hide the 302 and its target.
    const res = await fetch(`${server.url}/install/share?type=movie&id=603`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/movie/603');
  });

  it('holds its port with 503 until it is given a folder', async () => {
    const waiting = await startStaticServer();
    try {
      const before = await fetch(`${waiting.url}/movie/550`);
      expect(before.status).toBe(503);
      // The same running server switches from 503 to serving files, with no restart or change of
      // port.
      waiting.setRoot(root);
      expect(await (await fetch(`${waiting.url}/movie/550`)).text()).toBe(INDEX);
    } finally {
      await waiting.stop();
    }
  });

  it('answers a favicon the build lacks with an empty 204, not the app page', async () => {
    rmSync(join(root, 'favicon.ico'));
    try {
      expect(await get('/favicon.ico')).toMatchObject({ status: 204, body: '' });
    } finally {
      // Restored even on failure, because the routing table above expects this file in the shared
      // folder.
      writeFileSync(join(root, 'favicon.ico'), 'ico');
    }
  });

  it('answers HEAD without a body and refuses writes', async () => {
    expect(await get('/movie/550', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await get('/', 'POST')).status).toBe(405);
  });
});

/** A request with the given Accept-Encoding; the body as the bytes sent. */
function getEncoded(
  path: string,
  acceptEncoding: string,
  method = 'GET',
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Chunks stay as buffers, since decoding compressed bytes as UTF-8 would corrupt them. Node's
  // `request` doesn't decompress, so the length can be compared with the header.
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method, headers: { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('compressed answers', () => {
  // A weight of 0 refuses an encoding and a missing weight counts as 1. The higher weight wins, so
  // gzip at 0.5 beats br at 0.2; on a tie br is chosen.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding %j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it('sends a script gzip- or brotli-compressed as the client takes, with its length', async () => {
    const gz = await getEncoded('/_expo/static/js/big-def.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gz.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes; announcing the original 48,000 would leave
    // the client waiting for more.
    expect(Number(gz.headers['content-length'])).toBe(gz.body.length);
    expect(gunzipSync(gz.body).toString()).toBe(BIG_SCRIPT);
    expect(gz.body.length).toBeLessThan(BIG_SCRIPT.length / 10);

    // Brotli is expected only once this has resolved, whereas the gzip request above is made
    // without waiting.
    await server.compressed();
    const br = await getEncoded('/_expo/static/js/big-def.js', 'gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(BIG_SCRIPT);
  });

  it('compresses the app page of a deep link, and sends HEAD without a body', async () => {
    const page = await getEncoded('/movie/550', 'gzip');
    expect(gunzipSync(page.body).toString()).toBe(INDEX);
    const head = await getEncoded('/movie/550', 'gzip', 'HEAD');
    // HEAD reports the same encoding as GET would, though no body follows.
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
  });

  it('sends images as they are', async () => {
    // Both encodings are offered, so the missing header comes from the file's type and not from
    // the client's limits.
    const png = await getEncoded('/poster.png', 'gzip, br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(PNG)).toBe(true);
  });
});
