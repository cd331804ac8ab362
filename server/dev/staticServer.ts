// Serves an exported web build. Paths that name no file fall back to
// index.html so deep links (/movie/550) open the app, which then reads the
// route from the address; a missing asset (a name with an extension) stays a
// 404 so a broken build fails loudly instead of loading HTML as a script.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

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

function send(res: ServerResponse, req: IncomingMessage, status: number, file: string): void {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isPage = type.startsWith('text/html');
  res.writeHead(status, {
    'content-type': type,
    'content-length': statSync(file).size,
    // Exported bundles carry a content hash in their names; the page does not.
    'cache-control': isPage ? 'no-cache' : 'public, max-age=31536000, immutable',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export function handleStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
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
    send(res, req, 200, file);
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
    send(res, req, 200, index);
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found\n');
}

export function startStaticServer(options: StaticServerOptions = {}): Promise<StaticServer> {
  let root = options.root === undefined ? undefined : resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    if (root === undefined) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5' });
      res.end('The app is still being built\n');
      return;
    }
    handleStatic(root, req, res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${port}`,
        port,
        setRoot: (next) => {
          root = resolve(next);
        },
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
