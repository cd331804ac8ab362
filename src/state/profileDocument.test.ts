// The user document read at the first open of the app or of the profile: made
// when missing, and a new account's presence stored right after.
import { paths } from '@/stores/documentPaths';
import { waitFor } from '@testing-library/react-native';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { actualizarEstadoConexion } from '@/stores/profile';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { readOrCreateProfile } from './profileDocument';

const UID = 'nuevoUid42xyz';
let db: DocumentStore;

beforeEach(() => {
  db = createMemoryStore();
  installTestBackend({ db, account: { uid: UID, email: 'nueva@example.com' } });
});
afterEach(resetTestBackend);

const stored = async () => (await db.get(`usuarios/${UID}`)).data;

describe('readOrCreateProfile', () => {
  it('gives a new account its document and then the presence its sign-in could not write', async () => {
    // The sign-in report's write comes first and is refused: no document yet.
    await expect(actualizarEstadoConexion('online')).rejects.toThrow();

    const profile = await readOrCreateProfile();

    expect(profile).toMatchObject({ uid: UID, username: 'Usuario_nuevoU' });
    // The address is kept for the owner alone, outside the document others read.
    expect(profile?.email).toBe('');
    expect((await db.get(paths.privateAccount(UID))).data).toEqual({ email: 'nueva@example.com' });
    await waitFor(async () =>
      expect(await stored()).toMatchObject({ estado: 'online', ultimoAcceso: expect.any(Number) }),
    );
  });

  it('never creates the document again once the account’s deletion has started', async () => {
    await db.set(paths.deletedAccount(UID), { uid: UID, fecha: 1 });
    expect(await readOrCreateProfile()).toBeNull();
    expect(await stored()).toBeUndefined();
  });

  it('copies the address of a document made before it moved into the owner-only document', async () => {
    await seedUsers(db, { ...aUserDocument(UID), email: 'vieja@example.com' });
    expect(await readOrCreateProfile()).toMatchObject({ email: 'vieja@example.com' });
    await waitFor(async () =>
      expect((await db.get(paths.privateAccount(UID))).data).toEqual({
        email: 'vieja@example.com',
      }),
    );
    // An address kept there already is left as it is.
    await db.set(paths.privateAccount(UID), { email: 'nueva@example.com' });
    await readOrCreateProfile();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect((await db.get(paths.privateAccount(UID))).data).toEqual({ email: 'nueva@example.com' });
  });

  it('leaves an existing document and its presence alone', async () => {
    await seedUsers(
      db,
      aUserDocument(UID, { username: 'Ana', estado: 'ausente', ultimoAcceso: 5 }),
    );

    expect(await readOrCreateProfile()).toMatchObject({ username: 'Ana', estado: 'ausente' });
    expect(await stored()).toMatchObject({ estado: 'ausente', ultimoAcceso: 5 });
  });
});
