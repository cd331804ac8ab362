// The operators' HTTP endpoint: PUT (replace), PATCH (merge), DELETE and GET
// of one document under /admin/documents/<document path>, behind a bearer
// token. It skips the access rules (configuracion/* is written this way)
// but not the engine's checks, and its writes reach listeners like any other.
// GET /admin/stats tells the server's memory and what its listeners hold;
// with `?collect=1` it first collects the garbage, so `heldBytes` is what the
// server still holds (the process's resident size keeps freed pages for a
// while, and garbage not yet collected, so it says little about what is held).
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DocumentStoreError } from '@/backend/docstore/errors';
import type { DocumentStoreErrorCode } from '@/backend/docstore/types';

import type { Documents } from './documents';

export const ADMIN_PREFIX = '/admin/documents/';
export const STATS_PATH = '/admin/stats';
const MAX_BODY_BYTES = 8 * 1024 * 1024;

const STATUS: Record<DocumentStoreErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  unavailable: 503,
  'resource-exhausted': 429,
  internal: 500,
};

let collector: (() => void) | undefined;
/** A full garbage collection, the collector exposed the first time it is asked for. */
function collectGarbage(): void {
  if (!collector) {
    setFlagsFromString('--expose-gc');
    collector = runInNewContext('gc') as () => void;
  }
  collector();
}

const digest = (text: string) => createHash('sha256').update(text).digest();

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new DocumentStoreError('invalid-argument', 'The request body is too large.'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function createAdminHandler(
  documents: Documents,
  adminToken: string | null,
  stats: () => Record<string, number> = () => ({}),
) {
  const expected = adminToken ? digest(`Bearer ${adminToken}`) : null;

  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const isStats = url.pathname === STATS_PATH;
    if (!expected || (!url.pathname.startsWith(ADMIN_PREFIX) && !isStats)) {
      reply(res, 404, { error: { code: 'not-found', message: 'No such endpoint.' } });
      return;
    }
    const given = digest(req.headers.authorization ?? '');
    if (!timingSafeEqual(given, expected)) {
      reply(res, 401, {
        error: { code: 'unauthenticated', message: 'A valid admin bearer token is required.' },
      });
      return;
    }
    if (isStats) {
      if (url.searchParams.get('collect') === '1') collectGarbage();
      const memory = process.memoryUsage();
      reply(res, 200, {
        rssBytes: memory.rss,
        heapUsedBytes: memory.heapUsed,
        // Buffers and array buffers live outside the heap (`external` counts them).
        heldBytes: memory.heapUsed + memory.external,
        ...stats(),
      });
      return;
    }
    try {
      const path = url.pathname
        .slice(ADMIN_PREFIX.length)
        .split('/')
        .map((segment) => decodeURIComponent(segment))
        .join('/');
      switch (req.method) {
        case 'GET': {
          const snapshot = documents.get(path);
          reply(res, snapshot.exists ? 200 : 404, snapshot);
          return;
        }
        case 'DELETE':
          documents.write(path, { kind: 'delete' });
          reply(res, 200, { ok: true });
          return;
        case 'PUT':
        case 'PATCH': {
          const text = await readBody(req);
          let data: unknown;
          try {
            data = JSON.parse(text);
          } catch {
            throw new DocumentStoreError('invalid-argument', 'The body is not valid JSON.');
          }
          documents.write(path, {
            kind: 'set',
            data: data as Record<string, unknown>,
            merge: req.method === 'PATCH',
          });
          reply(res, 200, { ok: true });
          return;
        }
        default:
          res.setHeader('allow', 'GET, PUT, PATCH, DELETE');
          reply(res, 405, {
            error: { code: 'invalid-argument', message: `Method ${req.method} is not allowed.` },
          });
      }
    } catch (error) {
      if (error instanceof DocumentStoreError) {
        reply(res, STATUS[error.code], { error: { code: error.code, message: error.message } });
      } else if (error instanceof URIError) {
        reply(res, 400, {
          error: { code: 'invalid-argument', message: 'The path is not properly encoded.' },
        });
      } else {
        reply(res, 500, { error: { code: 'internal', message: 'The document server failed.' } });
      }
    }
  };
}
