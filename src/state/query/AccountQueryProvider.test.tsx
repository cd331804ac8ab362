/*
 * Checks that a change of account swaps the query client, first through the mounted provider and
 * then through `nextHeld` alone. The first test signs in one account, lets a screen read and cache
 * an answer, signs in a second and finally signs out, looking at both the old and the new client
 * after a change. The second suite covers the same decision as a table, without rendering.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Fragment, type ReactNode } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { AuthWrapper } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';

import { nextHeld } from './AccountQueryProvider';
import { createQueryClient } from './queryClient';

withAuthEmulatorSettings();

beforeEach(() => {
  installMemoryStore();
});
afterEach(resetTestBackend);
afterAll(signOutTestAccount);

/** A screen reading one catalogue answer and its account's own data from the cache. */
function useScreen() {
  const { user } = useAuth();
  const client = useQueryClient();
  const film = useQuery({
    queryKey: ['tmdb', 'movieDetails', '603'],
    // The answer names the account that asked for it. The key is the same for everyone, so an
    // answer carried over from another account would show up in the text.
    queryFn: async () => `Matrix para ${user?.uid ?? 'nadie'}`,
    // As the app's screens, read only once somebody is signed in.
    enabled: user !== null,
  });
  return { uid: user?.uid ?? null, client, film: film.data };
}

/** The screens of one account, built again for the next one as the app's navigator does. */
function PerAccount({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  // A changed key makes React unmount the children and build them again. Without it the screen's
  // query would keep the client it started with.
  return <Fragment key={user?.uid ?? 'nadie'}>{children}</Fragment>;
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthWrapper>
    <PerAccount>{children}</PerAccount>
  </AuthWrapper>
);

describe('one query client per account', () => {
  it('a new account never sees what the previous account read', async () => {
    const { uid: ana } = await signInFreshAccount('cache-ana');
    const view = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(view.result.current.film).toBe(`Matrix para ${ana}`));
    const deAna = view.result.current.client;
    // Planted by hand, as no query here fetches it; it stands for data that belongs to one account
    // alone.
    act(() => deAna.setQueryData(['account', 'library', ana, 'list', 'vista'], ['603']));

    const { uid: bea } = await act(() => signInFreshAccount('cache-bea'));
    await waitFor(() => expect(view.result.current.uid).toBe(bea));
    const deBea = view.result.current.client;
    expect(deBea).not.toBe(deAna);
    expect(deBea.getQueryData(['account', 'library', ana, 'list', 'vista'])).toBeUndefined();
    // The answer is asked for again, by and for the new account.
    await waitFor(() => expect(view.result.current.film).toBe(`Matrix para ${bea}`));
    // The previous account's client was emptied.
    expect(deAna.getQueryCache().getAll()).toEqual([]);

    await act(() => signOutTestAccount());
    await waitFor(() => expect(view.result.current.uid).toBeNull());
    expect(view.result.current.client).not.toBe(deBea);
    // The signed-out screen's disabled query can still have an entry without data, so this looks
    // for the previous account's answer instead of expecting an empty cache.
    expect(view.result.current.client.getQueryCache().getAll()).not.toContainEqual(
      expect.objectContaining({ state: expect.objectContaining({ data: `Matrix para ${bea}` }) }),
    );
  });
});

describe('nextHeld', () => {
  const client = createQueryClient();
  const other = createQueryClient();
  // Returns a client that differs from the held one, so each row can tell a kept client from a
  // replaced one.
  const create = () => other;

  // The generation grows only when the client is replaced: null to ana keeps `client` at 0, while
  // ana to bea takes `other` at 1.
  it.each([
    ['the same account keeps its client', 'ana', 'ana', client, 0],
    ['the first account adopts the signed-out client', null, 'ana', client, 0],
    ['a sign-out gets a new client', 'ana', null, other, 1],
    ['another account gets a new client', 'ana', 'bea', other, 1],
  ])('%s', (_name, owner, uid, expected, generation) => {
    const next = nextHeld({ owner, client, generation: 0 }, uid, create);
    expect(next).toMatchObject({ owner: uid, generation });
    // Compared by identity, since two fresh clients could look equal by content.
    expect(next.client).toBe(expected);
  });
});
