/*
 * Runs the film-status hook for a signed-in test account and checks both what ends up stored and
 * what the hook shows. The account is shared by the whole suite, while every case gets its own
 * store and a clock fixed at `AHORA`, so expected documents can name exact times. A typical case
 * seeds an entry, mounts the hook, which waits for sign-in and the first read, makes a change
 * inside `act`, then compares the stored document with the hook's state. Cases that log, hold or
 * reject store calls install a wrapped store before mounting. The sign-out case ends the shared
 * session, so it has to run last.
 */
import { spanishText } from '@test/app/shownTexts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuth } from '@/backend/AuthProvider';
import type { DocumentData, DocumentStore } from '@/backend/docstore/types';
import { getFirebaseAuth } from '@/backend/firebase';
import { aDocumento, esEstadoPelicula, type EstadoPelicula } from '@/stores/libraryEntry';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { FIXED_NOW } from '@test/fixtures';
import { AuthWrapper } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import type { MovieDetails, WatchProvidersResponse } from '@/tmdb/types';
import { requireFilmId } from '@/tmdb/ids';

import { entradaNueva, useUserMovieStatus } from './useUserMovieStatus';
import { filmIdFormOf, parseFilmId } from '@/domain/filmId';

withAuthEmulatorSettings();

const ANTES = FIXED_NOW;
/** How long a case may wait for the signed-in user to reach the hook. */
const SIGN_IN_MS = 20_000;
/**
 * One day (86,400,000 ms) after `ANTES`, so a date kept from the seeded entry cannot be mistaken
 * for one written by the change under test.
 */
const AHORA = FIXED_NOW + 86_400_000;

/**
 * `cambios` is spread last, so it wins even when its value is undefined: `{ poster_path: undefined
 * }` removes the default poster instead of keeping it.
 */
const detallesMatrix = (cambios: Partial<MovieDetails> = {}): MovieDetails => ({
  title: 'Matrix',
  poster_path: '/matrix.jpg',
  backdrop_path: '/fondo.jpg',
  release_date: '1999-03-31',
  vote_average: 8.2,
  runtime: 136,
  genres: [{ id: 28, name: 'Acción' }],
  overview: 'Un programador descubre la verdad.',
  belongs_to_collection: { id: 2344 },
  ...cambios,
});

const logo = (provider_id: number) => ({ provider_id, logo_path: `/p${provider_id}.png` });

/**
 * Provider 2 both rents and sells, to show that duplicates are kept. Provider 9 is offered in US
 * alone, so it would show up in the stored lists if another country were read.
 */
const PROVIDERS: WatchProvidersResponse = {
  results: {
    ES: { flatrate: [logo(8), logo(337)], rent: [logo(2)], buy: [logo(2), logo(68)] },
    US: { flatrate: [logo(9)] },
  },
};

/**
 * Set in `beforeAll`, so `ruta` and the helpers built on it work inside tests and hooks, but not
 * in an `it.each` table, which is built earlier.
 */
let uid: string;
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('film-status'));
});

afterAll(signOutTestAccount);

let reloj: jest.SpyInstance<number, []>;
// A new store for each case keeps entries from leaking into the next one, since all cases use the
// same account and mostly the same film id.
beforeEach(() => {
  db = installMemoryStore();
  reloj = jest.spyOn(Date, 'now').mockReturnValue(AHORA);
});

afterEach(async () => {
  reloj.mockRestore();
  resetTestBackend();
  await AsyncStorage.clear();
});

const ruta = (id: string | number = 603) => `usuarios/${uid}/peliculas/${id}`;
/**
 * Reads `db` directly, not the installed backend, so it still works while a wrapped store rejects
 * or logs reads. A deleted entry gives undefined.
 */
const guardado = async (id: string | number = 603) => (await db.get(ruta(id))).data;

/** An entry as an earlier add wrote it, at ANTES. */
async function sembrar(estado: EstadoPelicula | string, valoracion = 0) {
  // The entry is built by the app's own code so its shape matches a real add, then `estado` is
  // written over it. That lets a case seed a status the type does not allow: "abandonada" is built
  // as "vista", with a watched date of `ANTES`, and only then renamed.
  await db.set(ruta(), {
    ...aDocumento(
      entradaNueva(
        requireFilmId(603),
        detallesMatrix(),
        PROVIDERS,
        esEstadoPelicula(estado) ? estado : 'vista',
        valoracion,
        ANTES,
      ),
    ),
    estado,
  });
}

type Props = {
  movieId: number | string;
  detalles?: MovieDetails;
  providers?: WatchProvidersResponse;
};

async function montar(
  initialProps: Props = { movieId: 603, detalles: detallesMatrix(), providers: PROVIDERS },
) {
  // The signed-in user is returned next to the status, so the wait below can tell when the account
  // has reached the hook.
  const view = renderHook(
    ({ movieId, detalles, providers }: Props) => ({
      auth: useAuth(),
      estado: useUserMovieStatus(parseFilmId(movieId), filmIdFormOf(movieId), detalles, providers),
    }),
    { initialProps, wrapper: AuthWrapper },
  );
  // The first case also waits for the sign-in service to load, slow on a busy machine.
  await waitFor(() => expect(view.result.current.auth.user?.uid).toBe(uid), {
    timeout: SIGN_IN_MS,
  });
  // This wait must follow the one for the user: without a uid the hook does not read and
  // `bibCargando` is already false, so on its own it would pass before the entry was read.
  await waitFor(() => expect(view.result.current.estado.bibCargando).toBe(false));
  return view;
}

/**
 * The stored rent list is Spain's rent offers followed by its buy offers, repeats included: [2]
 * and [2, 68] give [2, 2, 68].
 */
const PROVIDERS_GUARDADOS = { flatrate: [8, 337], rent: [2, 2, 68] };
/**
 * Runtime, genres, overview and the other details are absent on purpose: `toEqual` fails if an add
 * starts to store one of them.
 */
const COMUNES = {
  idPelicula: 603,
  titulo: 'Matrix',
  rutaPoster: '/matrix.jpg',
  fechaLanzamiento: '1999-03-31',
  providers: PROVIDERS_GUARDADOS,
};

// Only the library counts: the provider's sign-in reactions touch the user's other documents.
const anotandoAccesos = (accesos: string[]): DocumentStore => {
  // Noted before the call is passed on, so the list holds calls in the order they were made,
  // including those that later fail.
  const anotar = (acceso: string, path: string) => {
    if (path.includes('/peliculas')) accesos.push(`${acceso} ${path}`);
  };
  return {
    ...db,
    set: (path, data, options) => (anotar('set', path), db.set(path, data, options)),
    // The field names are joined in the order the caller gave them, so the expected text of an
    // update depends on that order.
    update: (path, fields) => (
      anotar(`update ${Object.keys(fields).join()}`, path),
      db.update(path, fields)
    ),
    delete: (path) => (anotar('delete', path), db.delete(path)),
    get: (path) => (anotar('get', path), db.get(path)),
  };
};

/**
 * A change written as data, so the tables can name it before any hook is mounted; each test turns
 * it into the matching call.
 */
type Operacion = { op: 'onPorVer' } | { op: 'onToggleVista'; valoracion: number };

// Every write the user makes stamps the time of the change (friends' activity
// sorts by it); an update also ends any import's mark.
const CAMBIADA = { fechaActualizacion: AHORA };
const ACTUALIZADA = { ...CAMBIADA, importacion: null };
const sinMarca = ({ importacion: _marca, ...entrada }: DocumentData) => entrada;

describe('every change of status, as stored afterwards', () => {
  // Columns: the case name, the seeded status and rating (null for no entry), the change, and the
  // whole document expected afterwards (undefined when it must be gone).
  it.each<[string, [string, number] | null, Operacion, DocumentData | undefined]>([
    [
      'none + Por Ver: a new watch-list entry',
      null,
      { op: 'onPorVer' },
      { ...COMUNES, estado: 'por_ver', valoracion: 0, fechaAnadido: AHORA, ...CAMBIADA },
    ],
    ['por ver + Por Ver: deleted', ['por_ver', 0], { op: 'onPorVer' }, undefined],
    [
      'watched + Por Ver: replaced by a watch-list entry, rating and watched date gone',
      ['vista', 3],
      { op: 'onPorVer' },
      { ...COMUNES, estado: 'por_ver', valoracion: 0, fechaAnadido: AHORA, ...CAMBIADA },
    ],
    [
      'none + Vista with 4: a new watched entry, both dates now',
      null,
      { op: 'onToggleVista', valoracion: 4 },
      {
        ...COMUNES,
        estado: 'vista',
        valoracion: 4,
        fechaAnadido: AHORA,
        fechaVisto: AHORA,
        ...CAMBIADA,
      },
    ],
    [
      'por ver + Vista unrated: status only, added date kept, no watched date',
      ['por_ver', 0],
      { op: 'onToggleVista', valoracion: 0 },
      { ...COMUNES, estado: 'vista', valoracion: 0, fechaAnadido: ANTES, ...ACTUALIZADA },
    ],
    [
      'por ver + Vista with 4: status then rating, added date kept, no watched date',
      ['por_ver', 0],
      { op: 'onToggleVista', valoracion: 4 },
      { ...COMUNES, estado: 'vista', valoracion: 4, fechaAnadido: ANTES, ...ACTUALIZADA },
    ],
    [
      'watched + Vista unrated: deleted',
      ['vista', 3],
      { op: 'onToggleVista', valoracion: 0 },
      undefined,
    ],
    // A status the app never writes counts as watched.
    [
      'another status + Vista unrated: deleted, like a watched film',
      ['abandonada', 3],
      { op: 'onToggleVista', valoracion: 0 },
      undefined,
    ],
    [
      'another status + Por Ver: replaced by a watch-list entry',
      ['abandonada', 3],
      { op: 'onPorVer' },
      { ...COMUNES, estado: 'por_ver', valoracion: 0, fechaAnadido: AHORA, ...CAMBIADA },
    ],
    [
      'watched 3 + Vista with 5: written anew, both dates now',
      ['vista', 3],
      { op: 'onToggleVista', valoracion: 5 },
      {
        ...COMUNES,
        estado: 'vista',
        valoracion: 5,
        fechaAnadido: AHORA,
        fechaVisto: AHORA,
        ...CAMBIADA,
      },
    ],
  ])('%s', async (_caso, antes, operacion, despues) => {
    // Seeding comes before mounting, because the first read happens during `montar` and the hook
    // decides what to write from that read.
    if (antes) await sembrar(...antes);
    const { result } = await montar();
    // Makes sure the case starts from the intended state. A status the type does not know must
    // also arrive unchanged.
    expect(result.current.estado.peliculaBib?.estado).toBe(antes?.[0]);

    // The promise ends after both the write and the read back, so awaiting it inside `act` leaves
    // nothing pending for the checks below.
    await act(() =>
      operacion.op === 'onPorVer'
        ? result.current.estado.onPorVer()
        : result.current.estado.onToggleVista(operacion.valoracion),
    );

    expect(await guardado()).toEqual(despues);
    // The page shows what was read back, not what it meant to write (an
    // import's mark ended, stored as null, reads as no mark).
    expect(result.current.estado.peliculaBib).toEqual(despues && sinMarca(despues));
    expect(result.current.estado).toMatchObject({ accionBib: false, userError: undefined });
  });

  it('rates a film on the watch list with two writes: status first, then rating', async () => {
    // Seeded through the plain store, before the logging one is installed, so this write does not
    // appear in `accesos`.
    await sembrar('por_ver');
    const accesos: string[] = [];
    installTestBackend({ db: anotandoAccesos(accesos) });
    const { result } = await montar();
    // A negative rating is still a rating: 0 alone means unrated, so -1 must cause the second
    // write.
    await act(() => result.current.estado.onToggleVista(-1));
    // The first read belongs to mounting and the last one is the read back. There is none between
    // the two updates, so the hook does not show the half-done state.
    expect(accesos).toEqual([
      `get ${ruta()}`,
      `update estado,fechaActualizacion,importacion ${ruta()}`,
      `update valoracion,fechaActualizacion,importacion ${ruta()}`,
      `get ${ruta()}`,
    ]);
    expect(await guardado()).toMatchObject({ estado: 'vista', valoracion: -1 });
  });
});

it('stays busy until the entry is read back, keeping the old one shown meanwhile', async () => {
  // Turned on after mounting, so the first read goes through and just the read back is held.
  let retener = false;
  // Does nothing until a held read starts and puts its own resolver here; calling it then lets
  // that read go on.
  let soltar = () => {};
  installTestBackend({
    db: {
      ...db,
      get: async (path) => {
        if (retener) await new Promise<void>((listo) => (soltar = listo));
        return db.get(path);
      },
    },
  });
  await sembrar('vista', 3);
  const { result } = await montar();
  retener = true;
  let hecho: Promise<void> = Promise.resolve();
  // The promise is kept, not awaited: it cannot end before `soltar` is called further down, so
  // awaiting it here would hang the test.
  act(() => {
    hecho = result.current.estado.onPorVer();
  });
  // The read back starts after the write has succeeded, so from here the store already holds the
  // watch-list entry while the hook still shows the watched one.
  await waitFor(() => expect(result.current.estado.bibCargando).toBe(true));
  expect(result.current.estado).toMatchObject({
    accionBib: true,
    peliculaBib: { estado: 'vista' },
  });

  // Releasing the read and waiting for the whole change inside one `act` applies every state
  // update before the final checks.
  await act(async () => {
    soltar();
    await hecho;
  });
  expect(result.current.estado).toMatchObject({
    accionBib: false,
    bibCargando: false,
    peliculaBib: { estado: 'por_ver' },
  });
});

describe('the entry an add writes', () => {
  // Columns: the case name, changes to the film details, the provider answer, and the part of the
  // stored document that matters to the case.
  it.each<[string, Partial<MovieDetails>, WatchProvidersResponse | undefined, DocumentData]>([
    [
      'a renter that also sells is listed twice in rent',
      {},
      { results: { ES: { rent: [logo(35)], buy: [logo(35)] } } },
      { providers: { flatrate: [], rent: [35, 35] } },
    ],
    [
      'no Spain offer gives two empty lists',
      {},
      { results: { US: { flatrate: [logo(8)] } } },
      { providers: { flatrate: [], rent: [] } },
    ],
    [
      'no provider answer gives two empty lists',
      {},
      undefined,
      { providers: { flatrate: [], rent: [] } },
    ],
    [
      'no poster path stores a null poster',
      { poster_path: undefined },
      PROVIDERS,
      { rutaPoster: null },
    ],
    [
      'an empty poster path stores a null poster',
      { poster_path: '' },
      PROVIDERS,
      { rutaPoster: null },
    ],
  ])('%s', async (_caso, cambios, providers, esperado) => {
    const { result } = await montar({ movieId: 603, detalles: detallesMatrix(cambios), providers });
    // Nothing is seeded, so a rating goes down the path that writes a complete new entry, not the
    // one that updates an existing one.
    await act(() => result.current.estado.onToggleVista(2));
    // `toMatchObject` ignores other fields but compares arrays whole, so an expected empty list
    // really has to be empty.
    expect(await guardado()).toMatchObject(esperado);
  });

  it('leaves out the release date when the film has none, rather than storing it undefined', async () => {
    const { result } = await montar({
      movieId: 603,
      detalles: detallesMatrix({ release_date: '' }),
      providers: PROVIDERS,
    });
    await act(() => result.current.estado.onPorVer());
    const documento = await guardado();
    expect(documento).toBeDefined();
    // Compares the key names because `toEqual` treats a key holding undefined like a missing one
    // and would not notice the difference. The watched date is absent too, as this is a watch-list
    // entry.
    expect(Object.keys(documento!).sort()).toEqual([
      'estado',
      'fechaActualizacion',
      'fechaAnadido',
      'idPelicula',
      'providers',
      'rutaPoster',
      'titulo',
      'valoracion',
    ]);
  });

  it('keeps an id that came from a link as its text, in the path and in the entry', async () => {
    const { result } = await montar({
      movieId: '603',
      detalles: detallesMatrix(),
      providers: PROVIDERS,
    });
    await act(() => result.current.estado.onPorVer());
    // The path reads the same for 603 and "603"; the type of `idPelicula` is what shows that the
    // text form was kept.
    expect(await guardado('603')).toMatchObject({ idPelicula: '603', estado: 'por_ver' });
    // Inside the app the id is the film id, remembered as stored in text.
    expect(result.current.estado.peliculaBib).toMatchObject({ idPelicula: 603, idComoTexto: true });
  });

  it('builds the same entry outside the hook, for a given time', () => {
    const entrada = entradaNueva(
      requireFilmId(603),
      detallesMatrix({ title: undefined as unknown as string }),
      PROVIDERS,
      'vista',
      -1,
      ANTES,
    );
    // The dates are `ANTES` although the clock says `AHORA`, so the builder uses the time it is
    // given. It sets no `fechaActualizacion` either: that stamp appears in the stored documents
    // above because the write adds it.
    expect(entrada).toEqual({
      ...COMUNES,
      titulo: '',
      estado: 'vista',
      valoracion: -1,
      fechaAnadido: ANTES,
      fechaVisto: ANTES,
    });
  });
});

describe('when nothing may be written', () => {
  // These ids have to parse to null. A null id both disables the read and makes the two toggles
  // return early, so text such as "../603" does not become part of a document path.
  it.each(['0550', '550?x=1', 'abc', '', '../603', '-603', '6.03'])(
    'a film id like %p is neither read nor written',
    async (movieId) => {
      const accesos: string[] = [];
      installTestBackend({ db: anotandoAccesos(accesos) });
      const { result } = await montar({
        movieId,
        detalles: detallesMatrix(),
        providers: PROVIDERS,
      });
      await act(() => result.current.estado.onPorVer());
      await act(() => result.current.estado.onToggleVista(4));
      expect(accesos).toEqual([]);
      expect(result.current.estado).toMatchObject({ peliculaBib: undefined, accionBib: false });
    },
  );

  it('does nothing before the film details have loaded', async () => {
    const accesos: string[] = [];
    installTestBackend({ db: anotandoAccesos(accesos) });
    const { result } = await montar({ movieId: 603, providers: PROVIDERS });
    await act(() => result.current.estado.onPorVer());
    await act(() => result.current.estado.onToggleVista(3));
    // The read depends on the account and the id alone, so it still happens; the toggles refuse
    // because a new entry could not be built without the details.
    expect(accesos).toEqual([`get ${ruta()}`]);
  });
});

describe('failures', () => {
  let consola: jest.SpyInstance;
  beforeEach(() => {
    consola = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consola.mockRestore());

  it('a failed second write leaves the film watched and unrated, and keeps the entry as read', async () => {
    await sembrar('por_ver');
    installTestBackend({
      db: {
        ...db,
        // Rejects just the update that carries a rating, so the status update before it reaches
        // the store.
        update: (path, fields) =>
          'valoracion' in fields
            ? Promise.reject(new Error('permission-denied'))
            : db.update(path, fields),
      },
    });
    const { result } = await montar();
    const leida = result.current.estado.peliculaBib;

    await act(() => result.current.estado.onToggleVista(4));

    expect(await guardado()).toMatchObject({ estado: 'vista', valoracion: 0 });
    // The failed write skips the read back, so the hook goes on showing the watch-list entry it
    // read at first, while the store already says watched. The error's own message becomes
    // `userError`.
    expect(result.current.estado).toMatchObject({
      peliculaBib: leida,
      accionBib: false,
      userError: 'permission-denied',
    });
  });

  it('a failure without a message reads "Error al guardar"', async () => {
    installTestBackend({ db: { ...db, set: () => Promise.reject(new Error('')) } });
    const { result } = await montar();
    await act(() => result.current.estado.onPorVer());
    // `userError` holds a dictionary key here, not the text, so it is translated before the
    // comparison.
    expect(spanishText(result.current.estado.userError ?? '')).toBe('Error al guardar');
    expect(result.current.estado.peliculaBib).toBeUndefined();
  });

  it('a failed read is a failure, not "not in the library", and shows its retry', async () => {
    await sembrar('vista', 5);
    installTestBackend({ db: { ...db, get: () => Promise.reject(new Error('unavailable')) } });
    const { result } = await montar();
    // An absent film also gives an undefined `peliculaBib`; `lecturaFallida` is what tells the two
    // apart.
    expect(result.current.estado).toMatchObject({
      peliculaBib: undefined,
      bibCargando: false,
      lecturaFallida: { kind: 'network', message: 'unavailable' },
    });
    // A failed read and a failed change are reported apart: `userError` is set when a change
    // fails.
    expect(result.current.estado.userError).toBeUndefined();

    // The working store must be back before the retry, which reads again in the hook that is
    // already mounted. The retry returns no promise, hence the `waitFor` after it.
    installTestBackend({ db });
    act(() => result.current.estado.reintentarLectura());
    await waitFor(() => expect(result.current.estado.peliculaBib?.valoracion).toBe(5));
    expect(result.current.estado.lecturaFallida).toBeUndefined();
  });

  it.each<[string, Operacion]>([
    ['"Por Ver"', { op: 'onPorVer' }],
    ['a rating', { op: 'onToggleVista', valoracion: 3 }],
    ['"Vista" without a rating', { op: 'onToggleVista', valoracion: 0 }],
  ])('%s after a failed read never writes over a watched, rated entry', async (_n, operacion) => {
    // The entry exists but the hook cannot see it. If the failed read were taken for "not in the
    // library", each of these changes would write a new entry over the 5.
    await sembrar('vista', 5);
    const antes = await guardado();
    const accesos: string[] = [];
    const registrado = anotandoAccesos(accesos);
    // The rejecting `get` comes after the spread so that it replaces the logging one; `set`,
    // `update` and `delete` are still logged.
    installTestBackend({
      db: { ...registrado, get: () => Promise.reject(new Error('unavailable')) },
    });
    const { result } = await montar();
    expect(result.current.estado.lecturaFallida).toBeDefined();

    await act(() =>
      operacion.op === 'onPorVer'
        ? result.current.estado.onPorVer()
        : result.current.estado.onToggleVista(operacion.valoracion),
    );
    expect(accesos.filter((a) => !a.startsWith('get'))).toEqual([]);
    expect(await guardado()).toEqual(antes);
  });
});

// Last in the file: it signs the suite's account out.
describe('undoing a change that took the rating away', () => {
  it.each<[string, [string, number], Operacion]>([
    ['watched 3 + Vista unrated (deleted)', ['vista', 3], { op: 'onToggleVista', valoracion: 0 }],
    ['watched 3 + Por Ver (replaced)', ['vista', 3], { op: 'onPorVer' }],
    ['worst mark + Por Ver', ['vista', -1], { op: 'onPorVer' }],
  ])('%s: offered, and puts the entry back as it was', async (_caso, antes, operacion) => {
    await sembrar(...antes);
    const original = await guardado();
    const { result } = await montar();

    await act(() =>
      operacion.op === 'onPorVer'
        ? result.current.estado.onPorVer()
        : result.current.estado.onToggleVista(operacion.valoracion),
    );
    // What is offered is the entry from before the change, not the one now stored.
    expect(result.current.estado.deshacible).toEqual(original);

    await act(() => result.current.estado.onDeshacer());
    // Equal to the seeded document, which has no `fechaActualizacion`: an undo restores the old
    // dates and does not stamp its own time, unlike the other changes.
    expect(await guardado()).toEqual(original);
    expect(result.current.estado.peliculaBib).toEqual(original);
    // An undo is itself a change, so it clears the offer, and since the film has its rating again
    // afterwards no new offer is made.
    expect(result.current.estado.deshacible).toBeUndefined();
  });

  // An undo is offered when a rating existed and none is left. Here either there was none before
  // (0 or no entry) or one remains, as when 3 becomes 5.
  it.each<[string, [string, number] | null, Operacion]>([
    [
      'watched unrated + Vista (deleted, nothing rated)',
      ['vista', 0],
      { op: 'onToggleVista', valoracion: 0 },
    ],
    ['por ver + Por Ver', ['por_ver', 0], { op: 'onPorVer' }],
    ['por ver + Vista with 4', ['por_ver', 0], { op: 'onToggleVista', valoracion: 4 }],
    ['watched 3 + Vista with 5', ['vista', 3], { op: 'onToggleVista', valoracion: 5 }],
    ['none + Por Ver', null, { op: 'onPorVer' }],
  ])('%s: nothing to undo', async (_caso, antes, operacion) => {
    if (antes) await sembrar(...antes);
    const { result } = await montar();
    await act(() =>
      operacion.op === 'onPorVer'
        ? result.current.estado.onPorVer()
        : result.current.estado.onToggleVista(operacion.valoracion),
    );
    expect(result.current.estado.deshacible).toBeUndefined();
  });

  it('restores an entry read without provider lists or dates without adding them', async () => {
    // Written straight to the store, without the app's builder, which would fill in the provider
    // lists and dates this case needs missing.
    await db.set(ruta(), { idPelicula: 603, titulo: 'Matrix', estado: 'vista', valoracion: 4 });
    const { result } = await montar();
    await act(() => result.current.estado.onToggleVista(0));
    expect(await guardado()).toBeUndefined();
    await act(() => result.current.estado.onDeshacer());
    // The round trip adds one field, a null poster. The provider lists and the dates stay out.
    expect(await guardado()).toEqual({
      idPelicula: 603,
      titulo: 'Matrix',
      rutaPoster: null,
      estado: 'vista',
      valoracion: 4,
    });
  });

  it('is forgotten on request and by the next change', async () => {
    await sembrar('vista', 3);
    const { result } = await montar();
    await act(() => result.current.estado.onToggleVista(0));
    act(() => result.current.estado.onOlvidarDeshacer());
    expect(result.current.estado.deshacible).toBeUndefined();

    // The film was deleted above, so this adds it anew with a 4. "Por Ver" then replaces that
    // entry and takes the 4 away, which brings up a new offer for the last step to clear.
    await act(() => result.current.estado.onToggleVista(4));
    await act(() => result.current.estado.onPorVer());
    expect(result.current.estado.deshacible).toBeDefined();
    await act(() => result.current.estado.onToggleVista(0));
    // The last change took no rating (the film was on the watch list): nothing to undo.
    expect(result.current.estado.deshacible).toBeUndefined();
  });
});

it('signing out drops the entry and turns both toggles off', async () => {
  await sembrar('vista', 4);
  const { result } = await montar();
  expect(result.current.estado.peliculaBib?.valoracion).toBe(4);

  await act(() => getFirebaseAuth()!.signOut());
  await waitFor(() => expect(result.current.auth.user).toBeNull());
  // Without a uid the hook has no key to read, so it shows no entry and is not loading either.
  expect(result.current.estado).toMatchObject({ peliculaBib: undefined, bibCargando: false });

  // With a session this call would delete the watched entry, so the document still being there
  // shows that the toggle did nothing.
  await act(() => result.current.estado.onToggleVista(0));
  await act(() => result.current.estado.onPorVer());
  // The path uses the uid remembered at sign-in, so the entry can still be looked up after the
  // session has ended.
  expect(await guardado()).toMatchObject({ estado: 'vista', valoracion: 4 });
});
