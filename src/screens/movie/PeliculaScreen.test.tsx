/*
 * Drives the real film page inside a small navigator, against a local catalogue, an in-memory
 * document store and a test account. A case usually seeds the store or the chosen platforms, opens
 * the page with abrir, presses buttons by their Spanish names, and then checks both the screen and
 * the stored entry. The account is shared by the whole file, while the store and the catalogue's
 * request log start anew for each case. Seeding has to come before abrir, because the page reads
 * its data as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Share, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { DocumentStore } from '@/backend/docstore/types';
import { aDocumento, construirEntradaBiblioteca, type EstadoPelicula } from '@/stores/libraryEntry';
import { guardarPlataformas } from '@/stores/preferences';
import { requireFilmId } from '@/tmdb/ids';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { holdWrites } from '@test/app/heldWrites';
import { withLocalCatalogue } from '@test/app/catalogue';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';

import { PeliculaScreen } from './PeliculaScreen';

/**
 * 15 January 2024, as months count from 0. Seeded entries carry this past time, so a case can tell
 * a kept fechaAnadido from a newly written one.
 */
const ANTES = Date.UTC(2024, 0, 15);

withAuthEmulatorSettings();

/**
 * The page address set here is the start of the link that the sharing case expects in its message.
 */
const catalogue = withLocalCatalogue({
  images: true,
  settings: { EXPO_PUBLIC_INSTALL_PAGE_URL: 'https://fendaro.example' },
});
/**
 * Both are filled in by the hooks below, uid once and db before each case, so the helpers that use
 * them work inside a case but not while the file is being loaded.
 */
let uid: string;
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('film-page'));
});

afterAll(signOutTestAccount);

beforeEach(async () => {
  // Each case starts a fresh session: no film or person kept from the one before.
  db = installMemoryStore();
  // Empties the request log, which lets a case claim that the page asked the catalogue for
  // nothing.
  await catalogue.clearRequests();
});

// Undoes what a case may have installed or stored, such as the write-holding backend, so that it
// does not reach the next one.
afterEach(async () => {
  resetTestBackend();
  await AsyncStorage.clear();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainStandIn() {
  return <Text>Pantalla principal</Text>;
}

/**
 * Prints the route parameters as text, so a case can check what the film page passed on, and
 * offers a button that goes back to it.
 */
function ActorStandIn({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Actor'>) {
  return (
    <>
      <Text>{`Actor ${String(route.params.actorId)} ${route.params.actorName ?? ''}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salir del actor"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

/** The page opened over the main screen, as a link or a tab opens it. */
async function abrir(movieId: number | string, { esperarFicha = true } = {}) {
  // Starts with two routes and the film on top, so that going back has a screen to land on.
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main" component={MainStandIn} />
      <Stack.Screen name="Pelicula" component={PeliculaScreen} />
      <Stack.Screen name="Actor" component={ActorStandIn} />
    </Stack.Navigator>,
    {
      initialState: {
        index: 1,
        routes: [{ name: 'Main' }, { name: 'Pelicula', params: { movieId } }],
      },
    },
  );
  // The provider's first sign-in report arrives a moment after mounting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The library card is ready once the account is known and the entry read;
  // the sections below the header draw once its frame is painted.
  if (esperarFicha) {
    // Skipped with esperarFicha false, for cases where the film does not load: these buttons would
    // not appear and the wait would time out.
    await screen.findByRole('button', { name: 'Vista' });
    await screen.findByText('Dónde ver');
  }
}

/**
 * Defaults to film 603, the one most cases open, and reads uid at the time of the call.
 */
const ruta = (id: number | string = 603) => `usuarios/${uid}/peliculas/${id}`;
/**
 * Reads the store directly, not the screen. Cases take undefined to mean that the film has no
 * entry.
 */
const guardado = async (id: number | string = 603) => (await db.get(ruta(id))).data;

/**
 * Writes an entry for film 603 in the shape the app itself stores. A valoracion of 0 stands for no
 * rating and -1 for the worst mark.
 */
async function sembrar(estado: EstadoPelicula, valoracion = 0) {
  await db.set(
    ruta(),
    aDocumento(
      construirEntradaBiblioteca(
        {
          idPelicula: requireFilmId(603),
          titulo: 'Matrix',
          estado,
          valoracion,
          providers: { flatrate: [8], rent: [] },
        },
        ANTES,
      ),
    ),
  );
}

/**
 * A string has to match the whole name, so 'Por Ver' does not find 'En Por Ver', nor 'Volver' the
 * button 'Volver atrás'. It throws when no button matches, or more than one.
 */
const boton = (name: string | RegExp) => screen.getByRole('button', { name });
const pulsar = (name: string | RegExp) => fireEvent.press(boton(name));
/** The library card after a change: its buttons come back once the entry is read again. */
const tras = async (cambio: () => void) => {
  cambio();
  await screen.findByRole('button', { name: 'Vista' });
};

describe('the film', () => {
  it('shows the header, collection, cast and where to watch', async () => {
    await abrir(603);
    expect(screen.getByRole('header', { name: 'Matrix' })).toBeOnTheScreen();
    expect(screen.getByText('1999  •  ⭐ 8.2')).toBeOnTheScreen();
    expect(screen.getByText('136 min')).toBeOnTheScreen();
    expect(screen.getByText('Acción')).toBeOnTheScreen();
    expect(screen.getByText('Ciencia ficción')).toBeOnTheScreen();
    // Awaited, unlike the header texts, since the sections below the header may be drawn later.
    expect(await screen.findByText('De la misma saga')).toBeOnTheScreen();
    expect(boton('Matrix Reloaded')).toBeOnTheScreen();
    expect(screen.getByText('Reparto')).toBeOnTheScreen();
    expect(screen.getByText('SUSCRIPCIÓN')).toBeOnTheScreen();
    expect(screen.getByText('ALQUILAR')).toBeOnTheScreen();
    expect(screen.queryByText('No disponible para streaming en España.')).toBeNull();
    // Nothing is in the library yet: no rating button.
    expect(screen.queryByRole('button', { name: /Valoración|Añadir valoración/ })).toBeNull();
  });

  it('a film only for sale says so in place of the logos', async () => {
    await abrir(1366);
    expect(screen.getByText('Dónde ver')).toBeOnTheScreen();
    expect(screen.getByText('No disponible para streaming en España.')).toBeOnTheScreen();
    expect(screen.queryByText('ALQUILAR')).toBeNull();
    // This film shows no collection section either, so the row is absent altogether and not just
    // empty.
    expect(screen.queryByText('De la misma saga')).toBeNull();
  });

  it('expands and collapses a long synopsis', async () => {
    await abrir(603);
    pulsar('... Ver más');
    pulsar('Ver menos');
    // The collapsed label coming back shows that the second press undid the first.
    expect(boton('... Ver más')).toBeOnTheScreen();
  });

  // Columns: case name, saved platform ids, film, and the label expected on the dot, null for no
  // dot. The ids are given both as text and as numbers. Platform 8, for instance, has film 603 by
  // subscription, while 3 has film 1366 for purchase.
  it.each<[string, (string | number)[], number, string | null]>([
    ['a subscription on my platforms', ['8'], 603, 'Incluida en una de tus plataformas'],
    ['rent only on my platforms', [2], 165, 'En alquiler o compra en tus plataformas'],
    ['purchase only on my platforms', ['3'], 1366, 'En alquiler o compra en tus plataformas'],
    ['no platforms chosen', [], 603, null],
    ['none of my platforms', ['337'], 603, null],
  ])('availability dot with %s', async (_caso, plataformas, movieId, etiqueta) => {
    await guardarPlataformas(plataformas);
    await abrir(movieId);
    // Looks for both labels and compares the whole list, so a case fails if the wrong dot appears,
    // and also if both do.
    const puntos = [
      'Incluida en una de tus plataformas',
      'En alquiler o compra en tus plataformas',
    ].filter((label) => screen.queryByLabelText(label));
    expect(puntos).toEqual(etiqueta ? [etiqueta] : []);
  });
});

describe('the library card and the rating dialog', () => {
  it('marks as watched with four stars, then takes it out with no question', async () => {
    await abrir(603);
    pulsar('Vista');
    expect(screen.getByText('Valorar: Matrix')).toBeOnTheScreen();
    // Nothing has been chosen yet: a film outside the library opens the dialog with 0, which
    // cannot be saved.
    expect(boton('Guardar')).toBeDisabled();
    pulsar('4 estrellas');
    expect(boton('4 estrellas')).toBeSelected();
    expect(boton('5 estrellas')).not.toBeSelected();
    await tras(() => pulsar('Guardar'));

    expect(await screen.findByRole('button', { name: 'Valoración: 4 ⭐' })).toBeOnTheScreen();
    expect(boton('Vista')).toBeSelected();
    expect(await guardado()).toMatchObject({
      estado: 'vista',
      valoracion: 4,
      rutaPoster: expect.any(String),
    });

    await tras(() => pulsar('Vista'));
    expect(screen.queryByText('Valorar: Matrix')).toBeNull();
    // tras waits for a button named 'Vista', and that name is the same before and after the
    // removal. The store is therefore polled until the entry is gone.
    await waitFor(async () => expect(await guardado()).toBeUndefined());
    expect(boton('Vista')).not.toBeSelected();
  });

  it('puts the film on the watch list and takes it off again', async () => {
    await abrir(603);
    await tras(() => pulsar('Por Ver'));
    // The name changes with the state here, so finding the new one already shows that the change
    // arrived.
    expect(await screen.findByRole('button', { name: 'En Por Ver' })).toBeSelected();
    expect(await guardado()).toMatchObject({ estado: 'por_ver', valoracion: 0 });

    await tras(() => pulsar('En Por Ver'));
    expect(await screen.findByRole('button', { name: 'Por Ver' })).not.toBeSelected();
    expect(await guardado()).toBeUndefined();
  });

  // Columns: button pressed, stored state, the other button, the pressed button's name afterwards,
  // and the entry expected in the store, undefined when it should be gone. The rows cover adding
  // to the watch list, leaving it, and unmarking a watched film.
  it.each<[string, EstadoPelicula | null, string, string, Record<string, unknown> | undefined]>([
    ['Por Ver', null, 'Vista', 'En Por Ver', { estado: 'por_ver' }],
    ['En Por Ver', 'por_ver', 'Vista', 'Por Ver', undefined],
    ['Vista', 'vista', 'Por Ver', 'Vista', undefined],
  ])(
    '"%s" (stored: %p) shows it is busy; neither button takes a press until the change is shown',
    async (name, stored, other, after, entry) => {
      if (stored) await sembrar(stored, stored === 'vista' ? 3 : 0);
      let holding = false;
      // The condition is a function, so flipping holding later affects the store already handed to
      // the page. Opening therefore runs with writes let through, and the one caused by the press
      // is held.
      const writes = holdWrites(db, () => holding);
      installTestBackend({ db: writes.store });
      await abrir(603);

      holding = true;
      pulsar(name);
      // Waits until the write has reached the store and is stuck there; from then on the page must
      // look busy.
      await waitFor(() => expect(writes.held).toHaveLength(1));
      expect(boton(name)).toBeBusy();
      expect(boton(other)).toBeDisabled();
      pulsar(name);
      pulsar(other);
      // Lets pending updates settle, so a write or dialog caused by the extra presses would have
      // shown up before the checks below.
      await act(async () => {});
      expect(writes.held).toHaveLength(1);
      // A press on 'Vista' that got through could have opened the rating dialog instead of
      // writing, which the count of held writes would miss.
      expect(screen.queryByText('Valorar: Matrix')).toBeNull();

      await act(() => writes.releaseAll());
      // For the last row the name is 'Vista' before and after, so being enabled and no longer busy
      // is what marks the end of the change.
      expect(await screen.findByRole('button', { name: after })).toBeEnabled();
      expect(boton(after)).not.toBeBusy();
      const saved = await guardado();
      if (entry) expect(saved).toMatchObject(entry);
      else expect(saved).toBeUndefined();
    },
  );

  it('opens on the worst mark for a film rated so, and cancelling changes nothing', async () => {
    await sembrar('vista', -1);
    await abrir(603);
    pulsar('Valoración: 💩');
    expect(boton('Nefasta')).toBeSelected();
    // The worst mark is stored as -1 and fills no star, yet it counts as a choice, so saving is
    // possible straight away.
    expect(boton('1 estrella')).not.toBeSelected();
    expect(boton('Guardar')).toBeEnabled();
    pulsar('Cancelar');
    expect(screen.queryByText('Valorar: Matrix')).toBeNull();
    expect(await guardado()).toMatchObject({
      estado: 'vista',
      valoracion: -1,
      fechaAnadido: ANTES,
    });
  });

  it('"No valorar" on a watched film takes it out of the library', async () => {
    await sembrar('vista', 3);
    await abrir(603);
    pulsar('Valoración: 3 ⭐');
    expect(boton('3 estrellas')).toBeSelected();
    expect(boton('Nefasta')).not.toBeSelected();
    await tras(() => pulsar('No valorar'));
    // Without a rating, a film already marked as watched does not stay with 0: its entry is
    // removed.
    await waitFor(async () => expect(await guardado()).toBeUndefined());
  });

  it('the worst mark clears the stars and rates a film of the watch list', async () => {
    await sembrar('por_ver');
    await abrir(603);
    pulsar('Vista');
    // The film has an entry, but on the watch list and unrated, so the dialog opens without a
    // choice.
    expect(boton('Guardar')).toBeDisabled();
    pulsar('2 estrellas');
    pulsar('Nefasta');
    expect(boton('2 estrellas')).not.toBeSelected();
    expect(boton('1 estrella')).not.toBeSelected();
    await tras(() => pulsar('Guardar'));
    expect(await screen.findByRole('button', { name: 'Valoración: 💩' })).toBeOnTheScreen();
    const entrada = await guardado();
    // The state moves from por_ver to vista while the seeded date of adding is kept: the entry is
    // updated, not started afresh.
    expect(entrada).toMatchObject({ estado: 'vista', valoracion: -1, fechaAnadido: ANTES });
    expect(entrada).not.toHaveProperty('fechaVisto');
  });

  it('a watched film without a rating offers to add one', async () => {
    await sembrar('vista', 0);
    await abrir(603);
    pulsar('Añadir valoración');
    // An entry that is watched but has rating 0 also opens with no choice made.
    expect(boton('Guardar')).toBeDisabled();
    pulsar('5 estrellas');
    await tras(() => pulsar('Guardar'));
    expect(await screen.findByRole('button', { name: 'Valoración: 5 ⭐' })).toBeOnTheScreen();
  });
});

describe('states without a film', () => {
  // The first three ids are text that does not form a valid film id; the last is a number the
  // catalogue has no film for. All four end in the same sentence.
  it.each<[string, string | number, RegExp]>([
    // A malformed id names no film: the not-found sentence, not the parser's words.
    ['an id with a leading zero', '0550', /^Esta película no está en el catálogo\.$/],
    ['an id with a query', '550?x=1', /^Esta película no está en el catálogo\.$/],
    ['an id that is no number', 'abc', /^Esta película no está en el catálogo\.$/],
    ['a film TMDB does not know', 999999999, /^Esta película no está en el catálogo\.$/],
  ])('%s shows the error view with a way back', async (_caso, movieId, mensaje) => {
    await abrir(movieId, { esperarFicha: false });
    expect(await screen.findByText('¡Ups!')).toBeOnTheScreen();
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(boton('Volver atrás')).toBeOnTheScreen();
    const pedidas = (await catalogue.requests()).map((r) => r.path);
    // Malformed ids are turned down before any request goes out. The numeric id is left out of
    // this check, as it has to be looked up to be found missing.
    if (typeof movieId === 'string') expect(pedidas).toEqual([]);

    // Presses the error view's own button, a different one from 'Volver atrás' checked above.
    pulsar('Volver');
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });
});

it('a failed load says so in a sentence, and "Reintentar" loads the film', async () => {
  // Just the credits request fails, which is enough for the page to show the error in place of the
  // film.
  await catalogue.setFaults({ fail: { 'movie/603/credits': 500 } });
  await abrir(603, { esperarFicha: false });
  expect(
    await screen.findByText(
      'No hemos podido cargar la película. Comprueba tu conexión e inténtalo de nuevo.',
    ),
  ).toBeOnTheScreen();
  // The technical wording with the status code must not reach the reader.
  expect(screen.queryByText(/TMDB 500/)).toBeNull();

  // The fault is lifted before the press, so that the second load can succeed.
  await catalogue.setFaults({ fail: '' });
  pulsar('Reintentar');
  expect(await screen.findByRole('header', { name: 'Matrix' })).toBeOnTheScreen();
});

describe('leaving the page', () => {
  it('a collection film opens on top; back returns to this film; home to the main screen', async () => {
    await abrir(603);
    fireEvent.press(await screen.findByRole('button', { name: 'Matrix Reloaded' }));
    expect(await screen.findByRole('header', { name: 'Matrix Reloaded' })).toBeOnTheScreen();
    pulsar('Volver atrás');
    // Finding the first film again shows that the second page was put on top of it and did not
    // replace it.
    expect(await screen.findByRole('header', { name: 'Matrix' })).toBeOnTheScreen();

    pulsar('Matrix Reloaded');
    await screen.findByRole('header', { name: 'Matrix Reloaded' });
    // The top bar's own buttons join the header once its frame is painted.
    fireEvent.press(await screen.findByRole('button', { name: 'Inicio' }));
    // Two film pages are open at this point, so the home button has to leave both and not just the
    // top one.
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });

  it('a cast member opens the actor page; back reads the platforms again', async () => {
    await abrir(603);
    expect(screen.queryByLabelText('Incluida en una de tus plataformas')).toBeNull();
    pulsar('Keanu Reeves');
    expect(await screen.findByText(/^Actor \d+ Keanu Reeves$/)).toBeOnTheScreen();

    // Saved while the actor page covers the film. The dot expected after going back can appear
    // only if the film page reads the platforms again on its return.
    await guardarPlataformas(['8']);
    pulsar('Salir del actor');
    expect(await screen.findByLabelText('Incluida en una de tus plataformas')).toBeOnTheScreen();
  });

  it('shares the film by its id and title', async () => {
    // Replaces the system share call with one that settles as dismissed, so no share sheet is
    // opened and the arguments can be checked.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    try {
      await abrir('603');
      // The async act lets the work started by the press settle before the call is inspected.
      await act(async () => pulsar('Compartir'));
      expect(share).toHaveBeenCalledWith(
        {
          message:
            '¡Mira esta película en Fendaro! 🍿\n\n*Matrix*\n\nhttps://fendaro.example/share?type=movie&id=603',
          title: 'Compartir: Matrix',
        },
        { dialogTitle: 'Compartir: Matrix' },
      );
    } finally {
      // In finally, so a failed check does not leave the replacement in place for later cases.
      share.mockRestore();
    }
  });
});
