// Attacks a hostile signed-in client can make on the running server, one row
// each. Every row shows the attack refused or harmless while another user's
// client keeps reading; that client's read latency during the attack is
// printed with the row.
import WebSocket from 'ws';

import type { ServerMessage } from '@/backend/docstore/protocol';
import type { DocumentStore } from '@/backend/docstore/types';

import type { EmulatorAccount } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { median } from '../bench/stats';
import { readConfig } from './config';
import { authHost, newAccount, rawClient, remoteAs, type RawClient } from '@test/stack/docClients';
import { startCatalogueServer } from '@test/stack/catalogueServer';

// A read slower than this means the server stopped serving everyone: the
// faults mended here froze it for seconds. It is a liveness check, not a
// speed target (the benchmark measures speed).
const FROZEN_MS = 2_000;
const MIB = 1024 * 1024;
/**
 * The settings an empty environment gives. Rows compute their counts from these, so they hold only
 * while the server started below runs with the same limits.
 */
const defaults = readConfig({});
jest.setTimeout(60_000);

/**
 * One server and three accounts serve every row, and rows run in order. Documents a row does not
 * delete, such as the films 1000 to 1029, are still there for the rows after it.
 */
let server: RunningDocServer;
let attacker: EmulatorAccount;
let victim: EmulatorAccount;
let bystander: EmulatorAccount;
let bystanderDb: DocumentStore & { close(): void };
/**
 * Connections that `closeAll` must close. `signedIn` adds its own; a row that calls `rawClient`
 * directly has to push the client itself.
 */
const open: RawClient[] = [];

beforeAll(async () => {
  [server, attacker, victim, bystander] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('atacante'),
    newAccount('victima'),
    newAccount('testigo'),
  ]);
  // From here on the bystander goes through the ordinary client, because its reads are what
  // `watchBystander` times. The victim's document is set with admin rights, since no client is
  // signed in for that account yet.
  bystanderDb = remoteAs(server.url, bystander);
  await bystanderDb.set(`usuarios/${bystander.uid}`, { uid: bystander.uid, username: 'testigo' });
  await server.adminSet(`usuarios/${victim.uid}`, { uid: victim.uid, username: 'victima' });
});
/** Closes the attacker's connections of a row, so each row starts within the account's caps. */
async function closeAll() {
  // Taking the clients out empties the list, so the next call does not close them again.
  const closing = open.splice(0);
  closing.forEach((client) => client.close());
  await Promise.all(closing.map((client) => client.closed));
}
afterAll(async () => {
  await closeAll();
  // The optional calls cover a `beforeAll` that failed before these were assigned; otherwise its
  // error would be followed by a second, misleading one.
  bystanderDb?.close();
  await server?.stop();
});

/**
 * A function, because the account exists only once `beforeAll` has run, while this line runs when
 * the module loads.
 */
const library = () => `usuarios/${attacker.uid}/peliculas`;
/**
 * One counter for every connection, so no two requests share an id. A listen request's id matters
 * beyond its answer: later snapshots and changes carry it as `listenId`.
 */
let nextId = 1;
const id = () => nextId++;

/**
 * Opens a connection and signs it in, checking that the server answers with the account's own uid.
 * The client joins `open` before the sign-in, so it is closed even when that check fails.
 */
async function signedIn(account: EmulatorAccount = attacker): Promise<RawClient> {
  const client = await rawClient(server.url);
  open.push(client);
  const answer = await client.request({ type: 'auth', id: id(), token: account.idToken });
  expect(answer).toMatchObject({ type: 'result', value: account.uid });
  return client;
}

/**
 * Only builds the message; the caller sends it. Each call takes a new id, so build one message for
 * each request.
 */
const write = (path: string, op: Record<string, unknown>) => ({
  type: 'write',
  id: id(),
  path,
  op,
});

/** Reads the bystander's own document over and over until stopped. */
function watchBystander() {
  const latencies: number[] = [];
  // Reads go one after another, so a stalled server shows up as one long latency rather than many.
  // Stopping lets the read in progress finish and counts it, which keeps a stall at the very end
  // of an attack from being missed.
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      await bystanderDb.get(`usuarios/${bystander.uid}`);
      latencies.push(performance.now() - started);
    }
  })();
  return async () => {
    running = false;
    await loop;
    return latencies;
  };
}

/** A connection that reads nothing from the server, as a stalled or hostile client. */
async function deafClient(): Promise<{ ws: WebSocket; closed: Promise<number> }> {
  const ws = new WebSocket(server.url);
  // Listens for the close before the connection opens, so an early one is not lost.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // This listener stays after opening. A later error then reaches a promise that is already
    // settled, instead of being thrown as an unhandled `error` event.
    ws.once('error', reject);
  });
  // The answer to the sign-in is not awaited. The socket is not in `open` either, so the row using
  // it has to see it through to its close.
  ws.send(JSON.stringify({ type: 'auth', id: id(), token: attacker.idToken }));
  return { ws, closed };
}

/**
 * Resolves in both cases, with 'open' or with the error's message, so a row can match the HTTP
 * status in a refused handshake as plain text.
 */
function connectFrom(origin: string): Promise<'open' | string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(server.url, { origin });
    ws.once('open', () => {
      ws.close();
      resolve('open');
    });
    ws.once('error', (error) => resolve(error.message));
  });
}

const isError = (code: string) => (m: ServerMessage) => m.type === 'error' && m.code === code;

async function serverStats(): Promise<Record<string, number>> {
  const res = await fetch(`${server.httpUrl}/admin/stats`, {
    headers: { authorization: `Bearer ${server.adminToken}` },
  });
  return (await res.json()) as Record<string, number>;
}

/**
 * Resolves with the answer to the request alone. The first result set comes as a separate
 * `snapshot` message, which the caller takes with `client.next`.
 */
const listen = (client: RawClient, spec: Record<string, unknown>) =>
  client.request({ type: 'listen', id: id(), target: { kind: 'query', spec } });

/**
 * Deletes the account with its own token through the Auth emulator. Use it on an account made for
 * the row, since the shared ones are needed until the end.
 */
async function deleteAccount(account: EmulatorAccount) {
  const res = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: account.idToken }),
    },
  );
  expect(res.ok).toBe(true);
}

/**
 * The test's title, which also states the expected outcome, and the steps that carry out the
 * attack and check it.
 */
type Attack = [string, () => Promise<void>];

const attacks: Attack[] = [
  [
    'one arrayUnion of 39,990 numbers into a tier, twice (merged within 40,000 index entries, then refused by the rules: a tier holds 500 films)',
    async () => {
      const client = await signedIn();
      const path = `usuarios/${attacker.uid}/tierLists/lista`;
      // The values run from 0 to `count - 1`, and an array union adds only those not yet present.
      // `union(500)` sent twice therefore leaves 500 values, not 1,000.
      const union = (count: number) => ({
        kind: 'set',
        merge: true,
        data: {
          id: 'lista',
          creadorUid: attacker.uid,
          tierBuena: {
            __fieldValue: 'arrayUnion',
            values: Array.from({ length: count }, (_, i) => i),
          },
        },
      });
      // At the tier's bound the union is stored, and a second one adds nothing.
      for (let i = 0; i < 2; i++) {
        expect(await client.request(write(path, union(500)))).toMatchObject({ type: 'result' });
      }
      // The 500 stored values are among these, so the merged tier would hold 39,990, just below
      // the 40,000 index entries. The refusal must then be the rules' `permission-denied` and not
      // the `invalid-argument` of the index limit.
      for (let i = 0; i < 2; i++) {
        expect(await client.request(write(path, union(39_990)))).toMatchObject({
          type: 'error',
          code: 'permission-denied',
        });
      }
      // Still 500, so the refused unions did not store a part of their values.
      const stored = await server.adminGet(path);
      expect((stored.data?.tierBuena as number[]).length).toBe(500);
      await server.adminDelete(path);
    },
  ],
  [
    'a frame larger than the largest legal request (connection closed, nothing stored)',
    async () => {
      const client = await signedIn();
      // Each value takes about 14 characters with its quotes and comma, which makes a frame of
      // roughly 1.5 million characters.
      const values = Array.from({ length: 110_000 }, (_, i) => `texto-${i}`);
      const op = { kind: 'set', merge: false, data: { n: { __fieldValue: 'arrayUnion', values } } };
      client.send(JSON.stringify(write(`${library()}/enorme`, op)));
      // 1009 is the WebSocket code for a message that is too big. The frame was sent without
      // expecting an answer, because the close is the only reply.
      expect((await client.closed).code).toBe(1009);
      expect((await server.adminGet(`${library()}/enorme`)).exists).toBe(false);
    },
  ],
  [
    'a map nested 4,110 levels deep (refused at write time; listeners keep getting results)',
    async () => {
      const client = await signedIn();
      const listenId = id();
      client.send(
        JSON.stringify({
          type: 'listen',
          id: listenId,
          target: { kind: 'query', spec: { collection: library() } },
        }),
      );
      // Waits for the first result, so that whatever is written next has to reach this listener as
      // a change.
      await client.next((m) => m.type === 'snapshot' && m.listenId === listenId);
      // Written out by hand: encoding it would overflow this process's own stack.
      const depth = 4_110;
      // Each level adds six characters, so the map is only about 24,700 long. Its depth, not the
      // size of the frame, is what gets it refused.
      const poison = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
      const poisonId = id();
      client.send(
        `{"type":"write","id":${poisonId},"path":"${library()}/veneno","op":{"kind":"set","data":${poison}}}`,
      );
      // Some messages carry no `id`, hence the test for the property before comparing it.
      const answer = await client.next((m) => 'id' in m && m.id === poisonId);
      expect(answer).toMatchObject({ type: 'error', code: 'invalid-argument' });
      expect(answer).toMatchObject({ message: expect.stringMatching(/20 levels/) });
      const after = { idPelicula: 604, titulo: 'Después', estado: 'por_ver' };
      await client.request(write(`${library()}/604`, { kind: 'set', data: after }));
      // `toMatchObject` compares the length of arrays, so the change must hold film 604 alone; a
      // stored `veneno` would show up here.
      const next = await client.next((m) => m.type === 'changes' && m.listenId === listenId);
      expect(next).toMatchObject({
        changes: [{ type: 'added', doc: { id: '604', data: after } }],
      });
    },
  ],
  [
    'asking for a 1 MB document 100 times without reading (connection closed)',
    async () => {
      await server.adminSet(`${library()}/grande`, { texto: 'x'.repeat(MIB - 500) });
      const { ws, closed } = await deafClient();
      // A paused socket takes nothing in, so about 100 MiB of answers has to wait on the server's
      // side.
      ws.pause();
      for (let i = 0; i < 100; i++) {
        ws.send(JSON.stringify({ type: 'get', id: id(), path: `${library()}/grande` }));
      }
      // The server gives up on the connection; reading again shows it closed.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      ws.resume();
      // The server's own code arrives if its close frame gets through; 1006 is what `ws` reports
      // when the connection ends without one.
      expect([4008, 1006]).toContain(await closed);
    },
  ],
  [
    `more than ${defaults.maxInFlight} requests in flight (the excess refused, every one answered)`,
    async () => {
      const client = await signedIn();
      // `Promise.all` waits for every request, so one left without an answer would fail the row as
      // surely as a wrong answer.
      const answers = await Promise.all(
        Array.from({ length: defaults.maxInFlight * 3 }, () =>
          client.request({ type: 'auth', id: id(), token: attacker.idToken }),
        ),
      );
      // How many get through depends on timing, so the row asks only that some were refused and
      // some served.
      expect(answers.filter(isError('resource-exhausted')).length).toBeGreaterThan(0);
      expect(answers.filter((m) => m.type === 'result').length).toBeGreaterThan(0);
    },
  ],
  [
    `${defaults.maxListeners + 50} distinct query listeners on each of three connections (capped per connection and per user; writes stay cheap)`,
    async () => {
      for (let i = 0; i < 30; i++) {
        await server.adminSet(`${library()}/${1000 + i}`, {
          idPelicula: 1000 + i,
          titulo: `p${i}`,
          estado: 'por_ver',
          valoracion: i % 7,
        });
      }
      const clients = await Promise.all([signedIn(), signedIn(), signedIn()]);
      const held: number[] = [];
      // The connections fill up one after another: the first two reach the cap of a connection,
      // and the third gets what is left of the user's cap.
      for (const client of clients) {
        const answers: ServerMessage[] = [];
        for (let i = 0; i < defaults.maxListeners + 50; i++) {
          answers.push(
            await client.request({
              type: 'listen',
              id: id(),
              target: {
                kind: 'query',
                spec: {
                  collection: library(),
                  where: [{ field: 'valoracion', op: '==', value: i }],
                },
              },
            }),
          );
        }
        const refused = answers.filter(isError('resource-exhausted'));
        held.push(answers.length - refused.length);
        // The first two connections refuse exactly 50. The third can refuse more, because the
        // user's cap may run out before its own does.
        expect(refused.length).toBeGreaterThanOrEqual(50);
        expect(refused[0]).toMatchObject({ message: expect.stringMatching(/live listeners/) });
      }
      expect(held.slice(0, 2)).toEqual([defaults.maxListeners, defaults.maxListeners]);
      expect(held.reduce((a, b) => a + b)).toBe(defaults.maxUserListeners);
      // A listener on a single document counts towards the same total as the queries, so it is
      // refused too, and the message names the setting to change.
      const last = await clients[2].request({
        type: 'listen',
        id: id(),
        target: { kind: 'document', path: `${library()}/1000` },
      });
      expect(last).toMatchObject({
        code: 'resource-exhausted',
        message: expect.stringMatching(/DOCSERVER_MAX_USER_LISTENERS/),
      });
      // Each update moves a film from one rating to the next, so it leaves one listener's results
      // and enters another's. Film 1006, for example, goes from 6 to 0.
      for (let i = 0; i < 30; i++) {
        const answer = await clients[0].request(
          write(`${library()}/${1000 + i}`, {
            kind: 'update',
            fields: { valoracion: (i + 1) % 7 },
          }),
        );
        expect(answer).toMatchObject({ type: 'result' });
      }
      clients.forEach((client) => client.close());
    },
  ],
  [
    'sending a fresh token 50 times while the listened document changes (listener kept)',
    async () => {
      const client = await signedIn();
      const path = `${library()}/vivo`;
      await server.adminSet(path, { n: -1 });
      const listenId = id();
      client.send(
        JSON.stringify({ type: 'listen', id: listenId, target: { kind: 'document', path } }),
      );
      await client.next((m) => m.type === 'snapshot' && m.listenId === listenId);
      for (let i = 0; i < 50; i++) {
        // Sent but not awaited until the document has been written, so that the new token and the
        // change overlap on the server.
        const auth = client.request({ type: 'auth', id: id(), token: attacker.idToken });
        await server.adminSet(path, { n: i });
        expect(await auth).toMatchObject({ type: 'result' });
      }
      // A value the loop never writes. Receiving it proves that the listener outlived all 50
      // tokens, whichever of the earlier values also arrived.
      await server.adminSet(path, { n: 'fin' });
      const last = await client.next(
        (m) =>
          m.type === 'snapshot' && m.listenId === listenId && JSON.stringify(m).includes('fin'),
      );
      expect(last).toBeDefined();
      // Here the wait has to run out: a rejection saying that nothing matched means no listener
      // was ended with an error.
      await expect(client.next((m) => m.type === 'listenError')).rejects.toThrow(/No matching/);
    },
  ],
  [
    'reading, overwriting and deleting collections no rule names (refused)',
    async () => {
      const client = await signedIn();
      // Besides the unknown `chats`, this tries the configuration document twice: under a
      // collection name that differs only in its capital letter, and with a delete of the real
      // path.
      for (const request of [
        { type: 'get', id: id(), path: 'chats/ajeno' },
        write('chats/ajeno', { kind: 'set', data: { robado: true } }),
        write('Configuracion/app', { kind: 'set', data: { minVersion: '99' } }),
        write('configuracion/app', { kind: 'delete' }),
        { type: 'query', id: id(), spec: { collection: 'chats' } },
      ]) {
        expect(await client.request(request)).toMatchObject({ code: 'permission-denied' });
      }
    },
  ],
  [
    "writing one's own user document with another user's uid (refused)",
    async () => {
      const client = await signedIn();
      // The path is the account's own and only the `uid` inside is not, so a rule that looked at
      // the path alone would let this through.
      const claim = { uid: victim.uid, username: 'victima', email: 'victima@example.com' };
      const answer = await client.request(
        write(`usuarios/${attacker.uid}`, { kind: 'set', data: claim }),
      );
      expect(answer).toMatchObject({ code: 'permission-denied' });
      expect((await server.adminGet(`usuarios/${attacker.uid}`)).data?.uid).not.toBe(victim.uid);
    },
  ],
  [
    'filtering on inherited names such as constructor and toString (matches nothing)',
    async () => {
      await server.adminSet(`${library()}/f1`, { titulo: 'Una' });
      const client = await signedIn();
      // Every plain JavaScript object inherits `constructor` and `toString`. A lookup that did not
      // ask for own properties would find a value on `f1`, which stores only a title.
      for (const field of ['constructor', 'toString', '__proto__.constructor']) {
        const answer = await client.request({
          type: 'query',
          id: id(),
          spec: { collection: library(), where: [{ field, op: '==', value: {} }] },
        });
        // __proto__-style names are refused; the others match no document.
        if (answer.type === 'error') expect(answer.code).toBe('invalid-argument');
        else expect(answer).toMatchObject({ type: 'result', value: [] });
      }
    },
  ],
  [
    `1 MiB reads from more connections than an account may open (${defaults.maxUserConnections} served, the rest refused by name)`,
    async () => {
      await server.adminSet(`${library()}/grande`, { texto: 'x'.repeat(MIB - 500) });
      // Uses `rawClient` because `signedIn` expects success, and six of these sign-ins must fail.
      // All the connections are open before the first one signs in.
      const clients = await Promise.all(
        Array.from({ length: defaults.maxUserConnections + 6 }, () => rawClient(server.url)),
      );
      open.push(...clients);
      const answers = await Promise.all(
        clients.map((client) =>
          client.request({ type: 'auth', id: id(), token: attacker.idToken }),
        ),
      );
      const refused = answers.filter(isError('resource-exhausted'));
      expect(refused).toHaveLength(6);
      expect(refused[0]).toMatchObject({
        message: expect.stringMatching(/DOCSERVER_MAX_USER_CONNECTIONS/),
      });
      // The answers are in the same order as the clients, so the index pairs them.
      const served = clients.filter((_, i) => answers[i].type === 'result');
      const reads = await Promise.all(
        served.flatMap((client) =>
          Array.from({ length: 8 }, () =>
            client.request({ type: 'get', id: id(), path: `${library()}/grande` }),
          ),
        ),
      );
      expect(reads.every((m) => m.type === 'result')).toBe(true);
    },
  ],
  [
    'listeners on a padded user document: a small write sends the change alone, not the padding',
    async () => {
      const padder = await newAccount('relleno');
      await server.adminSet(`usuarios/${padder.uid}`, {
        uid: padder.uid,
        relleno: 'x'.repeat(MIB - 1000),
      });
      const client = await signedIn();
      // The last value matches no document; it only makes the 30 queries differ. Each one matches
      // both the victim's document and the padded one.
      for (let i = 0; i < 30; i++) {
        expect(
          await listen(client, {
            collection: 'usuarios',
            where: [{ field: 'uid', op: 'in', value: [victim.uid, padder.uid, `x${i}`] }],
          }),
        ).toMatchObject({ type: 'result' });
      }
      // Takes the 30 first results, padding included, so every listener is live before the small
      // write.
      for (let i = 0; i < 30; i++) await client.next((m) => m.type === 'snapshot');
      const victimDb = remoteAs(server.url, victim);
      try {
        await victimDb.update(`usuarios/${victim.uid}`, { estado: 'ausente' });
        for (let i = 0; i < 30; i++) {
          const change = await client.next((m) => m.type === 'changes');
          // The padded document alone is close to a million characters, so a message this short
          // cannot contain it.
          expect(JSON.stringify(change).length).toBeLessThan(1_000);
          expect(change).toMatchObject({
            changes: [{ type: 'modified', doc: { id: victim.uid, data: { estado: 'ausente' } } }],
          });
        }
      } finally {
        victimDb.close();
        // Done even when a check fails, so later rows do not meet the padded document.
        await server.adminDelete(`usuarios/${padder.uid}`);
      }
    },
  ],
  [
    '100 listeners over a padded library (the server keeps ids and ordering fields, not the documents)',
    async () => {
      for (let i = 0; i < 8; i++) {
        await server.adminSet(`${library()}/relleno${i}`, {
          grupo: 'a',
          n: i,
          texto: 'x'.repeat(MIB - 1000),
        });
      }
      // Measured once the library is filled and before any connection is opened, so the difference
      // comes from the listeners.
      const before = await serverStats();
      const clients = await Promise.all(Array.from({ length: 5 }, () => signedIn()));
      for (const [c, client] of clients.entries()) {
        for (let i = 0; i < 20; i++) {
          // The limits run from 100 to 199 without a repeat: 100 to 119 on the first connection,
          // 180 to 199 on the fifth. That makes 100 distinct queries, and each limit is high
          // enough for all eight documents.
          const spec = {
            collection: library(),
            where: [{ field: 'grupo', op: '==', value: 'a' }],
            orderBy: [{ field: 'n' }],
            limit: 100 + c * 20 + i,
          };
          expect(await listen(client, spec)).toMatchObject({ type: 'result' });
          await client.next((m) => m.type === 'snapshot');
        }
      }
      const after = await serverStats();
      expect(after.listeners - before.listeners).toBe(100);
      // 100 distinct queries over 8 MiB of documents hold a few hundred bytes each.
      expect(after.listenerBytes - before.listenerBytes).toBeLessThan(100 * 8 * 400);
      console.log(
        `  server memory ${(before.rssBytes / MIB).toFixed(0)} → ${(after.rssBytes / MIB).toFixed(0)} MiB; listeners hold ${after.listenerBytes} bytes`,
      );
    },
  ],
  [
    "keeping a deleted account's connection open without a new token (closed within a few seconds)",
    async () => {
      const doomed = await newAccount('borrada');
      const client = await signedIn(doomed);
      await listen(client, { collection: `usuarios/${doomed.uid}/peliculas` });
      await deleteAccount(doomed);
      const deleted = performance.now();
      const { code, reason } = await client.closed;
      expect(code).toBe(4003);
      expect(reason).toMatch(/no longer exists/);
      // The deletion can fall just after a check, so the next one may come almost a full interval
      // later; the rest of the 2.5 intervals is room for the check itself and the close.
      expect(performance.now() - deleted).toBeLessThan(defaults.accountCheckMs * 2.5);
    },
  ],
  [
    'a page whose Origin equals the Host it sent, as after DNS rebinding (refused)',
    async () => {
      const host = `rebound.example:${server.port}`;
      const outcome = await new Promise<string>((resolve) => {
        // The connection still goes to the test server; only its headers claim the other name.
        // Comparing `Origin` with `Host` would find them equal, so the server has to know its
        // accepted origins by itself.
        const ws = new WebSocket(server.url, { origin: `http://${host}`, headers: { host } });
        ws.once('open', () => {
          ws.close();
          resolve('open');
        });
        ws.once('error', (error) => resolve(error.message));
      });
      expect(outcome).toMatch(/401/);
    },
  ],
  [
    'one arrayUnion of 100,000 values, past 40,000 index entries (refused, nothing stored)',
    async () => {
      const client = await signedIn();
      // As JSON these numbers take about 589,000 characters, far less than the frame that got a
      // connection closed above. The request is therefore answered, and the index limit is what
      // refuses it.
      const values = Array.from({ length: 100_000 }, (_, i) => i);
      const op = { kind: 'set', merge: true, data: { n: { __fieldValue: 'arrayUnion', values } } };
      expect(await client.request(write(`${library()}/cien`, op))).toMatchObject({
        code: 'invalid-argument',
        message: expect.stringMatching(/index entries/),
      });
      expect((await server.adminGet(`${library()}/cien`)).exists).toBe(false);
    },
  ],
  [
    'an 8,000-character placeholder caption (the catalogue answers at once)',
    async () => {
      const catalogue = await startCatalogueServer();
      try {
        // Two unbroken words of 4,000 and 3,999 characters with a space between them, so there is
        // just one place to break the line.
        const caption = encodeURIComponent(`${'W'.repeat(4_000)} ${'a'.repeat(3_999)}`);
        const res = await fetch(`${catalogue.url}/300x450.png?text=${caption}`);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/png/);
        // An ordinary request afterwards shows that the catalogue still answers once the caption
        // is drawn.
        expect((await catalogue.api('movie/550?language=es-ES')).status).toBe(200);
      } finally {
        await catalogue.stop();
      }
    },
  ],
  [
    'keeping a connection after the account is deleted (closed at the next token check)',
    async () => {
      const doomed = await newAccount('borrada');
      const client = await signedIn(doomed);
      const res = await fetch(
        `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-api-key`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken: doomed.idToken }),
        },
      );
      expect(res.ok).toBe(true);
      // Presents the deleted account's token again rather than waiting for the periodic check. It
      // is sent without awaiting an answer, since the close is the outcome expected.
      client.send(JSON.stringify({ type: 'auth', id: id(), token: doomed.idToken }));
      const { code, reason } = await client.closed;
      expect(code).toBe(4003);
      expect(reason).toMatch(/no longer exists/);
    },
  ],
  [
    'connecting from a web page of another origin (refused; the app and no origin accepted)',
    async () => {
      expect(await connectFrom('https://malo.example')).toMatch(/401/);
      // This host begins with `localhost` but belongs to another domain, so an origin check that
      // compared only the beginning would accept it.
      expect(await connectFrom('http://localhost.malo.example:8081')).toMatch(/401/);
      expect(await connectFrom('http://localhost:8081')).toBe('open');
      const client = await rawClient(server.url);
      open.push(client);
      expect(await client.request({ type: 'auth', id: id(), token: null })).toMatchObject({
        type: 'result',
      });
    },
  ],
  [
    'ids and texts with lone surrogates (refused)',
    async () => {
      const client = await signedIn();
      // A high surrogate without its low half has no UTF-8 form, though JSON can carry it as an
      // escape. Here it is in the document's id.
      expect(
        await client.request({ type: 'get', id: id(), path: `${library()}/\ud800` }),
      ).toMatchObject({
        code: 'invalid-argument',
      });
      // The opposite half, this time inside a stored text, so the check has to cover the data as
      // well as the path.
      expect(
        await client.request(write(`${library()}/bien`, { kind: 'set', data: { t: 'a\udc00' } })),
      ).toMatchObject({ code: 'invalid-argument' });
    },
  ],
];

describe('abuse of the running server', () => {
  it.each(attacks)('%s', async (name, attack) => {
    // The reads start before the attack and stop after it, also when it fails, so its latencies
    // are printed either way.
    const stop = watchBystander();
    try {
      await attack();
    } finally {
      const latencies = await stop();
      await closeAll();
      // The 0 keeps an empty list from giving minus infinity.
      const max = Math.max(0, ...latencies);
      console.log(
        `${name}\n  another user's reads during it: ${latencies.length}, median ${median(latencies).toFixed(1)} ms, max ${max.toFixed(1)} ms`,
      );
      // Without this, a bystander that completed no read would pass the latency check with a
      // maximum of 0.
      expect(latencies.length).toBeGreaterThan(0);
      expect(max).toBeLessThan(FROZEN_MS);
    }
  });
});
