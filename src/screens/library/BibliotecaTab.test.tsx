/*
 * Drives the Library tab through its accessible roles and labels, and checks the grid by reading
 * the poster names back in order. Each test gets a newly installed store, a fresh account, the
 * same seven film documents and two stored settings, then mounts the tab itself. The store handle
 * and the user id are shared variables filled in before each test, so helpers that use them work
 * only after that setup. A local catalogue stands behind the provider lookups and can be slowed
 * down or made to fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DocumentData, DocumentStore } from '@/backend/docstore/types';
import { requireFilmId } from '@/tmdb/ids';
import {
  aDocumento,
  construirEntradaBiblioteca,
  type DatosNuevaEntrada,
} from '@/stores/libraryEntry';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { withLocalCatalogue } from '@test/app/catalogue';
import { renderOpeningScreens } from '@test/app/openedScreens';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';

import { BibliotecaTab } from './BibliotecaTab';

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), so the seed can date films by small day numbers:
 * day 5 becomes 432,000,000.
 */
const DIA = 86_400_000;
/** The slow catalogue answers long after any assertion below has given up waiting. */
const SLOW_MS = 8000;

withAuthEmulatorSettings();

/**
 * Tests set delays and failures through this handle. The setup puts both back to none, so a fault
 * from one test does not reach the next.
 */
const catalogue = withLocalCatalogue({ images: true });

/**
 * Reassigned before each test; read it inside a test or helper, not while the module loads.
 */
let db: DocumentStore;
/**
 * Part of each film document's path, so it must be set before `seed` runs.
 */
let uid: string;

/**
 * Builds a stored film document. `over` is spread after the defaults and wins, so a film is
 * to-watch, posterless and has empty provider lists unless the caller says otherwise. `dia` sets
 * the date the default order uses: days 5, 3 and 1 give Regreso al futuro, Matrix, El club de la
 * lucha.
 */
const entrada = (
  over: Partial<DatosNuevaEntrada> & Pick<DatosNuevaEntrada, 'idPelicula' | 'titulo'>,
  dia: number,
) =>
  aDocumento(
    construirEntradaBiblioteca(
      { estado: 'por_ver', rutaPoster: null, providers: { flatrate: [], rent: [] }, ...over },
      dia * DIA,
    ),
  );
/**
 * Drops the `providers` key altogether, which differs from the empty lists `entrada` fills in: a
 * document without the key has its providers looked up. The rest goes into a new object, so the
 * input stays unchanged.
 */
const sinProviders = (doc: DocumentData) => {
  const { providers: _omitted, ...resto } = doc;
  return resto;
};

/**
 * Writes three to-watch and four watched films, chosen to differ in what the tests look at:
 * providers for streaming, for rent or absent, and ratings of 5, -1 or none.
 */
async function seed() {
  // Each pair is document id and content. Film 550 is built with `forma: 'text'`, and it later
  // opens as the text '550' where 603 opens as a number. Film 13 carries no id field, so its id
  // can come only from the document key.
  const docs: [string, DocumentData][] = [
    [
      '603',
      entrada(
        {
          idPelicula: requireFilmId(603),
          titulo: 'Matrix',
          providers: { flatrate: [8], rent: [] },
        },
        3,
      ),
    ],
    [
      '105',
      sinProviders(entrada({ idPelicula: requireFilmId(105), titulo: 'Regreso al futuro' }, 5)),
    ],
    [
      '550',
      entrada(
        {
          idPelicula: requireFilmId(550),
          forma: 'text',
          titulo: 'El club de la lucha',
          providers: { flatrate: [], rent: [119] },
        },
        1,
      ),
    ],
    [
      '238',
      entrada(
        { idPelicula: requireFilmId(238), titulo: 'El padrino', estado: 'vista', valoracion: 5 },
        2,
      ),
    ],
    [
      '862',
      entrada(
        { idPelicula: requireFilmId(862), titulo: 'Toy Story', estado: 'vista', valoracion: -1 },
        4,
      ),
    ],
    [
      '120',
      sinProviders(
        entrada(
          {
            idPelicula: requireFilmId(120),
            titulo: 'El señor de los anillos: La comunidad del anillo',
            estado: 'vista',
          },
          6,
        ),
      ),
    ],
    // A document from elsewhere: no title, no rating, providers as a list.
    ['13', { estado: 'vista', providers: [8] }],
  ];
  // The path uses the id of the account signed in for this test, so the tab finds the films only
  // under that same account.
  for (const [id, doc] of docs) await db.set(`usuarios/${uid}/peliculas/${id}`, doc);
}

// The order matters: faults are cleared before anything can call the catalogue, the store is in
// place before the sign-in, and `uid` is known before the seed builds its paths.
beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  db = installMemoryStore();
  ({ uid } = await signInFreshAccount('biblioteca'));
  await seed();
  // Platform ids are stored as text inside a JSON array. The last one has no name in the catalogue
  // and so shows up as "ID: 99999".
  await AsyncStorage.setItem('mis_plataformas', JSON.stringify(['8', '119', '99999']));
  // Only the watched list gets a stored order; the to-watch list is left without one so that its
  // default shows.
  await AsyncStorage.setItem('orden_vistas', 'alpha');
});

// The sign-out runs inside `act` because a tab that is still mounted may update its state in
// response.
afterEach(async () => {
  await act(signOutTestAccount);
  await AsyncStorage.clear();
  resetTestBackend();
});

/**
 * Tells poster cards from the other buttons on the screen, such as menu and search. A film added
 * to the seed needs its shown name here, or `tarjetas` leaves it out without an error. "Película
 * 13" is the name shown for the document without a title.
 */
const TITULOS = new Set([
  'Matrix',
  'Regreso al futuro',
  'El club de la lucha',
  'El padrino',
  'Toy Story',
  'El señor de los anillos: La comunidad del anillo',
  'Película 13',
]);
/** The poster cards in grid order, by their accessible names. */
const tarjetas = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => TITULOS.has(name));

/**
 * Mounts without waiting for data. `abiertas.films()` gives the ids of the film pages opened so
 * far, in order.
 */
function montarTab() {
  const abiertas = renderOpeningScreens(
    <BibliotecaTab refreshToken={0} onPerfilClick={jest.fn()} />,
  );
  return { abiertas };
}

/** Shows the tab and waits for the to-watch list. */
async function mostrar() {
  // Waits for the three seeded to-watch films, so a test with an empty library has to call
  // `montarTab` directly.
  const montado = montarTab();
  await waitFor(() => expect(tarjetas()).toHaveLength(3), { timeout: 5000 });
  return montado;
}

const abrirMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Ordenar y filtrar' }));
const cerrarMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar menú' }));
/**
 * Finds the list by its Spanish label, as the other helpers do with theirs, so the tests depend on
 * the app running in Spanish.
 */
const verLista = (nombre: 'Por Ver' | 'Vistas') =>
  fireEvent.press(screen.getByRole('tab', { name: nombre }));

// Covers reading a stored order, changing it, and keeping the two lists' orders apart.
it('restores the stored order of each list when switching, and stores a new choice for the active list only', async () => {
  await mostrar();
  // To watch: nothing stored, so "recientes" by the add date.
  expect(tarjetas()).toEqual(['Regreso al futuro', 'Matrix', 'El club de la lucha']);

  // The stored 'alpha' order applies here. "Película 13" comes first although P follows E, so the
  // sort does not go by the name on the card; that document has no stored title.
  verLista('Vistas');
  await waitFor(() =>
    expect(tarjetas()).toEqual([
      'Película 13',
      'El padrino',
      'El señor de los anillos: La comunidad del anillo',
      'Toy Story',
    ]),
  );

  // Ratings run from high to low, with unrated films between: 5, then the two without a rating,
  // then -1.
  abrirMenu();
  fireEvent.press(screen.getByRole('radio', { name: 'Valoración' }));
  // The menu has filters, so it stays open after a sort choice.
  expect(screen.getByRole('radio', { name: 'Valoración' }).props.accessibilityState.selected).toBe(
    true,
  );
  cerrarMenu();
  expect(tarjetas()).toEqual([
    'El padrino',
    'El señor de los anillos: La comunidad del anillo',
    'Película 13',
    'Toy Story',
  ]);
  // The grid reorders at once while the write to storage finishes later, hence the polling.
  await waitFor(async () => expect(await AsyncStorage.getItem('orden_vistas')).toBe('valoracion'));

  verLista('Por Ver');
  await waitFor(() =>
    expect(tarjetas()).toEqual(['Regreso al futuro', 'Matrix', 'El club de la lucha']),
  );
  verLista('Vistas');
  await waitFor(() => expect(tarjetas()[3]).toBe('Toy Story'));
  // Still null, so choosing an order for the watched list wrote nothing under the other list's
  // key.
  expect(await AsyncStorage.getItem('orden_por_ver')).toBeNull();
});

it('hiding the search stops it filtering; showing it again brings back the text and the filter', async () => {
  await mostrar();
  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  // Surrounding spaces and capitals must not matter: "  MATRIX " still finds Matrix.
  fireEvent.changeText(screen.getByLabelText('Buscar...'), '  MATRIX ');
  expect(tarjetas()).toEqual(['Matrix']);
  fireEvent.changeText(screen.getByLabelText('Buscar...'), 'zzz');
  expect(screen.getByText('No se encontraron resultados')).toBeTruthy();

  // Hiding removes the field and its effect but keeps the text, so three films return here and
  // "zzz" is back after the next press.
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar búsqueda' }));
  expect(screen.queryByLabelText('Buscar...')).toBeNull();
  expect(tarjetas()).toHaveLength(3);

  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  expect(screen.getByLabelText('Buscar...').props.value).toBe('zzz');
  expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
});

it('narrows the grid to the selected platforms; "Mostrar todo" clears the selection; unnamed platforms show their id', async () => {
  await mostrar();
  abrirMenu();
  // A function, so that rows are read again after each press instead of being kept from before it.
  const filas = () => screen.getAllByRole('checkbox');
  await waitFor(() =>
    expect(filas().map((f) => f.props.accessibilityLabel)).toEqual([
      'Mostrar todo',
      'Netflix',
      'Amazon Prime Video',
      'ID: 99999',
    ]),
  );
  const marcadas = () =>
    filas()
      .filter((f) => f.props.accessibilityState.checked)
      .map((f) => f.props.accessibilityLabel);
  expect(marcadas()).toEqual(['Mostrar todo']);

  // El club de la lucha has this platform only for rent, so the filter matches rentals as well as
  // streaming.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Amazon Prime Video' }));
  expect(marcadas()).toEqual(['Amazon Prime Video']);
  expect(tarjetas()).toEqual(['El club de la lucha']);

  // A second platform widens the result, since a film needs just one of them. The checked names
  // follow the order of the rows, not the order of the presses.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Netflix' }));
  expect(marcadas()).toEqual(['Netflix', 'Amazon Prime Video']);
  expect(tarjetas()).toEqual(['Matrix', 'El club de la lucha']);

  fireEvent.press(screen.getByRole('checkbox', { name: 'Mostrar todo' }));
  expect(marcadas()).toEqual(['Mostrar todo']);
  expect(tarjetas()).toHaveLength(3);
});

it('names the filter in use above the grid, and "Quitar" drops it', async () => {
  await mostrar();
  abrirMenu();
  await waitFor(() => expect(screen.getAllByRole('checkbox')).toHaveLength(4));
  expect(screen.queryByText(/^Filtrado:/)).toBeNull();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Netflix' }));
  expect(screen.getByText('Filtrado: Netflix')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Quitar' }));
  expect(screen.queryByText(/^Filtrado:/)).toBeNull();
  expect(tarjetas()).toHaveLength(3);
});

// Follows the seeded differences to the cards: provider dots, rating badges, and the form of the
// id that a press opens.
it('shows dots from stored and looked-up providers, badges from ratings, and tolerates a malformed entry', async () => {
  const { abiertas } = await mostrar();
  const tarjeta = (nombre: string) => screen.getByRole('button', { name: nombre });
  // Film 603 streams on platform 8, one of the user's own, which gives the "included" dot.
  expect(
    within(tarjeta('Matrix')).getByLabelText('Incluida en una de tus plataformas'),
  ).toBeTruthy();
  // Film 550 is offered on platform 119 for rent only, so it gets the other dot.
  expect(
    within(tarjeta('El club de la lucha')).getByLabelText(
      'En alquiler o compra en tus plataformas',
    ),
  ).toBeTruthy();

  verLista('Vistas');
  await waitFor(() => expect(tarjetas()).toHaveLength(4));
  expect(within(tarjeta('El padrino')).getByLabelText('Valoración: 5')).toBeTruthy();
  // A rating of -1 is drawn as this emoji; films without a rating get no badge.
  expect(within(tarjeta('Toy Story')).getByText('💩')).toBeTruthy();
  expect(
    within(tarjeta('El señor de los anillos: La comunidad del anillo')).queryByLabelText(
      /Valoración/,
    ),
  ).toBeNull();
  // A list where the map belongs counts as no provider information: TMDB is asked instead.
  expect(within(tarjeta('Película 13')).queryByLabelText(/Valoración/)).toBeNull();

  fireEvent.press(tarjeta('Película 13'));
  await waitFor(() => expect(abiertas.films()).toEqual(['13']));
  verLista('Por Ver');
  await waitFor(() => expect(tarjetas()).toHaveLength(3));
  fireEvent.press(tarjeta('El club de la lucha'));
  await waitFor(() => expect(abiertas.films()).toEqual(['13', '550']));
  fireEvent.press(tarjeta('Matrix'));
  // The id keeps its stored type: text for 13 and 550, a number for 603. Comparing them loosely
  // would hide a change in that.
  await waitFor(() => expect(abiertas.films()).toEqual(['13', '550', 603]));
});

it('a rating changed while a provider lookup is still running shows at once', async () => {
  await mostrar();
  verLista('Vistas');
  await waitFor(() => expect(tarjetas()).toHaveLength(4));
  // The card is found once and queried again later, so it has to stay mounted while its rating
  // changes.
  const lotr = screen.getByRole('button', {
    name: 'El señor de los anillos: La comunidad del anillo',
  });
  // Stored without provider lists: the dot shows once its lookup has finished.
  await waitFor(() =>
    expect(within(lotr).getByLabelText('Incluida en una de tus plataformas')).toBeTruthy(),
  );

  // From here on every lookup takes far longer than the waits below.
  await catalogue.setFaults({ latencyMs: SLOW_MS });
  // Writes to the store directly, without touching the screen, so the tab has to pick the change
  // up by itself.
  await act(() => db.update(`usuarios/${uid}/peliculas/120`, { valoracion: 4 }));
  await waitFor(() => expect(within(lotr).getByLabelText('Valoración: 4')).toBeTruthy());

  // A second change arrives while the lookup set off by the first is still waiting, and it must
  // not be held back either.
  await act(() => db.update(`usuarios/${uid}/peliculas/120`, { valoracion: 2 }));
  await waitFor(() => expect(within(lotr).getByLabelText('Valoración: 2')).toBeTruthy());
  // The provider lists found earlier stay while the newer lookups run.
  expect(within(lotr).getByLabelText('Incluida en una de tus plataformas')).toBeTruthy();
});

it('shows the empty text of each list', async () => {
  // Empties the library before the tab mounts, so no seeded film can appear first.
  for (const doc of await db.query({ collection: `usuarios/${uid}/peliculas` })) {
    await db.delete(doc.path);
  }
  montarTab();
  await waitFor(() => expect(screen.getByText('No tienes películas por ver')).toBeTruthy());
  verLista('Vistas');
  expect(screen.getByText('No has marcado películas como vistas')).toBeTruthy();
});

it('without provider names labels every platform by its id and logs the failure', async () => {
  // Replaces console.error both to catch the expected message and to keep it out of the test
  // output.
  const consola = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Set before mounting, because the tab asks for the provider names on its own once it is shown.
  await catalogue.setFaults({ fail: { 'watch/providers/movie': 500 } });
  await mostrar();
  abrirMenu();
  // The failed request is awaited first, so the labels below are those that remain after the
  // failure.
  await waitFor(() =>
    expect(consola).toHaveBeenCalledWith('Error loading provider names:', expect.any(Error)),
  );
  expect(screen.getAllByRole('checkbox').map((f) => f.props.accessibilityLabel)).toEqual([
    'Mostrar todo',
    'ID: 8',
    'ID: 119',
    'ID: 99999',
  ]);
  consola.mockRestore();
});
