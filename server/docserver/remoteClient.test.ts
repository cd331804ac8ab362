// The remote store's own behaviour when the server is missing or late.
import WebSocket from 'ws';

import { createRemoteStore, type WebSocketConstructor } from '@/backend/docstore/remote';

import { startDocServer } from '@test/stack/docServer';
import { freePort } from '@test/stack/freePort';
import { authHost } from '@test/stack/docClients';

const storeAt = (port: number, requestTimeoutMs?: number) =>
  createRemoteStore({
    url: `ws://127.0.0.1:${port}`,
    getIdToken: async () => null,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    requestTimeoutMs,
  });

async function waitFor(condition: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('remote store without a reachable server', () => {
  it('fails a request with unavailable, naming the server, once it has waited too long', async () => {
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
    let server: Awaited<ReturnType<typeof startDocServer>> | undefined;
    try {
      await waitFor(() => events.length > 0);
      expect(events).toEqual(['error:unavailable']);
      server = await startDocServer({ authEmulatorHost: authHost(), port });
      await waitFor(() => events.length > 1, 15_000);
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
    const server = startDocServer({ authEmulatorHost: authHost(), port });
    try {
      const early = db.get('configuracion/app');
      await server;
      await expect(early).resolves.toMatchObject({ id: 'app', exists: false });
    } finally {
      db.close();
      await (await server).stop();
    }
  });
});
