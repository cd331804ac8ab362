import { signInWithPassword } from '@test/stack/authRest';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { demoLogins, seed } from './seed';

const authHost = () => process.env.FIREBASE_AUTH_EMULATOR_HOST as string;

describe('demo world seed', () => {
  let docServer: RunningDocServer;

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
      const claims = JSON.parse(Buffer.from(account.idToken.split('.')[1], 'base64url').toString());
      expect(claims.email_verified).toBe(true);

      const user = await docServer.adminGet(`usuarios/${account.uid}`);
      expect(user.data).toMatchObject({
        uid: account.uid,
        email: login.email,
        amigos: [],
        fotoPerfil: null,
      });
      expect(String(user.data?.username).length).toBeGreaterThanOrEqual(3);

      const prefs = await docServer.adminGet(`usuarios/${account.uid}/perfil/preferencias`);
      expect(prefs.data?.carruseles).toHaveLength(8);
      expect(Array.isArray(prefs.data?.plataformas)).toBe(true);
    }
  });

  it('publishes a minimum version the current build satisfies', async () => {
    const config = await docServer.adminGet('configuracion/app');
    expect(config.data).toMatchObject({ min_version: '1.0.0' });
  });
  it('writes a chat between two demo users whose summary names its last message', async () => {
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
    expect(chat.data?.lastMessage).toEqual({
      text: last.text,
      senderId: luis.uid,
      timestamp: last.timestamp,
    });
    expect(messages.map((m) => m.data?.chatId)).toEqual(Array(4).fill('demo-ana-luis'));
  });
});
