/*
 * Tests a friend's library on two levels. The first part feeds fixed entries straight to the
 * counting and sorting rules; the second renders the screen over an in-memory document store,
 * seeded before each render, and presses through it as a user would. The screen tests share one
 * signed-in account but each gets its own store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { paths } from '@/stores/documentPaths';
import { requireFilmId } from '@/tmdb/ids';
import {
  aDocumento,
  construirEntradaBiblioteca,
  type DatosNuevaEntrada,
} from '@/stores/libraryEntry';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { renderOpeningScreens } from '@test/app/openedScreens';
import { renderScreen } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { aLibraryEntry, aUserDocument, seedUsers } from '@test/fixtures';

import { contadoresAmigo, gridAmigo } from './bibliotecaAmigoRules';
import { BibliotecaAmigoScreen } from './BibliotecaAmigoScreen';

withAuthEmulatorSettings();

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), so the dates below read as day numbers.
 */
const DIA = 86_400_000;

describe('a friend’s grid and counts', () => {
  // Each entry differs in what a sort looks at: Alien is rated 5 and Brazil -1, the others carry
  // no rating of their own, and only Dune and Eraserhead have a release date. Eraserhead is given
  // no day added.
  const vistas = [
    aLibraryEntry(1, {
      titulo: 'Alien',
      valoracion: 5,
      fechaAnadido: 1 * DIA,
      fechaVisto: 9 * DIA,
    }),
    aLibraryEntry(2, {
      titulo: 'Brazil',
      valoracion: -1,
      fechaAnadido: 3 * DIA,
      fechaVisto: 4 * DIA,
    }),
    aLibraryEntry(3, { titulo: 'Casablanca', fechaAnadido: 2 * DIA }),
    aLibraryEntry(4, { titulo: 'Dune', fechaAnadido: 5 * DIA, fechaLanzamiento: '2021-09-15' }),
    aLibraryEntry(5, { titulo: 'Eraserhead', fechaLanzamiento: '1977-03-19' }),
  ];

  it('counts 5 watched and 2 reviews, the worst mark included', () => {
    // The two reviews are the 5 and the -1, so a count of ratings above zero would give 1 and
    // fail.
    expect(contadoresAmigo([aLibraryEntry(9, { estado: 'por_ver' })], vistas)).toEqual({
      vistas: 5,
      porVer: 1,
      resenas: 2,
    });
  });

  // Each row shows where missing values go: without a day added or a release date an entry comes
  // last, while an unrated one sits between the 5 and the -1. The last row shows that the search
  // ignores case and outer spaces, as '  RA ' finds Brazil and Eraserhead.
  it.each([
    // By the day added, not the day watched: Alien was watched last but added first.
    ['recientes', '', [4, 2, 3, 1, 5]],
    ['alpha', '', [1, 2, 3, 4, 5]],
    ['fecha_peli', '', [4, 5, 1, 2, 3]],
    ['valoracion', '', [1, 3, 4, 5, 2]],
    ['alpha', '  RA ', [2, 5]],
  ] as const)('sorted by %s and searched for %p: %p', (orden, busqueda, ids) => {
    expect(gridAmigo(vistas, orden, busqueda).map((e) => e.idPelicula)).toEqual(ids);
  });
});

describe('BibliotecaAmigoScreen', () => {
  let db: DocumentStore;
  let uid: string;

  // Signing in happens once, and `uid` is then reused as the friend's friend in the seeded data.
  beforeAll(async () => {
    ({ uid } = await signInFreshAccount('friend-library'));
  });
  afterAll(signOutTestAccount);
  // A fresh store per test keeps one test's films out of the next one's counts.
  beforeEach(() => {
    db = installMemoryStore();
  });
  afterEach(resetTestBackend);

  // Builds entries with the app's own functions, so the stored shape is the one the screen
  // expects. The defaults come before `over`, so a test can replace them; a rating of 0 stands for
  // unrated.
  const entry = (
    over: Pick<DatosNuevaEntrada, 'idPelicula' | 'titulo' | 'estado'> & Partial<DatosNuevaEntrada>,
  ) =>
    aDocumento(
      construirEntradaBiblioteca(
        { rutaPoster: null, valoracion: 0, providers: { flatrate: [], rent: [] }, ...over },
        DIA,
      ),
    );

  it('shows the friend, counts that ignore the search, and opens a film', async () => {
    // The friend's document lists the signed-in user among its friends.
    await seedUsers(
      db,
      aUserDocument(uid),
      aUserDocument('amiga', { username: 'Lucía', amigos: [uid] }),
    );
    await db.set(
      `${paths.library('amiga')}/603`,
      entry({ idPelicula: requireFilmId(603), titulo: 'Matrix', estado: 'vista', valoracion: 4 }),
    );
    await db.set(
      `${paths.library('amiga')}/550`,
      entry({ idPelicula: requireFilmId(550), titulo: 'El club de la lucha', estado: 'vista' }),
    );
    const abiertas = renderOpeningScreens(
      <BibliotecaAmigoScreen amigoUid="amiga" onVolverClick={jest.fn()} />,
    );

    expect(await screen.findByText('Lucía')).toBeOnTheScreen();
    // Both seeded films are watched, so the section shown first is empty although the count beside
    // it says 2.
    expect(screen.getByText('Sin películas en esta sección.')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 Películas Vistas')).toBeOnTheScreen();
    // Only Matrix, rated 4, counts as a review; the other film keeps the default 0.
    expect(screen.getByLabelText('1 Reseñas')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Vistas' }));
    fireEvent.changeText(screen.getByLabelText('Buscar película...'), 'matr');
    expect(screen.queryByRole('button', { name: 'El club de la lucha' })).toBeNull();
    // Still 2 with one film filtered out: the counts come from the whole library, not from the
    // grid.
    expect(screen.getByLabelText('2 Películas Vistas')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Matrix' }));
    await waitFor(() => expect(abiertas.films()).toEqual([603]));
  });

  it('shows its not-found state, with the way back, when the library cannot be read', async () => {
    // A library with an id that cannot address a document: the reads fail.
    const onVolverClick = jest.fn();
    // The slash splits the id into two path segments, which is what makes the reads fail.
    renderScreen(<BibliotecaAmigoScreen amigoUid="a/b" onVolverClick={onVolverClick} />);
    expect(await screen.findByText('Biblioteca no disponible')).toBeOnTheScreen();
    expect(screen.getByText('Este usuario no existe o no es tu amigo.')).toBeOnTheScreen();
    // A failed read must not pass for an empty library, so the empty-section text has to be
    // absent.
    expect(screen.queryByText('Sin películas en esta sección.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onVolverClick).toHaveBeenCalled();
  });
});
