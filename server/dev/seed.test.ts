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
        fotoPerfil: null,
      });
      expect(String(user.data?.username).length).toBeGreaterThanOrEqual(3);

      const prefs = await docServer.adminGet(`usuarios/${account.uid}/perfil/preferencias`);
      expect(prefs.data?.carruseles).toHaveLength(8);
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
    expect((await docServer.adminGet(`usuarios/${ana}`)).data?.amigos).toEqual([luis]);
    const amigosLuis = (await docServer.adminGet(`usuarios/${luis}`)).data?.amigos as string[];
    expect(amigosLuis.length).toBeGreaterThan(30);
    expect(amigosLuis).toContain(ana);
    for (const uid of amigosLuis) {
      // Every friendship is symmetric, as accepting a request leaves it.
      expect((await docServer.adminGet(`usuarios/${uid}`)).data?.amigos).toContain(luis);
    }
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
});
