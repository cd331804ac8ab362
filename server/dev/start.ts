// The local stack in one process: Auth emulator, document server, catalogue
// server and the web app's development server, started in that order (each
// needs the one before it), seeded once, and stopped together on Ctrl-C. A
// server that exits on its own is started again after a growing pause; the
// rest keep running.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { loadOrCreateAdminToken } from './adminToken';
import { readEnvFile } from './envFile';
import { loadSeedModule, type DemoLogin } from './seedContract';
import {
  answersHttp,
  portBecomesFree,
  startService,
  superviseService,
  type Service,
  type Supervised,
} from './services';
import {
  LOCAL_HOST,
  PORT_SETTINGS,
  resolveStackConfig,
  type PortName,
  type StackConfig,
} from './stackConfig';

const AUTH_READY_TIMEOUT_MS = 90_000;
const SERVER_READY_TIMEOUT_MS = 60_000;
const WEB_READY_TIMEOUT_MS = 120_000;
/** The emulator writes its accounts to disk on exit; give it time to finish. */
const AUTH_STOP_GRACE_MS = 30_000;

const ROOT = resolve(__dirname, '../..');
const NODE = process.execPath;
const TSX = ['--import', 'tsx'];

interface Paths {
  data: string;
  firebaseJson: string;
  auth: string;
  emulatorTmp: string;
  docs: string;
  adminToken: string;
  seeded: string;
  stackFile: string;
}

function pathsFor(dataDir: string): Paths {
  return {
    data: dataDir,
    firebaseJson: join(dataDir, 'firebase.json'),
    auth: join(dataDir, 'auth'),
    emulatorTmp: join(dataDir, 'auth-tmp'),
    docs: join(dataDir, 'docserver'),
    adminToken: join(dataDir, 'admin-token'),
    seeded: join(dataDir, 'seeded'),
    stackFile: join(dataDir, 'stack.json'),
  };
}

const say = (line: string) => process.stdout.write(`${line}\n`);
/** A path as short as it reads well: relative below the current folder, else absolute. */
const shown = (path: string) => {
  const rel = relative(process.cwd(), path);
  return rel === '' ? '.' : rel.startsWith('..') ? path : rel;
};

function startAuthEmulator(config: StackConfig, paths: Paths): Promise<Service> {
  // Hub and logging ports stay unset so the emulator picks free ones when
  // another emulator (a test run) holds the usual ones.
  writeFileSync(
    paths.firebaseJson,
    `${JSON.stringify(
      {
        emulators: {
          auth: { host: LOCAL_HOST, port: config.ports.auth },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      },
      null,
      2,
    )}\n`,
  );
  const persisted = existsSync(join(paths.auth, 'firebase-export-metadata.json'));
  // The emulator finds its own hub for the export on exit through a file in
  // the temp folder named after the project only; with another demo-fendaro
  // emulator running (a test run), the shared folder would point the export
  // at that emulator's accounts. A temp folder of its own keeps the file apart.
  mkdirSync(paths.emulatorTmp, { recursive: true });
  return startService({
    name: 'auth',
    command: join(ROOT, 'node_modules/.bin/firebase'),
    args: [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      config.projectId,
      '--config',
      paths.firebaseJson,
      ...(persisted ? ['--import', paths.auth] : []),
      '--export-on-exit',
      paths.auth,
    ],
    cwd: paths.data,
    env: { ...process.env, TMPDIR: paths.emulatorTmp },
    ready: () =>
      answersHttp(
        `http://${LOCAL_HOST}:${config.ports.auth}/emulator/v1/projects/${config.projectId}/config`,
      ),
    readyTimeoutMs: AUTH_READY_TIMEOUT_MS,
    stopSignal: 'SIGINT',
    stopGraceMs: AUTH_STOP_GRACE_MS,
    log: say,
  });
}

function startDocServer(config: StackConfig, paths: Paths, adminToken: string): Promise<Service> {
  mkdirSync(paths.docs, { recursive: true });
  return startService({
    name: 'docserver',
    command: NODE,
    args: [...TSX, join(ROOT, 'server/docserver/main.ts')],
    cwd: ROOT,
    env: {
      ...process.env,
      DOCSERVER_HOST: LOCAL_HOST,
      DOCSERVER_PORT: String(config.ports.docserver),
      DOCSERVER_DATA_DIR: paths.docs,
      DOCSERVER_ADMIN_TOKEN: adminToken,
      FIREBASE_AUTH_EMULATOR_HOST: `${LOCAL_HOST}:${config.ports.auth}`,
      FIREBASE_PROJECT_ID: config.projectId,
    },
    ready: (output) => output.includes('docserver listening on'),
    readyTimeoutMs: SERVER_READY_TIMEOUT_MS,
    log: say,
  });
}

function startCatalogue(config: StackConfig, fileEnv: Record<string, string>): Promise<Service> {
  const passThrough = (name: string) => process.env[name] ?? fileEnv[name];
  return startService({
    name: 'catalogue',
    command: NODE,
    args: [...TSX, join(ROOT, 'server/catalogue/main.ts')],
    cwd: ROOT,
    env: {
      ...process.env,
      CATALOGUE_HOST: LOCAL_HOST,
      CATALOGUE_PORT: String(config.ports.catalogue),
      CATALOGUE_IMAGE_PORT: String(config.ports.catalogueImages),
      ...(passThrough('CATALOGUE_LATENCY_MS') !== undefined
        ? { CATALOGUE_LATENCY_MS: passThrough('CATALOGUE_LATENCY_MS') }
        : {}),
      ...(passThrough('CATALOGUE_FAIL') !== undefined
        ? { CATALOGUE_FAIL: passThrough('CATALOGUE_FAIL') }
        : {}),
    },
    ready: (output) => output.includes('catalogue listening on'),
    readyTimeoutMs: SERVER_READY_TIMEOUT_MS,
    log: say,
  });
}

function startWeb(config: StackConfig): Promise<Service> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The app gets exactly the resolved settings: a stray EXPO_PUBLIC_ value in
  // the environment must not reach the bundle behind the launcher's back.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, config.appSettings, {
    // Expo would otherwise rewrite tsconfig.json and read `.env` itself.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_NO_DOTENV: '1',
  });
  return startService({
    name: 'web',
    command: NODE,
    args: [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'start',
      '--port',
      String(config.ports.web),
      '--offline',
    ],
    cwd: ROOT,
    env,
    ready: () => answersHttp(`http://localhost:${config.ports.web}/`),
    readyTimeoutMs: WEB_READY_TIMEOUT_MS,
    log: say,
  });
}

function banner(config: StackConfig, paths: Paths, logins: DemoLogin[]): string[] {
  const { ports } = config;
  const lines = [
    '',
    'Fendaro is running.',
    `  Open the app:     http://localhost:${ports.web}`,
    config.localAuth
      ? `  Auth emulator:    ${LOCAL_HOST}:${ports.auth} (project ${config.projectId})`
      : '  Sign-in:          the Firebase project from .env or the environment',
    config.localDocServer
      ? `  Document server:  ws://${LOCAL_HOST}:${ports.docserver} (admin token in ${shown(paths.adminToken)})`
      : '  Documents:        Cloud Firestore of that project',
    config.localCatalogue
      ? `  Catalogue:        http://${LOCAL_HOST}:${ports.catalogue}/3/`
      : '  Catalogue:        TMDB, with the read token from .env or the environment',
    `  Data:             ${shown(paths.data)} (delete it to start afresh)`,
  ];
  if (logins.length > 0) {
    lines.push('', 'Demo logins:');
    for (const login of logins) {
      const note = login.description ? `  (${login.description})` : '';
      lines.push(`  ${login.email}  /  ${login.password}${note}`);
    }
  }
  lines.push('', 'Press Ctrl-C to stop everything.', '');
  return lines;
}

async function main(): Promise<void> {
  const envPath = resolve(process.env.FENDARO_ENV_FILE ?? join(ROOT, '.env'));
  const paths = pathsFor(resolve(ROOT, process.env.FENDARO_DATA_DIR ?? '.data'));
  const seedFile = resolve(ROOT, process.env.FENDARO_SEED_MODULE ?? 'server/dev/seed.ts');

  const envFile = readEnvFile(envPath);
  for (const problem of envFile.problems) say(`${shown(envPath)}: ${problem} (ignored)`);
  const config = resolveStackConfig(envFile.values, process.env);
  if (config.overridden.length > 0) {
    say(`Using ${config.overridden.join(', ')} from ${shown(envPath)} or the environment.`);
  }

  const wanted: PortName[] = [
    ...(config.localAuth ? (['auth'] as const) : []),
    ...(config.localDocServer ? (['docserver'] as const) : []),
    ...(config.localCatalogue ? (['catalogue'] as const) : []),
    'web',
  ];
  for (const name of wanted) {
    const port = config.ports[name];
    // A stack stopped a moment ago may still be letting its ports go.
    if (!(await portBecomesFree(LOCAL_HOST, port))) {
      throw new Error(
        `Port ${port} is in use. Stop what holds it, or choose another with ${PORT_SETTINGS[name]}=<port>.`,
      );
    }
  }
  mkdirSync(paths.data, { recursive: true });

  const services: Supervised[] = [];
  let stopping: Promise<void> | undefined;
  const stopAll = (code: number) => {
    stopping ??= (async () => {
      say('Stopping the local stack…');
      // Reverse order: the app first, the Auth emulator (which saves its accounts) last.
      for (const service of [...services].reverse()) await service.stop();
      process.exit(code);
    })();
    return stopping;
  };
  let interrupts = 0;
  const onSignal = () => {
    interrupts += 1;
    if (interrupts > 1) {
      say('Stopping at once.');
      for (const service of services) {
        try {
          process.kill(-service.current().pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      process.exit(130);
    }
    void stopAll(0);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);
  process.on('uncaughtException', (error) => {
    say(`Unexpected failure: ${error.stack ?? error.message}`);
    void stopAll(1);
  });

  let stackWritten = false;
  const writeStackFile = () =>
    writeFileSync(
      paths.stackFile,
      `${JSON.stringify(
        {
          webUrl: `http://localhost:${config.ports.web}`,
          ports: config.ports,
          projectId: config.projectId,
          services: services.map((s) => ({ name: s.name, pid: s.current().pid })),
        },
        null,
        2,
      )}\n`,
    );
  const keep = (service: Service, start: () => Promise<Service>) => {
    services.push(
      superviseService(service, start, {
        log: say,
        // The stack file names the processes running now.
        onRestart: () => {
          if (stackWritten) writeStackFile();
        },
      }),
    );
    return service;
  };

  try {
    let adminToken = '';
    if (config.localAuth) {
      const start = () => startAuthEmulator(config, paths);
      keep(await start(), start);
    }
    if (config.localDocServer) {
      adminToken = loadOrCreateAdminToken(paths.adminToken);
      const start = () => startDocServer(config, paths, adminToken);
      keep(await start(), start);
    }
    if (config.localCatalogue) {
      const start = () => startCatalogue(config, envFile.values);
      keep(await start(), start);
    }

    const seedModule = await loadSeedModule(seedFile);
    if (seedModule && config.localDocServer && !existsSync(paths.seeded)) {
      say('Seeding the demo world (first start)…');
      try {
        await seedModule.seed({
          authEmulatorHost: `${LOCAL_HOST}:${config.ports.auth}`,
          projectId: config.projectId,
          docServerUrl: `ws://${LOCAL_HOST}:${config.ports.docserver}`,
          docServerHttpUrl: `http://${LOCAL_HOST}:${config.ports.docserver}`,
          adminToken,
          catalogueUrl: `http://${LOCAL_HOST}:${config.ports.catalogue}`,
          log: (line) => say(`[seed] ${line}`),
        });
        writeFileSync(paths.seeded, `${new Date().toISOString()}\n`);
      } catch (error) {
        say(
          `Seeding failed; the app runs without the demo world and the next start tries again: ${(error as Error).stack ?? String(error)}`,
        );
      }
    }

    const startApp = () => startWeb(config);
    keep(await startApp(), startApp);
    writeStackFile();
    stackWritten = true;
    const logins = seedModule && existsSync(paths.seeded) ? seedModule.demoLogins : [];
    for (const line of banner(config, paths, logins)) say(line);
  } catch (error) {
    if (!stopping) {
      say(String((error as Error).message ?? error));
      await stopAll(1);
    }
  }
}

main().catch((error: Error) => {
  say(error.message);
  process.exit(1);
});
