// The Social tab, the requests screen and the blocked users screen as a user
// sees them, over the memory store with a real signed-in account.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DocumentStore } from '@/backend/docstore/types';
import { translator } from '@/i18n';
import { DialogHost } from '@/components/DialogHost';
import { currentDialog, dismissDialog } from '@/platform/dialogs/dialogQueue';
import { friendRequestId, paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { holdWrites } from '@test/app/heldWrites';
import { renderScreen } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { BloqueadosScreen } from './BloqueadosScreen';
import { SocialTab } from './SocialTab';
import { SolicitudesScreen } from './SolicitudesScreen';
import {
  idCorto,
  letraAvatar,
  mostrarSinResultados,
  nombreVisible,
  presencia,
  textoSolicitudesPendientes,
} from './socialRules';

withAuthEmulatorSettings();

/**
 * The account lasts for the whole file while db is assigned again before each test, so helpers
 * have to read db when they run and not keep an earlier one.
 */
let uid: string;
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('social-screens'));
});
afterAll(signOutTestAccount);
beforeEach(() => {
  db = installMemoryStore();
});
afterEach(() => {
  // The dialog queue lives outside the rendered tree, so a dialog left open would reach the next
  // test. Another may move up when one is dismissed, which is why the loop asks for the current
  // one again each time.
  for (let open = currentDialog(); open; open = currentDialog()) dismissDialog(open.id);
  resetTestBackend();
});

/**
 * Stores a request addressed to the signed-in user. The id is built from the sender first and the
 * receiver second, and a test that reads the request back must keep that order. Passing estado
 * stores one that has already been answered.
 */
const request = (deUid: string, deUsername: string, estado = 'pendiente') => {
  const id = friendRequestId(deUid, uid);
  return db.set(paths.friendRequest(id), {
    id,
    deUid,
    paraUid: uid,
    deUsername,
    estado,
    fecha: 1,
  });
};

describe('what a user row shows', () => {
  // The last access is one second old in each row, so estado alone decides: undefined and the
  // unknown "ocupado" both end as offline.
  it.each([
    ['online', 'En línea'],
    ['ausente', 'Ausente'],
    ['offline', 'Desconectado'],
    [undefined, 'Desconectado'],
    ['ocupado', 'Desconectado'],
  ])('presence %p reads %p', (estado, texto) => {
    expect(translator('es')(presencia(estado, 1_000, 2_000).texto)).toBe(texto);
  });

  it('a presence not refreshed for minutes reads "Desconectado"', () => {
    // Last access 0 against a clock of 600,000 ms makes the presence ten minutes old, so the
    // stored "online" no longer counts.
    expect(translator('es')(presencia('online', 0, 10 * 60_000).texto)).toBe('Desconectado');
  });

  it.each([
    [{ username: 'ana', email: 'a@x.es' }, 'ana', 'A'],
    [{ username: '', email: 'sin@x.es' }, 'sin@x.es', 'U'],
    [{ username: 'élan', email: '' }, 'élan', 'É'],
  ])('%p is shown as %p with the letter %p', (usuario, nombre, letra) => {
    expect(nombreVisible(usuario)).toBe(nombre);
    expect(letraAvatar(usuario.username)).toBe(letra);
  });

  // The length is taken without trimming, so "m " has two characters and shows the line while "m"
  // does not. With two results the line stays hidden even though the text is long enough.
  it.each([
    ['m', 0, false],
    ['m ', 0, true],
    ['ma', 0, true],
    ['ma', 2, false],
  ])('with %p typed and %i results, "Sin resultados" shows: %p', (busqueda, n, shown) => {
    expect(mostrarSinResultados(busqueda, n)).toBe(shown);
  });

  it('names the banner and the short id as the screens show them', () => {
    expect(textoSolicitudesPendientes(2, translator('es'))).toBe('2 solicitud(es) pendientes');
    // Eight characters of the uid are kept, 3fA9kLmQ; the dots belong to the translated text,
    // since idCorto adds none itself.
    expect(idCorto('3fA9kLmQxyz', translator('es'))).toBe('ID: 3fA9kLmQ...');
    expect(textoSolicitudesPendientes(2, translator('en'))).toBe('2 pending request(s)');
  });
});

describe('SocialTab', () => {
  // Builds new mocks on each call, so the call counts a test checks start at zero.
  const handlers = () => ({
    onUsuarioClick: jest.fn(),
    onPeliculaClick: jest.fn(),
    onSolicitudesClick: jest.fn(),
    onChatClick: jest.fn(),
    onPerfilClick: jest.fn(),
  });

  // Seeds a friendship that both documents agree on and returns only once the friend's row is on
  // screen, so callers can press its buttons at once. The friend's username is empty, which puts
  // the e-mail into the button names. DialogHost is rendered beside the tab because the
  // confirmations appear there and not in the tab itself.
  async function showTab() {
    await seedUsers(
      db,
      aUserDocument(uid, { username: 'Yo', amigos: ['beto'] }),
      aUserDocument('beto', {
        username: '',
        email: 'beto@x.es',
        amigos: [uid],
        estado: 'online',
        ultimoAcceso: Date.now(),
      }),
    );
    const props = handlers();
    renderScreen(
      <>
        <SocialTab {...props} />
        <DialogHost />
      </>,
    );
    await screen.findByText('beto@x.es');
    return props;
  }

  it('shows a friend by e-mail with the letter U, their presence, and the banner only with requests', async () => {
    const props = await showTab();
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByText('En línea')).toBeOnTheScreen();
    // No request was stored, so the banner has to be absent; the query form gives null here where
    // getByText would throw.
    expect(screen.queryByText(/solicitud\(es\) pendientes/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ver biblioteca de beto@x.es' }));
    expect(props.onUsuarioClick).toHaveBeenCalledWith('beto');
    fireEvent.press(screen.getByRole('button', { name: 'Mensajes' }));
    expect(props.onChatClick).toHaveBeenCalledTimes(1);
  });

  it('shows the count of pending requests and opens them', async () => {
    await request('carla', 'Carla');
    const props = await showTab();
    // Waited for separately, because showTab waits for the friend's row only and the count of
    // requests may arrive after it.
    fireEvent.press(await screen.findByRole('button', { name: '1 solicitud(es) pendientes' }));
    expect(props.onSolicitudesClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Eliminar a beto@x.es', 'Eliminar'],
    ['Bloquear a beto@x.es', 'Bloquear'],
  ])('"%s" asks first; "No" changes nothing', async (button, title) => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('alert', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('¿Seguro?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Gives a write wrongly started by the press time to land, so that the checks on the document
    // below would notice it.
    await act(async () => {});
    expect((await db.get(paths.user(uid))).data).toMatchObject({ amigos: ['beto'] });
    // The seeded document has no bloqueados field, so its mere presence would show that a block
    // was written.
    expect((await db.get(paths.user(uid))).data).not.toHaveProperty('bloqueados');
    expect(screen.getByText('beto@x.es')).toBeOnTheScreen();
  });

  it('"Sí" on block ends the friendship and says so', async () => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Bloquear a beto@x.es' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    expect(await screen.findByText('Usuario bloqueado')).toBeOnTheScreen();
    expect(await screen.findByText('No tienes amigos aún')).toBeOnTheScreen();
    // One block changes two lists of the user's own document: beto leaves amigos and enters
    // bloqueados.
    expect((await db.get(paths.user(uid))).data).toMatchObject({
      amigos: [],
      bloqueados: ['beto'],
    });
  });

  it('search keeps its text and results across sections, and a sent request shows as sent', async () => {
    await seedUsers(db, aUserDocument('dani', { username: 'Daniela' }));
    await showTab();
    fireEvent.press(screen.getByRole('tab', { name: 'Buscar' }));
    fireEvent.changeText(screen.getByLabelText('Buscar por nombre...'), 'dani');
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar solicitud a Daniela' }));
    expect(await screen.findByText('Solicitud enviada')).toBeOnTheScreen();
    // The button stays in the row under a new name and disabled, so the same person cannot be
    // asked twice from here.
    expect(screen.getByRole('button', { name: 'Solicitud enviada a Daniela' })).toBeDisabled();

    fireEvent.press(screen.getByRole('tab', { name: 'Amigos' }));
    // The result has to leave the screen first; only then does finding it again below, with
    // nothing retyped, show that the search was kept while another section was open.
    expect(screen.queryByText('Daniela')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Buscar' }));
    expect(screen.getByDisplayValue('dani')).toBeOnTheScreen();
    expect(screen.getByText('Daniela')).toBeOnTheScreen();
  });
});

describe('SolicitudesScreen', () => {
  it('lists pending requests, accepts one and shows the empty text once none remain', async () => {
    // Both senders need a user document, since accepting writes to the sender's friends. The third
    // request below has none and is never answered: it is stored as rechazada to show that the
    // list leaves it out.
    await seedUsers(db, aUserDocument(uid), aUserDocument('carla'), aUserDocument('dani'));
    await request('carla', 'Carla');
    await request('dani', 'Usuario');
    await request('otro', 'Otro', 'rechazada');
    renderScreen(<SolicitudesScreen onVolverClick={jest.fn()} />);

    expect(await screen.findByText('Carla')).toBeOnTheScreen();
    expect(screen.getByText(idCorto('carla', translator('es')))).toBeOnTheScreen();
    // This is the avatar of the sender named Usuario, whose first letter happens to equal the
    // default one.
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.queryByText('Otro')).toBeNull();

    // Both rows have a button with this same name, so it is picked by position; the first belongs
    // to Carla, as the wait below confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Aceptar' })[0]);
    await act(async () => {});
    await waitFor(() => expect(screen.queryByText('Carla')).toBeNull());
    // Accepting reaches the other side as well: the signed-in uid is now among the sender's
    // friends.
    expect((await db.get(paths.user('carla'))).data?.amigos).toEqual([uid]);

    fireEvent.press(screen.getByRole('button', { name: 'Rechazar a Usuario' }));
    await act(async () => {});
    expect(await screen.findByText('No tienes solicitudes pendientes.')).toBeOnTheScreen();
    // A rejected request is not deleted. It stays in the store with another estado and leaves the
    // screen because it is no longer pending.
    expect((await db.get(paths.friendRequest(friendRequestId('dani', uid)))).data?.estado).toBe(
      'rechazada',
    );
  });

  it('shows why an answer failed and keeps the row', async () => {
    await seedUsers(db, aUserDocument(uid));
    await request('fantasma', 'Fantasma');
    renderScreen(<SolicitudesScreen onVolverClick={jest.fn()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Aceptar' }));
    await act(async () => {});
    // The sender has no user document, so adding to their friends fails.
    expect(await screen.findByText('No document to update: usuarios/fantasma')).toBeOnTheScreen();
    expect(screen.getByText('Fantasma')).toBeOnTheScreen();
    // Enabled again after the failure, so the busy state has to end on an error as well as on
    // success, and the user can try once more.
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeEnabled();
  });
});

describe('BloqueadosScreen', () => {
  // The casts to never let these partial objects stand in for the full navigation props, so the
  // compiler will not warn if the screen starts to use more of them.
  const navigation = { goBack: jest.fn() } as never;
  const route = { key: 'b', name: 'Bloqueados' } as never;

  // A document without the field and one with an empty list have to read the same, as the list may
  // never have been written or may have been emptied by unblocking.
  it.each([
    ['no blocks field', {}],
    ['an empty list', { bloqueados: [] }],
  ])('with %s says nobody is blocked', async (_label, fields) => {
    await seedUsers(db, aUserDocument(uid, fields));
    renderScreen(<BloqueadosScreen navigation={navigation} route={route} />);
    expect(await screen.findByText('No tienes usuarios bloqueados')).toBeOnTheScreen();
  });

  it('lists names in block order, a user without a document by the uid’s start, and unblocks', async () => {
    await seedUsers(
      db,
      aUserDocument(uid, { bloqueados: ['zz-eva', 'borradoUid123'] }),
      aUserDocument('zz-eva', { username: 'Eva' }),
    );
    renderScreen(<BloqueadosScreen navigation={navigation} route={route} />);
    expect(await screen.findByText('Eva')).toBeOnTheScreen();
    // The first eight characters of borradoUid123 and an ellipsis take the place of the name that
    // no document supplies.
    expect(screen.getByText('borradoU…')).toBeOnTheScreen();
    expect(screen.getByText('borradoUid123')).toBeOnTheScreen();
    // Beside each name its avatar: Eva's letter, and the default one without a document.
    expect(screen.getByText('E')).toBeOnTheScreen();
    expect(screen.getByText('U')).toBeOnTheScreen();

    // The second button belongs to the second uid of the list, so the loss of borradoU… also
    // proves the order: sorted by uid, borradoUid123 would come before zz-eva.
    fireEvent.press(screen.getAllByRole('button', { name: 'Desbloquear' })[1]);
    await act(async () => {});
    await waitFor(() => expect(screen.queryByText('borradoU…')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await act(async () => {});
    expect(await screen.findByText('No tienes usuarios bloqueados')).toBeOnTheScreen();
    // Removing the last block leaves an empty list and not a missing field, which is the second
    // case of the table above.
    expect((await db.get(paths.user(uid))).data?.bloqueados).toEqual([]);
  });
});

/** A screen ready for the press: what to render, a text it shows once loaded, and the steps to reach the button. */
interface Arranged {
  /**
   * Handed back unrendered, because the test has to install the store that holds writes before the
   * screen mounts.
   */
  ui: ReactElement;
  ready: string;
  /**
   * Runs after ready has appeared, since it presses and types on the rendered screen; left out
   * when the button is there from the start.
   */
  open?: () => Promise<void>;
}

// Each helper seeds db and describes a screen without rendering it. The table then adds the
// button's name, whether a dialog asks first and the text that shows the write went through, so
// one test body covers every case.
describe('a button whose press writes', () => {
  const navigation = { goBack: jest.fn() } as never;
  const route = { key: 'b', name: 'Bloqueados' } as never;

  // Used by the two cases that ask for confirmation, which is why this tab comes with a DialogHost
  // and the search one does not.
  const friendsTab = async (): Promise<Arranged> => {
    await seedUsers(
      db,
      aUserDocument(uid, { username: 'Yo', amigos: ['beto'] }),
      aUserDocument('beto', { username: 'Beto', amigos: [uid] }),
    );
    const tab = (
      <>
        <SocialTab
          onUsuarioClick={jest.fn()}
          onPeliculaClick={jest.fn()}
          onSolicitudesClick={jest.fn()}
          onChatClick={jest.fn()}
        />
        <DialogHost />
      </>
    );
    return { ui: tab, ready: 'Beto' };
  };
  // No friend is seeded, so the test waits for the label "Buscar" instead of a name. Daniela's row
  // exists only after open has changed section and typed the search.
  const searchTab = async (): Promise<Arranged> => {
    await seedUsers(
      db,
      aUserDocument(uid, { username: 'Yo' }),
      aUserDocument('dani', { username: 'Daniela' }),
    );
    return {
      ui: (
        <SocialTab
          onUsuarioClick={jest.fn()}
          onPeliculaClick={jest.fn()}
          onSolicitudesClick={jest.fn()}
          onChatClick={jest.fn()}
        />
      ),
      ready: 'Buscar',
      open: async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Buscar' }));
        fireEvent.changeText(screen.getByLabelText('Buscar por nombre...'), 'dani');
        await screen.findByText('Daniela');
      },
    };
  };
  // Serves both accepting and rejecting: with a single request stored, either answer empties the
  // list and leads to the same closing text.
  const requests = async (): Promise<Arranged> => {
    await seedUsers(db, aUserDocument(uid), aUserDocument('carla', { username: 'Carla' }));
    await request('carla', 'Carla');
    return { ui: <SolicitudesScreen onVolverClick={jest.fn()} />, ready: 'Carla' };
  };
  const blocked = async (): Promise<Arranged> => {
    await seedUsers(
      db,
      aUserDocument(uid, { bloqueados: ['eva'] }),
      aUserDocument('eva', { username: 'Eva' }),
    );
    return { ui: <BloqueadosScreen navigation={navigation} route={route} />, ready: 'Eva' };
  };

  it.each([
    [
      'sending a friend request',
      searchTab,
      'Enviar solicitud a Daniela',
      false,
      'Solicitud enviada',
    ],
    ['removing a friend', friendsTab, 'Eliminar a Beto', true, 'Amigo eliminado'],
    ['blocking a friend', friendsTab, 'Bloquear a Beto', true, 'Usuario bloqueado'],
    ['accepting a request', requests, 'Aceptar', false, 'No tienes solicitudes pendientes.'],
    [
      'rejecting a request',
      requests,
      'Rechazar a Carla',
      false,
      'No tienes solicitudes pendientes.',
    ],
    ['unblocking a user', blocked, 'Desbloquear', false, 'No tienes usuarios bloqueados'],
  ])(
    'shows it is busy while %s and a second press sends nothing',
    async (_label, arrange, name, confirms, done) => {
      const { ui, ready, open } = await arrange();
      // Only the press's writes wait; the session's own go through.
      let holding = false;
      // The flag is passed as a function so that changing the variable later still reaches the
      // store built here; its value at this moment would hold nothing.
      const writes = holdWrites(db, () => holding);
      // Has to come before the render, so that the screen works through the wrapped store and its
      // writes can be held.
      installTestBackend({ db: writes.store });
      renderScreen(ui);
      await screen.findByText(ready);
      await open?.();

      // Used for both presses. The dialog is answered only if one is open, because the second
      // press falls on a disabled button and should open none; looking for "Sí" would then throw.
      const press = () => {
        fireEvent.press(screen.getByRole('button', { name }));
        if (confirms && currentDialog())
          fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
      };
      holding = true;
      press();
      await waitFor(() => expect(writes.held).toHaveLength(1));
      // Found by the same name as before the press, so a button that changed its label while busy
      // would fail here.
      const button = screen.getByRole('button', { name });
      expect(button).toBeBusy();
      expect(button).toBeDisabled();

      press();
      // Lets a second write or dialog turn up before the checks; made straight after the press,
      // they could pass too early.
      await act(async () => {});
      expect(writes.held).toHaveLength(1);
      expect(currentDialog()).toBeUndefined();

      // Released inside act so that the updates which follow the writes are applied before the
      // closing text is looked for.
      await act(() => writes.releaseAll());
      expect(await screen.findByText(done)).toBeOnTheScreen();
      // holding is still true at this point, so a late write from the second press would be held
      // and counted here.
      expect(writes.held).toHaveLength(0);
    },
  );
});
