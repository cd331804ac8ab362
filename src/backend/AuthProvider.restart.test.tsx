// A fresh start of the app with an account kept on the device: the auth
// service restores it from the device's key-value store and the first
// sign-in report carries it.
import { act, waitFor } from '@testing-library/react-native';

import { useAuth } from './AuthProvider';
import { createMemoryStore } from './docstore/memory';

import {
  createAccount,
  emulatorHost,
  uniqueEmail,
  withAuthEmulatorSettings,
} from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { aUserDocument, seedUsers } from '@test/fixtures';
import { renderHookWithAuth } from '@test/app/render';

withAuthEmulatorSettings();

afterEach(resetTestBackend);

/** Signs in with a separate copy of the SDK, as the previous run of the app did, and leaves it. */
async function previousRunSignedIn(email: string, password: string): Promise<void> {
  let previous!: Promise<void>;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own needs require */
    const { getFirebaseAuth } = require('./firebase') as typeof import('./firebase');
    const { signInWithEmailAndPassword } =
      require('firebase/auth') as typeof import('firebase/auth');
    const { deleteApp } = require('firebase/app') as typeof import('firebase/app');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const auth = getFirebaseAuth()!;
    previous = signInWithEmailAndPassword(auth, email, password).then(() => deleteApp(auth.app));
  });
  await previous;
}

it('reports the kept account first, writes "online" and starts the synchronisation', async () => {
  const email = uniqueEmail('restart');
  const account = await createAccount(emulatorHost(), email, 'secret1');
  await previousRunSignedIn(email, 'secret1');
  const db = createMemoryStore();
  installTestBackend({ db });
  await seedUsers(db, aUserDocument(account.uid, { estado: 'offline' }));

  const { result } = renderHookWithAuth(() => useAuth());
  expect(result.current.loading).toBe(true);

  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.user?.uid).toBe(account.uid);
  await waitFor(async () => {
    expect((await db.get(`usuarios/${account.uid}`)).data?.estado).toBe('online');
    expect((await db.get(`usuarios/${account.uid}/perfil/preferencias`)).exists).toBe(true);
  });
  await act(() => result.current.logout());
});
