// Benchmark of the local document server: the time from the start of a write
// to its delivery to listening clients (median and p99), for
//   - every client listening to one shared query (the server's cheapest case),
//   - every client listening to its own library (20 and 2,000 documents),
//   - two-person pairs: each client listening to a friend's library,
// with several writers at once and every client in worker threads; the
// writers grow with the clients, so more clients make more load, as more
// users would. And how long one arrayUnion of 40,000 values holds up another
// user's reads.
// Starts its own Auth emulator and server; `npm run bench:docserver`. Exits
// non-zero when a figure misses its target.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { QuerySpec } from '@/backend/docstore/types';
import { paths } from '@/stores/documentPaths';

import { startAuthEmulator } from '@test/stack/authEmulator';
import { createAccount, type EmulatorAccount } from '@test/stack/authRest';
import { startDocServer } from '@test/stack/docServer';
import { openStorage } from '../docserver/storage';
import { BENCH_STATE, benchEntry, type WorkerReport } from './docserverWorker';
import { median, percentile } from './stats';
import { startWorker } from './workers';

const SAMPLES = 3_000;
/** Writers at once: at least this many, and one for every two clients past it. */
const WRITERS = 4;
const writersFor = (clients: number) => Math.max(WRITERS, Math.ceil(clients / 2));
/** Pause of each writer between writes: large results go out at a rate one phone can take in. */
const WRITE_PAUSE_MS = { small: 2, large: 2 };
const LISTENER_THREADS = 4;
const USERS = 50;
const SMALL = 20;
const LARGE = 2_000;
/** 50 clients on 50 distinct queries: p99 at most this × the 1-client p99. */
const DISTINCT_TARGET = 3;
/** The cheapest case keeps its earlier target. */
const SHARED_TARGET = 5;
const ARRAY_UNION_VALUES = 40_000;
const ARRAY_UNION_TARGET_MS = 50;

interface Listen {
  token: string;
  query: QuerySpec;
}
interface Target {
  token: string;
  collection: string;
  documents: number;
}
interface Case {
  name: string;
  pauseMs: number;
  counts: number[];
  target: number;
  /** Listeners and write targets for n clients. */
  setup(n: number): { listeners: Listen[]; targets: Target[] };
}

function split<T>(items: T[], parts: number): T[][] {
  const out: T[][] = Array.from({ length: Math.min(parts, items.length) }, () => []);
  items.forEach((item, i) => out[i % out.length].push(item));
  return out;
}

let nextSeq = 0;

/** Runs one case with n clients; the latency of each write to its last delivery. */
async function measure(
  url: string,
  setup: ReturnType<Case['setup']>,
  pauseMs: number,
  writers: number,
): Promise<number[]> {
  const listenerWorkers = split(setup.listeners, LISTENER_THREADS).map((listeners) =>
    startWorker({ kind: 'listen', url, listeners }),
  );
  await Promise.all(listenerWorkers.map((w) => w.next('ready')));
  const firstSeq = nextSeq;
  nextSeq += SAMPLES;
  const writer = startWorker({
    kind: 'write',
    url,
    writers,
    writes: SAMPLES,
    firstSeq,
    pauseMs,
    targets: setup.targets,
  });
  await writer.next('done');
  // Deliveries still on their way arrive before the listeners report.
  await new Promise((resolve) => setTimeout(resolve, 500));
  listenerWorkers.forEach((w) => w.stop());
  const last = new Map<number, { count: number; ms: number }>();
  for (const w of listenerWorkers) {
    const report = (await w.next('samples')) as Extract<WorkerReport, { type: 'samples' }>;
    for (const [seq, ms] of report.samples) {
      const entry = last.get(seq) ?? { count: 0, ms: 0 };
      entry.count += 1;
      entry.ms = Math.max(entry.ms, ms);
      last.set(seq, entry);
    }
  }
  // A write counts once every client listening to its document has it.
  const perWrite = setup.listeners.length / new Set(setup.targets.map((t) => t.collection)).size;
  return [...last.values()].filter((e) => e.count >= perWrite).map((e) => e.ms);
}

function seed(dataDir: string, owners: EmulatorAccount[], friends: EmulatorAccount[]): void {
  // The server's own storage makes the tables; the documents go in in one
  // transaction, far faster than one committed write each.
  openStorage(dataDir).close();
  const db = new Database(join(dataDir, 'documents.sqlite'));
  const insert = db.prepare(
    'INSERT OR REPLACE INTO documents (path, collection, id, data) VALUES (?, ?, ?, ?)',
  );
  const put = (collection: string, id: string, data: object) =>
    insert.run(`${collection}/${id}`, collection, id, JSON.stringify(data));
  db.transaction(() => {
    owners.forEach((owner, i) => {
      put('usuarios', owner.uid, { uid: owner.uid, amigos: [friends[i].uid] });
      for (let d = 0; d < SMALL; d++) put(paths.library(owner.uid), `d${d}`, benchEntry(-1, 0));
    });
    for (const friend of friends) {
      put('usuarios', friend.uid, { uid: friend.uid, amigos: [] });
      for (let d = 0; d < LARGE; d++) {
        put(
          paths.library(friend.uid),
          `d${d}`,
          benchEntry(-1, 0, { titulo: `Película número ${d}`, valoracion: d % 10 }),
        );
      }
    }
  })();
  db.close();
}

async function arrayUnionDelay(url: string, writer: EmulatorAccount, reader: EmulatorAccount) {
  const reads = startWorker({
    kind: 'read',
    url,
    token: reader.idToken,
    path: paths.user(reader.uid),
  });
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const write = startWorker({
    kind: 'arrayUnion',
    url,
    token: writer.idToken,
    path: `${paths.library(writer.uid)}/lista`,
    values: ARRAY_UNION_VALUES,
  });
  const done = (await write.next('done')) as Extract<WorkerReport, { type: 'done' }>;
  await new Promise((resolve) => setTimeout(resolve, 500));
  reads.stop();
  const report = (await reads.next('reads')) as Extract<WorkerReport, { type: 'reads' }>;
  const before = report.reads.filter(([at]) => at < done.startedAt!).map(([, ms]) => ms);
  const during = report.reads
    .filter(([at, ms]) => at + ms >= done.startedAt! && at <= done.endedAt!)
    .map(([, ms]) => ms);
  const baseline = median(before);
  const worst = Math.max(0, ...during);
  return {
    baseline,
    worst,
    delay: Math.max(0, worst - baseline),
    writeMs: done.endedAt! - done.startedAt!,
    refused: done.refused === true,
  };
}

async function main(): Promise<void> {
  const emulator = await startAuthEmulator();
  const dataDir = mkdtempSync(join(tmpdir(), 'fendaro-bench-'));
  let stopServer = async () => {};
  let failed = false;
  try {
    const make = (label: string, i: number) =>
      createAccount(emulator.host, `bench-${label}-${i}-${Date.now()}@example.com`, 'secreto1');
    const owners = await Promise.all(Array.from({ length: USERS }, (_, i) => make('a', i)));
    const friends = await Promise.all(Array.from({ length: USERS }, (_, i) => make('b', i)));
    seed(dataDir, owners, friends);
    // Up to 50 clients of one account listen to its shared query: more
    // connections than one account may open by default.
    process.env.DOCSERVER_MAX_USER_CONNECTIONS = '100';
    const server = await startDocServer({
      authEmulatorHost: emulator.host,
      projectId: emulator.projectId,
      dataDir,
    });
    stopServer = () => server.stop();

    const library = (account: EmulatorAccount): QuerySpec => ({
      collection: paths.library(account.uid),
      where: [{ field: 'estado', op: '==', value: BENCH_STATE }],
    });
    const cases: Case[] = [
      {
        name: `one shared query, ${SMALL} documents`,
        pauseMs: WRITE_PAUSE_MS.small,
        counts: [1, 10, 50],
        target: SHARED_TARGET,
        setup: (n) => ({
          listeners: Array.from({ length: n }, () => ({
            token: owners[0].idToken,
            query: library(owners[0]),
          })),
          targets: [
            {
              token: owners[0].idToken,
              collection: paths.library(owners[0].uid),
              documents: SMALL,
            },
          ],
        }),
      },
      {
        name: `own library, ${SMALL} documents`,
        pauseMs: WRITE_PAUSE_MS.small,
        counts: [1, 50],
        target: DISTINCT_TARGET,
        setup: (n) => ({
          listeners: owners.slice(0, n).map((o) => ({ token: o.idToken, query: library(o) })),
          targets: owners
            .slice(0, n)
            .map((o) => ({ token: o.idToken, collection: paths.library(o.uid), documents: SMALL })),
        }),
      },
      {
        name: `own library, ${LARGE} documents`,
        pauseMs: WRITE_PAUSE_MS.large,
        counts: [1, 50],
        target: DISTINCT_TARGET,
        setup: (n) => ({
          listeners: friends.slice(0, n).map((f) => ({ token: f.idToken, query: library(f) })),
          targets: friends
            .slice(0, n)
            .map((f) => ({ token: f.idToken, collection: paths.library(f.uid), documents: LARGE })),
        }),
      },
      {
        name: `two people: a friend's library, ${SMALL} documents`,
        pauseMs: WRITE_PAUSE_MS.small,
        counts: [1, 50],
        target: DISTINCT_TARGET,
        setup: (n) => ({
          listeners: owners
            .slice(0, n)
            .map((o, i) => ({ token: friends[i].idToken, query: library(o) })),
          targets: owners
            .slice(0, n)
            .map((o) => ({ token: o.idToken, collection: paths.library(o.uid), documents: SMALL })),
        }),
      },
    ];

    console.log(
      `\nDocument server: write → delivery to the last listening client (${SAMPLES} writes per row; writers at once: ${WRITERS}, or one per two clients past ${WRITERS * 2})`,
    );
    console.log(
      '| case | clients | writers | samples | median (ms) | p99 (ms) | p99 / 1-client p99 | target |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
    for (const c of cases) {
      let oneP99 = 0;
      for (const n of c.counts) {
        const times = (await measure(server.url, c.setup(n), c.pauseMs, writersFor(n))).sort(
          (a, b) => a - b,
        );
        const p99 = percentile(times, 99);
        if (n === 1) oneP99 = p99;
        const ratio = p99 / oneP99;
        const judged = n === Math.max(...c.counts);
        if (judged && ratio > c.target) failed = true;
        console.log(
          `| ${c.name} | ${n} | ${writersFor(n)} | ${times.length} | ${median(times).toFixed(2)} | ${p99.toFixed(2)} | ${n === 1 ? '—' : ratio.toFixed(2)} | ${judged ? `≤ ${c.target}${ratio > c.target ? ' MISSED' : ''}` : ''} |`,
        );
      }
    }

    const union = await arrayUnionDelay(server.url, owners[1], friends[1]);
    const missed = union.delay > ARRAY_UNION_TARGET_MS;
    if (missed) failed = true;
    console.log(
      `\nOne arrayUnion of ${ARRAY_UNION_VALUES.toLocaleString('en')} values (${union.writeMs.toFixed(1)} ms to ${union.refused ? 'be refused' : 'commit'}): another user's read took at most ${union.worst.toFixed(1)} ms against a median of ${union.baseline.toFixed(2)} ms, a delay of ${union.delay.toFixed(1)} ms (target ≤ ${ARRAY_UNION_TARGET_MS} ms${missed ? ', MISSED' : ''})`,
    );
  } finally {
    await stopServer();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (failed) {
    console.error('\nA figure missed its target.');
    process.exitCode = 1;
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
