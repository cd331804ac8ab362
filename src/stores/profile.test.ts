/*
 * Runs the profile operations against an in-memory document store with one signed-in account, then
 * reads the documents back by path to see what was written. Some tests install another backend
 * that lacks the store, the account or both, which separates the operations that quietly do
 * nothing from those that reject. The last group uses a real anonymous sign-in instead of a given
 * account, to cover a user without an e-mail.
 */
import { paths } from './documentPaths';
import { signInAnonymously } from 'firebase/auth';

import {
  actualizarEstadoConexion,
  actualizarFotoPerfil,
  actualizarUsername,
  crearPerfilPorDefecto,
  desbloquearUsuario,
  obtenerBloqueadosUids,
  obtenerPerfilUsuario,
  obtenerPerfilUsuarioPorUid,
} from './profile';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { getFirebaseAuth } from '@/backend/firebase';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { refusalOf } from '@test/app/shownTexts';
import { aUserDocument, seedUsers } from '@test/fixtures';

/**
 * The first six characters, aB3xY9, reappear in the default username expected below.
 */
const UID = 'aB3xY9kqUid';
const OTHER = 'zz9OtherUid';

let db: DocumentStore;
/**
 * Gives undefined for a document that does not exist, which the tests use to show that nothing was
 * created.
 */
const stored = async (uid = UID) => (await db.get(`usuarios/${uid}`)).data;

beforeEach(() => {
  db = createMemoryStore();
  installTestBackend({ db, account: { uid: UID, email: 'ana@example.com' } });
});

afterEach(resetTestBackend);

describe('creating the default document', () => {
  it('writes the whole document, replacing what was there, and the address apart from it', async () => {
    // Neither `bloqueados` nor `estado` belongs to the default profile, so a merge instead of a
    // replacement would leave them behind and fail the comparison.
    await seedUsers(db, aUserDocument(UID, { bloqueados: ['x'], estado: 'online' }));
    const before = Date.now();

    await crearPerfilPorDefecto();

    const data = await stored();
    // The exact comparison also proves that the e-mail is absent from the user document; it is
    // looked up in the private one below.
    expect(data).toEqual({
      uid: UID,
      username: 'Usuario_aB3xY9',
      fotoPerfil: null,
      amigos: [],
      fechaCreacion: expect.any(Number),
    });
    expect(data?.fechaCreacion).toBeGreaterThanOrEqual(before);
    expect((await db.get(paths.privateAccount(UID))).data).toEqual({ email: 'ana@example.com' });
  });
});

describe('the signed-in user’s fields', () => {
  it.each([
    ['  Ana  ', 'Ana'],
    ['  Leo ', 'Leo'],
  ])('stores the name %p trimmed, merging into the document', async (name, expected) => {
    await seedUsers(db, aUserDocument(UID));
    await actualizarUsername(name);
    expect(await stored()).toMatchObject({ username: expected, uid: UID, amigos: [] });
  });

  it('refuses a name of two letters with blanks around it and stores nothing', async () => {
    // The text is six characters long as typed but two once trimmed, so the minimum of three
    // applies to the trimmed name. The check throws before the write starts.
    expect(await refusalOf(actualizarUsername('  Al  '))).toBe(
      'El nombre debe tener al menos 3 caracteres',
    );
    expect(await stored()).toBeUndefined();
  });

  // A merging set creates a missing document, unlike the updates tested further down, which
  // reject.
  it('creates a document holding only the name when none exists', async () => {
    await actualizarUsername('Ana');
    expect(await stored()).toEqual({ username: 'Ana' });
  });

  // Unlike the name, the address is neither trimmed nor checked; even blanks around it are kept.
  it.each(['', '  https://example.com/a.png ', 'no es una dirección'])(
    'stores the photo address %p unchanged',
    async (url) => {
      await seedUsers(db, aUserDocument(UID));
      await actualizarFotoPerfil(url);
      expect((await stored())?.fotoPerfil).toBe(url);
    },
  );

  it.each([
    ['the photo', () => actualizarFotoPerfil('https://example.com/a.png')],
    ['an unblock', () => desbloquearUsuario(OTHER)],
    ['presence', () => actualizarEstadoConexion('online')],
  ])('refuses to update %s while the document does not exist', async (_label, write) => {
    // Checking the document as well as the error shows that a refused update leaves no partial
    // document, such as one holding only a presence.
    await expect(write()).rejects.toMatchObject({ code: 'not-found' });
    expect(await stored()).toBeUndefined();
  });

  it('writes presence with the time of the write', async () => {
    await seedUsers(db, aUserDocument(UID));
    const before = Date.now();
    await actualizarEstadoConexion('ausente');
    const data = await stored();
    expect(data?.estado).toBe('ausente');
    expect(data?.ultimoAcceso).toBeGreaterThanOrEqual(before);
  });
});

describe('blocked users', () => {
  it.each([
    ['a user who never blocked anyone', aUserDocument(UID), []],
    ['a user with blocks', aUserDocument(UID, { bloqueados: ['b1', 'b2'] }), ['b1', 'b2']],
  ])('lists the blocks of %s', async (_label, doc, expected) => {
    await seedUsers(db, doc);
    expect(await obtenerBloqueadosUids()).toEqual(expected);
  });

  // Nothing is seeded here: a missing document reads as an empty list, while a missing store or
  // account rejects.
  it('lists no blocks when the document does not exist', async () => {
    expect(await obtenerBloqueadosUids()).toEqual([]);
  });

  it('removes every occurrence of the unblocked uid and nothing else', async () => {
    // OTHER is listed twice on purpose: one unblock has to remove both entries and keep b1 and b2
    // in order.
    await seedUsers(db, aUserDocument(UID, { bloqueados: ['b1', OTHER, 'b2', OTHER] }));
    await desbloquearUsuario(OTHER);
    expect((await stored())?.bloqueados).toEqual(['b1', 'b2']);
  });
});

describe('reading profiles', () => {
  it('reads the signed-in user’s and another user’s document with empty lists where missing', async () => {
    await seedUsers(db, aUserDocument(UID, { amigos: [OTHER] }), aUserDocument(OTHER));
    expect(await obtenerPerfilUsuario()).toMatchObject({
      uid: UID,
      amigos: [OTHER],
      bloqueados: [],
    });
    expect(await obtenerPerfilUsuarioPorUid(OTHER)).toMatchObject({
      uid: OTHER,
      username: 'Usuario_zz9Oth',
      bloqueados: [],
    });
  });

  it.each([
    ['an empty uid', ''],
    ['a uid that names a deeper path', `${OTHER}/peliculas/550`],
    ['a uid without a document', 'nobody'],
  ])('gives no profile for %s', async (_label, uid) => {
    await seedUsers(db, aUserDocument(OTHER));
    // Puts a real document where the uid with slashes would lead. The null result therefore comes
    // from refusing the uid, not from finding nothing there.
    await db.set(`usuarios/${OTHER}/peliculas/550`, { titulo: 'x' });
    expect(await obtenerPerfilUsuarioPorUid(uid)).toBeNull();
  });

  it.each([
    ['no document store', { db: null, account: { uid: UID } }],
    ['nobody signed in', { account: null }],
  ])('gives no profile and writes no presence with %s', async (_label, backend) => {
    // The row's fields are spread last and win: the first row replaces the store with null, the
    // second keeps it and only removes the account.
    installTestBackend({ db, ...backend });
    expect(await obtenerPerfilUsuario()).toBeNull();
    // Presence resolves without writing in these cases, whereas the operations in the group below
    // reject.
    await expect(actualizarEstadoConexion('online')).resolves.toBeUndefined();
  });

  // Needs its own test because reading another user checks only the store, not the signed-in
  // account.
  it('gives no profile for another user without a document store', async () => {
    installTestBackend({ db: null, account: { uid: UID } });
    expect(await obtenerPerfilUsuarioPorUid(OTHER)).toBeNull();
  });
});

describe('the two checks, store first', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['crearPerfilPorDefecto', crearPerfilPorDefecto],
    ['actualizarUsername', () => actualizarUsername('Ana')],
    ['actualizarFotoPerfil', () => actualizarFotoPerfil('')],
    ['obtenerBloqueadosUids', obtenerBloqueadosUids],
    ['desbloquearUsuario', () => desbloquearUsuario(OTHER)],
  ];

  it.each(operations)('%s fails without a store, even when nobody is signed in', async (_n, op) => {
    // Both are missing, so the message tells which check runs first: the store's has to win over
    // the account's.
    installTestBackend({ db: null, account: null });
    await expect(op()).rejects.toThrow(new Error('Firebase no configurado'));
  });

  it.each(operations)('%s fails when nobody is signed in', async (_name, op) => {
    installTestBackend({ db, account: null });
    await expect(op()).rejects.toThrow(new Error('Usuario no autenticado'));
  });
});

describe('with an account of the auth service', () => {
  withAuthEmulatorSettings();

  it('stores "sin_email" for an account without an e-mail', async () => {
    // The account is left out rather than set to null, so that the one signed in on the next line
    // is used.
    installTestBackend({ db });
    const { user } = await signInAnonymously(getFirebaseAuth()!);

    await crearPerfilPorDefecto();

    // The service picks the uid, so the expected name is built from its first six characters
    // instead of a fixed text.
    expect(await stored(user.uid)).toMatchObject({
      uid: user.uid,
      username: `Usuario_${user.uid.slice(0, 6)}`,
    });
    expect((await db.get(paths.privateAccount(user.uid))).data).toEqual({ email: 'sin_email' });
    // Ends the session so that the anonymous user does not stay signed in after this test.
    await getFirebaseAuth()!.signOut();
  });
});
