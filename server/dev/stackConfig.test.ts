/*
 * Checks how port settings, `.env` values and the process environment combine into the stack's
 * configuration. The cases pass both sources as plain objects, so the machine's own environment
 * plays no part; only the comparison with `.env.example` reads a file. Each backend is first
 * judged local or not, and that choice then decides which defaults reach the app's settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnvFile } from './envFile';
import {
  DEFAULT_PORTS,
  localAppSettings,
  parsePort,
  pointsAtLocal,
  resolveStackConfig,
} from './stackConfig';

/**
 * With no emulator host set, the API key alone makes Firebase count as real; the project id is
 * carried through to the result.
 */
const REAL_FIREBASE = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaReal',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'fendaro-prod',
};
const REAL_TMDB = { EXPO_PUBLIC_TMDB_READ_TOKEN: 'eyJreal' };

describe('resolveStackConfig', () => {
  it('starts every local server and points the app at them when nothing is set', () => {
    const config = resolveStackConfig({}, {});
    expect(config).toMatchObject({
      ports: DEFAULT_PORTS,
      projectId: 'demo-fendaro',
      localAuth: true,
      localDocServer: true,
      localCatalogue: true,
      overridden: [],
    });
    expect(config.appSettings).toEqual(localAppSettings(DEFAULT_PORTS));
    expect(config.appSettings).toMatchObject({
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      EXPO_PUBLIC_DOCSERVER_URL: 'ws://127.0.0.1:8787',
      EXPO_PUBLIC_TMDB_API_BASE: 'http://127.0.0.1:8788/3/',
      EXPO_PUBLIC_APP_WEB_URL: 'http://localhost:8081',
    });
  });

  // Each expected triple is auth, document server, catalogue. The document server runs locally
  // only with local auth, so real Firebase turns off both. An address, when set, outranks a key or
  // token: the copied defaults hold a catalogue token, yet their API base points at the local
  // port, so the catalogue stays local.
  it.each([
    ['real Firebase in .env', REAL_FIREBASE, {}, [false, false, true]],
    ['real TMDB in .env', REAL_TMDB, {}, [true, true, false]],
    ['both real', { ...REAL_FIREBASE, ...REAL_TMDB }, {}, [false, false, false]],
    ['real Firebase given only by the environment', {}, REAL_FIREBASE, [false, false, true]],
    [
      'a copy of the local defaults in .env',
      localAppSettings(DEFAULT_PORTS),
      {},
      [true, true, true],
    ],
    [
      'an emulator elsewhere',
      { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '10.0.0.5:9099' },
      {},
      [false, false, true],
    ],
    [
      'a catalogue on another port than CATALOGUE_PORT',
      { EXPO_PUBLIC_TMDB_API_BASE: 'http://127.0.0.1:9999/3/' },
      {},
      [true, true, false],
    ],
    [
      'a document server elsewhere',
      { EXPO_PUBLIC_DOCSERVER_URL: 'ws://192.168.1.2:8787' },
      {},
      [true, false, true],
    ],
  ])('%s', (_, fileEnv, processEnv, [auth, docs, catalogue]) => {
    const config = resolveStackConfig(fileEnv, processEnv);
    expect([config.localAuth, config.localDocServer, config.localCatalogue]).toEqual([
      auth,
      docs,
      catalogue,
    ]);
  });

  it('gives a real backend no local defaults, so the app sees only what .env says', () => {
    const { appSettings, projectId } = resolveStackConfig({ ...REAL_FIREBASE, ...REAL_TMDB }, {});
    expect(projectId).toBe('fendaro-prod');
    // The two web addresses are defaulted whatever the backends are; the exact match proves that
    // no emulator or catalogue default slips in.
    expect(appSettings).toEqual({
      ...REAL_FIREBASE,
      ...REAL_TMDB,
      EXPO_PUBLIC_APP_WEB_URL: 'http://localhost:8081',
      EXPO_PUBLIC_INSTALL_PAGE_URL: 'http://localhost:8081/install',
    });
  });

  it('lets the environment beat .env and .env beat the defaults, and says which it used', () => {
    const config = resolveStackConfig(
      { EXPO_PUBLIC_INSTALL_PAGE_URL: 'https://file.example', EXPO_PUBLIC_EXTRA: 'x' },
      { EXPO_PUBLIC_INSTALL_PAGE_URL: 'https://env.example', PATH: '/bin' },
    );
    expect(config.appSettings.EXPO_PUBLIC_INSTALL_PAGE_URL).toBe('https://env.example');
    expect(config.appSettings.EXPO_PUBLIC_EXTRA).toBe('x');
    expect(config.appSettings).not.toHaveProperty('PATH');
    // The extra setting is missing here because it has no local default to override.
    expect(config.overridden).toEqual(['EXPO_PUBLIC_INSTALL_PAGE_URL']);
  });

  it('moves every address with its port setting', () => {
    const config = resolveStackConfig(
      { AUTH_EMULATOR_PORT: '19099', DOCSERVER_PORT: '18787' },
      { CATALOGUE_PORT: '18788', CATALOGUE_IMAGE_PORT: '18789', WEB_PORT: '18081' },
    );
    expect(config.ports).toEqual({
      auth: 19099,
      docserver: 18787,
      catalogue: 18788,
      catalogueImages: 18789,
      web: 18081,
    });
    expect(config.appSettings).toMatchObject({
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:19099',
      EXPO_PUBLIC_DOCSERVER_URL: 'ws://127.0.0.1:18787',
      EXPO_PUBLIC_TMDB_API_BASE: 'http://127.0.0.1:18788/3/',
      EXPO_PUBLIC_TMDB_IMAGE_BASE: 'http://127.0.0.1:18789',
      EXPO_PUBLIC_APP_WEB_URL: 'http://localhost:18081',
    });
  });

  it('gives the app the same local values that .env.example documents', () => {
    const example = parseEnvFile(readFileSync(join(__dirname, '../../.env.example'), 'utf8'));
    expect(example.problems).toEqual([]);
    // The comparison is exact both ways, so a setting added or changed on one side only fails
    // here.
    expect(localAppSettings(DEFAULT_PORTS)).toEqual(example.values);
  });

  it('refuses two servers on one port', () => {
    // 8787 is the document server's default, so moving only the web port there collides.
    expect(() => resolveStackConfig({ WEB_PORT: '8787' }, {})).toThrow(/its own port/);
  });
});

describe('parsePort', () => {
  it.each([
    [undefined, 8081],
    ['', 8081],
    [' 9000 ', 9000],
    ['65535', 65535],
  ])('reads %p as %p', (raw, port) => {
    expect(parsePort('WEB_PORT', raw, 8081)).toBe(port);
  });

  // 0 and 65536 fail the range; the others fail the digits-only pattern, though -1 and 8.5 do
  // convert to numbers.
  it.each(['0', '65536', '80a', '-1', '8.5'])('refuses %p naming the setting', (raw) => {
    expect(() => parsePort('WEB_PORT', raw, 8081)).toThrow(`WEB_PORT must be a port number`);
  });
});

describe('pointsAtLocal', () => {
  // A bare host and port gets an http scheme in front before parsing, and an IPv6 host keeps its
  // brackets. The 443 case matches the default https port, so its host alone makes it false; the
  // last one does not parse, which also counts as not local.
  it.each([
    ['127.0.0.1:9099', 9099, true],
    ['localhost:9099', 9099, true],
    ['http://127.0.0.1:8788/3/', 8788, true],
    ['ws://[::1]:8787', 8787, true],
    ['127.0.0.1:9098', 9099, false],
    ['https://api.themoviedb.org/3/', 443, false],
    ['not a url at all', 80, false],
  ])('%s at %i → %p', (address, port, expected) => {
    expect(pointsAtLocal(address, port)).toBe(expected);
  });
});
