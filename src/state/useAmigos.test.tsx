/*
 * Runs the friends hook for a signed-in test account over an in-memory document store. The account
 * is created once for the file, while the store is installed anew before each case, so a case sees
 * only the documents it seeds itself. The user's own document lists the friends' ids, and each
 * friend's name and presence come from that friend's document.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { AuthWrapper } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { useAmigos } from './useAmigos';

withAuthEmulatorSettings();

let uid: string;
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('amigos'));
});
afterAll(signOutTestAccount);
beforeEach(() => {
  db = installMemoryStore();
});
afterEach(resetTestBackend);

const mount = () => renderHook(() => useAmigos(), { wrapper: AuthWrapper });

describe('useAmigos', () => {
  it('is loading until the first list, then follows the friends’ presence live', async () => {
    // The ids are stored as zeta, alfa, yet alfa is expected first: the list does not keep the
    // stored order.
    await seedUsers(
      db,
      aUserDocument(uid, { amigos: ['zeta', 'alfa'] }),
      aUserDocument('alfa', { username: 'Alfa', estado: 'online' }),
      aUserDocument('zeta', { username: 'Zeta' }),
    );
    const view = mount();
    expect(view.result.current).toEqual({
      amigos: [],
      cargando: true,
      reintentar: expect.any(Function),
    });
    await waitFor(() => expect(view.result.current.cargando).toBe(false));
    expect(view.result.current.amigos.map((a) => [a.uid, a.username, a.estado])).toEqual([
      ['alfa', 'Alfa', 'online'],
      ['zeta', 'Zeta', undefined],
    ]);

    // The hook stays mounted and nothing is reloaded by hand, so the new values can only arrive
    // through its live subscription.
    await act(() => db.update(paths.user('zeta'), { estado: 'ausente', fotoPerfil: 'z.png' }));
    await waitFor(() =>
      expect(view.result.current.amigos[1]).toMatchObject({
        estado: 'ausente',
        fotoPerfil: 'z.png',
      }),
    );
    view.unmount();
  });

  // Nothing is seeded, so the account exists without a document; loading must still end, with an
  // empty list.
  it('ends loading with no friends when the user has no document', async () => {
    const view = mount();
    await waitFor(() =>
      expect(view.result.current).toEqual({
        amigos: [],
        cargando: false,
        reintentar: expect.any(Function),
      }),
    );
    view.unmount();
  });
});
