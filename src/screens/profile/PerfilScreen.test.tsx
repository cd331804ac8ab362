// The profile screen against the Auth emulator and an in-memory document store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Share, Text } from 'react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { getFirebaseAuth } from '@/backend/firebase';
import type { RootStackParamList } from '@/navigation/routes';
import { DialogHost } from '@/components/DialogHost';
import { aDocumento, construirEntradaBiblioteca } from '@/stores/libraryEntry';
import { requireFilmId } from '@/tmdb/ids';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { PerfilScreen } from './PerfilScreen';

/**
 * Renders the real profile screen inside a small navigator and drives it by its visible labels,
 * then checks both what is shown and what the store holds. One signed-in account serves the whole
 * run, while the store is installed again before each test, so a test that needs an existing
 * profile seeds it before opening the screen. The helpers read the shared `uid` and `db` when
 * called, which lets a test replace either of them midway.
 */
const INSTALL_PAGE = 'https://fendaro.example';

withAuthEmulatorSettings();

let uid: string;
let email: string;
let db: DocumentStore;
/**
 * Read while the module loads, before `beforeAll` overwrites the variable.
 */
const savedInstallPage = process.env.EXPO_PUBLIC_INSTALL_PAGE_URL;

// Signing in once is enough because the tests differ in their documents, not in their account. The
// one test that signs out must therefore sign in again before it ends.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_INSTALL_PAGE_URL = INSTALL_PAGE;
  ({ uid, email } = await signInFreshAccount('profile'));
});

afterAll(async () => {
  process.env.EXPO_PUBLIC_INSTALL_PAGE_URL = savedInstallPage;
  await signOutTestAccount();
});

beforeEach(() => {
  // Runs before the `beforeEach` of the inner groups, so their seeding goes into this test's store
  // and not the previous one.
  db = installMemoryStore();
});

afterEach(async () => {
  resetTestBackend();
  // Drops the language that some tests save; otherwise the next test would look for Spanish labels
  // on an English screen.
  await AsyncStorage.clear();
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Builds a screen that shows only its name, enough to prove where navigation ended:
 * `standIn('principal')` draws "Pantalla principal".
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`Pantalla ${name}`}</Text>;
  };
/**
 * Created once at module level, because a component made during rendering would be a new type each
 * time and the navigator would remount it.
 */
const MainStandIn = standIn('principal');
const AjustesStandIn = standIn('de ajustes');
const BloqueadosStandIn = standIn('de bloqueados');

/**
 * Starts with the profile on top of `Main`, so that going back has a screen to reach. `DialogHost`
 * is rendered beside the navigator, and animations are off so that a change of screen doesn't have
 * to be waited out.
 */
async function abrir() {
  renderNavigator(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={MainStandIn} />
        <Stack.Screen name="Perfil" component={PerfilScreen} />
        <Stack.Screen name="Ajustes" component={AjustesStandIn} />
        <Stack.Screen name="Bloqueados" component={BloqueadosStandIn} />
      </Stack.Navigator>
      <DialogHost />
    </>,
    { initialState: { index: 1, routes: [{ name: 'Main' }, { name: 'Perfil' }] } },
  );
  // A zero timeout inside `act` lets promises that are already settled run their callbacks and
  // update state before the test looks at the screen. Slower loading still needs a `find` query or
  // `waitFor`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A function rather than a constant, since `uid` has no value until `beforeAll` and changes again
 * after the sign-out test.
 */
const ruta = () => `usuarios/${uid}`;
const guardado = async () => (await db.get(ruta())).data;
const boton = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Only the loaded profile draws a heading, not the spinner or the failure view, so waiting for it
 * means the user document has arrived. Tests that seed no particular name use it for that.
 */
const nombreMostrado = () => screen.findByRole('header');

/**
 * Writes a library entry in its stored form, through the same two functions the app has for it, so
 * the counts are tested against real documents. The rating defaults to 0, which stands for none,
 * and the fixed time (month 0 is January) keeps entries the same from run to run.
 */
async function sembrarEntrada(idPelicula: number, estado: 'vista' | 'por_ver', valoracion = 0) {
  await db.set(
    `usuarios/${uid}/peliculas/${idPelicula}`,
    aDocumento(
      construirEntradaBiblioteca(
        {
          idPelicula: requireFilmId(idPelicula),
          titulo: `Película ${idPelicula}`,
          estado,
          valoracion,
          providers: { flatrate: [], rent: [] },
        },
        Date.UTC(2024, 0, 1),
      ),
    ),
  );
}

/** Opens one of the two dialogs, types into its field and saves. */
async function editar(abrirCon: string | RegExp, campo: string, texto: string) {
  // The button only opens the dialog, so its field has to be waited for before typing.
  fireEvent.press(boton(abrirCon));
  const field = await screen.findByLabelText(campo);
  fireEvent.changeText(field, texto);
  // Awaiting `act` lets the check and the save that follow the press go on before the caller's
  // assertions. Those still wait with `find`, as a photo check may take longer.
  await act(async () => fireEvent.press(boton('Guardar')));
}

describe('opening the profile', () => {
  it('creates the default document for an account that has none, and shows its name', async () => {
    await abrir();

    // The default name is made from the first six characters of the account's id, so the test
    // works it out from `uid` instead of fixing a text.
    expect(await screen.findByText(`Usuario_${uid.slice(0, 6)}`)).toBeOnTheScreen();
    const stored = await guardado();
    expect(stored).toMatchObject({
      uid,
      username: `Usuario_${uid.slice(0, 6)}`,
      fotoPerfil: null,
      amigos: [],
    });
    // Every signed-in user reads user documents: the address is kept apart, for its owner.
    expect(stored).not.toHaveProperty('email');
    expect((await db.get(`usuarios/${uid}/perfil/cuenta`)).data).toEqual({ email });
  });

  // The ratings are 4, -1 and 0 for the watched films and 0 for the two to watch. Anything other
  // than 0 is a review, so the figures are 3 watched, 2 to watch and 2 reviews; counting only
  // ratings above 0 would give 1.
  it('counts watched, to-watch and reviewed films: the worst mark counts as a review, no rating does not', async () => {
    await seedUsers(db, aUserDocument(uid, { username: 'Ana' }));
    await sembrarEntrada(1, 'vista', 4);
    await sembrarEntrada(2, 'vista', -1);
    await sembrarEntrada(3, 'vista', 0);
    await sembrarEntrada(4, 'por_ver');
    await sembrarEntrada(5, 'por_ver');

    await abrir();

    // The figures can arrive after the name, so the first is waited for and the other two are then
    // read at once.
    await waitFor(() => expect(screen.getByLabelText('3 Películas Vistas')).toBeOnTheScreen());
    expect(screen.getByLabelText('2 Por Ver')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 Reseñas')).toBeOnTheScreen();
  });

  it('without a document store shows the failure with a retry and a way back, and the retry loads', async () => {
    // Replaces the store from `beforeEach` with none, before the screen is opened.
    installTestBackend({ db: null });
    await abrir();

    expect(await screen.findByText('Firebase no configurado')).toBeOnTheScreen();
    expect(boton('Volver')).toBeOnTheScreen();

    // The store has to be back before the retry is pressed. Assigning it to `db` as well keeps the
    // helpers reading the store that the screen uses.
    db = installMemoryStore();
    await act(async () => fireEvent.press(boton('Reintentar')));
    expect(await screen.findByText(`Usuario_${uid.slice(0, 6)}`)).toBeOnTheScreen();
    expect(screen.queryByText('Firebase no configurado')).toBeNull();
  });

  it('goes back from the profile to where it was opened', async () => {
    await abrir();
    await nombreMostrado();
    fireEvent.press(boton('Volver'));
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });
});

describe('the name', () => {
  // Returning the promise makes Jest wait for the seeding; without that the screen could open
  // first and create its default document.
  beforeEach(() => seedUsers(db, aUserDocument(uid, { username: 'Ana' })));

  // Length is measured without the outer blanks: '  ab  ' has six characters but counts as 2, and
  // five blanks count as 0, both under the minimum of 3. The 31 letters are one over the maximum
  // of 30.
  it.each([
    ['two letters with blanks around them', '  ab  ', 'El nombre debe tener al menos 3 caracteres'],
    ['blanks only', '     ', 'El nombre debe tener al menos 3 caracteres'],
    ['31 letters', 'n'.repeat(31), 'El nombre debe tener como máximo 30 caracteres'],
  ])(
    'refuses %s with the rule, keeping the dialog open and the name',
    async (_case, texto, motivo) => {
      await abrir();
      await screen.findByText('Ana');

      await editar(/^Cambiar nombre/, 'Nombre', texto);

      expect(await screen.findByText(motivo)).toBeOnTheScreen();
      expect(screen.getByLabelText('Nombre')).toBeOnTheScreen();
      // The message alone would not prove a refusal, so the stored name is read too.
      expect((await guardado())?.username).toBe('Ana');
    },
  );

  it('stores three letters without their blanks, says so and closes the dialog', async () => {
    await abrir();
    await screen.findByText('Ana');

    await editar(/^Cambiar nombre/, 'Nombre', '  Bea  ');

    expect(await screen.findByText('Nombre actualizado')).toBeOnTheScreen();
    expect((await guardado())?.username).toBe('Bea');
    // Closing is waited for because the dialog may leave the screen after the success message has
    // appeared.
    await waitFor(() => expect(screen.queryByLabelText('Nombre')).toBeNull());
  });

  // Cancelling hides the dialog but keeps its text: 'Anita' is there on reopening while the store
  // still holds 'Ana'.
  it('reopens after "Cancelar" with the text last typed', async () => {
    await abrir();
    await screen.findByText('Ana');
    fireEvent.press(boton(/^Cambiar nombre/));
    fireEvent.changeText(await screen.findByLabelText('Nombre'), 'Anita');
    fireEvent.press(boton('Cancelar'));
    await waitFor(() => expect(screen.queryByLabelText('Nombre')).toBeNull());

    fireEvent.press(boton(/^Cambiar nombre/));
    expect(await screen.findByLabelText('Nombre')).toHaveDisplayValue('Anita');
    expect((await guardado())?.username).toBe('Ana');
  });
});

describe('the photo', () => {
  // The check trims the address before loading it, but what is saved is the text as typed. The
  // blanks at both ends must therefore show up in the document and in the image source alike.
  it('stores the address exactly as typed and shows it', async () => {
    await seedUsers(db, aUserDocument(uid));
    await abrir();
    await nombreMostrado();

    await editar('Cambiar foto de perfil', 'Dirección de la foto', ' https://img.example/yo.png ');

    expect(await screen.findByText('Foto actualizada')).toBeOnTheScreen();
    expect((await guardado())?.fotoPerfil).toBe(' https://img.example/yo.png ');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: ' https://img.example/yo.png ',
    });
  });

  // Empty text passes the check without any image being loaded. It is stored as '' rather than
  // null, and the screen then swaps the photo for the icon.
  it('stores an empty address as empty text and shows the person icon', async () => {
    await seedUsers(db, aUserDocument(uid, { fotoPerfil: 'https://img.example/antes.png' }));
    await abrir();
    await nombreMostrado();
    expect(screen.getByTestId('profile-photo')).toBeOnTheScreen();

    await editar('Cambiar foto de perfil', 'Dirección de la foto', '');

    expect(await screen.findByText('Foto actualizada')).toBeOnTheScreen();
    expect((await guardado())?.fotoPerfil).toBe('');
    expect(screen.getByTestId('profile-icon')).toBeOnTheScreen();
  });

  it('refuses an address that loads no image, with a message, and stores nothing', async () => {
    // An earlier photo is seeded so that a refusal can be told from a save: the old address must
    // still be there at the end.
    await seedUsers(db, aUserDocument(uid, { fotoPerfil: 'https://img.example/antes.png' }));
    await abrir();
    await nombreMostrado();
    // The device's image loader is the one part that cannot run here.
    jest.spyOn(Image, 'prefetch').mockRejectedValueOnce(new Error('404'));

    await editar('Cambiar foto de perfil', 'Dirección de la foto', 'https://img.example/no.html');

    expect(
      await screen.findByText('Esa dirección no carga ninguna imagen. Comprueba el enlace.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Dirección de la foto')).toBeOnTheScreen();
    expect((await guardado())?.fotoPerfil).toBe('https://img.example/antes.png');
  });

  it('refuses an address longer than a user document may hold, before loading it', async () => {
    await seedUsers(db, aUserDocument(uid, { fotoPerfil: 'https://img.example/antes.png' }));
    await abrir();
    await nombreMostrado();
    const prefetch = jest.spyOn(Image, 'prefetch');

    // The part before the x's has 20 characters, so 20 + 2028 + 4 for '.png' makes 2052, four over
    // the limit of 2048.
    const larga = `https://img.example/${'x'.repeat(2048 - 20)}.png`;
    await editar('Cambiar foto de perfil', 'Dirección de la foto', larga);

    expect(
      await screen.findByText('La dirección de la foto debe tener como máximo 2048 caracteres'),
    ).toBeOnTheScreen();
    // The length has to be tested first, so that an address which could never be stored costs no
    // download.
    expect(prefetch).not.toHaveBeenCalledWith(larga);
    expect((await guardado())?.fotoPerfil).toBe('https://img.example/antes.png');
  });

  it('keeps a failed save open with its message: the document was removed meanwhile', async () => {
    await seedUsers(db, aUserDocument(uid));
    await abrir();
    await nombreMostrado();
    // Removed only after the profile is on screen; earlier, opening it would have created a new
    // default document. The save is an update, which fails on a missing document instead of
    // bringing it back.
    await db.delete(ruta());

    await editar('Cambiar foto de perfil', 'Dirección de la foto', 'https://img.example/x.png');

    expect(await screen.findByText(`No document to update: ${ruta()}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Dirección de la foto')).toBeOnTheScreen();
    expect(screen.queryByText('Foto actualizada')).toBeNull();
  });
});

describe('the options', () => {
  beforeEach(() => seedUsers(db, aUserDocument(uid, { username: 'Ana' })));

  it.each([
    ['Ajustes', 'Pantalla de ajustes'],
    ['Bloqueados', 'Pantalla de bloqueados'],
  ])('"%s" opens its screen', async (fila, pantalla) => {
    await abrir();
    await screen.findByText('Ana');
    fireEvent.press(boton(fila));
    expect(await screen.findByText(pantalla)).toBeOnTheScreen();
  });

  it('shares the invitation in the chosen language with the install page after one blank', async () => {
    // Saved before the screen opens, so the first rendering that matters is already in English.
    await AsyncStorage.setItem('app_language', 'en');
    // Replaces the system's share sheet, which nobody could close during a test, with an answer
    // that it was dismissed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    try {
      await abrir();
      await screen.findByText('Ana');
      await act(async () =>
        fireEvent.press(await screen.findByRole('button', { name: 'Share App' })),
      );
      // The message is compared whole, blanks included, while the second argument may be anything.
      expect(share).toHaveBeenCalledWith(
        expect.objectContaining({
          message: `Check out Fendaro! The best app to organize your movies with friends. Join here:  ${INSTALL_PAGE}`,
        }),
        expect.anything(),
      );
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the replaced share sheet to later
      // tests.
      share.mockRestore();
    }
  });

  it('shows every text in English when English is chosen', async () => {
    await AsyncStorage.setItem('app_language', 'en');
    await abrir();
    expect(await screen.findByRole('button', { name: 'Share App' })).toBeOnTheScreen();
    for (const text of ['Settings', 'Blocked', 'Sign out', 'Reviews']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The visible caption breaks over two lines, but the spoken label has a blank in place of the
    // line break, so each is looked up in its own form.
    expect(
      within(screen.getByLabelText('0 Films Watched')).getByText('Films\nWatched'),
    ).toBeOnTheScreen();
  });

  it('"Desconectar" signs out at once, after marking the user offline', async () => {
    await abrir();
    await screen.findByText('Ana');

    await act(async () => fireEvent.press(boton('Desconectar')));

    await waitFor(() => expect(getFirebaseAuth()?.currentUser).toBeNull());
    // Must be read before the new sign-in below, which changes `uid` and with it the path that
    // `guardado` reads.
    expect((await guardado())?.estado).toBe('offline');
    expect(screen.queryByRole('alert')).toBeNull();
    // Later tests and `afterAll` expect a signed-in account, so the shared `uid` and `email` are
    // filled again from a fresh one.
    ({ uid, email } = await signInFreshAccount('profile'));
  });
});
