// One worker thread of the document-server benchmark: its own remote stores,
// so decoding what the server pushes never piles up in one thread. A worker
// either listens (and reports, for every marked write it sees, the time from
// the write's start to the delivery), writes at a steady pace, or reads.
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

import { arrayUnion } from '@/backend/docstore/fieldValues';
import {
  createRemoteStore,
  type RemoteStore,
  type WebSocketConstructor,
} from '@/backend/docstore/remote';
import type { DocumentSnapshot, QuerySpec } from '@/backend/docstore/types';

export type WorkerJob =
  | { kind: 'listen'; url: string; listeners: { token: string; query: QuerySpec }[] }
  | {
      kind: 'write';
      url: string;
      writers: number;
      writes: number;
      /** Sequence number of the first write; every write of a run carries the next one. */
      firstSeq: number;
      pauseMs: number;
      /** Each write goes to a random target, with the token of its owner. */
      targets: { token: string; collection: string; documents: number }[];
    }
  | { kind: 'read'; url: string; token: string; path: string; pauseMs?: number }
  | { kind: 'arrayUnion'; url: string; token: string; path: string; values: number };

export type WorkerReport =
  | { type: 'ready' }
  | { type: 'samples'; samples: [seq: number, ms: number][] }
  | { type: 'reads'; reads: [startedAt: number, ms: number][] }
  | { type: 'done'; startedAt?: number; endedAt?: number; refused?: boolean };

/** Milliseconds on a clock every thread of the process shares. */
export const now = () => performance.timeOrigin + performance.now();

// The benchmark's writes are library entries as the app writes them, which
// the access rules allow: the write's number in the date it was changed, the
// time it was sent in the date it was added.
const SEQ = 'fechaActualizacion';
const SENT_AT = 'fechaAnadido';
export const BENCH_STATE = 'por_ver';
export const benchEntry = (seq: number, sentAt: number, extra: Record<string, unknown> = {}) => ({
  estado: BENCH_STATE,
  [SEQ]: seq,
  [SENT_AT]: sentAt,
  ...extra,
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function store(url: string, token: string): RemoteStore {
  return createRemoteStore({
    url,
    getIdToken: async () => token,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
}

async function run(job: WorkerJob, post: (report: WorkerReport) => void, stopped: Promise<void>) {
  const stores: RemoteStore[] = [];
  const open = (token: string) => {
    const s = store(job.url, token);
    stores.push(s);
    return s;
  };
  try {
    switch (job.kind) {
      case 'listen': {
        const samples: [number, number][] = [];
        await Promise.all(
          job.listeners.map(
            ({ token, query }) =>
              new Promise<void>((ready) => {
                const seen = new Map<string, number>();
                let first = true;
                open(token).onQuery(query, (docs: DocumentSnapshot[]) => {
                  const at = now();
                  for (const doc of docs) {
                    const seq = doc.data?.[SEQ];
                    if (typeof seq !== 'number' || seq <= (seen.get(doc.id) ?? -Infinity)) continue;
                    // The first result only shows what was there before.
                    if (!first) samples.push([seq, at - (doc.data![SENT_AT] as number)]);
                    seen.set(doc.id, seq);
                  }
                  first = false;
                  ready();
                });
              }),
          ),
        );
        post({ type: 'ready' });
        await stopped;
        post({ type: 'samples', samples });
        return;
      }
      case 'write': {
        // With fewer targets than writers each target gets several
        // connections, so writers never queue behind each other on one.
        const perTarget = Math.ceil(job.writers / job.targets.length);
        const targets = job.targets.map((target) => ({
          ...target,
          dbs: Array.from({ length: perTarget }, () => open(target.token)),
        }));
        // Every connection is open and signed in before the first timed write.
        await Promise.all(targets.flatMap((t) => t.dbs.map((db) => db.get(`${t.collection}/d0`))));
        let next = 0;
        await Promise.all(
          Array.from({ length: job.writers }, async (_, writer) => {
            while (next < job.writes) {
              const seq = job.firstSeq + next++;
              const target = targets[Math.floor(Math.random() * targets.length)];
              const db = target.dbs[writer % perTarget];
              const id = `d${Math.floor(Math.random() * target.documents)}`;
              await db.set(`${target.collection}/${id}`, benchEntry(seq, now()));
              await sleep(job.pauseMs);
            }
          }),
        );
        post({ type: 'done' });
        return;
      }
      case 'read': {
        const db = open(job.token);
        const reads: [number, number][] = [];
        let running = true;
        void stopped.then(() => (running = false));
        while (running) {
          const startedAt = now();
          await db.get(job.path);
          reads.push([startedAt, now() - startedAt]);
          if (job.pauseMs) await sleep(job.pauseMs);
        }
        post({ type: 'reads', reads });
        return;
      }
      case 'arrayUnion': {
        const db = open(job.token);
        await db.get(job.path);
        const values = Array.from({ length: job.values }, (_, i) => i);
        const startedAt = now();
        // The access rules and the index-entry limit refuse so long a list:
        // what is measured is what working it out costs the server.
        const refused = await db.set(job.path, { n: arrayUnion(...values) }, { merge: true }).then(
          () => false,
          () => true,
        );
        post({ type: 'done', startedAt, endedAt: now(), refused });
        return;
      }
    }
  } finally {
    stores.forEach((s) => s.close());
  }
}

if (parentPort) {
  const port = parentPort;
  let stop: () => void = () => {};
  const stopped = new Promise<void>((resolve) => (stop = resolve));
  port.on('message', (message: { type: string }) => {
    if (message.type === 'stop') stop();
  });
  run(workerData as WorkerJob, (report) => port.postMessage(report), stopped).then(
    () => port.close(),
    (error: Error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
