// Serves an exported web build. Paths that name no file fall back to
// index.html so deep links (/movie/550) open the app, which then reads the
// route from the address; a missing asset (a name with an extension) stays a
// 404 so a broken build fails loudly instead of loading HTML as a script.
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { CompressedCopies, isCompressible, pickEncoding } from './compression';
import { installPageTarget } from './installPage';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  port: number;
  /** Serves `root` from now on (until then every request answers 503). */
  setRoot(root: string): void;
  /** Resolves once every compressed copy of the folder served is made. */
  compressed(): Promise<void>;
  stop(): Promise<void>;
}

export interface StaticServerOptions {
  /** The folder to serve; leave it out to hold the port while the build is still being made. */
  root?: string;
  host?: string;
  /** 0 (the default) takes a free port. */
  port?: number;
}

function fileAt(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = resolve(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

const contentTypeOf = (file: string) =>
  CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

async function send(
  res: ServerResponse,
  req: IncomingMessage,
  status: number,
  file: string,
  copies: CompressedCopies,
): Promise<void> {
  const type = contentTypeOf(file);
  const isPage = type.startsWith('text/html');
  const headers: Record<string, string | number> = {
    'content-type': type,
    // Exported bundles carry a content hash in their names; the page does not.
    'cache-control': isPage ? 'no-cache' : 'public, max-age=31536000, immutable',
  };
  const compressible = isCompressible(type);
  if (compressible) headers.vary = 'Accept-Encoding';
  const wanted = compressible ? pickEncoding(req.headers['accept-encoding']) : undefined;
  if (wanted) {
    const { encoding, body } = await copies.forRequest(file, wanted);
    res.writeHead(status, {
      ...headers,
      'content-encoding': encoding,
      'content-length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(status, { ...headers, 'content-length': statSync(file).size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** The files of `root` a server compresses, for making their copies ahead of time. */
export function compressibleFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && isCompressible(contentTypeOf(full))) found.push(full);
    }
  };
  walk(root);
  return found;
}

export function handleStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  copies: CompressedCopies = new CompressedCopies(),
): void {
  const answer = (status: number, file: string) =>
    send(res, req, status, file, copies).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy(error instanceof Error ? error : undefined);
        return;
      }
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Could not read the file\n');
    });
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed\n');
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  const installTarget = installPageTarget(path, url.searchParams);
  if (installTarget !== undefined) {
    res.writeHead(302, { location: installTarget, 'cache-control': 'no-store' });
    res.end();
    return;
  }
  const file = fileAt(root, path.endsWith('/') ? `${path}index.html` : path);
  if (file) {
    void answer(200, file);
    return;
  }
  if (path === '/favicon.ico') {
    // Browsers ask for it on their own; a build without one is not broken.
    res.writeHead(204);
    res.end();
    return;
  }
  const lastSegment = path.split('/').pop() ?? '';
  const index = fileAt(root, '/index.html');
  if (extname(lastSegment) === '' && index) {
    void answer(200, index);
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found\n');
}

export function startStaticServer(options: StaticServerOptions = {}): Promise<StaticServer> {
  let root: string | undefined;
  const copies = new CompressedCopies();
  let compressed: Promise<void> = Promise.resolve();
  const serve = (next: string) => {
    root = resolve(next);
    // Brotli's copies are made in the background; until one is ready its
    // file goes out gzip-compressed.
    compressed = copies.prepare(compressibleFiles(root)).catch(() => undefined);
  };
  if (options.root !== undefined) serve(options.root);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    if (root === undefined) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5' });
      res.end('The app is still being built\n');
      return;
    }
    handleStatic(root, req, res, copies);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${port}`,
        port,
        setRoot: serve,
        compressed: () => compressed,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
