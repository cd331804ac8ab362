/*
 * Renders the library hook against an in-memory document store and checks its lists, loading flag
 * and error as films, account, token and listeners change. Before each test a fresh store is
 * installed as ANA's backend; a test that needs a wrapped store, another one or none installs it
 * before rendering the hook. Films written with `guardar` reach the hook through its listeners and
 * are compared by id.
 */
import { spanishText } from '@test/app/shownTexts';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { aDocumento, construirEntradaBiblioteca, type EstadoPelicula } from '@/stores/libraryEntry';
import { requireFilmId } from '@/tmdb/ids';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { withQueryClient } from '@test/app/queryClient';

import { useLibraryData } from './useLibraryData';

/**
 * Kept whole besides `wrapper`, because the remount tests call `renew` on it to start without the
 * remembered lists.
 */
const queries = withQueryClient();
const { wrapper } = queries;

const ANA = { uid: 'ana' };
const BEA = { uid: 'bea' };

/**
 * Builds the entry and its document with the library's own functions, so the queries meet the
 * stored form. The id also sets the day counted from 1 January: film 7 gets 7 January and film 99
 * gets 8 April, so no two ids share a time.
 */
const guardar = (
  db: DocumentStore,
  uid: string,
  id: number,
  estado: EstadoPelicula,
  valoracion = 0,
) =>
  db.set(
    `usuarios/${uid}/peliculas/${id}`,
    aDocumento(
      construirEntradaBiblioteca(
        {
          idPelicula: requireFilmId(id),
          titulo: `Película ${id}`,
          estado,
          valoracion,
          providers: { flatrate: [], rent: [] },
        },
        Date.UTC(2024, 0, id),
      ),
    ),
  );

const ids = (lista: { idPelicula: number | string }[]) => lista.map((e) => e.idPelicula);

type Props = { user: { uid: string } | null; token: number };
const montar = (initialProps: Props) =>
  renderHook(({ user, token }: Props) => useLibraryData(user, token), { initialProps, wrapper });

let db: DocumentStore;
beforeEach(() => {
  db = createMemoryStore();
  installTestBackend({ db, account: ANA });
});
afterEach(resetTestBackend);

it('delivers both lists in document-id order and follows every later change', async () => {
  await guardar(db, 'ana', 99, 'vista', 3);
  await guardar(db, 'ana', 100, 'vista', 5);
  await guardar(db, 'ana', 7, 'por_ver');
  // Another account's film in the same store: it must stay out of ANA's lists.
  await guardar(db, 'bea', 8, 'por_ver');
  const { result } = montar({ user: ANA, token: 0 });
  expect(result.current.cargando).toBe(true);

  await waitFor(() => expect(result.current.cargando).toBe(false));
  // Document ids compare as text, so "100" comes before "99" although the number is larger.
  expect(ids(result.current.vistas)).toEqual([100, 99]);
  expect(ids(result.current.porVer)).toEqual([7]);

  await act(() => db.update('usuarios/ana/peliculas/99', { valoracion: -1 }));
  await waitFor(() => expect(result.current.vistas[1].valoracion).toBe(-1));

  // A change of status takes the film out of one listener's query and into the other's, so both
  // lists have to move.
  await act(() => db.update('usuarios/ana/peliculas/7', { estado: 'vista' }));
  // Film 7 lands between the others, which rules out order by number (7, 99, 100) and its reverse.
  await waitFor(() => expect(ids(result.current.vistas)).toEqual([100, 7, 99]));
  expect(result.current.porVer).toEqual([]);
  expect(result.current.error).toBeUndefined();
});

// An empty report is still a report: the list becomes `[]` instead of undefined, and that ends the
// loading.
it('gives two empty lists and stops loading for an empty library', async () => {
  const { result } = montar({ user: ANA, token: 0 });
  await waitFor(() => expect(result.current.cargando).toBe(false));
  expect(result.current).toMatchObject({ porVer: [], vistas: [] });
});

it('without a document store keeps empty lists and keeps loading', async () => {
  installTestBackend({ db: null, account: ANA });
  const { result } = montar({ user: ANA, token: 0 });
  // Lets pending promises and effects run first, so the check covers more than the initial render.
  // Waiting for `cargando` to turn false would time out here.
  await act(() => Promise.resolve());
  expect(result.current).toMatchObject({ porVer: [], vistas: [], cargando: true });
});

it('signing out empties both lists at once and stops listening', async () => {
  await guardar(db, 'ana', 7, 'por_ver');
  const { result, rerender } = montar({ user: ANA, token: 0 });
  await waitFor(() => expect(ids(result.current.porVer)).toEqual([7]));

  rerender({ user: null, token: 0 });
  // Checked without waiting, since the lists must be empty as soon as the account is gone.
  expect(result.current).toMatchObject({ porVer: [], vistas: [], cargando: false });
  // A listener still running for ANA would bring this film into the list.
  await act(() => guardar(db, 'ana', 8, 'por_ver'));
  await act(() => Promise.resolve());
  expect(result.current.porVer).toEqual([]);
});

it('restarts on a new account or token without showing loading again', async () => {
  await guardar(db, 'ana', 7, 'por_ver');
  await guardar(db, 'bea', 8, 'vista');
  // Holds `cargando` from every render, because `result.current` shows only the latest and would
  // hide a brief return to true.
  const cargas: boolean[] = [];
  const { result, rerender } = renderHook(
    ({ user, token }: Props) => {
      const data = useLibraryData(user, token);
      cargas.push(data.cargando);
      return data;
    },
    { initialProps: { user: ANA, token: 0 }, wrapper },
  );
  await waitFor(() => expect(ids(result.current.porVer)).toEqual([7]));

  rerender({ user: BEA, token: 0 });
  await waitFor(() => expect(ids(result.current.vistas)).toEqual([8]));
  expect(result.current.porVer).toEqual([]);

  rerender({ user: BEA, token: 1 });
  // Written after the token changed, so film 9 can only arrive if the restarted listener follows
  // changes.
  await act(() => guardar(db, 'bea', 9, 'vista'));
  await waitFor(() => expect(ids(result.current.vistas)).toEqual([8, 9]));
  // Looks from the first false onwards. Had loading never ended, `indexOf` would give -1 and the
  // slice would keep the last value, true, so the check would still fail.
  expect(cargas.slice(cargas.indexOf(false))).not.toContain(true);
});

it('stops both listeners when the tab goes away', async () => {
  let activos = 0;
  installTestBackend({
    db: {
      ...db,
      // Counts subscriptions on their way to the real store: one up on listening, one down when
      // the returned stop is called.
      onQuery: (spec, onNext, onError) => {
        activos += 1;
        const parar = db.onQuery(spec, onNext, onError);
        return () => {
          activos -= 1;
          parar();
        };
      },
    },
    account: ANA,
  });
  const { result, unmount } = montar({ user: ANA, token: 0 });
  await waitFor(() => expect(result.current.cargando).toBe(false));
  // One listener for each status.
  expect(activos).toBe(2);
  unmount();
  expect(activos).toBe(0);
});

describe('a tab built again', () => {
  it("shows the account's last lists in its first render, then follows its own listeners", async () => {
    await guardar(db, 'ana', 7, 'por_ver');
    await guardar(db, 'ana', 99, 'vista');
    const antes = montar({ user: ANA, token: 0 });
    await waitFor(() => expect(ids(antes.result.current.vistas)).toEqual([99]));
    antes.unmount();
    // Changed while no tab was listening.
    await guardar(db, 'ana', 8, 'por_ver');

    // Collects each render so that the very first can be examined, before the new listeners have
    // had a chance to report.
    const primeras: { porVer: number[]; cargando: boolean }[] = [];
    const { result } = renderHook(
      () => {
        const data = useLibraryData(ANA, 0);
        primeras.push({ porVer: ids(data.porVer) as number[], cargando: data.cargando });
        return data;
      },
      { wrapper },
    );
    // Film 8 is already stored but absent here, which shows that the list comes from the cache and
    // not from a fresh read.
    expect(primeras[0]).toEqual({ porVer: [7], cargando: false });
    expect(ids(result.current.vistas)).toEqual([99]);
    await waitFor(() => expect(ids(result.current.porVer)).toEqual([7, 8]));
  });

  // Another account, and the same one signed in again, get a query client of their own.
  it.each([
    [
      'another account',
      () => {
        installTestBackend({ db, account: BEA });
        queries.renew();
      },
      BEA,
      [],
    ],
    [
      'another document store',
      () => {
        installTestBackend({ db: createMemoryStore(), account: ANA });
        queries.renew();
      },
      ANA,
      [],
    ],
    ['the same account after signing out', () => queries.renew(), ANA, [7]],
  ])('for %s shows nothing remembered and loads', async (_caso, cambiar, user, cargadas) => {
    await guardar(db, 'ana', 7, 'por_ver');
    const antes = montar({ user: ANA, token: 0 });
    await waitFor(() => expect(ids(antes.result.current.porVer)).toEqual([7]));
    antes.unmount();

    // Runs after the first tab is gone and before the next is built. Only the last case keeps both
    // store and account, so film 7 comes back there, but after loading.
    cambiar();
    const { result } = montar({ user, token: 0 });
    expect(result.current).toMatchObject({ porVer: [], vistas: [], cargando: true });
    await waitFor(() => expect(result.current.cargando).toBe(false));
    expect(ids(result.current.porVer)).toEqual(cargadas);
  });
});

describe('listener failures', () => {
  let consola: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected errors out of the test output and records them for the check on logging.
    consola = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consola.mockRestore());

  it('a failure before any report sets the error, logs it and leaves loading on', async () => {
    // An account id with a slash makes the store refuse the query.
    const { result } = montar({ user: { uid: 'ana/x' }, token: 0 });
    await waitFor(() =>
      expect(spanishText(result.current.error ?? '')).toBe('Error cargando biblioteca'),
    );
    // Only a list's value ends the loading; an error alone does not.
    expect(result.current.cargando).toBe(true);
    expect(consola).toHaveBeenCalledWith(
      expect.stringContaining('Could not load the library'),
      expect.any(Error),
    );
  });

  it('a failed listener keeps its last list and reports nothing more; the other goes on', async () => {
    await guardar(db, 'ana', 7, 'vista');
    // Fault injection around the real store: the watched listener fails after its first report.
    let fallarVistas: (error: Error) => void = () => {};
    const conFallo: DocumentStore = {
      ...db,
      onQuery: (spec, onNext, onError) => {
        // The two queries differ in the status they filter by, which tells the watched listener
        // apart.
        const esVistas = spec.where?.[0]?.value === 'vista';
        if (esVistas) fallarVistas = (e) => onError?.(e);
        // The real subscription stays open after the injected failure, so the store can still
        // report film 8 and the hook has to ignore it.
        return db.onQuery(spec, onNext, onError);
      },
    };
    installTestBackend({ db: conFallo, account: ANA });
    const { result } = montar({ user: ANA, token: 0 });
    await waitFor(() => expect(ids(result.current.vistas)).toEqual([7]));

    act(() => fallarVistas(new Error('permiso denegado')));
    await act(() => guardar(db, 'ana', 8, 'vista'));
    await act(() => guardar(db, 'ana', 9, 'por_ver'));
    // Film 9 is written after film 8, so once it shows, film 8 has had its chance to arrive.
    await waitFor(() => expect(ids(result.current.porVer)).toEqual([9]));
    expect(ids(result.current.vistas)).toEqual([7]);
    expect(result.current).toMatchObject({ cargando: false });
    expect(spanishText(result.current.error ?? '')).toBe('Error cargando biblioteca');
  });
});
