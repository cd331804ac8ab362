// The demo world written on the first start of the local stack: verified
// accounts with their user documents, cloud preferences (which the app copies
// to the device at sign-in) and library entries. Every document is built with
// the stores' own builders so it has exactly the format the app writes.
import type { DocumentData } from '../../src/backend/docstore/types';
import { paths } from '../../src/stores/documentPaths';
import { buildCloudPreferences, DEFAULT_CARRUSELES } from '../../src/stores/preferenceFormats';
import { buildDefaultProfile, buildPrivateAccount } from '../../src/stores/userProfile';
import { createAccount, setEmailVerified } from '../../test/support/stack/authRest';
import type { DemoLogin, SeedContext } from './seedContract';
import { buildDemoLibrary } from './seedLibrary';
import { buildDemoTierLists } from './seedTierLists';
import { buildDemoChat } from './seedChats';
import { seedSocial } from './seedSocial';
import { buildDemoMatch } from './seedMatch';

// Local-emulator accounts only; the password can be changed with a setting.
const DEMO_PASSWORD = (process.env.FENDARO_DEMO_PASSWORD ?? '').trim() || 'fendaro-demo';

interface DemoUser {
  email: string;
  username: string;
  /** Spain provider ids the user subscribes to (8 Netflix, 119 Prime Video, 337 Disney Plus, 1899 Max, 149 Movistar Plus+). */
  plataformas: number[];
  withLibrary: boolean;
  /** Also keeps the demo tier lists, built from the library's watched films. */
  withTierLists?: boolean;
}

const DEMO_USERS: readonly DemoUser[] = [
  {
    email: 'ana@fendaro.demo',
    username: 'Ana Cinéfila',
    plataformas: [8, 1899],
    withLibrary: true,
    withTierLists: true,
  },
  {
    email: 'luis@fendaro.demo',
    username: 'Luis Palomitas',
    plataformas: [119, 337],
    withLibrary: true,
  },
  { email: 'marta@fendaro.demo', username: 'Marta Butaca', plataformas: [], withLibrary: false },
];

export const demoLogins: DemoLogin[] = DEMO_USERS.map((user) => ({
  email: user.email,
  password: DEMO_PASSWORD,
  description: user.username + (user.withLibrary ? ', with a library' : ', a new account'),
}));

async function adminPut(context: SeedContext, path: string, data: DocumentData): Promise<void> {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const res = await fetch(`${context.docServerHttpUrl}/admin/documents/${encoded}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${context.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`Seeding ${path} failed: ${res.status} ${await res.text()}`);
}

export async function seed(context: SeedContext): Promise<void> {
  const now = Date.now();
  // The operators' configuration: this build's version is the minimum, so the
  // update gate lets the app through and shows how it is raised.
  await adminPut(context, paths.appConfig(), { min_version: '1.0.0', min_version_test: '1.0.0' });
  const uids = new Map<string, string>();
  for (const user of DEMO_USERS) {
    const account = await createAccount(context.authEmulatorHost, user.email, DEMO_PASSWORD);
    await setEmailVerified(context.authEmulatorHost, context.projectId, account.uid);
    await adminPut(context, paths.user(account.uid), {
      ...buildDefaultProfile({ uid: account.uid }, now),
      username: user.username,
    });
    await adminPut(context, paths.privateAccount(account.uid), buildPrivateAccount(user.email));
    await adminPut(context, paths.preferences(account.uid), {
      ...buildCloudPreferences(DEFAULT_CARRUSELES, user.plataformas, now),
    });
    if (user.withLibrary) {
      for (const entry of buildDemoLibrary(account.uid, now)) {
        await adminPut(context, entry.path, entry.data);
      }
    }
    if (user.withTierLists) {
      for (const list of buildDemoTierLists(account.uid, now)) {
        await adminPut(context, list.path, list.data);
      }
    }
    context.log(`seeded ${user.email}`);
    uids.set(user.email, account.uid);
  }

  const demo = (email: string) => {
    const user = DEMO_USERS.find((u) => u.email === email)!;
    return { uid: uids.get(email)!, username: user.username };
  };
  const [ana, luis, marta] = ['ana', 'luis', 'marta'].map((name) => demo(`${name}@fendaro.demo`));

  // Ana and Luis are friends and share a chat with a few messages.
  const member = ({ uid, username }: { uid: string; username: string }) => ({
    uid,
    name: username,
  });
  for (const doc of buildDemoChat([member(ana), member(luis)], now))
    await adminPut(context, doc.path, doc.data);
  context.log('seeded the demo chat');
  await seedSocial(context, { ana, luis, marta }, now);

  // A Movie Match in that chat, after its messages, with one matched film.
  for (const doc of buildDemoMatch([member(ana), member(luis)], now))
    await adminPut(context, doc.path, doc.data);
  context.log('seeded the demo Movie Match');
}
