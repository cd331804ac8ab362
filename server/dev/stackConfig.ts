// Decides what the local stack starts and which settings the web app gets.
// Settings come from, strongest first: the process environment, `.env`, and
// the local defaults below. A local server is started only for a backend the
// settings leave unset or point at that server, so a `.env` with a real
// Firebase project or a real TMDB token runs the app against those instead.

export const LOCAL_HOST = '127.0.0.1';
export const LOCAL_PROJECT_ID = 'demo-fendaro';

export const DEFAULT_PORTS = {
  auth: 9099,
  docserver: 8787,
  catalogue: 8788,
  catalogueImages: 8789,
  web: 8081,
} as const;

export type PortName = keyof typeof DEFAULT_PORTS;

/** The setting that moves each port. */
export const PORT_SETTINGS: Record<PortName, string> = {
  auth: 'AUTH_EMULATOR_PORT',
  docserver: 'DOCSERVER_PORT',
  catalogue: 'CATALOGUE_PORT',
  catalogueImages: 'CATALOGUE_IMAGE_PORT',
  web: 'WEB_PORT',
};

export type Ports = Record<PortName, number>;

export interface StackConfig {
  ports: Ports;
  projectId: string;
  /** Auth emulator (and the document server, which verifies its tokens). */
  localAuth: boolean;
  localDocServer: boolean;
  localCatalogue: boolean;
  /** Every EXPO_PUBLIC_ setting handed to the web app. */
  appSettings: Record<string, string>;
  /** Settings in `.env` or the environment that a local default would otherwise fill. */
  overridden: string[];
}

type Env = Record<string, string | undefined>;

export function parsePort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const text = raw.trim();
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

/**
 * The Firebase settings of the Auth emulator's demo project. The emulator
 * accepts any API key; this one only marks the backend as configured.
 */
export function emulatorFirebaseSettings(projectId = LOCAL_PROJECT_ID): Record<string, string> {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
  };
}

/** The app's settings when every backend is the local one. */
export function localAppSettings(
  ports: Ports,
  projectId = LOCAL_PROJECT_ID,
): Record<string, string> {
  const catalogue = `http://${LOCAL_HOST}:${ports.catalogue}`;
  // Images come from a second origin of the catalogue, as TMDB's come from a
  // host of their own: a browser's connections to the API are not theirs.
  const images = `http://${LOCAL_HOST}:${ports.catalogueImages}`;
  const web = `http://localhost:${ports.web}`;
  return {
    ...emulatorFirebaseSettings(projectId),
    // Unused by the web build, which signs in with Google through the emulator's popup.
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-localstack.apps.googleusercontent.com',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: `${LOCAL_HOST}:${ports.auth}`,
    EXPO_PUBLIC_DOCSERVER_URL: `ws://${LOCAL_HOST}:${ports.docserver}`,
    // The local catalogue only checks that a bearer token or an API key is
    // present. The web build sends the key (no preflights), Android the token.
    EXPO_PUBLIC_TMDB_READ_TOKEN: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJsb2NhbC1jYXRhbG9ndWUifQ.bG9jYWw',
    EXPO_PUBLIC_TMDB_API_KEY: '10ca1ca7a1060e0000000000000000000',
    EXPO_PUBLIC_TMDB_API_BASE: `${catalogue}/3/`,
    EXPO_PUBLIC_TMDB_IMAGE_BASE: images,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: images,
    EXPO_PUBLIC_TMDB_LOGO_URL: `${images}/logo/tmdb.png`,
    EXPO_PUBLIC_APP_WEB_URL: web,
    EXPO_PUBLIC_INSTALL_PAGE_URL: `${web}/install`,
  };
}

const FIREBASE_GROUP = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
];
const DOCSERVER_GROUP = ['EXPO_PUBLIC_DOCSERVER_URL'];
const CATALOGUE_GROUP = [
  'EXPO_PUBLIC_TMDB_READ_TOKEN',
  'EXPO_PUBLIC_TMDB_API_KEY',
  'EXPO_PUBLIC_TMDB_API_BASE',
  'EXPO_PUBLIC_TMDB_IMAGE_BASE',
  'EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE',
  'EXPO_PUBLIC_TMDB_LOGO_URL',
];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when `address` ("host:port" or a URL) names this machine at `port`. */
export function pointsAtLocal(address: string, port: number): boolean {
  const withScheme = /^[a-z]+:\/\//i.test(address) ? address : `http://${address}`;
  try {
    const url = new URL(withScheme);
    const urlPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    return LOOPBACK.has(url.hostname) && urlPort === port;
  } catch {
    return false;
  }
}

export function resolveStackConfig(fileEnv: Env, processEnv: Env): StackConfig {
  const given = (name: string): string | undefined => {
    const value = processEnv[name] ?? fileEnv[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const ports = Object.fromEntries(
    (Object.keys(DEFAULT_PORTS) as PortName[]).map((name) => [
      name,
      parsePort(PORT_SETTINGS[name], given(PORT_SETTINGS[name]), DEFAULT_PORTS[name]),
    ]),
  ) as Ports;
  const unique = new Set(Object.values(ports));
  if (unique.size !== Object.keys(ports).length) {
    throw new Error(
      `Each local server needs its own port: ${Object.entries(ports)
        .map(([name, port]) => `${PORT_SETTINGS[name as PortName]}=${port}`)
        .join(', ')}`,
    );
  }

  const emulatorHost = given('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST');
  const localAuth =
    emulatorHost !== undefined
      ? pointsAtLocal(emulatorHost, ports.auth)
      : given('EXPO_PUBLIC_FIREBASE_API_KEY') === undefined;
  const docServerUrl = given('EXPO_PUBLIC_DOCSERVER_URL');
  const localDocServer =
    localAuth && (docServerUrl === undefined || pointsAtLocal(docServerUrl, ports.docserver));
  const apiBase = given('EXPO_PUBLIC_TMDB_API_BASE');
  const localCatalogue =
    apiBase !== undefined
      ? pointsAtLocal(apiBase, ports.catalogue)
      : given('EXPO_PUBLIC_TMDB_READ_TOKEN') === undefined;

  const projectId = localAuth
    ? (given('EXPO_PUBLIC_FIREBASE_PROJECT_ID') ?? LOCAL_PROJECT_ID)
    : (given('EXPO_PUBLIC_FIREBASE_PROJECT_ID') ?? '');
  const defaults = localAppSettings(ports, projectId);
  const defaulted = new Set<string>([
    'EXPO_PUBLIC_APP_WEB_URL',
    'EXPO_PUBLIC_INSTALL_PAGE_URL',
    ...(localAuth ? FIREBASE_GROUP : []),
    ...(localDocServer ? DOCSERVER_GROUP : []),
    ...(localCatalogue ? CATALOGUE_GROUP : []),
  ]);

  const appSettings: Record<string, string> = {};
  const overridden: string[] = [];
  for (const [name, value] of Object.entries(defaults)) {
    const own = given(name);
    if (own !== undefined) {
      appSettings[name] = own;
      if (defaulted.has(name) && own !== value) overridden.push(name);
    } else if (defaulted.has(name)) {
      appSettings[name] = value;
    }
  }
  for (const source of [fileEnv, processEnv]) {
    for (const name of Object.keys(source)) {
      const own = given(name);
      if (name.startsWith('EXPO_PUBLIC_') && own !== undefined && !(name in appSettings)) {
        appSettings[name] = own;
      }
    }
  }
  return {
    ports,
    projectId,
    localAuth,
    localDocServer,
    localCatalogue,
    appSettings,
    overridden: overridden.sort(),
  };
}
