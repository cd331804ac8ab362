// A real signed-in account for suites that run against the Auth emulator, and
// a fresh in-memory document store for each case.
import { signInWithEmailAndPassword } from 'firebase/auth';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { getFirebaseAuth } from '@/backend/firebase';

import { createAccount, emulatorHost, uniqueEmail } from './authEmulator';
import { installTestBackend } from './backend';

const TEST_PASSWORD = 'secreto1';

/**
 * Creates an account no other case uses on the Auth emulator and signs the
 * app's auth service in with it. Needs withAuthEmulatorSettings in the suite.
 */
export async function signInFreshAccount(label: string): Promise<{ uid: string; email: string }> {
  const email = uniqueEmail(label);
  const { uid } = await createAccount(emulatorHost(), email, TEST_PASSWORD);
  await signInWithEmailAndPassword(getFirebaseAuth()!, email, TEST_PASSWORD);
  return { uid, email };
}

export async function signOutTestAccount(): Promise<void> {
  await getFirebaseAuth()?.signOut();
}

/** A new empty document store, installed as the one the stores use. */
export function installMemoryStore(): DocumentStore {
  const db = createMemoryStore();
  installTestBackend({ db });
  return db;
}
