// The operators' endpoint and its command line.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import { recorder } from '@/backend/docstore/contract/recorder';
import type { DocumentSnapshot } from '@/backend/docstore/types';

import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { adminRequest } from './admin';
import { authHost, remoteAs } from '@test/stack/docClients';

/**
 * Shared by both suites, and so is the document `configuracion/app`: the refusal cases expect it
 * to be absent, so a test that leaves it stored has to run after them.
 */
let server: RunningDocServer;
beforeAll(async () => {
  server = await startDocServer({ authEmulatorHost: authHost() });
});
afterAll(async () => {
  // `server` is still undefined if the start failed; the `?.` keeps that error from being followed
  // by a second one here.
  await server?.stop();
});

/**
 * Leaving `token` out, or passing undefined, sends the server's own admin token; null sends no
 * authorization header at all.
 */
const call = (method: string, path: string, init: { body?: string; token?: string | null } = {}) =>
  fetch(`${server.httpUrl}/admin/documents/${path}`, {
    method,
    body: init.body,
    headers:
      init.token === null ? {} : { authorization: `Bearer ${init.token ?? server.adminToken}` },
  });

describe('admin endpoint', () => {
  it.each([
    ['no token', null],
    ['a wrong token', 'adivinado'],
    ['the token without Bearer', undefined],
  ])('refuses requests with %s', async (_what, token) => {
    // `call` puts `Bearer ` before whatever it sends, so the bare-token case needs its own fetch.
    // The handler hashes the whole header value, so a right token without the prefix still fails
    // to match.
    const res =
      token === undefined
        ? await fetch(`${server.httpUrl}/admin/documents/configuracion/app`, {
            headers: { authorization: server.adminToken },
          })
        : await call('PUT', 'configuracion/app', { body: '{"a":1}', token });
    expect(res.status).toBe(401);
    // A 404 to an authorized read shows that the refused PUT stored nothing.
    expect((await call('GET', 'configuracion/app')).status).toBe(404);
  });

  it('replaces, merges, reads and deletes documents, and listeners hear the writes', async () => {
    const db = remoteAs(server.url, null);
    const seen = recorder<DocumentSnapshot>();
    const stop = db.onDocument('configuracion/app', seen.onNext, seen.onError);
    // Waiting for the initial snapshot before writing fixes the numbering: 0 is the absent
    // document, then one snapshot for each write.
    expect((await seen.nth(0)).exists).toBe(false);

    expect(
      (await call('PUT', 'configuracion/app', { body: '{"minVersion":"1.2.0","x":{"a":1}}' }))
        .status,
    ).toBe(200);
    expect((await seen.nth(1)).data).toEqual({ minVersion: '1.2.0', x: { a: 1 } });
    await call('PATCH', 'configuracion/app', { body: '{"x":{"b":2}}' });
    // The merge goes into nested maps: `{"x":{"b":2}}` over `x: {a: 1}` keeps `a`, where a shallow
    // merge would lose it.
    expect((await seen.nth(2)).data).toEqual({ minVersion: '1.2.0', x: { a: 1, b: 2 } });
    const read = await call('GET', 'configuracion/app');
    expect(await read.json()).toMatchObject({ exists: true, data: { x: { a: 1, b: 2 } } });
    await call('DELETE', 'configuracion/app');
    expect((await seen.nth(3)).exists).toBe(false);
    stop();
    db.close();
  });

  // The oversized body is 1,048,576 letters plus 8 characters of JSON, far below the handler's 8
  // MiB read limit, so its 400 comes from `documents.write`. The list also parses as JSON and is
  // refused there.
  it.each([
    ['a collection path', 'PUT', 'configuracion', '{"a":1}', 400],
    ['a body that is not JSON', 'PUT', 'configuracion/app', '{a:', 400],
    ['a body that is a list', 'PUT', 'configuracion/app', '[1]', 400],
    [
      'a document over 1 MiB',
      'PUT',
      'configuracion/app',
      JSON.stringify({ t: 'x'.repeat(1 << 20) }),
      400,
    ],
    ['an unknown method', 'POST', 'configuracion/app', '{}', 405],
  ])('answers %s with an error', async (_what, method, path, body, status) => {
    const res = await call(method, path, { body });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { message: expect.any(String) } });
  });

  it('is off when no admin token is configured', async () => {
    const off = await startDocServer({ authEmulatorHost: authHost(), adminToken: null });
    try {
      // These are the headers that an empty, undefined or null token would give if pasted into the
      // template. Without a token the handler answers 404 before it looks at the header.
      for (const authorization of ['Bearer ', 'Bearer undefined', 'Bearer null']) {
        const res = await fetch(`${off.httpUrl}/admin/documents/configuracion/app`, {
          method: 'PUT',
          body: '{"minVersion":"9.9.9"}',
          headers: { authorization },
        });
        expect(res.status).toBe(404);
      }
    } finally {
      // `afterAll` stops only the shared server, so this one is stopped here even when an
      // assertion fails.
      await off.stop();
    }
  });
});

describe('admin command line', () => {
  // Nothing has to listen on this port, as `adminRequest` only builds the request.
  const env = { DOCSERVER_URL: 'ws://127.0.0.1:9999', DOCSERVER_ADMIN_TOKEN: 'secreto' };

  it.each([
    [['set', 'configuracion/app', '{"a":1}'], 'PUT'],
    [['merge', 'configuracion/app', '{"a":1}'], 'PATCH'],
    [['get', 'configuracion/app'], 'GET'],
    [['delete', 'configuracion/app'], 'DELETE'],
  ])('builds %j as %s on the admin endpoint', (args, method) => {
    const { url, init } = adminRequest(args, env);
    expect(url).toBe('http://127.0.0.1:9999/admin/documents/configuracion/app');
    expect(init).toMatchObject({ method, headers: { authorization: 'Bearer secreto' } });
  });

  // Usage is checked first, then the token, then the JSON, so the malformed JSON row needs `env`
  // with its token to get as far as its own error.
  it.each([
    [['set', 'configuracion/app'], env, /usage/],
    [['get', 'configuracion/app', '{}'], env, /usage/],
    [['drop', 'configuracion/app'], env, /usage/],
    [['set', 'configuracion/app', '{no'], env, /not valid JSON/],
    [['get', 'configuracion/app'], { DOCSERVER_URL: 'ws://x' }, /DOCSERVER_ADMIN_TOKEN/],
  ])('refuses %j', (args, environment, message) => {
    expect(() => adminRequest(args, environment)).toThrow(message);
  });

  it('writes a document on a running server', async () => {
    const run = promisify(execFile);
    const root = resolve(__dirname, '../..');
    // Running it as a child process exercises `main`, which an import skips. A refused request
    // sets exit code 1, which makes `run` reject.
    const { stdout } = await run(
      resolve(root, 'node_modules/.bin/tsx'),
      ['server/docserver/admin.ts', 'set', 'configuracion/app', '{"minVersion":"2.0.0"}'],
      {
        cwd: root,
        env: {
          ...process.env,
          DOCSERVER_URL: server.url,
          DOCSERVER_ADMIN_TOKEN: server.adminToken,
        },
      },
    );
    expect(JSON.parse(stdout)).toEqual({ ok: true });
    expect(await server.adminGet('configuracion/app')).toMatchObject({
      data: { minVersion: '2.0.0' },
    });
  });
});
