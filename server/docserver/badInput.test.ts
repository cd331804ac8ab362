// Malformed or refused messages each get an error answer, the connection
// keeps serving and stored data stays as it was.
import type { EmulatorAccount } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { authHost, newAccount, rawClient, type RawClient } from '@test/stack/docClients';

/**
 * One server, account and connection serve every case, so a frame that closed the connection or
 * changed the document would also fail the cases after it.
 */
let server: RunningDocServer;
let account: EmulatorAccount;
let client: RawClient;
/**
 * Starts above the id 1 used for signing in. Each case takes two ids, 10 and 11 for the first, 12
 * and 13 for the next, so an answer can be matched to its own request.
 */
let nextId = 10;
/**
 * A function, because the account is only known once beforeAll has run, while the table below is
 * built when the module loads. Its frames are functions for the same reason.
 */
const doc = () => `usuarios/${account.uid}/peliculas/intacto`;
/**
 * Stored once and never reset between cases; the two commits that try to write "cambiado" must
 * leave it exactly like this.
 */
const ORIGINAL = { titulo: 'original', lista: [1, 2] };

beforeAll(async () => {
  [server, account] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('entrada'),
  ]);
  client = await rawClient(server.url);
  // Awaited before any case runs, so the reads that follow each bad frame are made as the owner of
  // the document.
  await client.request({ type: 'auth', id: 1, token: account.idToken });
  await server.adminSet(doc(), ORIGINAL);
});
afterAll(async () => {
  // Optional calls, since these are still unset if beforeAll failed before assigning them.
  client?.close();
  await server?.stop();
});

/**
 * Leaves out the id, which each case adds as the ID placeholder. The default path is worked out at
 * each call, not when the module loads.
 */
const write = (op: Record<string, unknown>, path = doc()) => ({ type: 'write', path, op });
/**
 * 1,048,577 characters of one byte each: the text alone is one byte over 1 MiB, before its field
 * name is counted.
 */
const BIG = 'x'.repeat(1024 * 1024 + 1);

// [what, frame, the id the error answer carries, code]
const frames: [string, () => string | Buffer, boolean, string][] = [
  ['text that is not JSON', () => '{"type": "get", ', false, 'invalid-argument'],
  ['a JSON list', () => '[1, 2]', false, 'invalid-argument'],
  [
    'a message without an id',
    () => JSON.stringify({ type: 'get', path: doc() }),
    false,
    'invalid-argument',
  ],
  ['a binary frame', () => Buffer.from([0, 1, 2]), false, 'invalid-argument'],
  ['an unknown message type', () => '{"type":"drop-table","id":ID}', true, 'invalid-argument'],
  [
    'a read of a collection path',
    () => JSON.stringify({ type: 'get', id: 'ID', path: 'usuarios' }),
    true,
    'invalid-argument',
  ],
  [
    'a read with an empty segment',
    () => JSON.stringify({ type: 'get', id: 'ID', path: 'usuarios//x' }),
    true,
    'invalid-argument',
  ],
  ['a read without a path', () => '{"type":"get","id":ID}', true, 'invalid-argument'],
  [
    'a write of an unknown kind',
    () => JSON.stringify({ id: 'ID', ...write({ kind: 'truncate' }) }),
    true,
    'invalid-argument',
  ],
  [
    'a write whose data is text',
    () => JSON.stringify({ id: 'ID', ...write({ kind: 'set', data: 'hola' }) }),
    true,
    'invalid-argument',
  ],
  [
    'a write over 1 MiB',
    () => JSON.stringify({ id: 'ID', ...write({ kind: 'set', data: { t: BIG } }) }),
    true,
    'invalid-argument',
  ],
  [
    'a write with a reserved field name',
    () => JSON.stringify({ id: 'ID', ...write({ kind: 'set', data: { __x__: 1 } }) }),
    true,
    'invalid-argument',
  ],
  [
    'a write with a malformed list operation',
    () =>
      JSON.stringify({
        id: 'ID',
        ...write({ kind: 'update', fields: { lista: { __fieldValue: 'arrayUnion' } } }),
      }),
    true,
    'invalid-argument',
  ],
  [
    'a write to a collection path',
    () =>
      JSON.stringify({
        id: 'ID',
        ...write({ kind: 'delete' }, `usuarios/${account.uid}/peliculas`),
      }),
    true,
    'invalid-argument',
  ],
  [
    "a query with 31 'in' values",
    () =>
      JSON.stringify({
        type: 'query',
        id: 'ID',
        spec: {
          collection: `usuarios/${account.uid}/peliculas`,
          where: [{ field: 'n', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
        },
      }),
    true,
    'invalid-argument',
  ],
  [
    "a query with the operator '<'",
    () =>
      JSON.stringify({
        type: 'query',
        id: 'ID',
        spec: { collection: 'usuarios', where: [{ field: 'n', op: '<', value: 1 }] },
      }),
    true,
    'invalid-argument',
  ],
  [
    'a query without a collection',
    () => '{"type":"query","id":ID,"spec":{}}',
    true,
    'invalid-argument',
  ],
  ['a listener without a target', () => '{"type":"listen","id":ID}', true, 'invalid-argument'],
  [
    'a commit without a list of writes',
    () => '{"type":"commit","id":ID}',
    true,
    'invalid-argument',
  ],
  [
    'a commit with a read version that is not a whole number',
    () =>
      JSON.stringify({
        type: 'commit',
        id: 'ID',
        writes: [],
        reads: [{ path: doc(), version: -1 }],
      }),
    true,
    'invalid-argument',
  ],
  [
    'a commit one of whose writes the access rules refuse, storing none of it',
    () =>
      JSON.stringify({
        type: 'commit',
        id: 'ID',
        writes: [
          { path: doc(), op: { kind: 'set', data: { titulo: 'cambiado' }, merge: false } },
          { path: 'usuarios/otro/peliculas/1', op: { kind: 'set', data: {}, merge: false } },
        ],
      }),
    true,
    'permission-denied',
  ],
  [
    'a commit whose read changed since (an earlier version)',
    () =>
      JSON.stringify({
        type: 'commit',
        id: 'ID',
        writes: [{ path: doc(), op: { kind: 'set', data: { titulo: 'cambiado' }, merge: false } }],
        reads: [{ path: doc(), version: 0 }],
      }),
    true,
    'aborted',
  ],
  [
    'an auth with a number as token',
    () => '{"type":"auth","id":ID,"token":42}',
    true,
    'invalid-argument',
  ],
];

describe('bad input', () => {
  // The rows run in order on the shared connection, and each row's first element fills the %s in
  // the test name.
  it.each(frames)(
    'answers %s with an error and keeps serving',
    async (_what, frame, carriesId, code) => {
      const id = nextId++;
      const raw = frame();
      // The quotes go together with the placeholder, because readRequest takes only a number as
      // id: "id":"ID" becomes "id":12. The match is case-sensitive, so the key "id" stays. A
      // Buffer is sent unchanged, as a binary frame.
      const text = typeof raw === 'string' ? raw.replace(/"?ID"?/, String(id)) : raw;
      client.send(text);
      // Either id is let through here, so an answer carrying the wrong one fails the comparison
      // below instead of being passed over.
      const answer = await client.next((m) => m.type === 'error' && (m.id === id || m.id === null));
      // The id is null when none could be read from the frame: broken JSON, a list, a message
      // without an id or a binary frame.
      expect(answer).toMatchObject({ type: 'error', id: carriesId ? id : null, code });
      expect((answer as { message: string }).message).not.toHaveLength(0);
      // The same connection still answers, still as the signed-in user.
      const check = nextId++;
      // Comparing the whole value also shows that a refused commit stored none of its writes, and
      // that the auth with token 42 left the earlier identity in force.
      await expect(client.request({ type: 'get', id: check, path: doc() })).resolves.toEqual({
        type: 'result',
        id: check,
        value: { id: 'intacto', path: doc(), exists: true, data: ORIGINAL },
      });
    },
  );
});
