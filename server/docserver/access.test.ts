// The access policy as the running server applies it, over real accounts.
import { arrayRemove, arrayUnion } from '@/backend/docstore/fieldValues';
import { recorder } from '@/backend/docstore/contract/recorder';
import type { DocumentSnapshot, DocumentStore } from '@/backend/docstore/types';

import type { EmulatorAccount } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

type Who = 'anonymous' | 'owner' | 'friend' | 'stranger';

let server: RunningDocServer;
let owner: EmulatorAccount;
let friend: EmulatorAccount;
let stranger: EmulatorAccount;
const clients = {} as Record<Who, DocumentStore & { close(): void }>;

beforeAll(async () => {
  [server, owner, friend, stranger] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('duena'),
    newAccount('amiga'),
    newAccount('extrana'),
  ]);
  clients.anonymous = remoteAs(server.url, null);
  clients.owner = remoteAs(server.url, owner);
  clients.friend = remoteAs(server.url, friend);
  clients.stranger = remoteAs(server.url, stranger);
});
afterAll(async () => {
  Object.values(clients).forEach((client) => client.close());
  await server?.stop();
});

beforeEach(async () => {
  await server.adminSet('configuracion/app', { minVersion: '1.0.0' });
  await server.adminSet(`usuarios/${owner.uid}`, {
    uid: owner.uid,
    username: 'duena',
    amigos: [friend.uid],
    fechaCreacion: 1_000,
  });
  await server.adminSet(`usuarios/${owner.uid}/peliculas/550`, { titulo: 'El club de la lucha' });
  await server.adminSet(`usuarios/${owner.uid}/perfil/preferencias`, { idioma: 'es' });
});

const user = () => `usuarios/${owner.uid}`;
const films = () => `${user()}/peliculas`;
type Row = [string, Who, (db: DocumentStore) => Promise<unknown>];

const allowed: Row[] = [
  ['read configuracion/app', 'anonymous', (db) => db.get('configuracion/app')],
  ['query configuracion', 'anonymous', (db) => db.query({ collection: 'configuracion' })],
  ["read another user's document", 'stranger', (db) => db.get(user())],
  [
    'search users by name',
    'stranger',
    (db) =>
      db.query({
        collection: 'usuarios',
        where: [{ field: 'username', op: '==', value: 'duena' }],
      }),
  ],
  ['write its own user document', 'owner', (db) => db.update(user(), { username: 'nueva' })],
  [
    'remove its own uid from amigos',
    'friend',
    (db) => db.update(user(), { amigos: arrayRemove(friend.uid) }),
  ],
  ['read its own films', 'owner', (db) => db.query({ collection: films() })],
  ['write its own films', 'owner', (db) => db.set(`${films()}/551`, { titulo: 'Otra' })],
  ["read a friend's film", 'friend', (db) => db.get(`${films()}/550`)],
  [
    "query a friend's films",
    'friend',
    (db) => db.query({ collection: films(), orderBy: [{ field: 'titulo' }] }),
  ],
  ['read its own preferences', 'owner', (db) => db.get(`${user()}/perfil/preferencias`)],
  [
    'replace its own user document keeping its uid and creation time',
    'owner',
    (db) => db.set(user(), { uid: owner.uid, username: 'otra', fechaCreacion: 1_000 }),
  ],
  ['merge its own name', 'owner', (db) => db.set(user(), { username: 'nombre' }, { merge: true })],
  [
    'add a uid already in amigos (the document stays as it was)',
    'stranger',
    (db) => db.update(user(), { amigos: arrayUnion(friend.uid) }),
  ],
  [
    'create its own user document without a uid field',
    'stranger',
    (db) => db.set(`usuarios/${stranger.uid}`, { username: 'x' }),
  ],
  ['delete its own user document', 'owner', (db) => db.delete(user())],
  ['write its own preferences', 'owner', (db) => db.set(`${user()}/perfil/preferencias`, { a: 1 })],
  [
    'create its own user document',
    'stranger',
    (db) => db.set(`usuarios/${stranger.uid}`, { uid: stranger.uid, fechaCreacion: Date.now() }),
  ],
  [
    'set a first creation time on its own document that has none',
    'stranger',
    async (db) => {
      await server.adminSet(`usuarios/${stranger.uid}`, { username: 'x' });
      await db.set(`usuarios/${stranger.uid}`, { uid: stranger.uid, fechaCreacion: 5 });
    },
  ],
];

const refused: Row[] = [
  [
    'write configuracion/app',
    'anonymous',
    (db) => db.set('configuracion/app', { minVersion: '9' }),
  ],
  ['write configuracion/app', 'owner', (db) => db.update('configuracion/app', { minVersion: '9' })],
  ['read a user document', 'anonymous', (db) => db.get(user())],
  ['query users', 'anonymous', (db) => db.query({ collection: 'usuarios' })],
  ["write another user's username", 'stranger', (db) => db.update(user(), { username: 'robado' })],
  [
    "merge into another user's document",
    'friend',
    (db) => db.set(user(), { username: 'x' }, { merge: true }),
  ],
  ["delete another user's document", 'friend', (db) => db.delete(user())],
  [
    "add its own uid to a stranger's amigos without a request from them",
    'stranger',
    (db) => db.update(user(), { amigos: arrayUnion(stranger.uid) }),
  ],
  [
    'add a third uid to amigos',
    'stranger',
    (db) => db.update(user(), { amigos: arrayUnion('un-tercero') }),
  ],
  [
    'add itself and another uid to amigos',
    'stranger',
    (db) => db.update(user(), { amigos: arrayUnion(stranger.uid, friend.uid) }),
  ],
  [
    'add itself to amigos while changing another field',
    'stranger',
    (db) => db.update(user(), { amigos: arrayUnion(stranger.uid), username: 'x' }),
  ],
  [
    'replace amigos with a list of itself',
    'stranger',
    (db) => db.update(user(), { amigos: [stranger.uid] }),
  ],
  ["read a stranger's film", 'stranger', (db) => db.get(`${films()}/550`)],
  ["query a stranger's films", 'stranger', (db) => db.query({ collection: films() })],
  ["write a friend's films", 'friend', (db) => db.set(`${films()}/551`, { titulo: 'Otra' })],
  ["read a friend's preferences", 'friend', (db) => db.get(`${user()}/perfil/preferencias`)],
  [
    'write a collection with no rule of its own',
    'anonymous',
    (db) => db.set('sin_regla/c1', { a: 1 }),
  ],
  [
    'write a collection with no rule of its own',
    'stranger',
    (db) => db.set('sin_regla/c1', { a: 1 }),
  ],
  ['read a collection with no rule of its own', 'stranger', (db) => db.get('sin_regla/c1')],
  [
    "update a missing document of another user's library (not told it is missing)",
    'stranger',
    (db) => db.update(`${films()}/no-existe`, { titulo: 'x' }),
  ],
  [
    'query a collection with no rule of its own',
    'owner',
    (db) => db.query({ collection: 'sin_regla' }),
  ],
  [
    'write a differently spelled configuration',
    'stranger',
    (db) => db.set('Configuracion/app', { minVersion: '9' }),
  ],
  [
    'write a sub-collection of its own with no rule',
    'owner',
    (db) => db.set(`${user()}/pruebas/x`, { a: 1 }),
  ],
  [
    'claim another user in its own document',
    'stranger',
    (db) => db.set(`usuarios/${stranger.uid}`, { uid: owner.uid, username: 'duena' }),
  ],
  ['change the uid of its own document', 'owner', (db) => db.update(user(), { uid: stranger.uid })],
  ['change its creation time', 'owner', (db) => db.update(user(), { fechaCreacion: 2_000 })],
  [
    'overwrite its document with a fresh default profile',
    'owner',
    (db) =>
      db.set(user(), { uid: owner.uid, username: 'Usuario_x', amigos: [], fechaCreacion: 3_000 }),
  ],
  [
    'write another document beside its preferences',
    'owner',
    (db) => db.set(`${user()}/perfil/otra`, { a: 1 }),
  ],
  [
    'drop its creation time',
    'owner',
    (db) => db.set(user(), { uid: owner.uid, username: 'duena' }),
  ],
];

describe('access policy of the running server', () => {
  it.each(allowed)('allows: %s (%s)', async (_what, who, operation) => {
    await expect(operation(clients[who])).resolves.not.toThrow();
  });

  it.each(refused)('refuses: %s (%s), changing nothing', async (_what, who, operation) => {
    const before = await server.adminGet(user());
    await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await server.adminGet(user())).toEqual(before);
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
    expect(refusedListener.values).toEqual([]);
    stop();
  });

  it('ends a friend’s listener once the friendship ends, sending no more films', async () => {
    const seen = recorder<DocumentSnapshot[]>();
    clients.friend.onQuery({ collection: films() }, seen.onNext, seen.onError);
    await seen.nth(0);
    await clients.owner.update(user(), { amigos: arrayRemove(friend.uid) });
    await clients.owner.set(`${films()}/999`, { titulo: 'Secreta' });
    expect(await seen.error()).toMatchObject({ code: 'permission-denied' });
    expect(seen.values).toHaveLength(1);
  });

  it('explains a refusal to an anonymous connection', async () => {
    await expect(clients.anonymous.get(user())).rejects.toThrow(/no one is signed in/);
  });
});

describe('tier lists: the owner alone, naming itself and its own id', () => {
  const LIST_ID = 'lista1';
  const lists = () => `${user()}/tierLists`;
  const list = () => `${lists()}/${LIST_ID}`;
  const stored = (over: Record<string, unknown> = {}) => ({
    id: LIST_ID,
    nombre: 'Mis favoritas',
    creadorUid: owner.uid,
    tierObraMaestra: [550],
    ...over,
  });

  beforeEach(() => server.adminSet(list(), stored()));

  // Each refused case sits right after the allowed case it differs from.
  it.each<[string, boolean, Who, (db: DocumentStore) => Promise<unknown>]>([
    ['read its own list', true, 'owner', (db) => db.get(list())],
    ["read another user's list", false, 'stranger', (db) => db.get(list())],
    ["read a friend's list", false, 'friend', (db) => db.get(list())],
    [
      'query its own lists newest first',
      true,
      'owner',
      (db) =>
        db.query({
          collection: lists(),
          orderBy: [{ field: 'ultimaModificacion', direction: 'desc' }],
        }),
    ],
    ["query another user's lists", false, 'stranger', (db) => db.query({ collection: lists() })],
    ['replace its own list', true, 'owner', (db) => db.set(list(), stored({ nombre: 'Otra' }))],
    ["replace another user's list", false, 'friend', (db) => db.set(list(), stored())],
    [
      'update its own list',
      true,
      'owner',
      (db) => db.update(list(), { tierBuena: [551], ultimaModificacion: 5 }),
    ],
    [
      'change the creator of its own list',
      false,
      'owner',
      (db) => db.update(list(), { creadorUid: stranger.uid }),
    ],
    [
      'drop the creator of its own list',
      false,
      'owner',
      (db) => db.set(list(), { id: LIST_ID, nombre: 'x' }),
    ],
    [
      'store a list under another id than its own',
      false,
      'owner',
      (db) => db.set(list(), stored({ id: 'otra' })),
    ],
    ['delete its own list', true, 'owner', (db) => db.delete(list())],
    ["delete another user's list", false, 'stranger', (db) => db.delete(list())],
    [
      'create a list of its own',
      true,
      'stranger',
      (db) =>
        db.set(
          `usuarios/${stranger.uid}/tierLists/nueva`,
          stored({ id: 'nueva', creadorUid: stranger.uid }),
        ),
    ],
    [
      'create a list in another user’s name',
      false,
      'stranger',
      (db) => db.set(`${lists()}/nueva`, stored({ id: 'nueva', creadorUid: stranger.uid })),
    ],
    [
      'create a list of its own naming another creator',
      false,
      'stranger',
      (db) => db.set(`usuarios/${stranger.uid}/tierLists/nueva`, stored({ id: 'nueva' })),
    ],
    ['read a list', false, 'anonymous', (db) => db.get(list())],
  ])('%s → allowed %s (%s)', async (_what, allowed, who, operation) => {
    const before = await server.adminGet(list());
    if (allowed) {
      await expect(operation(clients[who])).resolves.not.toThrow();
      return;
    }
    await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await server.adminGet(list())).toEqual(before);
  });
});

describe('access to chats and their messages', () => {
  const chat = () => `chats/chat-${owner.uid}`;
  const messages = () => `${chat()}/mensajes`;
  const mine = () => `${messages()}/m1`;
  const summary = (senderId: string) => ({ text: 'hola', senderId, timestamp: Date.now() });
  const message = (senderId: string, overrides: Record<string, unknown> = {}) => ({
    chatId: `chat-${owner.uid}`,
    senderId,
    senderName: 'Usuario',
    text: 'hola',
    type: 'text',
    timestamp: Date.now(),
    ...overrides,
  });
  const myChats = (uid: string) => ({
    collection: 'chats',
    where: [{ field: 'participants', op: 'array-contains' as const, value: uid }],
  });

  beforeEach(async () => {
    await server.adminSet(chat(), {
      type: 'individual',
      participants: [friend.uid, owner.uid],
      createdAt: 1_000,
    });
    await server.adminSet(mine(), message(owner.uid));
    await server.adminDelete('chats/nuevo');
    // An invitation must name a match of the same chat.
    await server.adminSet('matches/m', { chatId: `chat-${owner.uid}`, participants: [] });
  });

  // Each refused case stands after its nearest allowed neighbour.
  const rows: [string, Who, boolean, (db: DocumentStore) => Promise<unknown>][] = [
    ['read a chat it is in', 'owner', true, (db) => db.get(chat())],
    ['read a chat it is not in', 'stranger', false, (db) => db.get(chat())],
    ['read a chat', 'anonymous', false, (db) => db.get(chat())],
    ['list its chats filtered on itself', 'friend', true, (db) => db.query(myChats(friend.uid))],
    [
      'look up its one-to-one chats',
      'friend',
      true,
      (db) =>
        db.query({
          ...myChats(friend.uid),
          where: [{ field: 'type', op: '==', value: 'individual' }, ...myChats(friend.uid).where],
        }),
    ],
    [
      'list chats without the array-contains filter',
      'owner',
      false,
      (db) => db.query({ collection: 'chats' }),
    ],
    ["list another user's chats", 'stranger', false, (db) => db.query(myChats(owner.uid))],
    [
      'create a chat with a friend, itself among the members',
      'friend',
      true,
      (db) =>
        db.set('chats/nuevo', {
          type: 'individual',
          participants: [owner.uid, friend.uid],
          createdAt: 1,
        }),
    ],
    [
      'create a chat with a user who has not befriended it',
      'stranger',
      false,
      (db) =>
        db.set('chats/nuevo', {
          type: 'individual',
          participants: [owner.uid, stranger.uid],
          createdAt: 1,
        }),
    ],
    [
      'create a chat of others only',
      'stranger',
      false,
      (db) =>
        db.set('chats/nuevo', {
          type: 'individual',
          participants: [owner.uid, friend.uid],
          createdAt: 1,
        }),
    ],
    [
      'update the summary naming itself',
      'friend',
      true,
      (db) => db.update(chat(), { lastMessage: summary(friend.uid) }),
    ],
    [
      'update the summary naming another sender',
      'friend',
      false,
      (db) => db.update(chat(), { lastMessage: summary(owner.uid) }),
    ],
    [
      'update the summary of a chat it is not in',
      'stranger',
      false,
      (db) => db.update(chat(), { lastMessage: summary(stranger.uid) }),
    ],
    [
      'change the members besides the summary',
      'owner',
      false,
      (db) =>
        db.update(chat(), {
          lastMessage: summary(owner.uid),
          participants: [owner.uid, stranger.uid],
        }),
    ],
    ['rename the chat', 'owner', false, (db) => db.update(chat(), { name: 'Otro' })],
    ['delete a chat it is in', 'owner', false, (db) => db.delete(chat())],
    ['read the messages of its chat', 'friend', true, (db) => db.query({ collection: messages() })],
    [
      'read the messages of a chat it is not in',
      'stranger',
      false,
      (db) => db.query({ collection: messages() }),
    ],
    ['read one message of a chat it is not in', 'stranger', false, (db) => db.get(mine())],
    [
      'post a message in its own name',
      'friend',
      true,
      (db) => db.add(messages(), message(friend.uid)),
    ],
    [
      'post a Movie Match invitation',
      'friend',
      true,
      (db) => db.add(messages(), message(friend.uid, { type: 'match_invite', matchId: 'm' })),
    ],
    [
      'post a message in a chat it is not in',
      'stranger',
      false,
      (db) => db.add(messages(), message(stranger.uid)),
    ],
    [
      'post a message with another senderId',
      'friend',
      false,
      (db) => db.add(messages(), message(owner.uid)),
    ],
    [
      'post a message naming another chat',
      'friend',
      false,
      (db) => db.add(messages(), message(friend.uid, { chatId: 'otro' })),
    ],
    [
      'post a message of an unknown type',
      'friend',
      false,
      (db) => db.add(messages(), message(friend.uid, { type: 'sistema' })),
    ],
    ['edit its own message', 'owner', false, (db) => db.update(mine(), { text: 'editado' })],
    [
      'overwrite its own message',
      'owner',
      false,
      (db) => db.set(mine(), message(owner.uid, { text: 'x' })),
    ],
    ['delete its own message', 'owner', false, (db) => db.delete(mine())],
  ];

  it.each(rows)('%s (%s) → allowed: %s', async (_what, who, allowed, operation) => {
    const before = await Promise.all([server.adminGet(chat()), server.adminGet(mine())]);
    if (allowed) {
      await expect(operation(clients[who])).resolves.not.toThrow();
      return;
    }
    await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await Promise.all([server.adminGet(chat()), server.adminGet(mine())])).toEqual(before);
    expect((await server.adminGet('chats/nuevo')).exists).toBe(false);
  });

  it('lets a member follow the conversation and refuses a listener of an outsider', async () => {
    const seen = recorder<DocumentSnapshot[]>();
    const stop = clients.friend.onQuery({ collection: messages() }, seen.onNext, seen.onError);
    expect((await seen.nth(0)).map((d) => d.id)).toContain('m1');
    stop();
    const outsider = recorder<DocumentSnapshot[]>();
    clients.stranger.onQuery(myChats(owner.uid), outsider.onNext, outsider.onError);
    expect(await outsider.error()).toMatchObject({ code: 'permission-denied' });
  });
});

describe('access to tier lists shared into a chat', () => {
  const chatId = () => `chat-tl-${owner.uid}`;
  const copies = () => `chats/${chatId()}/tierLists`;
  const copy = () => `${copies()}/c1`;
  const messages = () => `chats/${chatId()}/mensajes`;
  const aCopy = (sharer: string, overrides: Record<string, unknown> = {}) => ({
    id: 'c2',
    chatId: chatId(),
    compartidaPor: sharer,
    fechaCompartida: 2_000,
    nombre: 'Mis clásicas',
    descripcion: '',
    tierObraMaestra: ['238'],
    tierMuyBuena: [],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [],
    peliculas: { '238': { titulo: 'El padrino', rutaPoster: null } },
    ...overrides,
  });
  const card = (sender: string, tierListId: string) => ({
    chatId: chatId(),
    senderId: sender,
    senderName: 'Usuario',
    text: '📊 Tier list: Mis clásicas',
    type: 'tier_list',
    timestamp: Date.now(),
    tierListId,
  });

  beforeEach(async () => {
    await server.adminSet(`chats/${chatId()}`, {
      type: 'individual',
      participants: [friend.uid, owner.uid],
      createdAt: 1_000,
    });
    await server.adminSet(copy(), { ...aCopy(owner.uid), id: 'c1' });
    await server.adminDelete(`${copies()}/c2`);
  });

  // Each refused case stands after its nearest allowed neighbour.
  const rows: [string, Who, boolean, (db: DocumentStore) => Promise<unknown>][] = [
    ['read a copy shared into its chat', 'friend', true, (db) => db.get(copy())],
    ['read a copy of a chat it is not in', 'stranger', false, (db) => db.get(copy())],
    ['read a copy signed out', 'anonymous', false, (db) => db.get(copy())],
    [
      "read the owner's own list",
      'friend',
      false,
      (db) => db.get(`usuarios/${owner.uid}/tierLists/x`),
    ],
    ['list the copies of its chat', 'owner', true, (db) => db.query({ collection: copies() })],
    [
      'list the copies of a chat it is not in',
      'stranger',
      false,
      (db) => db.query({ collection: copies() }),
    ],
    [
      'share a copy in its own name',
      'friend',
      true,
      (db) => db.set(`${copies()}/c2`, aCopy(friend.uid)),
    ],
    [
      "share a copy in another member's name",
      'friend',
      false,
      (db) => db.set(`${copies()}/c2`, aCopy(owner.uid)),
    ],
    [
      'share a copy naming another chat',
      'friend',
      false,
      (db) => db.set(`${copies()}/c2`, aCopy(friend.uid, { chatId: 'otro' })),
    ],
    [
      'share a copy under another id',
      'friend',
      false,
      (db) => db.set(`${copies()}/c2`, aCopy(friend.uid, { id: 'c9' })),
    ],
    [
      'share a copy into a chat it is not in',
      'stranger',
      false,
      (db) => db.set(`${copies()}/c2`, aCopy(stranger.uid)),
    ],
    ['change a shared copy', 'owner', false, (db) => db.update(copy(), { nombre: 'Otra' })],
    ['delete a copy it shared', 'owner', true, (db) => db.delete(copy())],
    ["delete another member's copy", 'friend', false, (db) => db.delete(copy())],
    [
      'post the card of a copy it shared',
      'owner',
      true,
      (db) => db.add(messages(), card(owner.uid, 'c1')),
    ],
    [
      'post the card of a copy another member shared',
      'friend',
      false,
      (db) => db.add(messages(), card(friend.uid, 'c1')),
    ],
    [
      'post the card of a copy that is not there',
      'owner',
      false,
      (db) => db.add(messages(), card(owner.uid, 'nada')),
    ],
  ];

  it.each(rows)('%s (%s) → allowed: %s', async (_what, who, allowed, operation) => {
    const before = await server.adminGet(copy());
    if (allowed) {
      await expect(operation(clients[who])).resolves.not.toThrow();
      return;
    }
    await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await server.adminGet(copy())).toEqual(before);
    expect((await server.adminGet(`${copies()}/c2`)).exists).toBe(false);
  });
});

describe('friend requests and friendships on the running server', () => {
  const requestPath = (de: EmulatorAccount, para: EmulatorAccount) =>
    `solicitudes_amistad/${de.uid}_${para.uid}`;
  const aRequest = (
    de: EmulatorAccount,
    para: EmulatorAccount,
    estado = 'pendiente',
    over: Record<string, unknown> = {},
  ) => ({
    id: `${de.uid}_${para.uid}`,
    deUid: de.uid,
    paraUid: para.uid,
    deUsername: 'alguien',
    estado,
    fecha: 1_000,
    ...over,
  });
  /** Stores the request as the only one between the two users of the row. */
  const stored = (de: () => EmulatorAccount, para: () => EmulatorAccount, estado: string) => () =>
    server.adminSet(requestPath(de(), para()), aRequest(de(), para(), estado));
  const o = () => owner;
  const s = () => stranger;
  const f = () => friend;
  const ownerUser = () => `usuarios/${owner.uid}`;

  beforeEach(async () => {
    for (const [de, para] of [
      [owner, stranger],
      [stranger, owner],
      [owner, friend],
    ]) {
      await server.adminDelete(requestPath(de, para));
    }
  });

  type RequestRow = [
    string,
    Who,
    (() => Promise<void>) | null,
    (db: DocumentStore) => Promise<unknown>,
  ];

  const allowedRows: RequestRow[] = [
    [
      'send its own pending request',
      'stranger',
      null,
      (db) => db.set(requestPath(stranger, owner), aRequest(stranger, owner)),
    ],
    [
      'send again over its own rejected request',
      'stranger',
      stored(s, o, 'rechazada'),
      (db) =>
        db.set(
          requestPath(stranger, owner),
          aRequest(stranger, owner, 'pendiente', { fecha: 2_000 }),
        ),
    ],
    [
      'read a request it sent',
      'stranger',
      stored(s, o, 'pendiente'),
      (db) => db.get(requestPath(stranger, owner)),
    ],
    [
      'read a request addressed to it',
      'owner',
      stored(s, o, 'pendiente'),
      (db) => db.get(requestPath(stranger, owner)),
    ],
    [
      'list its pending incoming requests',
      'owner',
      stored(s, o, 'pendiente'),
      (db) =>
        db.query({
          collection: 'solicitudes_amistad',
          where: [
            { field: 'paraUid', op: '==', value: owner.uid },
            { field: 'estado', op: '==', value: 'pendiente' },
          ],
        }),
    ],
    [
      'list its own sent requests',
      'stranger',
      stored(s, o, 'pendiente'),
      (db) =>
        db.query({
          collection: 'solicitudes_amistad',
          where: [{ field: 'deUid', op: '==', value: stranger.uid }],
        }),
    ],
    [
      'accept a request addressed to it',
      'owner',
      stored(s, o, 'pendiente'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'aceptada' }),
    ],
    [
      'reject a request addressed to it',
      'owner',
      stored(s, o, 'pendiente'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'rechazada' }),
    ],
    [
      "add itself to amigos while the owner's request to it is pending",
      'stranger',
      stored(o, s, 'pendiente'),
      (db) => db.update(ownerUser(), { amigos: arrayUnion(stranger.uid) }),
    ],
    [
      'withdraw a pending request it sent',
      'stranger',
      stored(s, o, 'pendiente'),
      (db) => db.delete(requestPath(stranger, owner)),
    ],
    [
      'add itself again while still a friend (accepting again)',
      'friend',
      stored(o, f, 'aceptada'),
      (db) => db.update(ownerUser(), { amigos: arrayUnion(friend.uid) }),
    ],
    [
      'remove itself from amigos with no request at all',
      'friend',
      null,
      (db) => db.update(ownerUser(), { amigos: arrayRemove(friend.uid) }),
    ],
  ];

  const refusedRows: RequestRow[] = [
    [
      'accept a request it rejected earlier (closed for good)',
      'owner',
      stored(s, o, 'rechazada'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'aceptada' }),
    ],
    [
      "add itself to amigos while the owner's request to it is rejected",
      'stranger',
      stored(o, s, 'rechazada'),
      (db) => db.update(ownerUser(), { amigos: arrayUnion(stranger.uid) }),
    ],
    [
      'send a request forging another sender',
      'stranger',
      null,
      (db) => db.set(requestPath(owner, friend), aRequest(owner, friend)),
    ],
    [
      'send a request under its own pair naming another sender',
      'stranger',
      null,
      (db) =>
        db.set(
          requestPath(stranger, owner),
          aRequest(stranger, owner, 'pendiente', { deUid: owner.uid }),
        ),
    ],
    [
      'create a request already accepted',
      'stranger',
      null,
      (db) => db.set(requestPath(stranger, owner), aRequest(stranger, owner, 'aceptada')),
    ],
    [
      'create a request under an id that is not the pair’s',
      'stranger',
      null,
      (db) =>
        db.set('solicitudes_amistad/cualquiera', {
          ...aRequest(stranger, owner),
          id: 'cualquiera',
        }),
    ],
    [
      'create a request with a field of its own',
      'stranger',
      null,
      (db) =>
        db.set(requestPath(stranger, owner), aRequest(stranger, owner, 'pendiente', { extra: 1 })),
    ],
    [
      'send a request to itself',
      'stranger',
      null,
      (db) => db.set(requestPath(stranger, stranger), aRequest(stranger, stranger)),
    ],
    [
      'accept its own request as the sender',
      'stranger',
      stored(s, o, 'pendiente'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'aceptada' }),
    ],
    [
      'read a request between two other users',
      'friend',
      stored(s, o, 'pendiente'),
      (db) => db.get(requestPath(stranger, owner)),
    ],
    [
      "list another user's incoming requests",
      'friend',
      stored(s, o, 'pendiente'),
      (db) =>
        db.query({
          collection: 'solicitudes_amistad',
          where: [{ field: 'paraUid', op: '==', value: owner.uid }],
        }),
    ],
    [
      'list every request',
      'owner',
      stored(s, o, 'pendiente'),
      (db) => db.query({ collection: 'solicitudes_amistad' }),
    ],
    [
      'delete a request addressed to it',
      'owner',
      stored(s, o, 'rechazada'),
      (db) => db.delete(requestPath(stranger, owner)),
    ],
    [
      'delete a request it sent once answered',
      'stranger',
      stored(s, o, 'rechazada'),
      (db) => db.delete(requestPath(stranger, owner)),
    ],
    [
      'change the sender’s name while answering',
      'owner',
      stored(s, o, 'pendiente'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'aceptada', deUsername: 'x' }),
    ],
    [
      'answer with another state',
      'owner',
      stored(s, o, 'pendiente'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'pendiente_otra' }),
    ],
    [
      'turn an accepted request into a rejected one',
      'owner',
      stored(s, o, 'aceptada'),
      (db) => db.update(requestPath(stranger, owner), { estado: 'rechazada' }),
    ],
    [
      'add itself to amigos with only its own request to the owner',
      'stranger',
      stored(s, o, 'pendiente'),
      (db) => db.update(ownerUser(), { amigos: arrayUnion(stranger.uid) }),
    ],
    [
      "re-add itself with the owner's old accepted request after the friendship ended",
      'stranger',
      stored(o, s, 'aceptada'),
      (db) => db.update(ownerUser(), { amigos: arrayUnion(stranger.uid) }),
    ],
    [
      "add a third uid to amigos while the owner's request to it is pending",
      'stranger',
      stored(o, s, 'pendiente'),
      (db) => db.update(ownerUser(), { amigos: arrayUnion('un-tercero') }),
    ],
  ];

  it.each(allowedRows)('allows: %s (%s)', async (_what, who, setup, operation) => {
    await setup?.();
    await expect(operation(clients[who])).resolves.not.toThrow();
  });

  it.each(refusedRows)(
    'refuses: %s (%s), changing nothing',
    async (_what, who, setup, operation) => {
      await setup?.();
      const before = await Promise.all([
        server.adminGet(ownerUser()),
        server.adminGet(requestPath(stranger, owner)),
        server.adminGet(requestPath(owner, stranger)),
      ]);
      await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
      expect(
        await Promise.all([
          server.adminGet(ownerUser()),
          server.adminGet(requestPath(stranger, owner)),
          server.adminGet(requestPath(owner, stranger)),
        ]),
      ).toEqual(before);
    },
  );

  it("a stranger who tries to befriend the owner on its own still cannot read the owner's library", async () => {
    await expect(
      clients.stranger.update(ownerUser(), { amigos: arrayUnion(stranger.uid) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(clients.stranger.query({ collection: films() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('lets an accepted friend in, and out again for good once the friendship ends', async () => {
    // The owner asks the stranger; the stranger accepts in the store's order.
    await clients.owner.set(requestPath(owner, stranger), aRequest(owner, stranger));
    await clients.stranger.update(ownerUser(), { amigos: arrayUnion(stranger.uid) });
    await clients.stranger.update(requestPath(owner, stranger), { estado: 'aceptada' });
    await expect(clients.stranger.get(`${films()}/550`)).resolves.toMatchObject({ exists: true });

    await clients.owner.update(ownerUser(), { amigos: arrayRemove(stranger.uid) });
    await expect(
      clients.stranger.update(ownerUser(), { amigos: arrayUnion(stranger.uid) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(clients.stranger.query({ collection: films() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('access to Movie Match and its votes', () => {
  const chatId = () => `chat-mm-${owner.uid}`;
  const otherChatId = () => `chat-mm-otro-${owner.uid}`;
  const match = () => `matches/mm-${owner.uid}`;
  const otherMatch = () => `matches/mm-otro-${owner.uid}`;
  const votes = () => `${match()}/votos`;
  const vote = (uid: string, movieId = 550) => `${votes()}/${uid}_${movieId}`;
  const aVote = (uid: string, overrides: Record<string, unknown> = {}) => ({
    uid,
    movieId: 550,
    vote: 'yes',
    timestamp: 3_000,
    ...overrides,
  });
  const newMatch = (overrides: Record<string, unknown> = {}) => ({
    chatId: chatId(),
    creatorId: friend.uid,
    participants: [owner.uid, friend.uid],
    status: 'active',
    settings: { targetMatches: 3, excludeSeen: true },
    matchedMovies: [],
    createdAt: 1,
    ...overrides,
  });
  const invitation = (matchId: string, overrides: Record<string, unknown> = {}) => ({
    chatId: chatId(),
    senderId: friend.uid,
    senderName: 'Usuario',
    text: '¡Ha empezado un nuevo Movie Match!',
    type: 'match_invite',
    timestamp: Date.now(),
    matchId,
    ...overrides,
  });
  const messages = () => `chats/${chatId()}/mensajes`;

  beforeEach(async () => {
    // owner and friend share the chat; stranger has a chat of its own with owner.
    await server.adminSet(`chats/${chatId()}`, {
      type: 'individual',
      participants: [friend.uid, owner.uid],
      createdAt: 1_000,
    });
    await server.adminSet(`chats/${otherChatId()}`, {
      type: 'individual',
      participants: [stranger.uid, owner.uid],
      createdAt: 1_000,
    });
    await server.adminSet(match(), { ...newMatch(), creatorId: owner.uid });
    await server.adminSet(otherMatch(), {
      ...newMatch({ chatId: otherChatId(), participants: [owner.uid, stranger.uid] }),
      creatorId: owner.uid,
    });
    await server.adminSet(vote(owner.uid), aVote(owner.uid));
    await server.adminDelete('matches/nuevo');
    await server.adminDelete(vote(friend.uid));
  });

  const watched = () => [match(), vote(owner.uid), vote(friend.uid), 'matches/nuevo'];

  // Each refused case stands after its nearest allowed neighbour.
  const rows: [string, Who, boolean, (db: DocumentStore) => Promise<unknown>][] = [
    ['read a match of its chat', 'friend', true, (db) => db.get(match())],
    ['read a match of a chat it is not in', 'stranger', false, (db) => db.get(match())],
    ['list matches', 'friend', false, (db) => db.query({ collection: 'matches' })],
    ['start a match in its chat', 'friend', true, (db) => db.set('matches/nuevo', newMatch())],
    [
      'start a match in a chat it is not in',
      'stranger',
      false,
      (db) =>
        db.set(
          'matches/nuevo',
          newMatch({ creatorId: stranger.uid, participants: [stranger.uid] }),
        ),
    ],
    [
      'start a match in another member’s name',
      'friend',
      false,
      (db) => db.set('matches/nuevo', newMatch({ creatorId: owner.uid })),
    ],
    [
      'start a match with a participant outside the chat',
      'friend',
      false,
      (db) => db.set('matches/nuevo', newMatch({ participants: [friend.uid, stranger.uid] })),
    ],
    [
      'start a match without itself among the participants',
      'friend',
      false,
      (db) => db.set('matches/nuevo', newMatch({ participants: [owner.uid] })),
    ],
    [
      'start a match already finished',
      'friend',
      false,
      (db) => db.set('matches/nuevo', newMatch({ status: 'finished' })),
    ],
    [
      'start a match with matched films',
      'friend',
      false,
      (db) => db.set('matches/nuevo', newMatch({ matchedMovies: [550] })),
    ],
    [
      'add a matched film and finish the match',
      'friend',
      true,
      (db) =>
        db.update(match(), {
          matchedMovies: arrayUnion(550),
          status: 'finished',
          finishedAt: 9_000,
        }),
    ],
    [
      'add a matched film to a match it is not in',
      'stranger',
      false,
      (db) => db.update(match(), { matchedMovies: arrayUnion(550) }),
    ],
    [
      'change the participants',
      'friend',
      false,
      (db) => db.update(match(), { participants: [friend.uid] }),
    ],
    [
      'move the match to another chat',
      'friend',
      false,
      (db) => db.update(match(), { chatId: 'x' }),
    ],
    ['set another status', 'friend', false, (db) => db.update(match(), { status: 'paused' })],
    ['delete a match', 'owner', false, (db) => db.delete(match())],
    ['vote as itself', 'friend', true, (db) => db.set(vote(friend.uid), aVote(friend.uid))],
    [
      'vote no, replacing its vote',
      'owner',
      true,
      (db) => db.set(vote(owner.uid), aVote(owner.uid, { vote: 'no' })),
    ],
    [
      'vote in a match it is not in',
      'stranger',
      false,
      (db) => db.set(vote(stranger.uid), aVote(stranger.uid)),
    ],
    [
      'vote under another user’s id',
      'friend',
      false,
      (db) => db.set(vote(owner.uid), aVote(friend.uid)),
    ],
    [
      'vote naming another user as voter',
      'friend',
      false,
      (db) => db.set(vote(friend.uid), aVote(owner.uid)),
    ],
    [
      'vote under the id of another film',
      'friend',
      false,
      (db) => db.set(vote(friend.uid, 551), aVote(friend.uid)),
    ],
    [
      'vote "maybe"',
      'friend',
      false,
      (db) => db.set(vote(friend.uid), aVote(friend.uid, { vote: 'maybe' })),
    ],
    ['delete its vote', 'owner', false, (db) => db.delete(vote(owner.uid))],
    [
      'count the yes votes on a film',
      'friend',
      true,
      (db) =>
        db.query({
          collection: votes(),
          where: [
            { field: 'movieId', op: '==', value: 550 },
            { field: 'vote', op: '==', value: 'yes' },
          ],
        }),
    ],
    ['read the votes of a match it is not in', 'stranger', false, (db) => db.get(vote(owner.uid))],
    [
      'invite to a match of its chat',
      'friend',
      true,
      (db) => db.add(messages(), invitation(match().split('/')[1])),
    ],
    [
      'invite to a match of another chat',
      'friend',
      false,
      (db) => db.add(messages(), invitation(otherMatch().split('/')[1])),
    ],
    [
      'announce a result naming no stored match',
      'friend',
      false,
      (db) => db.add(messages(), invitation('no-existe', { type: 'match_result' })),
    ],
    [
      'announce a result without a match',
      'friend',
      false,
      (db) => {
        const { matchId: _none, ...sinMatch } = invitation('', { type: 'match_result' });
        return db.add(messages(), sinMatch);
      },
    ],
    [
      'write a result message again under its id',
      'friend',
      false,
      async (db) => {
        const id = `${messages()}/match_${match().split('/')[1]}_550`;
        await server.adminSet(id, invitation(match().split('/')[1], { type: 'match_result' }));
        await db.set(id, invitation(match().split('/')[1], { type: 'match_result' }));
      },
    ],
  ];

  it.each(rows)('%s (%s) → allowed: %s', async (_what, who, allowed, operation) => {
    const before = await Promise.all(watched().map((path) => server.adminGet(path)));
    if (allowed) {
      await expect(operation(clients[who])).resolves.not.toThrow();
      return;
    }
    await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await Promise.all(watched().map((path) => server.adminGet(path)))).toEqual(before);
  });
});

describe('blocking, requests, chats by consent, the private address and deletion', () => {
  const pair = () => [owner.uid, friend.uid].sort().join('_');
  const oneToOne = () => `chats/${pair()}`;
  const group = () => `chats/grupo-${owner.uid}`;
  const request = (de: EmulatorAccount, para: EmulatorAccount) =>
    `solicitudes_amistad/${de.uid}_${para.uid}`;
  const aRequest = (de: EmulatorAccount, para: EmulatorAccount, estado: string, fecha = 1_000) => ({
    id: `${de.uid}_${para.uid}`,
    deUid: de.uid,
    paraUid: para.uid,
    deUsername: 'alguien',
    estado,
    fecha,
  });
  const message = (chatId: string, senderId: string, over: Record<string, unknown> = {}) => ({
    chatId,
    senderId,
    senderName: 'Usuario',
    text: 'hola',
    type: 'text',
    timestamp: Date.now(),
    ...over,
  });
  const post = (db: DocumentStore, chat: string, senderId: string, over = {}) =>
    db.add(`${chat}/mensajes`, message(chat.slice('chats/'.length), senderId, over));
  const blocks = (uid: string) =>
    server.adminSet(`usuarios/${owner.uid}`, { bloqueados: [uid] }, { merge: true });
  const MINUTE = 60_000;
  const sameSummary = { text: 'hola', senderId: '', timestamp: 0 };

  beforeEach(async () => {
    Object.assign(sameSummary, { senderId: friend.uid, timestamp: Date.now() });
    await server.adminDelete('matches/bloqueado');
    await server.adminSet(`usuarios/${friend.uid}`, {
      uid: friend.uid,
      username: 'amiga',
      amigos: [owner.uid],
    });
    await server.adminSet(`usuarios/${stranger.uid}`, { uid: stranger.uid, username: 'extrana' });
    await server.adminSet(oneToOne(), {
      type: 'individual',
      participants: [owner.uid, friend.uid],
      createdAt: 1,
    });
    await server.adminSet(group(), {
      type: 'grupo',
      name: 'Cine',
      participants: [owner.uid, friend.uid, stranger.uid],
      createdAt: 1,
    });
    await server.adminSet(`usuarios/${owner.uid}/perfil/cuenta`, { email: 'duena@example.com' });
    for (const path of [
      request(owner, stranger),
      request(stranger, owner),
      `cuentas_eliminadas/${stranger.uid}`,
      'chats/nuevo',
    ]) {
      await server.adminDelete(path);
    }
  });

  type Case = [
    string,
    Who,
    boolean,
    () => Promise<unknown>,
    (db: DocumentStore) => Promise<unknown>,
  ];
  const nothing = async () => {};

  // Each refused case sits right after its nearest allowed neighbour.
  const cases: Case[] = [
    [
      "accept the owner's old pending request",
      'stranger',
      true,
      () => server.adminSet(request(owner, stranger), aRequest(owner, stranger, 'pendiente')),
      (db) => db.update(user(), { amigos: arrayUnion(stranger.uid) }),
    ],
    [
      "accept the owner's old pending request once the owner has blocked it",
      'stranger',
      false,
      async () => {
        await server.adminSet(request(owner, stranger), aRequest(owner, stranger, 'pendiente'));
        await blocks(stranger.uid);
      },
      (db) => db.update(user(), { amigos: arrayUnion(stranger.uid) }),
    ],
    [
      'send the owner a request',
      'stranger',
      true,
      nothing,
      (db) => db.set(request(stranger, owner), aRequest(stranger, owner, 'pendiente')),
    ],
    [
      'send a request to an owner who has blocked it',
      'stranger',
      false,
      () => blocks(stranger.uid),
      (db) => db.set(request(stranger, owner), aRequest(stranger, owner, 'pendiente')),
    ],
    [
      'send again over its rejected request, later',
      'stranger',
      true,
      () => server.adminSet(request(stranger, owner), aRequest(stranger, owner, 'rechazada')),
      (db) => db.set(request(stranger, owner), aRequest(stranger, owner, 'pendiente', 2_000)),
    ],
    [
      'reopen its rejected request by a partial update',
      'stranger',
      false,
      () => server.adminSet(request(stranger, owner), aRequest(stranger, owner, 'rechazada')),
      (db) => db.update(request(stranger, owner), { estado: 'pendiente' }),
    ],
    [
      'withdraw its pending request',
      'stranger',
      true,
      () => server.adminSet(request(stranger, owner), aRequest(stranger, owner, 'pendiente')),
      (db) => db.delete(request(stranger, owner)),
    ],
    [
      "delete someone else's pending request",
      'friend',
      false,
      () => server.adminSet(request(stranger, owner), aRequest(stranger, owner, 'pendiente')),
      (db) => db.delete(request(stranger, owner)),
    ],
    [
      'add itself to amigos as a plain list (what a set union leaves)',
      'stranger',
      true,
      () => server.adminSet(request(owner, stranger), aRequest(owner, stranger, 'pendiente')),
      (db) => db.update(user(), { amigos: [friend.uid, stranger.uid] }),
    ],
    [
      "write the owner's amigos reordered",
      'stranger',
      false,
      () =>
        server.adminSet(user(), { amigos: [friend.uid, stranger.uid, 'otro'] }, { merge: true }),
      (db) => db.update(user(), { amigos: ['otro', stranger.uid, friend.uid] }),
    ],
    [
      'post in the one-to-one chat',
      'friend',
      true,
      nothing,
      (db) => post(db, oneToOne(), friend.uid),
    ],
    [
      'post in the one-to-one chat once the other member has blocked it',
      'friend',
      false,
      () => blocks(friend.uid),
      (db) => post(db, oneToOne(), friend.uid),
    ],
    [
      'post in the one-to-one chat after blocking the other member',
      'owner',
      false,
      () => blocks(friend.uid),
      (db) => post(db, oneToOne(), owner.uid),
    ],
    [
      'update the summary of a one-to-one chat a block separates',
      'friend',
      false,
      () => blocks(friend.uid),
      (db) =>
        db.update(oneToOne(), {
          lastMessage: { text: 'hola', senderId: friend.uid, timestamp: Date.now() },
        }),
    ],
    [
      'post in a group shared with the user who blocked it',
      'friend',
      true,
      () => blocks(friend.uid),
      (db) => post(db, group(), friend.uid),
    ],
    [
      'start a Movie Match in the one-to-one chat',
      'friend',
      true,
      nothing,
      (db) =>
        db.set('matches/bloqueado', {
          chatId: pair(),
          creatorId: friend.uid,
          participants: [owner.uid, friend.uid],
          status: 'active',
          settings: { targetMatches: 3, excludeSeen: true },
          matchedMovies: [],
          createdAt: 1,
        }),
    ],
    [
      'start a Movie Match in a one-to-one chat a block separates',
      'friend',
      false,
      () => blocks(friend.uid),
      (db) =>
        db.set('matches/bloqueado', {
          chatId: pair(),
          creatorId: friend.uid,
          participants: [owner.uid, friend.uid],
          status: 'active',
          settings: { targetMatches: 3, excludeSeen: true },
          matchedMovies: [],
          createdAt: 1,
        }),
    ],
    [
      'open a chat with a friend',
      'friend',
      true,
      nothing,
      (db) =>
        db.create('chats/nuevo', {
          type: 'individual',
          participants: [owner.uid, friend.uid],
          createdAt: 1,
        }),
    ],
    [
      'open a chat with a member that is not a text',
      'friend',
      false,
      nothing,
      (db) =>
        db.create('chats/nuevo', {
          type: 'grupo',
          participants: [owner.uid, friend.uid, 7],
          createdAt: 1,
        }),
    ],
    [
      'post a text of 2000 characters',
      'friend',
      true,
      nothing,
      (db) => post(db, oneToOne(), friend.uid, { text: 'x'.repeat(2000) }),
    ],
    [
      'post a text of 2001 characters',
      'friend',
      false,
      nothing,
      (db) => post(db, oneToOne(), friend.uid, { text: 'x'.repeat(2001) }),
    ],
    [
      'post a message stamped a minute off the server’s time',
      'friend',
      true,
      nothing,
      (db) => post(db, oneToOne(), friend.uid, { timestamp: Date.now() - MINUTE }),
    ],
    [
      'post a message dated in 2999',
      'friend',
      false,
      nothing,
      (db) => post(db, oneToOne(), friend.uid, { timestamp: Date.UTC(2999, 0, 1) }),
    ],
    [
      'post a message stamped by a clock 20 minutes slow, uncorrected',
      'friend',
      false,
      nothing,
      (db) => post(db, oneToOne(), friend.uid, { timestamp: Date.now() - 20 * MINUTE }),
    ],
    [
      'update the summary with a new message',
      'friend',
      true,
      nothing,
      (db) =>
        db.update(oneToOne(), {
          lastMessage: { text: 'hola', senderId: friend.uid, timestamp: Date.now() },
        }),
    ],
    [
      'update the summary to what it already is',
      'friend',
      false,
      () => server.adminSet(oneToOne(), { lastMessage: sameSummary }, { merge: true }),
      (db) => db.update(oneToOne(), { lastMessage: sameSummary }),
    ],
    [
      'read its own private address',
      'owner',
      true,
      nothing,
      (db) => db.get(`usuarios/${owner.uid}/perfil/cuenta`),
    ],
    [
      "read another user's private address",
      'stranger',
      false,
      nothing,
      (db) => db.get(`usuarios/${owner.uid}/perfil/cuenta`),
    ],
    [
      'erase an answered request addressed to it while deleting its account',
      'stranger',
      true,
      async () => {
        await server.adminSet(request(owner, stranger), aRequest(owner, stranger, 'aceptada'));
        await server.adminSet(`cuentas_eliminadas/${stranger.uid}`, { uid: stranger.uid });
      },
      (db) => db.delete(request(owner, stranger)),
    ],
    [
      'erase an answered request addressed to it without deleting its account',
      'stranger',
      false,
      () => server.adminSet(request(owner, stranger), aRequest(owner, stranger, 'aceptada')),
      (db) => db.delete(request(owner, stranger)),
    ],
    [
      'write its user document',
      'stranger',
      true,
      () => server.adminDelete(`usuarios/${stranger.uid}`),
      (db) => db.set(`usuarios/${stranger.uid}`, { uid: stranger.uid, username: 'nueva' }),
    ],
    [
      'create its user document again once its deletion has started',
      'stranger',
      false,
      async () => {
        await server.adminDelete(`usuarios/${stranger.uid}`);
        await server.adminSet(`cuentas_eliminadas/${stranger.uid}`, { uid: stranger.uid });
      },
      (db) => db.set(`usuarios/${stranger.uid}`, { uid: stranger.uid, username: 'nueva' }),
    ],
  ];

  it.each(cases)('%s (%s) → allowed: %s', async (_what, who, allowed, setup, operation) => {
    await setup();
    if (allowed) {
      await expect(operation(clients[who])).resolves.not.toThrow();
      return;
    }
    await expect(operation(clients[who])).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('takes the reply of a device whose clock is 20 minutes slow, stamped on the corrected clock, after the question', async () => {
    await post(clients.owner, oneToOne(), owner.uid, { text: '¿Vemos una peli?' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The friend's device reads 20 minutes less than the server; the offset
    // it learns from one round trip corrects its stamp.
    const device = () => Date.now() - 20 * MINUTE;
    const sent = device();
    const serverTime = await clients.friend.serverTime(`usuarios/${friend.uid}/perfil/reloj`);
    const offset = serverTime - (sent + device()) / 2;
    await post(clients.friend, oneToOne(), friend.uid, {
      text: '¡Sí!',
      timestamp: Math.round(device() + offset),
    });
    const texts = (
      await clients.owner.query({
        collection: `${oneToOne()}/mensajes`,
        orderBy: [{ field: 'timestamp', direction: 'asc' }],
      })
    ).map((doc) => doc.data?.text);
    expect(texts.slice(-2)).toEqual(['¿Vemos una peli?', '¡Sí!']);
  });
});
