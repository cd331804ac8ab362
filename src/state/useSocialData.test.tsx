import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { friendRequestId, paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { holdQueries, type HeldQuery } from '@test/app/heldQueries';
import { AuthWrapper } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { spanishText } from '@test/app/shownTexts';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { PAUSA_BUSQUEDA_MS, terminoBusqueda, useSocialData } from './useSocialData';

/** A hook's message as the Spanish screen shows it. */
const shown = (text: string | null) => (text === null ? null : spanishText(text));

withAuthEmulatorSettings();

let uid: string;
let db: DocumentStore;
let searches: HeldQuery[];

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('social'));
});
afterAll(signOutTestAccount);

beforeEach(async () => {
  db = installMemoryStore();
  await seedUsers(
    db,
    aUserDocument(uid, { username: 'Yo', amigos: ['amigo1'] }),
    aUserDocument('amigo1', { username: 'Marta', amigos: [uid] }),
    aUserDocument('marco', { username: 'Marco' }),
    aUserDocument('mariana', { username: 'Mariana' }),
  );
  const held = holdQueries(db, paths.users());
  searches = held.held;
  installTestBackend({ db: held.store });
});
afterEach(() => {
  jest.useRealTimers();
  resetTestBackend();
});

async function mount() {
  const view = renderHook(() => useSocialData(), { wrapper: AuthWrapper });
  await waitFor(() => expect(view.result.current.amigos).toHaveLength(1));
  jest.useFakeTimers();
  return view;
}

const type = (view: Awaited<ReturnType<typeof mount>>, text: string) =>
  act(() => view.result.current.setBusqueda(text));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shownUids = (view: Awaited<ReturnType<typeof mount>>) =>
  view.result.current.resultados.map((u) => u.uid);

describe('the search term', () => {
  it.each([
    ['', null],
    ['m', null],
    [' m ', null],
    ['ma', 'ma'],
    ['  mar ', 'mar'],
  ])('%p searches for %p', (text, term) => {
    expect(terminoBusqueda(text)).toBe(term);
  });
});

describe('useSocialData', () => {
  it('starts with the friends, the incoming count and the users already asked', async () => {
    await db.set(paths.friendRequest(friendRequestId('marco', uid)), {
      id: friendRequestId('marco', uid),
      deUid: 'marco',
      paraUid: uid,
      deUsername: 'Marco',
      estado: 'pendiente',
      fecha: 1,
    });
    await db.set(paths.friendRequest(friendRequestId(uid, 'mariana')), {
      id: friendRequestId(uid, 'mariana'),
      deUid: uid,
      paraUid: 'mariana',
      deUsername: 'Yo',
      estado: 'pendiente',
      fecha: 1,
    });
    const view = await mount();
    await act(async () => {});
    expect(view.result.current).toMatchObject({
      solPendientesCount: 1,
      solEnviadas: new Set(['mariana']),
      error: null,
      mensaje: null,
    });
    expect(view.result.current.amigos[0]).toMatchObject({ uid: 'amigo1', username: 'Marta' });
    view.unmount();
  });

  it('follows the incoming requests live: one sent or answered elsewhere changes the count at once', async () => {
    const view = await mount();
    jest.useRealTimers();
    await waitFor(() => expect(view.result.current.solPendientesCount).toBe(0));
    const id = friendRequestId('marco', uid);
    const request = {
      id,
      deUid: 'marco',
      paraUid: uid,
      deUsername: 'Marco',
      estado: 'pendiente',
      fecha: 2,
    };
    await act(() => db.set(paths.friendRequest(id), request));
    await waitFor(() => expect(view.result.current.solPendientesCount).toBe(1), { timeout: 5_000 });
    await act(() => db.update(paths.friendRequest(id), { estado: 'aceptada' }));
    await waitFor(() => expect(view.result.current.solPendientesCount).toBe(0), { timeout: 5_000 });
    view.unmount();
  });

  it('searches once, 400 ms after the last keystroke, only from two characters on', async () => {
    const view = await mount();
    await type(view, 'm');
    await wait(PAUSA_BUSQUEDA_MS * 2);
    expect(searches).toHaveLength(0);

    for (const text of ['ma', 'mar', 'mari', 'maria']) {
      await type(view, text);
      await wait(PAUSA_BUSQUEDA_MS - 1);
    }
    expect(searches).toHaveLength(0);
    await wait(1);
    expect(searches).toHaveLength(1);
    expect(view.result.current.cargando).toBe(true);
    await act(() => searches[0].answer());
    expect(shownUids(view)).toEqual(['mariana']);
    expect(view.result.current.cargando).toBe(false);

    await type(view, 'm ');
    expect(view.result.current.resultados).toEqual([]);
    await wait(PAUSA_BUSQUEDA_MS);
    expect(searches).toHaveLength(1);
    view.unmount();
  });

  it('drops an answer that arrives after the text changed, even if it comes last', async () => {
    const view = await mount();
    await type(view, 'mar');
    await wait(PAUSA_BUSQUEDA_MS);
    await type(view, 'marc');
    await wait(PAUSA_BUSQUEDA_MS);
    expect(searches).toHaveLength(2);

    await act(() => searches[1].answer());
    expect(shownUids(view)).toEqual(['marco']);
    await act(() => searches[0].answer());
    expect(shownUids(view)).toEqual(['marco']);
    view.unmount();
  });

  it('drops an answer that arrives after the text fell below two characters', async () => {
    const view = await mount();
    await type(view, 'ma');
    await wait(PAUSA_BUSQUEDA_MS);
    await type(view, 'm');
    await act(() => searches[0].answer());
    expect(view.result.current.resultados).toEqual([]);
    expect(view.result.current.cargando).toBe(false);
    view.unmount();
  });

  it('a sent request marks the user at once; a failed one keeps the set and shows why', async () => {
    const view = await mount();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await view.result.current.handleEnviarSolicitud('marco');
    });
    expect(ok).toBe(true);
    expect(view.result.current.solEnviadas.has('marco')).toBe(true);
    expect(shown(view.result.current.mensaje)).toBe('Solicitud enviada');

    await act(async () => {
      ok = await view.result.current.handleEnviarSolicitud('amigo1');
    });
    expect(ok).toBe(false);
    expect([...view.result.current.solEnviadas]).toEqual(['marco']);
    expect(shown(view.result.current.error)).toBe('Ya son amigos');
    view.unmount();
  });

  it('keeps a failed search’s error beside the success of a later action', async () => {
    const view = await mount();
    await type(view, 'ma');
    await wait(PAUSA_BUSQUEDA_MS);
    await act(() => searches[0].fail('Sin conexión'));
    expect(view.result.current.error).toBe('Sin conexión');

    jest.useRealTimers();
    await act(async () => {
      await view.result.current.handleEliminarAmigo('amigo1');
    });
    expect(shown(view.result.current.error)).toBe('Sin conexión');
    expect(shown(view.result.current.mensaje)).toBe('Amigo eliminado');
    // The friend leaves the list when the listener says so.
    await waitFor(() => expect(view.result.current.amigos).toEqual([]));
    await act(async () => {
      await view.result.current.handleBloquear('marco');
    });
    expect(shown(view.result.current.mensaje)).toBe('Usuario bloqueado');
    expect((await db.get(paths.user(uid))).data?.bloqueados).toEqual(['marco']);
    view.unmount();
  });
});
