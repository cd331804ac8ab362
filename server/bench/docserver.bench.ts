// Benchmark of the local document server: for 1, 10 and 50 connected clients
// each listening to one query, the time from a write to the last listener's
// delivery (median and p99) and the writes per second. Starts its own Auth
// emulator and server; run with `npx tsx server/bench/docserver.bench.ts`.
import WebSocket from 'ws';

import {
  createRemoteStore,
  type RemoteStore,
  type WebSocketConstructor,
} from '@/backend/docstore/remote';
import type { DocumentSnapshot } from '@/backend/docstore/types';

import { startAuthEmulator } from '@test/stack/authEmulator';
import { createAccount } from '@test/stack/authRest';
import { startDocServer } from '@test/stack/docServer';
import { percentile, report } from './stats';

const CLIENT_COUNTS = [1, 10, 50];
const WARMUP_WRITES = 20;
const LATENCY_WRITES = 300;
const THROUGHPUT_WRITES = 1000;
const THROUGHPUT_IN_FLIGHT = 20;
// Writes cycle over this many documents, so every result stays the same size.
const DOCUMENTS_IN_RESULT = 20;
const TARGET_RATIO = 5;

async function main(): Promise<void> {
  const emulator = await startAuthEmulator();
  const server = await startDocServer({
    authEmulatorHost: emulator.host,
    projectId: emulator.projectId,
  });
  const stores: RemoteStore[] = [];
  const connect = (token: string) => {
    const store = createRemoteStore({
      url: server.url,
      getIdToken: async () => token,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
    });
    stores.push(store);
    return store;
  };
  try {
    const account = await createAccount(
      emulator.host,
      `bench-${Date.now()}@example.com`,
      'secreto1',
    );
    const rows: {
      clients: number;
      median: number;
      p95: number;
      p99: number;
      writesPerSecond: number;
    }[] = [];

    for (const clients of CLIENT_COUNTS) {
      // The account's own library is a collection the access policy lets its
      // owner write and list; each round keeps to a group of its own there.
      const col = `usuarios/${account.uid}/peliculas`;
      const grupo = `c${clients}`;
      const writer = connect(account.idToken);
      let target = -1;
      let remaining = 0;
      let delivered: () => void = () => {};
      const listeners = Array.from({ length: clients }, () => connect(account.idToken));
      const firstResults = listeners.map(
        (listener) =>
          new Promise<void>((ready) => {
            let seenFor = -1;
            listener.onQuery(
              { collection: col, where: [{ field: 'grupo', op: '==', value: grupo }] },
              (docs: DocumentSnapshot[]) => {
                ready();
                if (seenFor === target || target < 0) return;
                if (docs.some((d) => d.data?.seq === target)) {
                  seenFor = target;
                  if (--remaining === 0) delivered();
                }
              },
            );
          }),
      );
      await Promise.all(firstResults);

      const timedWrite = async (seq: number) => {
        const all = new Promise<void>((resolve) => (delivered = resolve));
        target = seq;
        remaining = clients;
        const start = performance.now();
        await writer.set(`${col}/${grupo}-d${seq % DOCUMENTS_IN_RESULT}`, { grupo, seq });
        await all;
        return performance.now() - start;
      };
      let seq = 0;
      for (let i = 0; i < WARMUP_WRITES; i++) await timedWrite(seq++);
      const times: number[] = [];
      for (let i = 0; i < LATENCY_WRITES; i++) times.push(await timedWrite(seq++));
      times.sort((a, b) => a - b);

      // Throughput: writes kept in flight, listeners attached and receiving.
      target = -1;
      const started = performance.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: THROUGHPUT_IN_FLIGHT }, async () => {
          while (next < THROUGHPUT_WRITES) {
            const n = next++;
            await writer.set(`${col}/${grupo}-d${n % DOCUMENTS_IN_RESULT}`, {
              grupo,
              seq: -(n + 2),
            });
          }
        }),
      );
      const seconds = (performance.now() - started) / 1000;
      rows.push({
        clients,
        median: percentile(times, 50),
        p95: percentile(times, 95),
        p99: percentile(times, 99),
        writesPerSecond: THROUGHPUT_WRITES / seconds,
      });
      stores.splice(0).forEach((store) => store.close());
    }

    console.log('\nDocument server: write → last listener delivery');
    console.log('| listening clients | median (ms) | p95 (ms) | p99 (ms) | writes/s |');
    console.log('|---:|---:|---:|---:|---:|');
    for (const row of rows) {
      console.log(
        `| ${row.clients} | ${row.median.toFixed(2)} | ${row.p95.toFixed(2)} | ${row.p99.toFixed(2)} | ${row.writesPerSecond.toFixed(0)} |`,
      );
    }
    const one = rows.find((r) => r.clients === 1)!;
    const fifty = rows.find((r) => r.clients === 50)!;
    report([
      { name: 'p99 50 clients / 1 client', value: fifty.p99 / one.p99, target: TARGET_RATIO },
    ]);
  } finally {
    stores.forEach((store) => store.close());
    await server.stop();
    await emulator.stop();
  }
}

main().then(
  // Exits by hand (client sockets may linger) with the verdict's code.
  () => process.exit(process.exitCode ?? 0),
  (error: Error) => {
    console.error(error);
    process.exit(1);
  },
);
