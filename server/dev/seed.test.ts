/*
 * Seeds one document server and the Auth emulator once, then reads the result back through admin
 * reads and password sign-ins. The tests share that seeded world and only read its documents, so
 * none relies on another having run first. An account's uid is known only once the account has
 * been created, so tests that need a user's path sign in with a demo login to learn it.
 */
import { signInWithPassword } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { TIER_KEYS } from '@/stores/tierListsModel';

import { demoLogins, seed } from './seed';

const authHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST as string;

describe('demo world seed', () => {
  let docServer: RunningDocServer;

  // Seeding sends its documents one request after another, so this hook gets 60 seconds instead of
  // Jest's default five.
  beforeAll(async () => {
    docServer = await startDocServer({ authEmulatorHost: authHost() });
    await seed({
      authEmulatorHost: authHost(),
      projectId: 'demo-fendaro',
      docServerUrl: docServer.url,
      docServerHttpUrl: docServer.httpUrl,
      adminToken: docServer.adminToken,
      catalogueUrl: 'http://127.0.0.1:1',
      log: () => undefined,
    });
  }, 60_000);

  afterAll(() => docServer.stop());

  it('gives every demo login a verified account with a user document and cloud preferences', async () => {
    expect(demoLogins.length).toBeGreaterThanOrEqual(3);
    for (const login of demoLogins) {
      const account = await signInWithPassword(authHost(), login.email, login.password);
      // The claims are the middle, base64url part of the token. They are fixed when the token is
      // issued, so this sign-in has to follow the seed's verification step.
      const claims = JSON.parse(Buffer.from(account.idToken.split('.')[1], 'base64url').toString());
      expect(claims.email_verified).toBe(true);

      const user = await docServer.adminGet(`usuarios/${account.uid}`);
      expect(user.data).toMatchObject({ uid: account.uid, fotoPerfil: null });
      // The address is the owner's alone, outside the document others read.
      expect(user.data).not.toHaveProperty('email');
      const cuenta = await docServer.adminGet(`usuarios/${account.uid}/perfil/cuenta`);
      expect(cuenta.data).toEqual({ email: login.email });
      expect(String(user.data?.username).length).toBeGreaterThanOrEqual(3);

      const prefs = await docServer.adminGet(`usuarios/${account.uid}/perfil/preferencias`);
      expect(prefs.data?.carruseles).toHaveLength(8);
      // Marta subscribes to no platform, so an empty list is valid and only its being an array is
      // checked.
      expect(Array.isArray(prefs.data?.plataformas)).toBe(true);
    }
  });

  it('makes Ana and Luis friends, gives Luis more than 30 friends and Ana a pending request', async () => {
    const uidOf = async (email: string) =>
      (
        await signInWithPassword(
          authHost(),
          email,
          demoLogins.find((l) => l.email === email)!.password,
        )
      ).uid;
    const [ana, luis, marta] = await Promise.all(
      ['ana@fendaro.demo', 'luis@fendaro.demo', 'marta@fendaro.demo'].map(uidOf),
    );
    // An exact match, so Marta's pending request must not have put her among Ana's friends.
    expect((await docServer.adminGet(`usuarios/${ana}`)).data?.amigos).toEqual([luis]);
    const amigosLuis = (await docServer.adminGet(`usuarios/${luis}`)).data?.amigos as string[];
    expect(amigosLuis.length).toBeGreaterThan(30);
    expect(amigosLuis).toContain(ana);
    for (const uid of amigosLuis) {
      // Every friendship is symmetric, as accepting a request leaves it.
      expect((await docServer.adminGet(`usuarios/${uid}`)).data?.amigos).toContain(luis);
    }
    // The request's id is the sender's uid, then the recipient's; swapping them would look up a
    // different document.
    expect((await docServer.adminGet(`solicitudes_amistad/${marta}_${ana}`)).data).toMatchObject({
      deUid: marta,
      paraUid: ana,
      deUsername: 'Marta Butaca',
      estado: 'pendiente',
    });
  });

  it('publishes a minimum version the current build satisfies', async () => {
    const config = await docServer.adminGet('configuracion/app');
    expect(config.data).toMatchObject({ min_version: '1.0.0' });
  });

  it('keeps two tier lists for Ana, built only from her watched films', async () => {
    const ana = demoLogins.find((login) => login.email === 'ana@fendaro.demo')!;
    const { uid } = await signInWithPassword(authHost(), ana.email, ana.password);
    // Film 603 is on Ana's to-watch list, so the status check leaves it out and a tier list
    // holding it would fail. The other seven ids are her watched picks.
    const watched = new Set<unknown>();
    for (const id of [238, 120, 862, 105, 604, 348, 11, 603]) {
      const entry = await docServer.adminGet(`usuarios/${uid}/peliculas/${id}`);
      if (entry.data?.estado === 'vista') watched.add(entry.data.idPelicula);
    }
    for (const id of ['demo-mis-favoritas', 'demo-ciencia-ficcion']) {
      const list = (await docServer.adminGet(`usuarios/${uid}/tierLists/${id}`)).data!;
      expect(list).toMatchObject({ id, creadorUid: uid, publica: false });
      expect(list).not.toHaveProperty('portadaUrl');
      // A tier missing from the document would add undefined here, which the watched set does not
      // contain.
      const films = TIER_KEYS.flatMap((key) => list[key] as unknown[]);
      // Without this, an empty list would pass the loop below unchecked.
      expect(films.length).toBeGreaterThan(0);
      for (const film of films) expect(watched).toContain(film);
    }
  });

  it('writes a chat between two demo users whose summary names its last message', async () => {
    // Relies on Ana and Luis being the first two demo logins, in that order.
    const [ana, luis] = await Promise.all(
      demoLogins
        .slice(0, 2)
        .map((login) => signInWithPassword(authHost(), login.email, login.password)),
    );
    const chat = await docServer.adminGet('chats/demo-ana-luis');
    expect(chat.data).toMatchObject({ type: 'individual', participants: [ana.uid, luis.uid] });
    const messages = await Promise.all(
      [1, 2, 3, 4].map((n) => docServer.adminGet(`chats/demo-ana-luis/mensajes/demo-0${n}`)),
    );
    expect(messages.every((m) => m.exists)).toBe(true);
    const last = messages[3].data!;
    // The fourth line of the conversation is Luis's. The Movie Match messages are stamped 10 and
    // 40 seconds after the chat's start, before the first line at 60 seconds, so the summary stays
    // on this one.
    expect(chat.data?.lastMessage).toEqual({
      text: last.text,
      senderId: luis.uid,
      timestamp: last.timestamp,
    });
    expect(messages.map((m) => m.data?.chatId)).toEqual(Array(4).fill('demo-ana-luis'));
  });
});
