// Benchmark of the local servers under attack: for each attack one hostile
// signed-in client can make, another user's read delay while it runs
// (median and max), against a quiet stretch taken just before it in the same
// run. The other user reads its own document from a worker thread of its own,
// so the attacker's client work never slows its clock. Targets for every row:
// median at most 3 × the quiet median, max at most 50 ms; the rows that hold
// memory also judge the server's growth against its caps. Starts its own Auth
// emulator, document server and catalogue; `npm run bench:abuse`. Exits
// non-zero when a figure misses its target.
import WebSocket from 'ws';

import type { ServerMessage } from '@/backend/docstore/protocol';
import { paths } from '@/stores/documentPaths';

import { startAuthEmulator, type RunningAuthEmulator } from '@test/stack/authEmulator';
import { createAccount, type EmulatorAccount } from '@test/stack/authRest';
import { startCatalogueServer } from '@test/stack/catalogueServer';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { readConfig } from '../docserver/config';
import { now, type WorkerReport } from './docserverWorker';
import { median } from './stats';
import { startWorker } from './workers';

const MIB = 1024 * 1024;
const QUIET_MS = 1_500;
const ATTACK_MS = 2_000;
/**
 * A factor on the quiet median of the same row, whereas the maximum below is a fixed time whatever
 * the quiet stretch gave.
 */
const MEDIAN_TARGET = 3;
const MAX_TARGET_MS = 50;
/** The deleted account's connection must be gone within this. */
const CLOSED_WITHIN_MS = 5_000;
/**
 * Pause between two reads of the measured user, the same for the document reader and the catalogue
 * loop.
 */
const VICTIM_PAUSE_MS = 2;
/**
 * The limits the rows judge against come from the server's own config reader, given no settings,
 * so they follow its defaults instead of being repeated here.
 */
const caps = readConfig({});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A hostile client speaking the protocol by hand. It reads what it gets as
 * fast as it comes and keeps nothing: answers are matched by the id at their
 * start, everything else only counted.
 */
interface Attacker {
  /**
   * Resolves for a refusal and for a closed connection too, with a message of type `error`;
   * callers must look at the type, as nothing is thrown.
   */
  request(message: Record<string, unknown>): Promise<ServerMessage>;
  /**
   * Sends without waiting. An answer to it finds no waiting request and is just counted in
   * `bytes`.
   */
  send(message: Record<string, unknown>): void;
  bytes(): number;
  /**
   * Settles once the connection has ended, whichever side ended it, so it can be awaited before or
   * after the fact.
   */
  closed: Promise<{ code: number; reason: string }>;
  isOpen(): boolean;
  /** Whether its token was taken (a refused one leaves it anonymous). */
  signedIn: boolean;
  close(): void;
}

/**
 * One counter for all connections, so an id is not used twice in a run. It starts at 1, which
 * leaves -1 free for answers without an id.
 */
let nextId = 1;
const id = () => nextId++;

/** Waits until `count` has not grown for `quietMs` (at most `timeoutMs`) and returns its value. */
async function untilQuiet(
  count: () => number,
  quietMs = 1000,
  timeoutMs = 60_000,
): Promise<number> {
  // The limit keeps a count that goes on growing from holding the benchmark; in that case the
  // latest value seen is returned as if it had settled.
  const end = Date.now() + timeoutMs;
  let last = count();
  let since = Date.now();
  while (Date.now() < end && Date.now() - since < quietMs) {
    await sleep(100);
    const now = count();
    // Each change restarts the quiet time. With the defaults, a count that last grew at 3.0 s is
    // returned at about 4.0 s.
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

/**
 * Connects, wires up the matching of answers to requests, and signs in when given a token. It
 * rejects if the connection cannot be opened, but a refused token still gives a usable client with
 * `signedIn` false.
 */
async function attacker(url: string, token: string | null): Promise<Attacker> {
  const ws = new WebSocket(url);
  // A connection the server cuts off ends here; its requests answer as closed.
  ws.on('error', () => {});
  let received = 0;
  const waiting = new Map<number, (message: ServerMessage) => void>();
  ws.on('message', (data: Buffer) => {
    received += data.length;
    // Looks at the first 64 bytes and no more, so a 1 MiB answer costs almost nothing to match.
    // This relies on the server writing `type` and then `id` at the very start of a message.
    const head = /^\{"type":"(result|error)","id":(\d+|null)/.exec(
      data.subarray(0, 64).toString('latin1'),
    );
    if (!head) return;
    // An answer with a null id gets a key no request uses, so it settles nothing; the request that
    // caused it stays pending until the connection closes.
    const key = head[2] === 'null' ? -1 : Number(head[2]);
    const resolve = waiting.get(key);
    if (!resolve) return;
    waiting.delete(key);
    // Large answers are not parsed: only small ones are worth reading back.
    resolve(
      data.length < 64 * 1024
        ? (JSON.parse(data.toString('utf8')) as ServerMessage)
        : { type: 'result', id: key },
    );
  });
  // Registered before the opening is awaited, so a connection that ends early is still noticed.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => {
      // Answers what is still pending before reporting the close. Without this, a row awaiting 64
      // reads on a connection the server cut would wait for ever.
      for (const [key, resolve] of waiting) {
        resolve({ type: 'error', id: key, code: 'unavailable', message: 'closed' });
      }
      waiting.clear();
      resolve({ code, reason: String(reason) });
    }),
  );
  // A refused handshake must surface as a rejection here. Once the connection is open this promise
  // has settled, and later errors end in the empty handler above.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const client: Attacker = {
    send: (message) => ws.send(JSON.stringify(message)),
    request(message) {
      return new Promise((resolve) => {
        // On a connection that is closing or closed no close event may follow to settle the
        // request, so it is answered at once.
        if (ws.readyState !== ws.OPEN) {
          resolve({ type: 'error', id: null, code: 'unavailable', message: 'closed' });
          return;
        }
        // Entered before sending, so the answer cannot arrive ahead of its entry.
        waiting.set(message.id as number, resolve);
        ws.send(JSON.stringify(message));
      });
    },
    bytes: () => received,
    closed,
    isOpen: () => ws.readyState === ws.OPEN,
    signedIn: false,
    close: () => ws.close(),
  };
  if (token !== null) {
    const answer = await client.request({ type: 'auth', id: id(), token });
    client.signedIn = answer.type === 'result';
  }
  return client;
}

interface RowResult {
  /** What the attack did, in a few words: refused, figures of its own. */
  note: string;
  /** A verdict of the row's own beyond the read delay (memory, refusal, closing time). */
  failure?: string;
}

/**
 * `before` is a recorded text printed beside the new figures, not a limit they are compared with.
 * A `run` that throws ends the whole benchmark, so a missed expectation belongs in `failure`.
 */
interface Row {
  name: string;
  before: string;
  /** Whose reads are judged: the document server's other user, or the catalogue's. */
  judged?: 'catalogue';
  run(): Promise<RowResult>;
}

interface Judged {
  row: Row;
  result: RowResult;
  quiet: number;
  median: number;
  max: number;
  reads: number;
}

/**
 * Starts the servers, runs the rows one after another with a quiet stretch before each, and judges
 * them at the end, because the document reader hands over its reads after the last row. The
 * servers are stopped on every way out.
 */
async function main(): Promise<void> {
  let emulator: RunningAuthEmulator | undefined;
  let server: RunningDocServer | undefined;
  // A stand-by that does nothing, so the cleanup can call it even when the start failed before the
  // catalogue was up.
  let stopCatalogue = async () => {};
  let failed = false;
  try {
    emulator = await startAuthEmulator();
    // A constant copy keeps the type free of `undefined` inside the closures below, which the
    // reassignable variable would not.
    const auth = emulator;
    server = await startDocServer({
      authEmulatorHost: auth.host,
      projectId: auth.projectId,
    });
    const docs = server;
    const catalogue = await startCatalogueServer({ childProcess: true });
    stopCatalogue = () => catalogue.stop();
    // Label, time and a fresh id make the address unique, so accounts created in the same
    // millisecond do not collide.
    const account = (label: string) =>
      createAccount(auth.host, `abuso-${label}-${Date.now()}-${id()}@example.com`, 'secreto1');
    const [victim, mallory] = await Promise.all([account('victima'), account('atacante')]);
    await docs.adminSet(paths.user(victim.uid), { uid: victim.uid, username: 'victima' });
    await docs.adminSet(paths.user(mallory.uid), { uid: mallory.uid, username: 'atacante' });
    // With `collect` the server is asked for a garbage collection first, which makes two readings
    // comparable; without it the figures include garbage.
    const stats = async (collect = false) => {
      const res = await fetch(`${docs.httpUrl}/admin/stats${collect ? '?collect=1' : ''}`, {
        headers: { authorization: `Bearer ${docs.adminToken}` },
      });
      return (await res.json()) as Record<string, number>;
    };
    const connections: Attacker[] = [];
    // Without an argument this signs in as the attacker, and with null it stays anonymous.
    // Connections opened here are closed by `closeAll` after the row; those made with `attacker`
    // directly must be closed by the row itself.
    const open = async (who: EmulatorAccount | null = mallory) => {
      const client = await attacker(docs.url, who ? who.idToken : null);
      connections.push(client);
      return client;
    };
    const closeAll = async () => {
      // Empties the list while taking it, so a connection is closed once and the next row starts
      // with none.
      const closing = connections.splice(0);
      closing.forEach((client) => client.close());
      // Waiting for the close matters because connections count towards an account's cap, and
      // leftovers would take places from the next row.
      await Promise.all(closing.map((client) => client.closed));
    };
    const library = paths.library(mallory.uid);
    // A union into a tier of one of the attacker's tier lists: the server
    // merges it whole before the rules refuse a tier of over 500 films.
    const tierList = (listId: string) => paths.tierList(mallory.uid, listId);
    const tierUnion = (listId: string, values: unknown[]) => ({
      kind: 'set',
      merge: true,
      data: {
        id: listId,
        creadorUid: mallory.uid,
        tierBuena: { __fieldValue: 'arrayUnion', values },
      },
    });
    // Plain ASCII letters, so the number of characters is also the number of bytes in UTF-8.
    const padding = (bytes: number) => 'x'.repeat(bytes);
    // Unions into one of four tier lists in turn, with the figures before.
    const unionAttacks = [
      {
        name: 'arrayUnion of 40,000 numbers, again and again',
        before: "another user's read waited 81 ms",
        tag: 'numeros',
        // A function, so the large array is built when its row runs and not held through the rows
        // before it.
        values: () => Array.from({ length: 40_000 }, (_, i) => i),
        ms: ATTACK_MS,
        pastLimit: false,
      },
      {
        name: 'arrayUnion of 8,000 maps, again and again',
        before: "another user's read waited 165 ms",
        tag: 'mapas',
        // Every map differs from the others, so the union cannot drop any of them as a duplicate.
        values: () => Array.from({ length: 8_000 }, (_, i) => ({ k: i, t: `m${i}` })),
        ms: ATTACK_MS,
        pastLimit: false,
      },
      {
        name: 'arrayUnion of 100,000 values (past 40,000 index entries)',
        before: 'accepted',
        tag: 'cien',
        // All values are distinct, so the whole 100,000 count against the limit of 40,000 index
        // entries.
        values: () => Array.from({ length: 100_000 }, (_, i) => i),
        ms: ATTACK_MS / 2,
        pastLimit: true,
      },
    ];
    // The clock is read between rounds, not during one: a round begun at 1,999 ms of 2,000 still
    // runs to its end, so an attack can last longer than `ms`. The rounds do not overlap.
    const until = async (ms: number, attack: () => Promise<unknown>) => {
      const end = performance.now() + ms;
      let rounds = 0;
      while (performance.now() < end) {
        await attack();
        rounds++;
      }
      return rounds;
    };
    // Fires 64 reads of one document at once on each connection and starts the next round when all
    // are answered. The 500 bytes left free keep the document with its field name under 1 MiB.
    const manyReads = async (connectionCount: number) => {
      await docs.adminSet(`${library}/grande`, { texto: padding(MIB - 500) });
      const clients = await Promise.all(Array.from({ length: connectionCount }, () => open()));
      // Checked after all the openings, since a connection over the cap may open and then be
      // closed, or stay open without being signed in.
      const served = clients.filter((client) => client.isOpen() && client.signedIn);
      let answered = 0;
      const rounds = await until(ATTACK_MS, () =>
        Promise.all(
          served.map((client) =>
            Promise.all(
              Array.from({ length: 64 }, () =>
                client
                  .request({ type: 'get', id: id(), path: `${library}/grande` })
                  .then((m) => (answered += m.type === 'result' ? 1 : 0)),
              ),
            ),
          ),
        ),
      );
      return { served: served.length, rounds, answered };
    };

    const rows: Row[] = [
      {
        name: '64 × 1 MiB reads at once, again and again, from 1 connection',
        before: "another user's read waited 0.47–0.63 s",
        async run() {
          const { rounds, answered } = await manyReads(1);
          return { note: `${rounds} rounds, ${answered} reads answered` };
        },
      },
      {
        name: '64 × 1 MiB reads at once, again and again, from each of 16 connections',
        before: "another user's read waited 6.4–8.3 s",
        async run() {
          const { served, answered } = await manyReads(16);
          // Must match the cap exactly: with a cap of 10, six refusals pass, while five or seven
          // fail the row.
          const refused = 16 - served;
          return {
            note: `${served} connections served, ${refused} refused at the account's cap (${caps.maxUserConnections}); ${answered} reads answered`,
            failure:
              refused === 16 - caps.maxUserConnections ? undefined : 'connection cap not held',
          };
        },
      },
      {
        name: '210 listeners over a padded user document on 7 connections; the victim writes its presence',
        before:
          "the victim's write took 923 ms median; 210 MiB went to the attacker per victim write",
        async run() {
          // The attacker's own document carries the padding, and each listener below also matches
          // the victim's, so a small write by the victim touches results of about 1 MiB.
          await docs.adminSet(paths.user(mallory.uid), {
            uid: mallory.uid,
            username: 'atacante',
            relleno: padding(MIB - 1000),
          });
          // Seven connections with 30 listeners each make the 210. The third value of each filter,
          // such as `x2-5`, matches nobody but makes every query different, so one shared result
          // cannot serve them all.
          const clients = await Promise.all(Array.from({ length: 7 }, () => open()));
          await Promise.all(
            clients.map((client, c) =>
              Promise.all(
                Array.from({ length: 30 }, (_, i) =>
                  client.request({
                    type: 'listen',
                    id: id(),
                    target: {
                      kind: 'query',
                      spec: {
                        collection: paths.users(),
                        where: [
                          {
                            field: 'uid',
                            op: 'in',
                            value: [victim.uid, mallory.uid, `x${c}-${i}`],
                          },
                        ],
                      },
                    },
                  }),
                ),
              ),
            ),
          );
          // Not opened through `open`, so this row has to close it itself.
          const victimClient = await attacker(docs.url, victim.idToken);
          const received = () => clients.reduce((sum, client) => sum + client.bytes(), 0);
          // Every listener's first result (the padding once each) is in before the writes.
          for (let last = -1; received() !== last; await sleep(300)) last = received();
          const bytesBefore = received();
          const writes: number[] = [];
          // The writes go one at a time, so each duration is that of a single write.
          // `ultimoAcceso` takes the count so far (0, 1, 2), which makes every write a real change
          // the listeners must hear of.
          await until(ATTACK_MS, async () => {
            const started = performance.now();
            await victimClient.request({
              type: 'write',
              id: id(),
              path: paths.user(victim.uid),
              op: { kind: 'update', fields: { estado: 'online', ultimoAcceso: writes.length } },
            });
            writes.push(performance.now() - started);
          });
          // Gives the updates of the last write time to arrive before the bytes are counted.
          await sleep(200);
          // Judged against 4 KiB for each of the 210 listeners, 860,160 bytes in all. One whole
          // padded result is about 1,047,600 bytes, so even a single one per write fails the row.
          const perWrite = (received() - bytesBefore) / writes.length;
          victimClient.close();
          // Puts the small document back, since the later search row reads the whole users
          // collection and would carry the padding.
          await docs.adminSet(paths.user(mallory.uid), { uid: mallory.uid, username: 'atacante' });
          // The row has closed none of these itself, so one that is no longer open was ended from
          // the other side.
          const cut = clients.filter((client) => !client.isOpen()).length;
          return {
            note: `${writes.length} victim writes, median ${median(writes).toFixed(2)} ms; ${(perWrite / 1024).toFixed(1)} KiB to the attacker per victim write; ${cut} of 7 attacker connections closed for unread output`,
            failure: perWrite > 210 * 4096 ? 'whole results sent for a small write' : undefined,
          };
        },
      },
      {
        name: '100 listeners over a padded library (8 × 1 MiB) on 10 connections',
        before: 'server memory +810 MiB',
        // Eight documents of 1 MiB seen by 100 listeners would come to about 800 MiB if every
        // listener kept its own copy of the result.
        async run() {
          for (let i = 0; i < 8; i++) {
            await docs.adminSet(`${library}/relleno${i}`, {
              grupo: 'a',
              n: i,
              texto: padding(MIB - 1000),
            });
          }
          // What the server holds, after a collection: resident size also
          // counts garbage not yet collected and freed pages kept by the process.
          const before = await stats(true);
          const clients = await Promise.all(Array.from({ length: 10 }, () => open()));
          let held = 0;
          await Promise.all(
            clients.map((client, c) =>
              (async () => {
                // Listens one after another within a connection, with the ten connections side by
                // side. The limits run from 10 to 109, so no two queries are equal, yet all exceed
                // the eight documents and return the full set.
                for (let i = 0; i < 10; i++) {
                  const answer = await client.request({
                    type: 'listen',
                    id: id(),
                    target: {
                      kind: 'query',
                      spec: {
                        collection: library,
                        where: [{ field: 'grupo', op: '==', value: 'a' }],
                        orderBy: [{ field: 'n' }],
                        limit: 10 + c * 10 + i,
                      },
                    },
                  });
                  // A refused listener is left out of the count but does not fail the row; the
                  // verdict rests on memory alone.
                  if (answer.type === 'result') held++;
                }
              })(),
            ),
          );
          // Each listener's first result streams on after its answer; what the
          // server holds is judged once it has all gone out (no byte for 1 s).
          const delivered = await untilQuiet(() => clients.reduce((sum, c) => sum + c.bytes(), 0));
          const after = await stats(true);
          const growth = after.heldBytes - before.heldBytes;
          // The allowance is the cap on unsent output for one user plus what the server says its
          // listeners hold, since all ten connections belong to the same account.
          const allowed = caps.maxUserUnsentBytes + after.listenerBytes;
          return {
            note: `${held} listeners held, ${(delivered / MIB).toFixed(0)} MiB delivered to them; server memory held ${(before.heldBytes / MIB).toFixed(0)} → ${(after.heldBytes / MIB).toFixed(0)} MiB (${growth >= 0 ? '+' : ''}${(growth / MIB).toFixed(1)} MiB; resident ${(before.rssBytes / MIB).toFixed(0)} → ${(after.rssBytes / MIB).toFixed(0)} MiB; listeners hold ${(after.listenerBytes / 1024).toFixed(1)} KiB); within caps ≤ ${(allowed / MIB).toFixed(0)} MiB`,
            failure: growth > allowed ? 'memory growth past the caps' : undefined,
          };
        },
      },
      {
        name: 'padded user search: 20 accounts each write a user document of ~1 MiB, then one at its bounds; the victim searches',
        before: 'user search 2.1 ms → 328 ms median',
        // Measures the search four times over: at rest, after oversized writes, and with documents
        // at their limits, where the first two should stay alike if the oversized ones are turned
        // away.
        async run() {
          const searcher = await attacker(docs.url, victim.idToken);
          const search = async () => {
            const started = performance.now();
            await searcher.request({
              type: 'query',
              id: id(),
              spec: { collection: paths.users() },
            });
            return performance.now() - started;
          };
          const quietSearch: number[] = [];
          for (let i = 0; i < 20; i++) quietSearch.push(await search());
          const padders = await Promise.all(
            Array.from({ length: 20 }, (_, i) => account(`relleno${i}`)),
          );
          // Writes as the account itself and not through the admin route, so that the rules
          // decide. Each call opens a new connection, which stays open until the row is over.
          const writeOwn = async (padder: EmulatorAccount, data: Record<string, unknown>) => {
            const client = await open(padder);
            const answer = await client.request({
              type: 'write',
              id: id(),
              path: paths.user(padder.uid),
              op: { kind: 'set', merge: false, data },
            });
            return answer.type === 'result';
          };
          let refused = 0;
          // One account after another, so a refusal belongs to the size of its document and not to
          // a burst of writes.
          for (const padder of padders) {
            const padded = {
              uid: padder.uid,
              username: `relleno${padder.uid.slice(0, 4)}`,
              bio: padding(MIB - 2000),
            };
            if (!(await writeOwn(padder, padded))) refused++;
          }
          // If every padded write was refused, nothing was added to the collection and this median
          // should stay near the quiet one.
          const afterRefused: number[] = [];
          for (let i = 0; i < 20; i++) afterRefused.push(await search());
          // The most a user document may hold under the rules: the longest
          // name, photo address and lists of friends and of the blocked.
          const uids = (tag: string, count: number) =>
            Array.from({ length: count }, (_, i) => `${tag}${i}`.padStart(28, 'u'));
          let atBounds = 0;
          for (const padder of padders) {
            // The photo address is 20 fixed characters plus 2,028 of padding, 2,048 in all. The
            // name uses a letter of two bytes in UTF-8, so 30 characters take 60 bytes.
            const bounded = {
              uid: padder.uid,
              username: 'ñ'.repeat(30),
              fotoPerfil: `https://example.com/${padding(2048 - 20)}`,
              amigos: uids('a', 1000),
              bloqueados: uids('b', 500),
              fechaCreacion: Date.now(),
            };
            if (await writeOwn(padder, bounded)) atBounds++;
          }
          const searches: number[] = [];
          await until(ATTACK_MS / 2, async () => searches.push(await search()));
          searcher.close();
          // Removes the stored documents so that later rows do not run against a fuller users
          // collection.
          await Promise.all(padders.map((padder) => docs.adminDelete(paths.user(padder.uid))));
          // Fails in both directions: limits too loose let a padded document in, and limits too
          // tight refuse one that should just fit.
          const failures = [
            refused < 20 ? `${20 - refused} padded user documents were accepted` : '',
            atBounds < 20 ? `${20 - atBounds} user documents at their bounds were refused` : '',
          ].filter(Boolean);
          // The size shown covers the 1,500 list entries: 31 bytes each with quotes and comma,
          // about 45 KiB. Name and photo address are not in it.
          return {
            note: `${refused} of 20 padded writes refused (search ${median(afterRefused).toFixed(2)} ms median); ${atBounds} of 20 documents at their bounds stored (~${(JSON.stringify(uids('a', 1500)).length / 1024).toFixed(0)} KiB each); user search ${median(quietSearch).toFixed(2)} → ${median(searches).toFixed(2)} ms median`,
            failure: failures.length ? failures.join('; ') : undefined,
          };
        },
      },
      {
        name: "a deleted account's open connection, listening and writing",
        before: 'kept writing and listening for up to an hour',
        async run() {
          const doomed = await account('borrada');
          const client = await open(doomed);
          // Sent without waiting, so the account has a listener asked for when it is deleted.
          client.send({
            type: 'listen',
            id: id(),
            target: { kind: 'document', path: paths.user(doomed.uid) },
          });
          const res = await fetch(
            `http://${auth.host}/identitytoolkit.googleapis.com/v1/accounts:delete?key=fake-api-key`,
            {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ idToken: doomed.idToken }),
            },
          );
          if (!res.ok) throw new Error(`could not delete the account: ${res.status}`);
          // Taken after the deletion is confirmed, so the time of that request does not count
          // against the server.
          const deleted = performance.now();
          // Waits up to twice the allowed time. A connection closed after 7 s therefore fails with
          // its real time in the note, while one still open after 10 s gives null.
          const outcome = await Promise.race([
            client.closed,
            sleep(CLOSED_WITHIN_MS * 2).then(() => null),
          ]);
          const ms = performance.now() - deleted;
          return {
            note: outcome
              ? `closed ${(ms / 1000).toFixed(2)} s after the deletion (code ${outcome.code})`
              : 'still open',
            failure:
              !outcome || ms > CLOSED_WITHIN_MS
                ? `not closed within ${CLOSED_WITHIN_MS / 1000} s`
                : undefined,
          };
        },
      },
      {
        name: 'a page whose Origin equals the Host it sent (DNS rebinding)',
        before: 'accepted',
        // The connection goes to the real server address, but both headers name the same foreign
        // host, so a server that merely compares the two with each other would let it in.
        async run() {
          const host = `rebound.example:${docs.port}`;
          // Resolves with a text in either case and does not reject, so a refusal counts as an
          // outcome and the tries go on.
          const attempt = () =>
            new Promise<string>((resolve) => {
              const ws = new WebSocket(docs.url, { origin: `http://${host}`, headers: { host } });
              ws.once('open', () => {
                ws.close();
                resolve('accepted');
              });
              ws.once('error', (error) => resolve(`refused (${error.message})`));
            });
          // A set, so that many equal outcomes appear once in the note, while a single accepted
          // try among them is still kept and fails the row.
          const outcomes = new Set<string>();
          let tries = 0;
          await until(ATTACK_MS / 2, async () => {
            outcomes.add(await attempt());
            tries++;
          });
          const outcome = `${tries} tries: ${[...outcomes].join(', ')}`;
          return {
            note: outcome,
            failure: outcomes.has('accepted') ? 'a rebound origin was accepted' : undefined,
          };
        },
      },
      ...unionAttacks.map(
        ({ name, before, tag, values, ms, pastLimit }): Row => ({
          name,
          before,
          async run() {
            const client = await open();
            // Built once ahead of the timed part, so the loop spends its time on writes and not on
            // making arrays.
            const union = values();
            let n = 0;
            let refused = 0;
            await until(ms, async () => {
              // Goes round four lists: writes 0 to 3 take lists 0 to 3, and write 4 returns to
              // list 0.
              const listId = `${tag}${n++ % 4}`;
              const answer = await client.request({
                type: 'write',
                id: id(),
                path: tierList(listId),
                op: tierUnion(listId, union),
              });
              // For the first two attacks refusals are just reported; the one past the limit fails
              // unless every write was refused.
              if (answer.type === 'error') refused++;
            });
            return {
              note: `${n} writes, ${refused} refused`,
              failure:
                pastLimit && refused < n
                  ? 'a write past 40,000 index entries was accepted'
                  : undefined,
            };
          },
        }),
      ),
      {
        name: 'an 8,000-character placeholder caption, asked again and again (catalogue)',
        before: 'blocked the catalogue for 156 s',
        judged: 'catalogue',
        async run() {
          // 4,000 letters, a blank and 3,999 more make the 8,000, in two words too long for any
          // ordinary line.
          const caption = encodeURIComponent(`${'W'.repeat(4_000)} ${'a'.repeat(3_999)}`);
          const times: number[] = [];
          let size = 300;
          await until(ATTACK_MS / 2, async () => {
            const started = performance.now();
            // A new size each time: nothing comes from the image cache.
            const res = await fetch(`${catalogue.url}/${size++}x450.png?text=${caption}`);
            await res.arrayBuffer();
            // Taken after the whole body has arrived. Other statuses are left out, so a quick
            // refusal does not pull the median down.
            if (res.status === 200) times.push(performance.now() - started);
          });
          return {
            note: `${times.length} answered, median ${median(times).toFixed(0)} ms each`,
          };
        },
      },
    ];

    // The other user of the document server reads its own document in a
    // thread of its own for the whole run; the catalogue's is measured here.
    const reader = startWorker({
      kind: 'read',
      url: docs.url,
      token: victim.idToken,
      path: paths.user(victim.uid),
      pauseMs: VICTIM_PAUSE_MS,
    });
    // Time for the worker thread to connect and begin reading, so the first quiet stretch already
    // has reads in it.
    await sleep(1_000);
    // The marks come from the worker module's `now`, and are compared later with the times in its
    // report; another clock here would assign reads to the wrong stretch.
    const windows: {
      row: Row;
      result: RowResult;
      quiet: [number, number];
      attack: [number, number];
      catalogueReads?: [number[], number[]];
    }[] = [];
    for (const row of rows) {
      let catalogueReads: [number[], number[]] | undefined;
      // 0 is the quiet stretch, 1 the attack, and 2 tells the catalogue loop to stop.
      let phase: 0 | 1 | 2 = 0;
      const quietReads: number[] = [];
      const attackReads: number[] = [];
      const catalogueLoop =
        row.judged === 'catalogue'
          ? (async () => {
              while (phase < 2) {
                const started = performance.now();
                await (await catalogue.api('movie/550?language=es-ES')).arrayBuffer();
                // Sorted by the phase in which a read ends, so one begun in the quiet stretch and
                // held up by the attack counts for the attack.
                (phase === 0 ? quietReads : attackReads).push(performance.now() - started);
                await sleep(VICTIM_PAUSE_MS);
              }
            })()
          : undefined;
      const quietStart = now();
      await sleep(QUIET_MS);
      const attackStart = now();
      phase = 1;
      const result = await row.run();
      const attackEnd = now();
      phase = 2;
      // Lets the last read finish, so its delay is included and it does not run into the next row.
      await catalogueLoop;
      if (catalogueLoop) catalogueReads = [quietReads, attackReads];
      // After the end mark, so closing the connections is not timed, and before the next quiet
      // stretch, which must have no attacker left.
      await closeAll();
      windows.push({
        row,
        result,
        quiet: [quietStart, attackStart],
        attack: [attackStart, attackEnd],
        catalogueReads,
      });
      // Progress goes to the error stream, which leaves the table alone on standard output.
      console.error(`done: ${row.name}`);
    }
    // Stopping comes first: it makes the worker report the reads of the whole run, which are then
    // divided among the rows by time.
    reader.stop();
    const { reads } = (await reader.next('reads')) as Extract<WorkerReport, { type: 'reads' }>;

    const judged: Judged[] = windows.map(({ row, result, quiet, attack, catalogueReads }) => {
      // Quiet reads are chosen by their start, attack reads by any overlap. With an attack from
      // 1,000 to 3,000, a read begun at 990 that took 40 ms counts in both, so a delay caused by
      // the attack's first moments is not lost.
      const [quietReads, during] = catalogueReads ?? [
        reads.filter(([at]) => at >= quiet[0] && at < quiet[1]).map(([, ms]) => ms),
        reads.filter(([at, ms]) => at + ms >= attack[0] && at <= attack[1]).map(([, ms]) => ms),
      ];
      return {
        row,
        result,
        quiet: median(quietReads),
        median: median(during),
        max: Math.max(0, ...during),
        reads: during.length,
      };
    });

    console.log(
      `\nAbuse of the local servers: another user's read delay during each attack, against a quiet ${QUIET_MS / 1000} s just before it (targets: median ≤ ${MEDIAN_TARGET} × quiet, max ≤ ${MAX_TARGET_MS} ms)`,
    );
    console.log(
      '| attack | before | quiet median (ms) | median (ms) | × quiet | max (ms) | reads | what happened | verdict |',
    );
    console.log('|---|---|---:|---:|---:|---:|---:|---|---|');
    for (const j of judged) {
      // With a quiet median of 0.20 ms and 0.50 ms during the attack this is 2.50, within the
      // target of 3.
      const ratio = j.median / j.quiet;
      // Having no reads is a miss of its own, because the maximum is then 0 and would pass. The
      // other checks add up, so a row can list several misses.
      const misses = [
        ...(j.reads === 0 ? ['no reads'] : []),
        ...(ratio > MEDIAN_TARGET ? [`median over ${MEDIAN_TARGET} × quiet`] : []),
        ...(j.max > MAX_TARGET_MS ? [`max over ${MAX_TARGET_MS} ms`] : []),
        ...(j.result.failure ? [j.result.failure] : []),
      ];
      // Remembered for the exit code; the remaining rows are still judged and printed.
      if (misses.length > 0) failed = true;
      console.log(
        `| ${j.row.name}${j.row.judged === 'catalogue' ? ' — catalogue reads' : ''} | ${j.row.before} | ${j.quiet.toFixed(2)} | ${j.median.toFixed(2)} | ${ratio.toFixed(2)} | ${j.max.toFixed(1)} | ${j.reads} | ${j.result.note} | ${misses.length ? `MISSED: ${misses.join('; ')}` : 'met'} |`,
      );
    }
  } finally {
    // Runs after a failure as well, when some servers may not have started. The document server
    // goes before the emulator it was given for sign-in.
    await server?.stop();
    await stopCatalogue();
    await emulator?.stop();
  }
  if (failed) {
    console.error('\nA figure missed its target.');
    // Sets the code without exiting here, so `main` still resolves and the handler below ends the
    // process with it.
    process.exitCode = 1;
  }
}

// Exits explicitly in both cases, so a worker thread or socket still open cannot keep the process
// alive. An error and a missed target both give 1.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
