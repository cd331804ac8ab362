// A hard kill of the server while a client writes: nothing acknowledged is
// lost, and the client and its listeners come back by themselves.
import { recorder } from '@/backend/docstore/contract/recorder';
import type { DocumentSnapshot } from '@/backend/docstore/types';

import type { EmulatorAccount } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

// Longer than one WAIT_MS, so a first wait that stalls fails with its own message before Jest's
// limit cuts the test off.
jest.setTimeout(120_000);

const WRITES_BEFORE_KILL = 40;
const WRITES_AFTER_RESTART = 40;
const WAIT_MS = 60_000;

async function until(what: string, condition: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

let server: RunningDocServer;
let account: EmulatorAccount;
beforeAll(async () => {
  [server, account] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('fiable'),
  ]);
});
afterAll(async () => {
  // When beforeAll failed, server was never assigned and there is nothing to stop.
  await server?.stop();
});

it('keeps every acknowledged write through a SIGKILL and resumes writes and listeners', async () => {
  const col = `usuarios/${account.uid}/peliculas`;
  const writer = remoteAs(server.url, account);
  const watcher = remoteAs(server.url, account);
  const seen = recorder<DocumentSnapshot[]>();
  const stop = watcher.onQuery({ collection: col }, seen.onNext, seen.onError);
  // Each delivery carries the whole result, so the last one alone is the listener's present view;
  // before the first it is empty.
  const lastIds = () => new Set((seen.values[seen.values.length - 1] ?? []).map((d) => d.id));
  try {
    await seen.nth(0);
    const acknowledged: string[] = [];
    let failures = 0;
    let running = true;
    // Started without awaiting, so it writes in the background while the test kills and restarts
    // the server. Each write waits for the one before, so at most one is in flight at the kill.
    const loop = (async () => {
      for (let i = 0; running; i++) {
        const id = `w${String(i).padStart(5, '0')}`;
        try {
          await writer.set(`${col}/${id}`, {
            idPelicula: i,
            titulo: `escritura ${i}`,
            estado: 'por_ver',
          });
          // Reached only once set has resolved, which is what counts as acknowledged here.
          acknowledged.push(id);
        } catch {
          failures++;
        }
      }
    })();

    await until('writes flow', () => acknowledged.length >= WRITES_BEFORE_KILL);
    await server.kill();
    // Taken before the restart, so the next wait can only be met by new writes: with 43
    // acknowledged here, it waits for 83.
    const atKill = acknowledged.length;
    const deliveriesAtKill = seen.values.length;
    await server.restart();
    await until('writes flow again', () => acknowledged.length >= atKill + WRITES_AFTER_RESTART);
    running = false;
    // Lets the last write settle, so that acknowledged no longer changes while it is compared with
    // what is stored.
    await loop;

    // A new connection asks the server itself, apart from anything the writer or watcher holds.
    const reader = remoteAs(server.url, account);
    const stored = new Set((await reader.query({ collection: col })).map((d) => d.id));
    reader.close();
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);

    await until('the listener shows every write', () =>
      acknowledged.every((id) => lastIds().has(id)),
    );
    // More deliveries than at the kill, with onQuery called only once, show that the same listener
    // resumed.
    expect(seen.values.length).toBeGreaterThan(deliveriesAtKill);
    expect(seen.errors).toEqual([]);
    // In-flight writes are sent again after the reconnect rather than failed.
    expect(failures).toBe(0);
  } finally {
    stop();
    writer.close();
    watcher.close();
  }
});
