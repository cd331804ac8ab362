/*
 * Checks how the session helpers answer with and without a backend. The first group installs a
 * test backend, so store and account come from the case itself. The second installs none and
 * blanks the API key, so the same helpers and the Firebase accessors must all report that nothing
 * is there.
 */
import type { DocumentStore } from './docstore/types';
import { getFirebaseApp, getFirebaseAuth, getFirestoreDb } from './firebase';
import { getCurrentAccount, getDbOrNull, requireDb, requireUid } from './session';

import { installTestBackend, resetTestBackend } from '@test/app/backend';

/**
 * An empty object is enough, since the case compares it by identity and calls no method on it.
 */
const fakeDb = {} as DocumentStore;

afterEach(resetTestBackend);

describe('session checks', () => {
  it('refuses without a document store, then without an account', () => {
    installTestBackend({ db: null, account: null });
    expect(getDbOrNull()).toBeNull();
    // An `Error` here makes Jest compare the whole message, where a plain string would accept any
    // message containing it.
    expect(() => requireDb()).toThrow(new Error('Firebase no configurado'));
    expect(() => requireUid()).toThrow(new Error('Usuario no autenticado'));
    expect(getCurrentAccount()).toBeNull();
  });

  it('hands out the installed store and account, filling missing account fields with null', () => {
    installTestBackend({ db: fakeDb, account: { uid: 'u1' } });
    expect(requireDb()).toBe(fakeDb);
    expect(requireUid()).toBe('u1');
    // `toEqual` tells null from undefined, so an e-mail left undefined would fail here.
    expect(getCurrentAccount()).toEqual({ uid: 'u1', email: null, displayName: null });
  });
});

describe('backend access without an apiKey', () => {
  const saved = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY = '';
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY = saved;
  });

  it('gives no app, no auth service, no document store and no account', () => {
    expect(getFirebaseApp()).toBeNull();
    expect(getFirebaseAuth()).toBeNull();
    expect(getFirestoreDb()).toBeNull();
    expect(getCurrentAccount()).toBeNull();
    expect(() => requireDb()).toThrow('Firebase no configurado');
  });
});
