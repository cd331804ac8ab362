/*
 * Drives the tab and its list screens through a real stack navigator, from the overview to detail,
 * arranging, saving and deleting. Before each test a fresh in-memory store and account are filled
 * with three watched films and one list that already holds one of them, which is where the counts
 * of pending films come from. The tests press buttons by their Spanish labels, then check the
 * screen and, where storage matters, read the document straight from the store. The arrangement
 * being edited lives in a draft apart from the stored list, and several tests rest on the two
 * differing.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { DialogHost } from '@/components/DialogHost';
import { currentDialog, dismissDialog } from '@/platform/dialogs/dialogQueue';
import { aDocumento, construirEntradaBiblioteca } from '@/stores/libraryEntry';
import { aDocumentoTierList, nuevaTierListVacia } from '@/stores/tierListsModel';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import type { RootStackParamList } from '@/navigation/routes';
import { requireFilmId } from '@/tmdb/ids';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { FIXED_NOW } from '@test/fixtures';

import {
  TierListDetalleScreen,
  TierListNuevaScreen,
  TierListOrganizarScreen,
} from './TierListScreens';
import { TierListsTab } from './TierListsTab';

// Reanimated's animation engine runs on the device's UI thread; under Jest
// the library's own stand-in drives the drag list's animated values.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

withAuthEmulatorSettings();

/**
 * Both are set anew before each test, so read them inside a test and not while the file loads.
 */
let db: DocumentStore;
let uid: string;

/**
 * Builds a watched film's library document. The type of the id passed decides the recorded form:
 * '603' is stored as text, 11 as a number. `dia` is added to the fixed time as it stands, so 3, 2
 * and 1 merely give the films distinct, ordered times.
 */
const vista = (idPelicula: number | string, titulo: string, dia: number) =>
  aDocumento(
    construirEntradaBiblioteca(
      {
        idPelicula: requireFilmId(idPelicula),
        forma: typeof idPelicula === 'string' ? 'text' : 'number',
        titulo,
        estado: 'vista',
        rutaPoster: null,
        providers: { flatrate: [], rent: [] },
      },
      FIXED_NOW + dia,
    ),
  );

// The store has to be in place and the account signed in before the writes, as each path contains
// the `uid`. Three films less the one placed in the list leaves two pending at the start.
beforeEach(async () => {
  db = installMemoryStore();
  ({ uid } = await signInFreshAccount('tierlists'));
  await db.set(`usuarios/${uid}/peliculas/603`, vista('603', 'Matrix', 3));
  await db.set(`usuarios/${uid}/peliculas/11`, vista(11, 'La guerra de las galaxias', 2));
  await db.set(`usuarios/${uid}/peliculas/862`, vista(862, 'Toy Story', 1));
  // Stored with the number while the library entry holds the text.
  await db.set(
    `usuarios/${uid}/tierLists/l1`,
    aDocumentoTierList({
      ...nuevaTierListVacia(FIXED_NOW),
      id: 'l1',
      nombre: 'Favoritas',
      creadorUid: uid,
      tierObraMaestra: [requireFilmId(603)],
    }),
  );
});

// Dialogs are closed one at a time, asking for the current one again after each, so none is
// carried into the next test. Signing out runs inside `act` because screens that are still mounted
// may react to it.
afterEach(async () => {
  for (let open = currentDialog(); open; open = currentDialog()) dismissDialog(open.id);
  await act(signOutTestAccount);
  resetTestBackend();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the current route and navigate without pressing anything.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
/**
 * Film ids with which the film screen was opened. It is shared by the whole file, so
 * `showTierLists` empties it first.
 */
const abiertas: unknown[] = [];

/** The Tier Lists tab where the main screen would show it. */
function TabStandIn({ navigation: nav }: NativeStackScreenProps<RootStackParamList, 'Main'>) {
  return (
    <TierListsTab
      onAbrirLista={(tierListId) => nav.navigate('TierListDetalle', { tierListId })}
      onNuevaLista={() => nav.navigate('TierListNueva')}
      onPerfilClick={jest.fn()}
    />
  );
}

/**
 * Records the id while rendering, so a second render would add it again; an exact match on the
 * array also checks that this did not happen.
 */
function PeliculaStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'Pelicula'>) {
  abiertas.push(route.params.movieId);
  return null;
}

/**
 * The two arranging routes share one component, as a saved list and a new one are arranged alike.
 * `DialogHost` sits beside the navigator so that alerts and confirmations are drawn in the same
 * tree and can be found by the queries.
 */
function showTierLists() {
  abiertas.length = 0;
  renderNavigator(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={TabStandIn} />
        <Stack.Screen name="TierListDetalle" component={TierListDetalleScreen} />
        <Stack.Screen name="TierListNueva" component={TierListNuevaScreen} />
        <Stack.Screen name="TierListOrganizar" component={TierListOrganizarScreen} />
        <Stack.Screen name="TierListOrganizarNueva" component={TierListOrganizarScreen} />
        <Stack.Screen name="Pelicula" component={PeliculaStandIn} />
      </Stack.Navigator>
      <DialogHost />
    </>,
    { ref: navigation },
  );
}

/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * exists and is not there twice.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Ends on the detail screen. The lists load asynchronously, so it waits for the card first, then
 * for the text shown for a list without a description.
 */
async function abrirFavoritas() {
  showTierLists();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Favoritas' })).toBeTruthy());
  press('Favoritas');
  await screen.findByText('Sin descripción');
}

it('opens a film from a poster of the detail view, and nothing from the row', async () => {
  await abrirFavoritas();
  const fila = screen.getByTestId('tier-Obra Maestra');
  expect(
    within(fila)
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['Matrix']);
  // The read-only row has no button over it, so a tap on its label must leave the detail screen
  // open.
  fireEvent.press(within(fila).getByText('Obra Maestra'));
  expect(navigation.getCurrentRoute()?.name).toBe('TierListDetalle');
  press('Matrix');
  // The number comes from the list's own entry, although the library holds this film's id as text.
  await waitFor(() => expect(abiertas).toEqual([603]));
});

it('keeps a film placed under its number out of the pool when the library holds its text', async () => {
  await abrirFavoritas();
  press('Editar');
  expect(await screen.findByText('Pendientes (2)')).toBeTruthy();
  // Exactly one button: the film is in its tier and not in the pool as well.
  expect(screen.queryAllByRole('button', { name: 'Matrix' })).toHaveLength(1);

  // Pool, then tier: the picked film goes to the end of the tapped tier.
  press('Toy Story');
  press('Colocar Toy Story en Obra Maestra');
  // In an arranging row each poster also has its two move buttons, whose names start with "Mover";
  // they are filtered out to leave the films in order.
  const fila = screen.getByTestId('tier-Obra Maestra');
  expect(
    within(fila)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((n) => !n.startsWith('Mover')),
  ).toEqual(['Matrix', 'Toy Story']);
  expect(screen.getByText('Pendientes (1)')).toBeTruthy();
});

it('shows a failed save in an alert and stays on the arranging screen with the arrangement', async () => {
  await abrirFavoritas();
  press('Editar');
  await screen.findByText('Pendientes (2)');
  press('Toy Story');
  press('Colocar Toy Story en Mala');
  // Signing out with the arrangement still open is what makes the save fail.
  await act(signOutTestAccount);
  // The asynchronous `act` lets the rejected save settle before the alert is looked for.
  await act(async () => press('Finalizar TierList'));
  await waitFor(() => expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy());
  expect(screen.getByText('Usuario no autenticado')).toBeTruthy();
  press('OK');
  expect(screen.getByText('Organizar TierList')).toBeTruthy();
  expect(within(screen.getByTestId('tier-Mala')).getByText('Toy Story')).toBeTruthy();
  // The stored tier is still empty: the film was placed on screen only.
  expect((await db.get(`usuarios/${uid}/tierLists/l1`)).data?.tierMala).toEqual([]);
});

it('deletes a list only after "Sí" in the confirmation', async () => {
  await abrirFavoritas();
  press('Eliminar');
  expect(screen.getByText('¿Seguro?')).toBeTruthy();
  // Answering "No" must leave the document in place, and the same button must be able to ask
  // again.
  press('No');
  expect((await db.get(`usuarios/${uid}/tierLists/l1`)).exists).toBe(true);
  press('Eliminar');
  await act(async () => press('Sí'));
  // After the delete the app is back on the overview, recognised by its creation card.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Nueva TierList' })).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Favoritas' })).toBeNull();
  expect((await db.get(`usuarios/${uid}/tierLists/l1`)).exists).toBe(false);
});

it('drops a pick when the arranging screen is left, and carries on with the unsaved arrangement', async () => {
  await abrirFavoritas();
  press('Editar');
  await screen.findByText('Pendientes (2)');
  // With no film picked, pressing a placed one returns it to the pool: two pending become three.
  press('Matrix');
  expect(screen.getByText('Pendientes (3)')).toBeTruthy();
  press('Toy Story');
  // The button that places a film in a tier is there only while a film is picked, so finding it
  // proves the pick.
  expect(screen.getByRole('button', { name: 'Colocar Toy Story en Buena' })).toBeTruthy();
  press('Volver');
  // The detail shows the stored list; the arrangement waits in the draft.
  expect(await screen.findByText('1 películas')).toBeTruthy();
  press('Editar');
  // Three and not two: Matrix taken out of its tier was kept in the draft, while the next check
  // shows that the pick was not.
  expect(await screen.findByText('Pendientes (3)')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Colocar/ })).toBeNull();
  // Nothing was saved, so the document still has Matrix in its tier.
  expect((await db.get(`usuarios/${uid}/tierLists/l1`)).data?.tierObraMaestra).toEqual([603]);
});

it('offers the unsaved list on the tab, and "Descartar" throws it away', async () => {
  await abrirFavoritas();
  press('Editar');
  await screen.findByText('Pendientes (2)');
  press('Toy Story');
  press('Colocar Toy Story en Mala');
  // Leaves arranging without saving, which is what brings up the offer on the tab.
  act(() => navigation.navigate('Main'));
  expect(await screen.findByText('Tienes una TierList sin guardar')).toBeTruthy();
  press('Continuar');
  // Three films less Matrix and Toy Story, both placed: the draft came back and not the stored
  // list, which would give two.
  expect(await screen.findByText('Pendientes (1)')).toBeTruthy();
  act(() => navigation.navigate('Main'));
  await screen.findByRole('button', { name: 'Descartar' });
  press('Descartar');
  // Checked without waiting: the offer has to be gone right after the press.
  expect(screen.queryByText('Tienes una TierList sin guardar')).toBeNull();
});
