// Identity of a connection: ID tokens checked against the Auth emulator,
// refused with a clear reason, and followed when they change or expire.
import { recorder } from '@/backend/docstore/contract/recorder';
import type { DocumentSnapshot } from '@/backend/docstore/types';

import type { EmulatorAccount } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { authHost, craftToken, newAccount, rawClient, remoteAs } from '@test/stack/docClients';

let server: RunningDocServer;
let alice: EmulatorAccount;
let bob: EmulatorAccount;
/**
 * Token times are whole seconds since the epoch, while Date.now() counts milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000);

beforeAll(async () => {
  // The three run side by side, and the destructuring relies on their order. The profile write has
  // to follow, since its path needs alice's uid.
  [server, alice, bob] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('alicia'),
    newAccount('bruno'),
  ]);
  await server.adminSet(`usuarios/${alice.uid}`, { username: 'alicia' });
});
afterAll(async () => {
  // If the setup failed, server was never assigned; the optional call keeps that first failure
  // from being buried under a second one.
  await server?.stop();
});

// Stores are closed even when a test fails, or they would keep reconnecting.
const opened: { close(): void }[] = [];
// splice(0) empties the list while handing over its contents, so each store is closed once and the
// next test starts with none.
afterEach(() => opened.splice(0).forEach((store) => store.close()));
/**
 * Returns its argument with its own type, so a client can be registered in the expression that
 * creates it.
 */
const track = <T extends { close(): void }>(store: T): T => {
  opened.push(store);
  return store;
};

describe('ID tokens', () => {
  it('accepts a token of the emulator and names its user', async () => {
    const client = track(await rawClient(server.url));
    await expect(client.request({ type: 'auth', id: 1, token: alice.idToken })).resolves.toEqual({
      type: 'result',
      id: 1,
      value: alice.uid,
    });
    // This read works only after the sign-in above on the same connection; the document exists
    // because the setup wrote it.
    const read = await client.request({ type: 'get', id: 2, path: `usuarios/${alice.uid}` });
    expect(read).toMatchObject({ type: 'result', value: { exists: true } });
  });

  // The tokens are functions because this table is built while the tests are being collected,
  // before beforeAll has set alice and bob. Calling them inside the test also keeps the clock
  // current: the expired case ends 60 seconds before that moment and was issued 3660 before, a
  // lifetime of one hour.
  it.each<[string, () => string, RegExp]>([
    [
      'an expired token',
      () => craftToken(alice.idToken, { exp: nowS() - 60, iat: nowS() - 3660 }),
      /expired/,
    ],
    [
      'a token for another project',
      () => craftToken(alice.idToken, { aud: 'otro-proyecto' }),
      /meant for "otro-proyecto"/,
    ],
    [
      'a token from another issuer',
      () => craftToken(alice.idToken, { iss: 'https://example.com' }),
      /issuer/,
    ],
    [
      'a token whose subject was swapped',
      () => craftToken(alice.idToken, { sub: bob.uid }),
      /user ids differ/,
    ],
    [
      'a token of a user the emulator does not know',
      () => craftToken(alice.idToken, { sub: 'nadie', user_id: 'nadie' }),
      /USER_NOT_FOUND/,
    ],
    [
      'a token signed by someone else',
      () => craftToken(alice.idToken, {}, { alg: 'HS256', typ: 'JWT' }, 'ZmFsc2E'),
      /not issued by the Auth emulator/,
    ],
    ['a token that is not a JWT', () => 'esto-no-es-un-token', /not a JSON Web Token/],
    [
      'a token with an unreadable payload',
      () => 'eyJhbGciOiJub25lIn0.bm8ganNvbg.',
      /not a JSON Web Token/,
    ],
  ])('refuses %s, leaving the connection anonymous and usable', async (_what, token, reason) => {
    const client = track(await rawClient(server.url));
    const answer = await client.request({ type: 'auth', id: 1, token: token() });
    expect(answer).toMatchObject({
      type: 'error',
      id: 1,
      code: 'unauthenticated',
      message: expect.stringMatching(reason),
    });
    // The refusal's reason outlives its reply: the same pattern has to match the later permission
    // error, so a client that missed the first answer still learns why it is anonymous.
    const protectedRead = await client.request({
      type: 'get',
      id: 2,
      path: `usuarios/${alice.uid}`,
    });
    expect(protectedRead).toMatchObject({
      type: 'error',
      code: 'permission-denied',
      message: expect.stringMatching(reason),
    });
    // Shows the refusal did not end the connection. Only a result is required, not that the
    // document exists.
    const openRead = await client.request({ type: 'get', id: 3, path: 'configuracion/app' });
    expect(openRead).toMatchObject({ type: 'result', id: 3 });
  });

  it('refuses protected paths to a connection without a token', async () => {
    const db = track(remoteAs(server.url, null));
    await expect(db.get(`usuarios/${alice.uid}`)).rejects.toMatchObject({
      code: 'permission-denied',
      message: expect.stringContaining('no one is signed in'),
    });
  });

  it('follows token changes: signing in opens protected paths, signing out ends listeners', async () => {
    let token: string | null = null;
    let changed = () => {};
    const db = track(
      remoteAs(
        server.url,
        {
          // A getter, so each access sees the variable's present value; the cast only satisfies
          // the type, as the value really is null while signed out.
          get idToken() {
            return token as string;
          },
        },
        { subscribeToTokenChanges: (onChange) => ((changed = onChange), () => {}) },
      ),
    );
    await expect(db.get(`usuarios/${alice.uid}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Assign first, then announce: the store may ask for the token as soon as it is told of a
    // change, and would otherwise pick up the old one.
    token = alice.idToken;
    changed();
    // Requests made right after the change already run as the new identity.
    await expect(db.get(`usuarios/${alice.uid}`)).resolves.toMatchObject({ exists: true });
    const seen = recorder<DocumentSnapshot>();
    db.onDocument(`usuarios/${alice.uid}`, seen.onNext, seen.onError);
    // Wait for the first snapshot before signing out, so that the error below ends a working
    // listener instead of refusing a new one.
    await seen.nth(0);
    token = null;
    changed();
    expect(await seen.error()).toMatchObject({ code: 'permission-denied' });
  });

  it('closes a connection when its token expires; the client returns with a fresh one', async () => {
    // nowS rounds down, so the token lives between one and two seconds: made at 10.9, it expires
    // at 12, which leaves 1.1. The first snapshot has to arrive within that time.
    const shortLived = craftToken(alice.idToken, { exp: nowS() + 2 });
    let token = shortLived;
    const db = track(
      remoteAs(server.url, {
        get idToken() {
          return token;
        },
      }),
    );
    const seen = recorder<DocumentSnapshot>();
    const stop = db.onDocument(`usuarios/${alice.uid}`, seen.onNext, seen.onError);
    await seen.nth(0);
    // Swapped without any announcement, as this store was given no subscription to token changes.
    // The second snapshot therefore has to come from the expiry and the reconnection, not from a
    // sign-in event.
    token = alice.idToken;
    // The connection ends at expiry, the client reconnects with the fresh
    // token and the listener delivers its current result again.
    expect((await seen.nth(1)).data).toEqual({ username: 'alicia' });
    // A fresh write tells a live listener from one that merely replayed its result once. It also
    // leaves the shared profile renamed for any test added after this one.
    await server.adminSet(`usuarios/${alice.uid}`, { username: 'alicia2' });
    expect((await seen.nth(2)).data).toEqual({ username: 'alicia2' });
    // Unlike signing out, an expiry followed by a valid token must stay invisible to the listener.
    expect(seen.errors).toEqual([]);
    stop();
  });
});
