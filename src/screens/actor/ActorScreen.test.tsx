import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Share, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { withLocalCatalogue } from '@test/app/catalogue';
import { withQueryClient } from '@test/app/queryClient';

import { ActorScreen } from './ActorScreen';
import { renderInLanguage } from '@test/app/render';

/**
 * Given as initial metrics so that the provider draws its children at once, with no native
 * measurement to wait for.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * A base of its own makes a placeholder address easy to tell from a catalogue image.
 */
const PLACEHOLDER = 'http://marcador.test';
const catalogue = withLocalCatalogue({
  images: true,
  settings: {
    EXPO_PUBLIC_INSTALL_PAGE_URL: 'https://fendaro.example',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: PLACEHOLDER,
  },
});

const queries = withQueryClient();

// Tests leave their latency or failing path set when they end, so both are cleared here before the
// next one.
beforeEach(async () => {
  // Each case starts a fresh session: no film or person kept from the one before.
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  // The malformed-id test expects an empty request log, so earlier requests must not remain in it.
  await catalogue.clearRequests();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text is the sign that navigation came back to the main screen.
 */
function MainStandIn() {
  return <Text>Pantalla principal</Text>;
}

/**
 * Prints the id from the route, so a test can check which film was opened, and offers a button
 * that goes back to the person.
 */
function FilmStandIn({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Pelicula'>) {
  return (
    <>
      <Text>{`Película ${String(route.params.movieId)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salir de la película"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

/** The page opened over the main screen, as the film page or a link opens it. */
function abrir(actorId: number | string) {
  // Index 1 puts the person on top of the main screen, which gives back and home a place to land.
  // The route's name, "Quien", matches no person in these tests, so finding the real name shows
  // that it came from the loaded data.
  renderInLanguage(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'Main' }, { name: 'Actor', params: { actorId, actorName: 'Quien' } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainStandIn} />
          <Stack.Screen name="Actor" component={ActorScreen} />
          <Stack.Screen name="Pelicula" component={FilmStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    { wrapper: queries.wrapper },
  );
}

/**
 * The filmography heading also appears after a failed load, so this waits for the load to end, not
 * for it to succeed.
 */
const abrirCargado = async (actorId: number | string) => {
  abrir(actorId);
  await screen.findByText('Películas destacadas');
};

/**
 * `getByRole` throws when no button or more than one has the name, so a press cannot miss
 * silently.
 */
const pulsar = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const elegir = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

// Keanu Reeves in the local catalogue, by popularity and by release date.
const POR_POPULARIDAD = [
  'Matrix',
  'Toy Story 4',
  'Matrix Reloaded',
  'Matrix Revolutions',
  'Matrix Resurrections',
];
/**
 * Newest first. This is not the popularity list reversed: "Toy Story 4" is second in both, so
 * merely flipping the list would not pass.
 */
const POR_FECHA = [
  'Matrix Resurrections',
  'Toy Story 4',
  'Matrix Revolutions',
  'Matrix Reloaded',
  'Matrix',
];
/**
 * Tells film tiles from the page's other buttons by their labels; a label outside this set is
 * ignored.
 */
const TITULOS = new Set(POR_POPULARIDAD);

/** The films of the grid, top left to bottom right. */
const rejilla = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => TITULOS.has(label));
/**
 * Sort choices and genres are all radios, so the two sort labels are taken out. It throws while
 * the sheet is closed, as there are no radios then.
 */
const filtrosOfrecidos = () =>
  screen
    .getAllByRole('radio')
    .map((r) => r.props.accessibilityLabel as string)
    .filter((label) => label !== 'Popularidad' && label !== 'Fecha de estreno');
/**
 * Gives `undefined` when no checked state is set, which does not pass for `true`.
 */
const marcada = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('the person', () => {
  it('shows photo, name, place of birth, biography and every film by popularity', async () => {
    await abrirCargado(6384);
    expect(screen.getByRole('header', { name: 'Keanu Reeves' })).toBeOnTheScreen();
    expect(screen.getByText('Beirut, Lebanon')).toBeOnTheScreen();
    expect(screen.getByText('Biografía')).toBeOnTheScreen();
    expect(screen.getByText(/^Actor canadiense nacido en Líbano/)).toBeOnTheScreen();
    // The file name carries the person's id, and the address is the local catalogue's.
    expect(screen.getByLabelText('Foto de Keanu Reeves').props.source).toEqual({
      uri: `${catalogue.url}/t/p/w185/profile-6384.jpg`,
    });
    expect(rejilla()).toEqual(POR_POPULARIDAD);
  });

  // 4027 has no photo, 1329 an empty biography, 1330 no place of birth.
  it.each([
    [4027, { placeholder: true, biografia: true, lugar: true }],
    [1329, { placeholder: false, biografia: false, lugar: true }],
    [1330, { placeholder: false, biografia: true, lugar: false }],
  ])('person %p shows only the parts TMDB has', async (id, espera) => {
    // The expected name and birthplace are read from the catalogue itself, so the table above
    // needs only ids and flags.
    const persona = (await (await catalogue.api(`person/${id}?language=es-ES`)).json()) as {
      name: string;
      place_of_birth: string | null;
    };
    await abrirCargado(id);
    // The label names the person even when the placeholder shows; "Sin foto" is used only when
    // there is no name.
    const foto = screen.getByLabelText(`Foto de ${persona.name}`).props.source.uri as string;
    // Compares a boolean, so a placeholder shown where a photo is expected fails too.
    expect(foto === `${PLACEHOLDER}/200x300?text=No+Photo`).toBe(espera.placeholder);
    expect(screen.queryByText('Biografía') !== null).toBe(espera.biografia);
    // The header holds the photo, the name and, only when there is one, the place of birth.
    let cabecera = screen.getByRole('header', { name: persona.name }).parent;
    // Up past the text's own components to the view that lays the header out.
    while (cabecera && typeof cabecera.type !== 'string') cabecera = cabecera.parent;
    // A missing birthplace renders `null`, which adds no child: photo frame and name make 2, the
    // birthplace makes 3.
    expect(cabecera?.children).toHaveLength(espera.lugar ? 3 : 2);
    if (espera.lugar) expect(screen.getByText(persona.place_of_birth!)).toBeOnTheScreen();
  });

  it('a person with no acted films shows an empty grid and only "all genres"', async () => {
    await abrirCargado(525);
    expect(screen.getByText('Christopher Nolan')).toBeOnTheScreen();
    // Only the page's own buttons: no film tiles.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Volver atrás',
      'Compartir',
      'Inicio',
      'Ordenar y filtrar',
    ]);
    pulsar('Ordenar y filtrar');
    expect(screen.getByText('Filtrar por género')).toBeOnTheScreen();
    // With no films there are no genres to offer, and only the choice that clears the filter
    // remains.
    expect(filtrosOfrecidos()).toEqual(['Todos los géneros']);
  });
});

describe('sorting and filtering', () => {
  it('sorts by date, filters by genre, and "all genres" brings the whole list back in that order', async () => {
    await abrirCargado(6384);
    pulsar('Ordenar y filtrar');
    expect(screen.getByText('Ordenar por')).toBeOnTheScreen();
    // Popularity and no filter are the starting state.
    expect(marcada('Popularidad')).toBe(true);
    expect(marcada('Todos los géneros')).toBe(true);
    // Genres in order of first appearance in TMDB's order of the credits.
    expect(filtrosOfrecidos()).toEqual([
      'Todos los géneros',
      'Acción',
      'Ciencia ficción',
      'Aventura',
      'Suspense',
      'Animación',
      'Comedia',
      'Familia',
      'Fantasía',
    ]);

    // A sort choice leaves the sheet open for the filters.
    elegir('Fecha de estreno');
    expect(marcada('Fecha de estreno')).toBe(true);
    expect(filtrosOfrecidos()[1]).toBe('Acción');

    // A filter choice closes it.
    elegir('Aventura');
    await waitFor(() => expect(screen.queryByText('Filtrar por género')).toBeNull());
    // Only "Matrix" drops out; the other four keep their date order.
    expect(rejilla()).toEqual([
      'Matrix Resurrections',
      'Toy Story 4',
      'Matrix Revolutions',
      'Matrix Reloaded',
    ]);

    pulsar('Ordenar y filtrar');
    // The reopened sheet marks the choice made before.
    expect(marcada('Aventura')).toBe(true);
    elegir('Todos los géneros');
    await waitFor(() => expect(screen.queryByText('Filtrar por género')).toBeNull());
    // Clearing the filter leaves the sort alone, so the list comes back by date and not by
    // popularity.
    expect(rejilla()).toEqual(POR_FECHA);
  });

  it('a film opens its page on top, and coming back keeps order and filter', async () => {
    await abrirCargado(6384);
    pulsar('Ordenar y filtrar');
    elegir('Fecha de estreno');
    elegir('Ciencia ficción');
    await waitFor(() => expect(screen.queryByText('Filtrar por género')).toBeNull());
    // Taken before leaving, to be compared after the return. "Toy Story 4" is missing, as it lacks
    // the chosen genre.
    const antes = rejilla();
    expect(antes).toEqual([
      'Matrix Resurrections',
      'Matrix Revolutions',
      'Matrix Reloaded',
      'Matrix',
    ]);

    pulsar('Matrix Revolutions');
    // 605 is the id of the tile just pressed, which shows that the tile passed its own film.
    expect(await screen.findByText('Película 605')).toBeOnTheScreen();
    pulsar('Salir de la película');
    await screen.findByRole('header', { name: 'Keanu Reeves' });
    expect(rejilla()).toEqual(antes);
  });
});

describe('the buttons', () => {
  it('shares the person by id and name', async () => {
    // Replaces the system sheet and answers as if the user had closed it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    try {
      // The id is a string here, where other tests pass a number; the page takes both.
      await abrirCargado('6384');
      // The async `act` lets the promises started by the press settle before the call is checked.
      await act(async () => pulsar('Compartir'));
      expect(share).toHaveBeenCalledWith(
        {
          message:
            'Mira todo sobre *Keanu Reeves* en Fendaro 🎬\n\nhttps://fendaro.example/share?type=actor&id=6384',
          title: 'Compartir: Keanu Reeves',
        },
        { dialogTitle: 'Compartir: Keanu Reeves' },
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the mock in place for later
      // tests.
      share.mockRestore();
    }
  });

  // The person lies directly over the main screen, so one step back and the way home end in the
  // same place.
  it.each(['Volver atrás', 'Inicio'])('%s leads back to the main screen', async (boton) => {
    await abrirCargado(287);
    pulsar(boton);
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });

  it('the back button works while the page is loading', async () => {
    // The delay keeps the load pending while the next lines look for the spinner and press back.
    await catalogue.setFaults({ latencyMs: 300 });
    // `abrirCargado` would wait until the loading state is over.
    abrir(287);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    pulsar('Volver atrás');
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  it('a failed load shows the page with the placeholder and no name, and shares as "Actor"', async () => {
    // Only the credits request is made to fail, yet the expectations below find no name or
    // biography either: the page shows the person's data only when both parts arrive.
    await catalogue.setFaults({ fail: { 'person/287/movie_credits': 500 } });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    try {
      await abrirCargado(287);
      // The full error view is not for a failed load; the page itself stays up.
      expect(screen.queryByText('¡Ups!')).toBeNull();
      // Without a name the photo's label falls back to "Sin foto".
      expect(screen.getByLabelText('Sin foto').props.source).toEqual({
        uri: `${PLACEHOLDER}/200x300?text=No+Photo`,
      });
      expect(screen.queryByText('Biografía')).toBeNull();
      expect(screen.queryByText('Brad Pitt')).toBeNull();
      await act(async () => pulsar('Compartir'));
      expect(share).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Compartir: Actor' }),
        expect.anything(),
      );
    } finally {
      share.mockRestore();
    }
  });

  it('a failed load says so beside what the page has, and "Reintentar" asks again', async () => {
    await catalogue.setFaults({ fail: { 'person/287/movie_credits': 500 } });
    await abrirCargado(287);
    expect(
      screen.getByText(
        'No hemos podido cargar los datos de esta persona. Comprueba tu conexión e inténtalo de nuevo.',
      ),
    ).toBeOnTheScreen();
    // The notice must not show technical text such as the service's name or the failing path.
    expect(screen.queryByText(/TMDB|movie_credits/)).toBeNull();

    // Cleared before the press, so the second attempt gets a good answer.
    await catalogue.setFaults({ fail: '' });
    pulsar('Reintentar');
    expect(await screen.findByText('Brad Pitt')).toBeOnTheScreen();
    // The notice goes away once the data is there.
    expect(screen.queryByText(/No hemos podido cargar/)).toBeNull();
  });

  it('a person the catalogue does not know gets the same notice', async () => {
    // The id is well formed, so it leads to the load-failure notice and not to the "¡Ups!" view.
    await abrirCargado(99999999);
    expect(
      screen.getByText(/^No hemos podido cargar los datos de esta persona\./),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/TMDB|person\//)).toBeNull();
  });

  it('an id with a leading zero gets the error view at once and sends nothing', async () => {
    // As a number 287 is a known person, but the text "0287" is refused, not read as 287.
    abrir('0287');
    // `getByText` does not wait, so the error view must be there on the first render.
    expect(screen.getByText('¡Ups!')).toBeOnTheScreen();
    // Nobody by a malformed id: the not-found sentence, not the parser's words.
    expect(screen.getByText('Esta persona no está en el catálogo.')).toBeOnTheScreen();
    // Gives a request 50 ms to go out; checking the log at once could pass before one was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await catalogue.requests()).toEqual([]);
    pulsar('Volver');
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });
});
