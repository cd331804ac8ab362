// The access table (./access/accessTable.ts) as the running server applies
// firestore.rules, over real accounts, and the cases that take more than one
// step: listeners that start and stop, friendships that begin and end.
import { arrayRemove, arrayUnion } from '@/backend/docstore/fieldValues';
import { recorder } from '@/backend/docstore/contract/recorder';
import type { DocumentData, DocumentSnapshot, DocumentStore } from '@/backend/docstore/types';

import type { EmulatorAccount } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

import {
  ACCESS_TABLE,
  storedFor,
  withUids,
  writtenPath,
  type AccessOp,
  type Role,
} from './access/accessTable';

/**
 * Assigned in beforeAll, so these are undefined while the tests are being collected. A describe
 * body may mention them only inside a function that a test calls later.
 */
let server: RunningDocServer;
let owner: EmulatorAccount;
let friend: EmulatorAccount;
let stranger: EmulatorAccount;
/**
 * Starts empty under a cast and gets one client per role in beforeAll; afterAll closes whatever
 * clients it holds by then.
 */
const clients = {} as Record<Role, DocumentStore & { close(): void }>;
let uids: Record<'owner' | 'friend' | 'stranger', string>;

beforeAll(async () => {
  // Nothing is assigned until all four promises resolve. If one rejects, server stays undefined,
  // hence the optional call in afterAll.
  [server, owner, friend, stranger] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('duena'),
    newAccount('amiga'),
    newAccount('extrana'),
  ]);
  uids = { owner: owner.uid, friend: friend.uid, stranger: stranger.uid };
  clients.anonymous = remoteAs(server.url, null);
  clients.owner = remoteAs(server.url, owner);
  clients.friend = remoteAs(server.url, friend);
  clients.stranger = remoteAs(server.url, stranger);
});
afterAll(async () => {
  Object.values(clients).forEach((client) => client.close());
  await server?.stop();
});

/** Runs one operation of the table; returns the paths of documents it added. */
async function perform(db: DocumentStore, op: AccessOp): Promise<string[]> {
  switch (op.kind) {
    case 'get':
      await db.get(op.path);
      return [];
    case 'query':
      await db.query(op.spec);
      return [];
    case 'set':
      await db.set(op.path, op.data, op.merge ? { merge: true } : undefined);
      return [];
    case 'create':
      await db.create(op.path, op.data);
      return [];
    case 'update':
      await db.update(op.path, op.data);
      return [];
    case 'delete':
      await db.delete(op.path);
      return [];
    case 'add':
      // The id is known only once the add has resolved, so the path goes back to the caller, which
      // must register it in touched for the next clean-up.
      return [`${op.collection}/${await db.add(op.collection, op.data)}`];
    case 'batch':
      await db.batch(op.writes);
      return [];
  }
}

// Every document a row stored or wrote, removed before the next row starts.
const touched = new Set<string>();

/**
 * Brings the server to exactly the given documents, as far as touched knows of others. A path a
 * test writes without registering it survives into the next row.
 */
async function storeOnly(stored: Record<string, DocumentData>) {
  // Paths that are about to be stored again are not deleted here, since the adminSet below writes
  // them anyway.
  for (const path of touched) if (!(path in stored)) await server.adminDelete(path);
  // Clearing drops every earlier registration, so a caller that will write further paths must add
  // them after this call.
  touched.clear();
  for (const [path, data] of Object.entries(stored)) {
    await server.adminSet(path, data);
    touched.add(path);
  }
}

describe.each(ACCESS_TABLE.map((section) => [section.name, section] as const))(
  'access table: %s',
  (_name, section) => {
    // The first three values fill the title; the row itself travels as the fourth argument, for
    // the test body alone.
    it.each(section.cases.map((row) => [row.name, row.caller, row.allowed, row] as const))(
      '%s (%s) → allowed: %s',
      async (_what, caller, allowed, row) => {
        // One reading of the clock serves both the stored documents and the operation, so a
        // `{now}` in each becomes the same number.
        const now = Date.now();
        const stored = withUids(storedFor(section, row), uids, now);
        const op = withUids(row.op, uids, now);
        // The set removes repeats: an update of a stored document appears both among the stored
        // paths and among the written ones.
        const watched = [...new Set([...Object.keys(stored), ...writtenPath(op)])];
        // Registered before storeOnly, so that a leftover at a path this row writes, but does not
        // store, is deleted first. A row that creates `chats/nuevo` must find it missing.
        watched.forEach((path) => touched.add(path));
        await storeOnly(stored);
        // Registered a second time because storeOnly has just cleared the set; without it the
        // document this row writes would outlive the row.
        writtenPath(op).forEach((path) => touched.add(path));
        const before = await Promise.all(watched.map((path) => server.adminGet(path)));
        // Started only after the snapshot above has completed, so `before` cannot already contain
        // the effect of the operation.
        const outcome = perform(clients[caller], op);
        // An allowed row asserts only that the operation resolves; a rejection surfaces through
        // this await and fails the test.
        if (allowed) {
          (await outcome).forEach((path) => touched.add(path));
          return;
        }
        await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
        // Covers written paths that were not stored as well, so a refused create that left a
        // document behind would fail here.
        expect(await Promise.all(watched.map((path) => server.adminGet(path)))).toEqual(before);
      },
    );
  },
);

describe('access over time', () => {
  // These are functions because the describe body runs before beforeAll has given owner a value.
  const user = () => `usuarios/${owner.uid}`;
  const films = () => `${user()}/peliculas`;
  const chat = () => `chats/chat-${owner.uid}`;
  const requestPath = (de: EmulatorAccount, para: EmulatorAccount) =>
    `solicitudes_amistad/${de.uid}_${para.uid}`;

  beforeEach(async () => {
    await storeOnly({
      [user()]: { uid: owner.uid, username: 'duena', amigos: [friend.uid], fechaCreacion: 1_000 },
      [`${films()}/550`]: { titulo: 'El club de la lucha' },
      [chat()]: { type: 'individual', participants: [friend.uid, owner.uid], createdAt: 1_000 },
      [`${chat()}/mensajes/m1`]: { chatId: `chat-${owner.uid}`, senderId: owner.uid, text: 'hola' },
    });
    // Tests below write these two paths themselves. They are registered after storeOnly, which
    // empties touched, so the next storeOnly removes them.
    [`${films()}/999`, requestPath(owner, stranger)].forEach((path) => touched.add(path));
  });

  it("lets a friend listen to a friend's films, and a stranger not", async () => {
    const seen = recorder<DocumentSnapshot[]>();
    const stop = clients.friend.onQuery({ collection: films() }, seen.onNext, seen.onError);
    expect((await seen.nth(0)).map((d) => d.id)).toContain('550');
    const refusedListener = recorder<DocumentSnapshot[]>();
    clients.stranger.onQuery(
      { collection: films() },
      refusedListener.onNext,
      refusedListener.onError,
    );
    expect(await refusedListener.error()).toMatchObject({ code: 'permission-denied' });
    // The error alone is not enough: the stranger must not have received a first snapshot before
    // being refused.
    expect(refusedListener.values).toEqual([]);
    stop();
  });

  it('ends a friend’s listener once the friendship ends, sending no more films', async () => {
    const seen = recorder<DocumentSnapshot[]>();
    clients.friend.onQuery({ collection: films() }, seen.onNext, seen.onError);
    // Waits for the first snapshot, which proves the listener was accepted while the friendship
    // still stood.
    await seen.nth(0);
    await clients.owner.update(user(), { amigos: arrayRemove(friend.uid) });
    // A matching write after the friendship ended: a listener still running would deliver a second
    // snapshot holding this film, and the length check below would fail.
    await clients.owner.set(`${films()}/999`, { titulo: 'Secreta' });
    expect(await seen.error()).toMatchObject({ code: 'permission-denied' });
    expect(seen.values).toHaveLength(1);
  });

  it('lets a member follow the conversation and refuses a listener of an outsider', async () => {
    const seen = recorder<DocumentSnapshot[]>();
    const stop = clients.friend.onQuery(
      { collection: `${chat()}/mensajes` },
      seen.onNext,
      seen.onError,
    );
    expect((await seen.nth(0)).map((d) => d.id)).toContain('m1');
    stop();
    const outsider = recorder<DocumentSnapshot[]>();
    clients.stranger.onQuery(
      {
        collection: 'chats',
        where: [{ field: 'participants', op: 'array-contains', value: owner.uid }],
      },
      outsider.onNext,
      outsider.onError,
    );
    expect(await outsider.error()).toMatchObject({ code: 'permission-denied' });
  });

  it('explains a refusal to an anonymous connection', async () => {
    await expect(clients.anonymous.get(user())).rejects.toThrow(/no one is signed in/);
  });

  it("a stranger who tries to befriend the owner on its own still cannot read the owner's library", async () => {
    await expect(
      clients.stranger.update(user(), { amigos: arrayUnion(stranger.uid) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(clients.stranger.query({ collection: films() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('lets an accepted friend in, and out again for good once the friendship ends', async () => {
    // The owner asks the stranger; the stranger accepts in the store's order.
    await clients.owner.set(requestPath(owner, stranger), {
      id: `${owner.uid}_${stranger.uid}`,
      deUid: owner.uid,
      paraUid: stranger.uid,
      deUsername: 'duena',
      estado: 'pendiente',
      fecha: 1_000,
    });
    // The order matters. The stranger joins `amigos` while the request is still pending, and only
    // then marks it accepted; the access table refuses joining on a request already accepted.
    await clients.stranger.update(user(), { amigos: arrayUnion(stranger.uid) });
    await clients.stranger.update(requestPath(owner, stranger), { estado: 'aceptada' });
    await expect(clients.stranger.get(`${films()}/550`)).resolves.toMatchObject({ exists: true });

    await clients.owner.update(user(), { amigos: arrayRemove(stranger.uid) });
    // The accepted request is still stored at this point, so this shows that it does not open the
    // door a second time.
    await expect(
      clients.stranger.update(user(), { amigos: arrayUnion(stranger.uid) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(clients.stranger.query({ collection: films() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('a client whose clock is off', () => {
  // The two uids are sorted, so the id is the same whichever of the two members builds it.
  const pair = () => `chats/${[owner.uid, friend.uid].sort().join('_')}`;
  const post = (db: DocumentStore, senderId: string, text: string, timestamp: number) =>
    db.add(`${pair()}/mensajes`, {
      chatId: pair().slice('chats/'.length),
      senderId,
      senderName: 'Usuario',
      text,
      type: 'text',
      timestamp,
    });

  it('posts its reply, stamped on its clock corrected by the server’s, after the question it answers', async () => {
    await server.adminSet(`usuarios/${owner.uid}`, { uid: owner.uid, amigos: [friend.uid] });
    await server.adminSet(`usuarios/${friend.uid}`, { uid: friend.uid, amigos: [owner.uid] });
    await server.adminSet(pair(), {
      type: 'individual',
      participants: [owner.uid, friend.uid],
      createdAt: 1,
    });
    await post(clients.owner, owner.uid, '¿Vemos una peli?', Date.now());
    // Keeps the question's stamp clearly earlier than the reply's, since the final query orders by
    // timestamp alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The friend's device reads 20 minutes less than the server; the offset
    // it learns from one round trip corrects its stamp.
    const device = () => Date.now() - 20 * 60_000;
    const sent = device();
    const serverTime = await clients.friend.serverTime(`usuarios/${friend.uid}/perfil/reloj`);
    // The server's reading is set against the midpoint of the round trip. With the device
    // 1,200,000 ms behind and a trip of 10 ms, the midpoint is about 5 ms after sending, and the
    // offset comes to about 1,200,000.
    const offset = serverTime - (sent + device()) / 2;
    // The uncorrected stamp must be refused first; otherwise the success below would say nothing
    // about the correction.
    await expect(post(clients.friend, friend.uid, '¡Sí!', device())).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Halving an odd sum leaves the offset with a fraction of .5, so the stamp is rounded back to
    // whole milliseconds.
    await post(clients.friend, friend.uid, '¡Sí!', Math.round(device() + offset));
    const texts = (
      await clients.owner.query({
        collection: `${pair()}/mensajes`,
        orderBy: [{ field: 'timestamp', direction: 'asc' }],
      })
    ).map((doc) => doc.data?.text);
    expect(texts).toEqual(['¿Vemos una peli?', '¡Sí!']);
  });
});
