// The Movie Match screen over the local catalogue's trending films and an
// in-memory document store, signed in with an Auth emulator account. The
// card's drag is driven through gesture-handler's test helpers; the device's
// gesture module is the part of Android that cannot run here.
import 'react-native-gesture-handler/jestSetup';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { DocumentStore } from '@/backend/docstore/types';
import type { RootStackParamList } from '@/navigation/routes';
import { paths } from '@/stores/documentPaths';
import { aDocumento, construirEntradaBiblioteca } from '@/stores/libraryEntry';
import { documentoMatch, idVoto } from '@/stores/matchesDocuments';
import { requireFilmId } from '@/tmdb/ids';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { withLocalCatalogue } from '@test/app/catalogue';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { startCatalogueServer } from '@test/stack/catalogueServer';

import { MovieMatchScreen } from './MovieMatchScreen';

// These tests render the real screen in a small navigator and check both what it shows and what it
// writes. A test usually writes the match document with `crearMatch`, opens the screen with
// `abrir`, waits for `tarjeta`, acts on it, and then reads the votes back from `db`. The account
// and the catalogue server are shared by the whole run, while the document store is new for each
// test, so votes and library entries never leak from one to the next.
withAuthEmulatorSettings();
const catalogue = withLocalCatalogue({ images: true });

// The week's trending films of the local catalogue, in rank order.
const TRENDING = [
  693134, 1184918, 1022789, 533535, 558449, 402431, 974576, 906126, 823219, 1064213, 872585, 550,
  603, 157336, 155, 299534, 27205, 496243, 475557, 438631,
];
/**
 * Just the first three films by rank have titles here, as they are the ones the tests expect to
 * see on the card or among the matches.
 */
const TITLES: Record<number, string> = {
  693134: 'Dune: Parte dos',
  1184918: 'Robot salvaje',
  1022789: 'Del revés 2 (Inside Out 2)',
};
const CHAT = 'chat-1';
const MATCH = 'match-1';

/**
 * Set once by the sign-in and then used to build participants, vote ids and library paths, so the
 * helpers below work only after `beforeAll` has run.
 */
let uid: string;
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('movie-match'));
});
afterAll(signOutTestAccount);
// Has to run before the screen is rendered, so that the screen and the test's own reads share the
// same store.
beforeEach(() => {
  db = installMemoryStore();
});
afterEach(resetTestBackend);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the film page and prints the id it received, which lets a test check both that
 * navigation happened and that it carried the right film.
 */
function PeliculaStandIn({ route }: { route: { params: { movieId: number | string } } }) {
  return <Text>{`Ficha ${String(route.params.movieId)}`}</Text>;
}

/**
 * Animations are off so a pushed page appears without a transition. `Pelicula` is registered as
 * well, because the screen navigates to it by name.
 */
function abrir(matchId = MATCH, chatId = CHAT) {
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="MovieMatch"
        component={MovieMatchScreen}
        initialParams={{ matchId, chatId }}
      />
      <Stack.Screen name="Pelicula" component={PeliculaStandIn} />
    </Stack.Navigator>,
  );
}

/**
 * The overrides are spread over the finished document one level deep: passing `settings` replaces
 * the whole object, so a caller has to give both `targetMatches` and `excludeSeen`.
 */
async function crearMatch(overrides: Record<string, unknown> = {}) {
  await db.set(paths.match(MATCH), {
    ...documentoMatch({
      chatId: CHAT,
      creatorId: uid,
      participants: ['otra', uid],
      settings: { targetMatches: 3, excludeSeen: true },
      createdAt: 1,
    }),
    ...overrides,
  });
}

/**
 * Writes library entries for the signed-in user with the state 'vista', the mark that
 * `excludeSeen` filters on.
 */
async function marcarVistas(ids: number[]) {
  for (const id of ids) {
    await db.set(
      paths.libraryEntry(uid, String(id)),
      aDocumento(
        construirEntradaBiblioteca(
          {
            idPelicula: requireFilmId(id),
            titulo: `Película ${id}`,
            rutaPoster: null,
            estado: 'vista',
            valoracion: 4,
            providers: { flatrate: [], rent: [] },
          },
          1,
        ),
      ),
    );
  }
}

const tarjeta = () => screen.findByTestId('tarjeta-match');
const votoGuardado = async (movieId: number) =>
  (await db.get(paths.vote(MATCH, idVoto(uid, movieId)))).data;
/**
 * Reads every vote of the match, whoever cast it and for whichever film, so a stray or doubled
 * vote shows up in the result.
 */
const votos = async () => (await db.query({ collection: paths.votes(MATCH) })).map((d) => d.data);

/**
 * Plays a whole drag in one synchronous call: for dx = 121 the card goes to 60.5, then 121, and is
 * released there. The card must already be mounted, since the gesture is found by its test id.
 */
function arrastrar(dx: number) {
  fireGestureHandler(getByGestureTestId('arrastre-tarjeta'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: 10 },
    { state: State.ACTIVE, translationX: dx, translationY: 20 },
    { state: State.END, translationX: dx, translationY: 20 },
  ]);
}

describe('the header', () => {
  it('reads 0 / 3 before the first delivery, with the spinner, and follows the matched films', async () => {
    abrir();
    expect(screen.getByText('0 / 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The document is created after the screen has opened, so this also checks that the screen
    // follows the store live. The target stored is 0, yet the header is expected to read 3.
    await crearMatch({
      matchedMovies: [1184918],
      settings: { targetMatches: 0, excludeSeen: false },
    });
    expect(await screen.findByText('1 / 3')).toBeOnTheScreen();
    // The matched film shows under the header, and opens its page.
    fireEvent.press(await screen.findByRole('button', { name: `Abrir ${TITLES[1184918]}` }));
    expect(await screen.findByText('Ficha 1184918')).toBeOnTheScreen();
  });
});

describe('the card', () => {
  // The four cases pin the threshold on both sides: 121 points decide and exactly 120 do not, so
  // the comparison has to be strict in each direction.
  it.each([
    ['121 points to the right records yes and shows the next film', 121, 'yes'],
    ['121 points to the left records no and shows the next film', -121, 'no'],
    ['exactly 120 points springs back and records nothing', 120, undefined],
    ['exactly -120 points springs back and records nothing', -120, undefined],
  ])('a drag released at %s', async (_what, dx, voto) => {
    await crearMatch();
    abrir();
    expect(await tarjeta()).toHaveProp('accessibilityLabel', TITLES[693134]);
    act(() => arrastrar(dx));
    if (voto === undefined) {
      // There is no event to wait for when nothing should happen, so the test lets 400 ms pass,
      // enough for a late vote or card change to show.
      await new Promise((r) => setTimeout(r, 400));
      expect(screen.getByTestId('tarjeta-match')).toHaveProp('accessibilityLabel', TITLES[693134]);
      expect(await votos()).toEqual([]);
      return;
    }
    await waitFor(() =>
      expect(screen.getByTestId('tarjeta-match')).toHaveProp('accessibilityLabel', TITLES[1184918]),
    );
    // Polled separately from the card, because the next film can be on screen before the vote has
    // reached the store.
    await waitFor(async () => expect(await votoGuardado(693134)).toMatchObject({ vote: voto }));
  });

  it('turns the card with its offset as it leaves: 20 degrees per window width', async () => {
    const ancho = Dimensions.get('window').width;
    await crearMatch();
    abrir();
    const card = await tarjeta();
    fireEvent.press(screen.getByRole('button', { name: 'Votar sí' }));
    const vistos: { dx: number; grados: number }[] = [];
    // Samples the running animation about every 10 ms, at most 40 times, and stops early once the
    // first film's title has left the screen.
    for (let i = 0; i < 40 && screen.queryByLabelText(TITLES[693134]); i++) {
      const { transform } = getAnimatedStyle(card) as {
        transform: [{ translateX: number }, { translateY: number }, { rotate: string }];
      };
      vistos.push({ dx: transform[0].translateX, grados: parseFloat(transform[2].rotate) });
      await new Promise((r) => setTimeout(r, 10));
    }
    // Samples taken before the card has moved are dropped. The count checked next matters, because
    // the loop over the angles would pass without testing anything if the list were empty.
    const enCamino = vistos.filter(({ dx }) => dx > 0);
    expect(enCamino.length).toBeGreaterThan(2);
    // With a window 750 points wide, an offset of 375 has to give 20 * 375 / 750 = 10 degrees.
    for (const { dx, grados } of enCamino) expect(grados).toBeCloseTo((20 * dx) / ancho, 5);
    // Makes sure the samples reach well into the flight, beyond half the window, and not just its
    // first few points.
    expect(Math.max(...enCamino.map(({ dx }) => dx))).toBeGreaterThan(ancho / 2);
  });

  it('records one vote for two quick taps and moves on by one film', async () => {
    await crearMatch();
    abrir();
    await tarjeta();
    const si = screen.getByRole('button', { name: 'Votar sí' });
    fireEvent.press(si);
    fireEvent.press(si);
    await waitFor(() =>
      expect(screen.getByTestId('tarjeta-match')).toHaveProp('accessibilityLabel', TITLES[1184918]),
    );
    // A second vote could arrive after the first card change, so the test waits and then checks
    // that the second film is still showing, not the third.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByTestId('tarjeta-match')).toHaveProp('accessibilityLabel', TITLES[1184918]);
    expect(await votos()).toEqual([expect.objectContaining({ movieId: 693134, vote: 'yes' })]);
  });

  it('shows the film page of the card’s film from its information button', async () => {
    await crearMatch();
    abrir();
    await tarjeta();
    fireEvent.press(screen.getByRole('button', { name: `Ver ficha de ${TITLES[693134]}` }));
    expect(await screen.findByText('Ficha 693134')).toBeOnTheScreen();
  });
});

describe('the films offered', () => {
  // Both cases mark the two top films as watched. With the exclusion on, the first card is
  // therefore the third in rank, 1022789; with it off, the list still starts at 693134.
  it.each([
    ['leaves out the user’s watched films when the match says so', true, TITLES[1022789]],
    ['offers every trending film otherwise', false, TITLES[693134]],
  ])('%s', async (_what, excludeSeen, primera) => {
    await marcarVistas([693134, 1184918]);
    await crearMatch({ settings: { targetMatches: 3, excludeSeen } });
    abrir();
    expect(await tarjeta()).toHaveProp('accessibilityLabel', primera);
  });

  // The default settings exclude watched films, so 693134 is matched by the group but never
  // offered to this user. Its title cannot come from the offered films and has to be loaded
  // separately.
  it('shows a matched film this user was not offered from its details, with its place in the library', async () => {
    await marcarVistas([693134]);
    await crearMatch({ matchedMovies: [693134] });
    abrir();
    expect(await tarjeta()).toHaveProp('accessibilityLabel', TITLES[1184918]);
    expect(
      await screen.findByRole('button', { name: `Abrir ${TITLES[693134]}` }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Vista')).toBeOnTheScreen();
    // Checked after "Vista" has appeared: before the library is read, a missing button would prove
    // nothing.
    expect(screen.queryByRole('button', { name: `Añadir ${TITLES[693134]} a por ver` })).toBeNull();
  });

  it('says when every film has been voted on what the group agreed on, offering the way back, and takes no more votes', async () => {
    // Marks 19 of the 20 trending films as watched, which leaves 693134 as the single film to vote
    // on.
    await marcarVistas(TRENDING.slice(1));
    await crearMatch();
    abrir();
    expect(await tarjeta()).toHaveProp('accessibilityLabel', TITLES[693134]);
    fireEvent.press(screen.getByRole('button', { name: 'Votar no' }));
    // Every film voted short of the target: the finish says what the group agreed on.
    expect(await screen.findByText('No habéis coincidido en ninguna película')).toBeOnTheScreen();
    expect(screen.queryByText('Buscando más recomendaciones...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver al chat' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Votar sí' })).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    expect(await votos()).toEqual([expect.objectContaining({ movieId: 693134, vote: 'no' })]);
  });

  // The match exists under the id the screen asks for, but its `chatId` differs from the route's,
  // and that difference alone must be enough to refuse it.
  it('shows an error with a way back for a match of another chat, and votes nothing', async () => {
    await crearMatch({ chatId: 'otro-chat' });
    abrir();
    expect(await screen.findByText('Este Movie Match no pertenece a este chat.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
    expect(screen.queryByTestId('tarjeta-match')).toBeNull();
  });

  it('says when the films could not be loaded from the catalogue, and "Reintentar" loads them once it is back', async () => {
    await crearMatch({ settings: { targetMatches: 3, excludeSeen: false } });
    // The port is kept before stopping, because the new server has to listen on the same one for
    // the app's requests to reach it.
    const { port } = catalogue;
    await catalogue.stop();
    // The screen logs the failure too.
    const consola = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      abrir();
      expect(await screen.findByText('No se pudieron cargar las películas.')).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent('No se pudieron cargar las películas.');
      expect(screen.queryByTestId('tarjeta-match')).toBeNull();
    } finally {
      consola.mockRestore();
      // Runs in `finally`, so later tests have a catalogue even if an expectation above fails. The
      // new server's fields are copied into the existing object, as `catalogue` is a constant that
      // the other tests also use.
      Object.assign(catalogue, await startCatalogueServer({ port }));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await tarjeta()).toHaveProp('accessibilityLabel', TITLES[693134]);
    expect(screen.queryByText('No se pudieron cargar las películas.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });
});
