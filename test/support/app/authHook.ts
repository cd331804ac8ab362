// The signed-in user provider's hook, mounted as the app runs it (with the
// session's reactions), for suites that drive sign-in and sign-out through it
// against the Auth emulator and a fresh in-memory document store per case.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useAuth } from '@/backend/AuthProvider';
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { getFirebaseAuth } from '@/backend/firebase';

import { createAccount, emulatorHost, uniqueEmail } from './authEmulator';
import { installTestBackend, resetTestBackend } from './backend';
import { renderHookWithAuth } from './render';

/**
 * Before each case a new memory store is installed and mocks are cleared;
 * after it the account is signed out and device storage cleared. Returns the
 * current case's store. Needs withAuthEmulatorSettings in the suite.
 */
export function withFreshSessionPerCase(): () => DocumentStore {
  let db: DocumentStore = createMemoryStore();
  beforeEach(() => {
    db = createMemoryStore();
    installTestBackend({ db });
    jest.clearAllMocks();
  });
  afterEach(async () => {
    const auth = getFirebaseAuth();
    if (auth?.currentUser) await act(() => auth.signOut());
    await AsyncStorage.clear();
    resetTestBackend();
  });
  return () => db;
}

export async function mountSignedOut() {
  const view = renderHookWithAuth(() => useAuth());
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

/** A new e-mail account on the emulator, signed in through the provider. */
export async function mountSignedIn(password = 'secret1') {
  const email = uniqueEmail('auth');
  const account = await createAccount(emulatorHost(), email, password);
  const view = await mountSignedOut();
  await act(() => view.result.current.login(email, password));
  await waitFor(() => expect(view.result.current.user?.uid).toBe(account.uid));
  return { ...view, email, uid: account.uid };
}

// AppState is the shared stand-in of the device (a Jest mock): the provider's
// latest subscription and the listener it registered.
type AppStateMock = jest.Mock<{ remove: jest.Mock }, [string, (state: string) => void]>;

export function lastAppStateSubscription(): { remove: jest.Mock } {
  const mock = AppState.addEventListener as unknown as AppStateMock;
  return mock.mock.results[mock.mock.results.length - 1].value;
}

export function lastAppStateListener(): (state: string) => void {
  const mock = AppState.addEventListener as unknown as AppStateMock;
  return mock.mock.calls[mock.mock.calls.length - 1][1];
}
