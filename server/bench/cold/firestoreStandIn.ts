// Cloud Firestore's REST address answered on this machine, for a
// production-settings build run in a browser without the Internet: the
// published configuration read before the first screen gets an answer (an
// empty configuration, so no minimum version), every other path a 404.
// Chromium is pointed at it by host rules and told to accept its
// self-signed certificate (`standInFlags`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const FIRESTORE_HOST = 'firestore.googleapis.com';
const CONFIG_PATH =
  /^\/v1\/projects\/[^/]+\/databases\/\(default\)\/documents\/configuracion\/app$/;

export interface FirestoreStandIn {
  port: number;
  /** Paths asked for, in order. */
  requests: string[];
  stop(): Promise<void>;
}

export async function startFirestoreStandIn(): Promise<FirestoreStandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'fendaro-firestore-stand-in-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${FIRESTORE_HOST}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const key = readFileSync(join(dir, 'key.pem'));
    const cert = readFileSync(join(dir, 'cert.pem'));
    const requests: string[] = [];
    const server = createServer({ key, cert }, (req, res) => {
      const path = new URL(req.url ?? '/', 'https://localhost').pathname;
      requests.push(path);
      const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
      if (req.method === 'GET' && CONFIG_PATH.test(path)) {
        res.writeHead(200, headers);
        res.end(JSON.stringify({ name: path, fields: {} }));
        return;
      }
      res.writeHead(404, headers);
      res.end('{"error":{"code":404}}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      port: (server.address() as AddressInfo).port,
      requests,
      stop: () =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Chromium flags that send the REST address to the stand-in. */
export function standInFlags(port: number): string[] {
  return [
    `--host-resolver-rules=MAP ${FIRESTORE_HOST}:443 127.0.0.1:${port}`,
    '--ignore-certificate-errors',
  ];
}
