// The remote store's own behaviour when the server is missing or late.
import { createServer, connect, type Server, type Socket } from 'node:net';
import WebSocket from 'ws';

import { createRemoteStore, type WebSocketConstructor } from '@/backend/docstore/remote';

import { startDocServer } from '@test/stack/docServer';
import { freePort } from '@test/stack/freePort';
import { paths } from '@/stores/documentPaths';

import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

const storeAt = (port: number, requestTimeoutMs?: number) =>
  createRemoteStore({
    url: `ws://127.0.0.1:${port}`,
    // No token, so these connections stay signed out; the reads of configuracion/app below need no
    // account.
    getIdToken: async () => null,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    requestTimeoutMs,
  });

/**
 * Checks the condition before the deadline, so one that already holds returns at once, without a
 * pause.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('remote store without a reachable server', () => {
  it('fails a request with unavailable, naming the server, once it has waited too long', async () => {
    // Nothing listens on this port, so the request can only end through its 300 ms wait.
    const port = await freePort();
    const db = storeAt(port, 300);
    try {
      await expect(db.get('configuracion/app')).rejects.toMatchObject({
        code: 'unavailable',
        message: expect.stringContaining(
          `could not talk to the document server at ws://127.0.0.1:${port}`,
        ),
      });
    } finally {
      db.close();
    }
  });

  it('fails pending and later requests when closed', async () => {
    const db = storeAt(await freePort());
    // Left unawaited so that it is still pending when close runs; with no server on the port it
    // cannot finish first.
    const pending = db.set('configuracion/x', { a: 1 });
    db.close();
    await expect(pending).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringMatching(/closed/),
    });
    await expect(db.get('configuracion/app')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('tells a listener the server is out of reach after the wait, then delivers once it comes up', async () => {
    const port = await freePort();
    const db = storeAt(port, 300);
    const events: string[] = [];
    const stop = db.onDocument(
      'configuracion/app',
      (snapshot) => events.push(`data:${String(snapshot.exists)}`),
      (error) => events.push(`error:${(error as { code?: string }).code}`),
    );
    // Declared outside the try so that the cleanup can reach it; it stays undefined when the first
    // wait fails.
    let server: Awaited<ReturnType<typeof startDocServer>> | undefined;
    try {
      await waitFor(() => events.length > 0);
      expect(events).toEqual(['error:unavailable']);
      server = await startDocServer({ authEmulatorHost: authHost(), port });
      // The server is already up here; the longer limit leaves time for the client's own next
      // attempt to connect.
      await waitFor(() => events.length > 1, 15_000);
      // Exactly one error and then data: the outage is told once, and the same subscription
      // delivers without being made again. The document does not exist on this server, hence
      // false.
      expect(events).toEqual(['error:unavailable', 'data:false']);
    } finally {
      stop();
      db.close();
      await server?.stop();
    }
  });

  it('serves requests made before the server came up once it does', async () => {
    const port = await freePort();
    const db = storeAt(port);
    // Not awaited yet, so that the get below is made while the server is still starting. The store
    // keeps its default timeout, since 300 ms could run out before the start is done.
    const server = startDocServer({ authEmulatorHost: authHost(), port });
    try {
      const early = db.get('configuracion/app');
      await server;
      await expect(early).resolves.toMatchObject({ id: 'app', exists: false });
    } finally {
      db.close();
      // Awaiting the same promise again yields the server already started, or waits for it if the
      // test failed earlier.
      await (await server).stop();
    }
  });
});

/**
 * A TCP relay to the server that, once armed, cuts both sides off at the
 * first answer the server sends, which the client then never gets.
 */
async function answerDropper(target: number) {
  const sockets = new Set<Socket>();
  let armed = false;
  let dropped = 0;
  const server: Server = createServer((client) => {
    // Each client connection gets its own upstream, so a client that reconnects after the cut gets
    // a new pair through the same port.
    const upstream = connect(target, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => {
      // Server frames are not masked in the WebSocket protocol, so the JSON text can be found in
      // the raw bytes. The request has already gone upstream by then: the server has done the work
      // and only its answer is lost.
      if (armed && chunk.includes('"type":"result"')) {
        // Disarmed before the cut, so the answer to the resent write gets through.
        armed = false;
        dropped += 1;
        client.destroy();
        upstream.destroy();
        return;
      }
      client.write(chunk);
    });
    // Ties the two sides together both ways: when either closes or fails, the other is destroyed
    // too, so each end notices the loss.
    for (const [a, b] of [
      [client, upstream],
      [upstream, client],
    ]) {
      a.on('close', () => {
        sockets.delete(a);
        b.destroy();
      });
      // A socket error without a handler would be thrown and bring down the test process.
      a.on('error', () => b.destroy());
    }
  });
  const port = await new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
  return {
    port,
    arm: () => (armed = true),
    dropped: () => dropped,
    close: async () => {
      // server.close calls back only once its connections have ended, so open ones must be
      // destroyed first or this would hang.
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('remote store whose answer is lost', () => {
  it.each([
    ['a batch creating a document', 'batch'],
    ['a single create', 'create'],
  ] as const)(
    'sends %s again after the answer was lost, and the server recognises it as done',
    async (_, how) => {
      const server = await startDocServer({ authEmulatorHost: authHost() });
      const relay = await answerDropper(server.port);
      const account = await newAccount('reenvio');
      const db = remoteAs(`ws://127.0.0.1:${relay.port}`, account);
      const path = `${paths.library(account.uid)}/603`;
      const entry = { idPelicula: 603, titulo: 'Matrix', estado: 'por_ver' };
      try {
        // Connected and signed in before the answer to drop.
        await db.get(path);
        // Armed only now, so that the answer dropped is the write's and not the one to the get
        // above.
        relay.arm();
        // Resolves only if the client resends under the same write id and the server finds it
        // among its recent writes; running the create a second time would fail with
        // already-exists.
        await (how === 'batch'
          ? db.batch([{ kind: 'create', path, data: entry }])
          : db.create(path, entry));
        // Proves that an answer really was lost; without this the test would also pass with a
        // relay that never cut.
        expect(relay.dropped()).toBe(1);
        await expect(db.get(path)).resolves.toMatchObject({ exists: true, data: entry });
        // A create of its own, not a resend, still finds the document there.
        await expect(db.create(path, entry)).rejects.toMatchObject({ code: 'already-exists' });
      } finally {
        db.close();
        await relay.close();
        await server.stop();
      }
    },
  );
});
