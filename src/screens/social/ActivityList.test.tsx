// The Social tab's "Actividad" as a user sees it, over the memory store with
// a real signed-in account: the empty state, a friend's rated film, an
// import run as one row, and a failed read with its retry.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DocumentStore, QuerySpec } from '@/backend/docstore/types';
import { paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { renderScreen } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { SocialTab } from './SocialTab';

withAuthEmulatorSettings();

// Room for a machine busy with other suites.
const WAIT = { timeout: 5_000 };

/**
 * uid is set once and serves every test here, while db is replaced before each one.
 */
let uid: string;
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('social-activity'));
});
afterAll(signOutTestAccount);
// Each test starts from a new memory store, so entries from one can't show up in the next. The
// friendship is written on both sides: each user's amigos names the other.
beforeEach(async () => {
  db = installMemoryStore();
  await seedUsers(
    db,
    aUserDocument(uid, { username: 'Yo', amigos: ['bea'] }),
    aUserDocument('bea', { username: 'Bea', amigos: [uid] }),
  );
});
afterEach(resetTestBackend);

/**
 * Builds new mocks at each call, so calls recorded in one test don't count in another.
 */
const handlers = () => ({
  onUsuarioClick: jest.fn(),
  onPeliculaClick: jest.fn(),
  onSolicitudesClick: jest.fn(),
  onChatClick: jest.fn(),
});

/**
 * Renders the whole tab and then chooses "Actividad", since the list is not shown until its
 * section is picked. The handlers are returned so that a test can check what was called.
 */
function showActivity(props = handlers()) {
  renderScreen(<SocialTab {...props} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Actividad' }));
  return props;
}

/**
 * Writes one film to Bea's library. The defaults carry no fechaActualizacion, so an entry counts
 * as activity when the test adds one. over is spread last and wins: entry(603, { titulo: 'Matrix'
 * }) replaces "Película 603".
 */
const entry = (id: number, over: Record<string, unknown>) =>
  db.set(`${paths.library('bea')}/${id}`, {
    idPelicula: id,
    titulo: `Película ${id}`,
    rutaPoster: null,
    estado: 'vista',
    valoracion: 0,
    fechaAnadido: 1,
    ...over,
  });

it('says what will show there while no friend has done anything', async () => {
  // An entry from before change times were stamped is not activity.
  await entry(7, {});
  showActivity();
  expect(await screen.findByText('Cuando tus amigos vean películas, aparecerán aquí')).toBeTruthy();
});

it("shows a friend's film with its mark and an import run as one row; each part opens its page", async () => {
  const ahora = Date.now();
  // The rating of -1 is what the row below has to read out as "Nefasta".
  await entry(603, { titulo: 'Matrix', valoracion: -1, fechaActualizacion: ahora });
  for (let k = 0; k < 3; k += 1) {
    // Films 900, 901 and 902 are stamped a minute before Matrix, one millisecond apart, and share
    // the run 'imp-1'. That shared value is what should fold them into one row saying three films.
    await entry(900 + k, { fechaActualizacion: ahora - 60_000 + k, importacion: 'imp-1' });
  }
  const props = showActivity();
  const film = await screen.findByRole(
    'button',
    { name: 'Bea vio Matrix, Valoración: Nefasta' },
    WAIT,
  );
  expect(screen.getByText('importó 3 películas')).toBeTruthy();
  // Proves the films were folded: the summary alone would also pass if each film still had a row
  // of its own.
  expect(screen.queryByText('Película 900')).toBeNull();
  fireEvent.press(film);
  expect(props.onPeliculaClick).toHaveBeenCalledWith(603);
  // More than one row can offer this button, because the film and the import are both Bea's, so
  // the first match is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: 'Ver biblioteca de Bea' })[0]);
  expect(props.onUsuarioClick).toHaveBeenCalledWith('bea');
});

it('shows a failed read with "Reintentar", which reads again', async () => {
  // Keeps the expected error out of the test output and records it for the check at the end.
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  await entry(603, { titulo: 'Matrix', valoracion: 4, fechaActualizacion: Date.now() });
  let fallar = true;
  // Picks out just the ordered query on Bea's library. Everything else goes to the real memory
  // store, so the rest of the tab loads normally.
  const cambios = (spec: QuerySpec) => spec.collection === paths.library('bea') && !!spec.orderBy;
  installTestBackend({
    db: {
      ...db,
      onQuery(spec, onNext, onError) {
        if (fallar && cambios(spec)) {
          // The error is sent in a microtask, after onQuery has returned, so the caller already
          // holds its unsubscribe function when the failure arrives.
          queueMicrotask(() =>
            onError?.(Object.assign(new Error('sin red'), { code: 'unavailable' })),
          );
          return () => {};
        }
        return db.onQuery(spec, onNext, onError);
      },
    },
  });
  showActivity();
  expect(
    await screen.findByText('No se pudo cargar la actividad de tus amigos', {}, WAIT),
  ).toBeTruthy();
  // Has to be set before the press: onQuery looks at fallar at each call, so the retry's query now
  // reaches the store.
  fallar = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await waitFor(
    () =>
      expect(screen.getByRole('button', { name: 'Bea vio Matrix, Valoración: 4' })).toBeTruthy(),
    WAIT,
  );
  expect(screen.queryByText('No se pudo cargar la actividad de tus amigos')).toBeNull();
  expect(log).toHaveBeenCalledWith('Error leyendo la actividad de amigos:', expect.any(Error));
  log.mockRestore();
});
