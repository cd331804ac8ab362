// What the launcher expects of the demo-world seed module (server/dev/seed.ts):
// a `seed` function it runs once per data folder, against the freshly started
// local stack, and the `demoLogins` it prints at every start.
import { existsSync } from 'node:fs';

/** Where the pieces of a running local stack answer, and the admin token of its document server. */
export interface StackAddresses {
  /** "127.0.0.1:port" of the Auth emulator. */
  authEmulatorHost: string;
  projectId: string;
  /** WebSocket address of the document server. */
  docServerUrl: string;
  /** HTTP address of the same server; its /admin/documents/<path> endpoint takes `adminToken`. */
  docServerHttpUrl: string;
  adminToken: string;
  /** HTTP address of the local catalogue (API under /3/). */
  catalogueUrl: string;
}

export interface SeedContext extends StackAddresses {
  log(line: string): void;
}

export interface DemoLogin {
  email: string;
  password: string;
  /** Shown next to the login, e.g. the account's user name. */
  description?: string;
}

export interface SeedModule {
  seed(context: SeedContext): Promise<void>;
  demoLogins: DemoLogin[];
}

function isDemoLogin(value: unknown): value is DemoLogin {
  const login = value as DemoLogin;
  return (
    typeof login === 'object' &&
    login !== null &&
    typeof login.email === 'string' &&
    typeof login.password === 'string' &&
    (login.description === undefined || typeof login.description === 'string')
  );
}

/** Loads the seed module when it exists; undefined when there is none. */
export async function loadSeedModule(file: string): Promise<SeedModule | undefined> {
  if (!existsSync(file)) return undefined;
  // A plain absolute path loads under tsx and under Jest's transform alike.
  const loaded = (await import(file)) as Partial<SeedModule> & {
    default?: Partial<SeedModule>;
  };
  // Loaded through tsx either as an ES module or as CommonJS under `default`.
  const mod = typeof loaded.seed === 'function' ? loaded : (loaded.default ?? {});
  if (typeof mod.seed !== 'function') {
    throw new Error(`${file} must export an async function \`seed(context)\``);
  }
  const logins = mod.demoLogins ?? [];
  if (!Array.isArray(logins) || !logins.every(isDemoLogin)) {
    throw new Error(`${file} must export \`demoLogins\` as a list of { email, password }`);
  }
  return { seed: mod.seed.bind(mod), demoLogins: logins };
}
