// The settings screen against the Auth emulator, the local catalogue and an
// in-memory document store; the device's Google chooser is the shared stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { Pressable, Text } from 'react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import { getFirebaseAuth } from '@/backend/firebase';
import type { RootStackParamList } from '@/navigation/routes';
import { DialogHost } from '@/components/DialogHost';
import { currentDialog, dismissDialog } from '@/platform/dialogs/dialogQueue';
import { withAuthEmulatorSettings, uniqueEmail } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { withLocalCatalogue } from '@test/app/catalogue';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';

import { AjustesScreen } from './AjustesScreen';

/**
 * Has to equal the password that the fresh test accounts are created with, because the deletion
 * cases sign in and confirm with it.
 */
const PASSWORD = 'secreto1';
const mockGoogle = jest.mocked(GoogleSignin);
/** The Auth emulator accepts an unsigned JSON text as a Google ID token. */
const googleToken = (email: string) =>
  JSON.stringify({ sub: `g-${email}`, email, email_verified: true });
/**
 * What the chooser returns when a person picks an account. The user id and the token's subject are
 * both built from the email, so the same email means the same Google identity each time, which
 * re-authentication depends on.
 */
const chosenGoogleAccount = (email: string): SignInResponse => ({
  type: 'success',
  data: {
    idToken: googleToken(email),
    user: { id: `g-${email}`, email, name: null, photo: null, familyName: null, givenName: null },
    scopes: [],
    serverAuthCode: null,
  },
});

withAuthEmulatorSettings();
const catalogue = withLocalCatalogue();

/**
 * The account shared by the cases that do not destroy theirs. The blocks that sign in somebody
 * else put a new one here when they finish, so a case has to read it while it runs.
 */
let account: { uid: string; email: string };
/**
 * A new, empty store for each case, so documents written by one are gone in the next.
 */
let db: DocumentStore;

// Signed in once for the whole file. Changes made to it last: after the password case its password
// is the new one, and a later case cannot sign it in with the constant above.
beforeAll(async () => {
  account = await signInFreshAccount('settings');
});
afterAll(signOutTestAccount);

beforeEach(() => {
  db = installMemoryStore();
  // Forgets earlier calls, so that the checks for exactly one opening of the chooser count the
  // running case alone.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Alerts queue up, so the front one is read again after each dismissal until none is left.
// Clearing the device storage matters as much: a stored language or platform selection would
// change what the next case starts from.
afterEach(async () => {
  // An alert left open would stand in front of the next case's.
  for (let open = currentDialog(); open; open = currentDialog()) dismissDialog(open.id);
  jest.restoreAllMocks();
  resetTestBackend();
  await AsyncStorage.clear();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen underneath the settings. It gives "Volver" somewhere to land, and its button opens
 * the settings again as a newly mounted screen.
 */
function MainStandIn({ navigation }: { navigation: { navigate(route: 'Ajustes'): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Ajustes')}>
      <Text>Abrir ajustes</Text>
    </Pressable>
  );
}

/**
 * Opens the settings directly, with the other screen already beneath them in the history. The
 * dialog host is drawn after the navigator, because alerts appear there and not in the screen.
 * Anything the screen should read at start, such as stored platforms or language, has to be
 * written before this call. A case in which the provider list cannot arrive must pass false, or
 * the wait for Netflix fails it.
 */
async function abrir({ esperarLista = true } = {}) {
  renderNavigator(
    <>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={MainStandIn} />
        <Stack.Screen name="Ajustes" component={AjustesScreen} />
      </Stack.Navigator>
      <DialogHost />
    </>,
    { initialState: { index: 1, routes: [{ name: 'Main' }, { name: 'Ajustes' }] } },
  );
  // One turn of the timer queue inside act lets promises that are already settled update the
  // screen before the case looks at it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  if (esperarLista) await screen.findByRole('checkbox', { name: 'Netflix' });
}

const boton = (name: string | RegExp) => screen.getByRole('button', { name });
const casilla = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Names of the ticked rows in screen order, not in the order they were chosen: ids stored as 8,
 * 1899 come out as Max, Netflix.
 */
const marcadas = () =>
  screen
    .getAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel as string);
/**
 * Nothing stored reads as an empty list. The device keeps the ids as strings, unlike the cloud
 * copy below, which holds numbers.
 */
const guardadas = async () => JSON.parse((await AsyncStorage.getItem('mis_plataformas')) ?? '[]');
/**
 * Undefined until the first choice is written, since the store starts each case empty.
 */
const enLaNube = async () =>
  (await db.get(`usuarios/${account.uid}/perfil/preferencias`)).data?.plataformas;
const alerta = (title: string) => screen.findByRole('alert', { name: title });
/**
 * The row behind an alert can carry the same text as the alert's button, as with "Desvincular".
 * The host is drawn after the screen, so the last match is the alert's. The asynchronous act lets
 * the work started by the press settle before the case goes on.
 */
const pulsarEnAlerta = async (text: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: text }).at(-1)!));
};

describe('platforms', () => {
  it('lists the region’s providers by name, ticks the stored ones and finds a name typed in capitals', async () => {
    await AsyncStorage.setItem('mis_plataformas', JSON.stringify(['8', '1899']));
    await abrir();

    const nombres = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
    // Sorts a copy, because sorting works in place and would make the list agree with itself.
    expect(nombres).toEqual([...nombres].sort((a, b) => a.localeCompare(b)));
    // Tells a language-aware order from a plain one: by character code the capital S (83) comes
    // before the small r (114), which would put SkyShowtime first.
    expect(nombres.indexOf('rtve')).toBeLessThan(nombres.indexOf('SkyShowtime'));
    // The ticks come from device storage and may arrive after the rows, hence the wait.
    await waitFor(() => expect(marcadas()).toEqual(['Max', 'Netflix']));

    fireEvent.changeText(screen.getByLabelText('Buscar plataforma...'), 'RTVE');
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      'rtve',
    ]);
    // Each row shows its provider's logo from the catalogue's image service.
    expect(
      within(casilla('rtve')).getByTestId('provider-logo', { includeHiddenElements: true }).props
        .source,
    ).toEqual({ uri: expect.stringMatching(/\/t\/p\/w185\/.+/) });
  });

  // Both presses happen inside one act, so the second runs before the screen is drawn again. A
  // handler that started from the selection it saw at the last drawing would begin with an empty
  // list twice and end with Max alone.
  it('keeps both of two taps made before a redraw, on the device and in the cloud', async () => {
    await abrir();

    act(() => {
      fireEvent.press(casilla('Netflix'));
      fireEvent.press(casilla('Max'));
    });

    // Checked without waiting: the ticks must not depend on the device or cloud write being done.
    expect(marcadas()).toEqual(['Max', 'Netflix']);
    // The saved order is the order of the taps, Netflix and then Max, the reverse of their order
    // on screen.
    await waitFor(async () => expect(await guardadas()).toEqual(['8', '1899']));
    await waitFor(async () => expect(await enLaNube()).toEqual([8, 1899]));
  });

  it('a second tap takes the provider out again, in the cloud as well', async () => {
    await AsyncStorage.setItem('mis_plataformas', JSON.stringify(['8']));
    await abrir();
    await waitFor(() => expect(marcadas()).toEqual(['Netflix']));

    fireEvent.press(casilla('Max'));
    // Waits until the addition has reached the cloud. Without this, the removal could be judged on
    // a document that had not yet held 1899.
    await waitFor(async () => expect(await enLaNube()).toEqual([8, 1899]));
    fireEvent.press(casilla('Max'));

    await waitFor(async () => expect(await enLaNube()).toEqual([8]));
    expect(await guardadas()).toEqual(['8']);
    expect(marcadas()).toEqual(['Netflix']);
  });

  // A failed fetch must not be taken for an empty region: the stored choice stays even though
  // there is no row left to show it.
  it('shows no rows and no message when the provider fetch fails, and keeps the selection', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('mis_plataformas', JSON.stringify(['8']));
    await catalogue.setFaults({ fail: 'watch/providers/movie=500' });
    // The catalogue is shared by the whole file and is not reset after each case, so the fault is
    // lifted even if the wait fails.
    try {
      await abrir({ esperarLista: false });
      // The loading label has to go first; while it shows, the checks for no rows and no message
      // would pass without proving anything.
      await waitFor(() => expect(screen.queryByLabelText('Cargando plataformas')).toBeNull());
    } finally {
      await catalogue.setFaults({ latencyMs: 0, fail: '' });
    }

    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await guardadas()).toEqual(['8']);
  });
});

describe('language and adult content', () => {
  it('switches the labels to English at once and keeps the choice', async () => {
    await abrir();
    expect(screen.getByText('Cuenta')).toBeOnTheScreen();

    fireEvent.press(boton('EN'));

    for (const label of ['Account', 'My Platforms', 'Language', 'Settings', 'English']) {
      expect(await screen.findByText(label)).toBeOnTheScreen();
    }
    // The choice is stored under its own key as the bare code, which is also what the English
    // block below writes to start in that language.
    expect(await AsyncStorage.getItem('app_language')).toBe('en');
    fireEvent.press(boton('ES'));
    expect(await screen.findByText('Cuenta')).toBeOnTheScreen();
  });

  // Storage holds the words "true" and "false", not booleans. The first wait is needed because the
  // switch can be drawn before the stored value has been read; flipping it earlier would start
  // from the default.
  it('flips the adult switch from the stored value and stores the new one', async () => {
    await AsyncStorage.setItem('incluir_adulto', 'true');
    await abrir();
    const interruptor = screen.getByLabelText('Contenido Adulto (XXX)');
    await waitFor(() => expect(interruptor.props.value).toBe(true));

    fireEvent(interruptor, 'valueChange', false);

    await waitFor(async () => expect(await AsyncStorage.getItem('incluir_adulto')).toBe('false'));
    expect(screen.getByLabelText('Contenido Adulto (XXX)').props.value).toBe(false);
  });
});

describe('with English chosen', () => {
  // Runs after the file's own setup and returns its promise, so the language is stored before a
  // case opens the screen.
  beforeEach(() => AsyncStorage.setItem('app_language', 'en'));

  // Each text must match one element in full. "Account" is therefore not satisfied by "Delete
  // Account", and a second element with the same words would fail the row.
  it.each([
    ['the title', 'Settings'],
    ['the account label', 'Account'],
    ['the Google row’s state', 'Not linked'],
    ['the Google row’s button', 'Link'],
    ['the password row', 'Change Password'],
    ['the platforms label', 'My Platforms'],
    ['the language label', 'Language'],
    ['the language’s name', 'English'],
    ['the adult row', 'Adult Content (XXX)'],
    ['the adult row’s description', 'Disabled by default. Requires search restart.'],
    ['the delete button', 'Delete Account'],
    ['the Google row’s title, a name', 'Google Cloud'],
    ['the help box', 'green dot'],
    ['the attribution', 'This product uses the TMDB API but is not endorsed or certified by TMDB.'],
    ['the footer, the same in both', 'v1.0.0 - Official'],
  ])('%s reads "%s"', async (_where, text) => {
    await abrir();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows the search placeholder and the password dialog’s buttons in English', async () => {
    await abrir();
    expect(screen.getByPlaceholderText('Search platform...')).toBeOnTheScreen();

    fireEvent.press(boton('Change Password'));
    expect(await screen.findByPlaceholderText('Enter your password')).toBeOnTheScreen();
    // The settings row stays in the tree behind the dialog, so the words are found once there and
    // once in the dialog.
    expect(screen.getAllByText('Change Password')).toHaveLength(2);
    expect(boton('Cancel')).toBeOnTheScreen();
    expect(boton('Confirm')).toBeOnTheScreen();
  });

  // The wrong password is deliberate: the shared account has to survive, and the last line checks
  // that it is still the one signed in.
  it('asks and answers a refused deletion in English', async () => {
    await abrir();
    fireEvent.press(boton('Delete Account'));
    expect(
      await screen.findByText('This action cannot be undone. Password is required to confirm.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter your password'), 'no-es-esta');
    await act(async () => fireEvent.press(boton('Delete')));

    expect(await alerta('Error')).toBeOnTheScreen();
    expect(screen.getByText('Re-authentication failed. Check your password.')).toBeOnTheScreen();
    expect(getFirebaseAuth()?.currentUser?.email).toBe(account.email);
  });
});

describe('the password', () => {
  it('keeps what was typed across "Cancelar", then sets it on "Confirmar"', async () => {
    await abrir();
    fireEvent.press(boton('Cambiar contraseña'));
    fireEvent.changeText(await screen.findByLabelText('Introduce tu contraseña'), 'nueva-clave1');
    fireEvent.press(boton('Cancelar'));
    // Waits until the dialog is really gone, so that the next lookup finds the reopened field and
    // not the one being closed.
    await waitFor(() => expect(screen.queryByLabelText('Introduce tu contraseña')).toBeNull());

    fireEvent.press(boton('Cambiar contraseña'));
    expect(await screen.findByLabelText('Introduce tu contraseña')).toHaveDisplayValue(
      'nueva-clave1',
    );
    await act(async () => fireEvent.press(boton('Confirmar')));
    // Asked twice: the repeat confirms it.
    fireEvent.changeText(
      await screen.findByLabelText('Repite la nueva contraseña'),
      'nueva-clave1',
    );
    await act(async () => fireEvent.press(boton('Confirmar')));

    expect(await alerta('Éxito')).toBeOnTheScreen();
    expect(screen.getByText('Contraseña actualizada correctamente')).toBeOnTheScreen();
    // The confirmed text is handed over and gone from the field.
    fireEvent.press(boton('Cambiar contraseña'));
    expect(await screen.findByLabelText('Introduce tu contraseña')).toHaveDisplayValue('');
    // The message alone would not prove the change; a real sign-in with the new password does. It
    // is the same account, so the session the later cases rely on stays in place.
    await signInWithEmailAndPassword(getFirebaseAuth()!, account.email, 'nueva-clave1');
    await act(async () => {
      await getFirebaseAuth()!.currentUser!.getIdToken();
    });
  });

  // Three characters against a minimum of six. The repeat is typed the same, so the comparison
  // passes and the refusal is about strength. The last check makes sure the service's raw error
  // code does not reach the screen.
  it('words a weak password as the sign-in screens do, not as the auth service', async () => {
    await abrir();
    fireEvent.press(boton('Cambiar contraseña'));
    fireEvent.changeText(await screen.findByLabelText('Introduce tu contraseña'), '123');
    await act(async () => fireEvent.press(boton('Confirmar')));
    fireEvent.changeText(await screen.findByLabelText('Repite la nueva contraseña'), '123');
    await act(async () => fireEvent.press(boton('Confirmar')));

    expect(await alerta('Error')).toBeOnTheScreen();
    expect(
      screen.getByText('La contraseña es demasiado débil: usa al menos 6 caracteres.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/auth\/weak-password/)).toBeNull();
  });

  // The two texts differ in their last character alone, so a comparison of length or beginning
  // would let them through.
  it('changes nothing when the repeat differs, and says so', async () => {
    await abrir();
    fireEvent.press(boton('Cambiar contraseña'));
    fireEvent.changeText(await screen.findByLabelText('Introduce tu contraseña'), 'nueva-clave1');
    await act(async () => fireEvent.press(boton('Confirmar')));
    fireEvent.changeText(
      await screen.findByLabelText('Repite la nueva contraseña'),
      'nueva-clave2',
    );
    await act(async () => fireEvent.press(boton('Confirmar')));

    expect(await alerta('Error')).toBeOnTheScreen();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeOnTheScreen();
  });

  // The counterpart of keeping the text across "Cancelar": that lasts as long as the screen is
  // mounted. Going back unmounts it, and the settings opened afterwards must start with an empty
  // field.
  it('drops the typed password when the screen closes', async () => {
    await abrir();
    fireEvent.press(boton('Cambiar contraseña'));
    fireEvent.changeText(await screen.findByLabelText('Introduce tu contraseña'), 'a-medias');
    fireEvent.press(boton('Cancelar'));
    fireEvent.press(boton('Volver'));
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir ajustes' }));

    fireEvent.press(await screen.findByRole('button', { name: 'Cambiar contraseña' }));
    expect(await screen.findByLabelText('Introduce tu contraseña')).toHaveDisplayValue('');
  });
});

describe('Google', () => {
  // Walks the whole round on the shared account, which also has a password and so may give Google
  // up. The chooser answers with the account's own email.
  it('links through the chooser, then unlinks after the question', async () => {
    mockGoogle.signIn.mockResolvedValue(chosenGoogleAccount(account.email));
    await abrir();

    await act(async () => fireEvent.press(boton('Vincular')));
    expect(await screen.findByText('Sincronizado')).toBeOnTheScreen();

    fireEvent.press(boton('Desvincular'));
    expect(await alerta('Desvincular')).toBeOnTheScreen();
    expect(
      screen.getByText('¿Estás seguro de que quieres desvincular tu cuenta de Google?'),
    ).toBeOnTheScreen();
    // Two buttons now read "Desvincular", the row's and the alert's; the helper presses the later
    // one.
    await pulsarEnAlerta('Desvincular');

    expect(await alerta('Éxito')).toBeOnTheScreen();
    // The message "OK", and the alert's own button of the same text.
    expect(screen.getAllByText('OK')).toHaveLength(2);
    expect(await screen.findByText('Sin vincular')).toBeOnTheScreen();
  });

  it('answers a failed link with "Error" and stays unlinked', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails the next call alone, before an account could be chosen, and leaves the mock as it was
    // for later calls.
    mockGoogle.hasPlayServices.mockRejectedValueOnce(new Error('Sin servicios de Google'));
    await abrir();

    await act(async () => fireEvent.press(boton('Vincular')));

    expect(await alerta('Error')).toBeOnTheScreen();
    // The alert's title accounts for one match, so a second one is needed to show that the message
    // says it too.
    expect(screen.getAllByText('Error').length).toBeGreaterThan(1);
    expect(screen.getByText('Sin vincular')).toBeOnTheScreen();
  });
});

describe('deleting the account', () => {
  let email: string;
  // A new account for each case, because a successful deletion uses it up. The shared one is
  // signed out by this and no longer describes the current user inside the block.
  beforeEach(async () => {
    ({ email } = await signInFreshAccount('deleting'));
  });
  // The last case may leave nobody or a throwaway account signed in, so the following blocks get a
  // new shared one.
  afterAll(async () => {
    account = await signInFreshAccount('settings');
  });

  // Goes as far as the pressed "Eliminar" and lets that work settle, but checks nothing about the
  // outcome, so it serves refused, failed and successful deletions alike.
  async function borrarCon(password: string) {
    await abrir();
    fireEvent.press(boton('Eliminar cuenta'));
    expect(
      await screen.findByText(
        'Esta acción no se puede deshacer. Se requiere tu contraseña para confirmar.',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Introduce tu contraseña'), password);
    await act(async () => fireEvent.press(boton('Eliminar')));
  }

  it('with a wrong password says re-authentication failed and keeps the account', async () => {
    await borrarCon('no-es-esta');

    expect(await alerta('Error')).toBeOnTheScreen();
    expect(
      screen.getByText('Error de re-autenticación. Verifica tu contraseña.'),
    ).toBeOnTheScreen();
    expect(getFirebaseAuth()?.currentUser?.email).toBe(email);
    // Being signed in locally does not show that the account still exists at the service; signing
    // in again with the old password does.
    await signInWithEmailAndPassword(getFirebaseAuth()!, email, PASSWORD);
  });

  /** A user with a film, preferences, a pending request and a friend whose list names them. */
  async function withData(uid: string) {
    await db.set(`usuarios/${uid}`, { uid, username: 'Borrable', amigos: ['amiga'] });
    // The friend's list names the user, so a full deletion has to edit a document that belongs to
    // somebody else.
    await db.set(`usuarios/amiga`, { uid: 'amiga', username: 'Amiga', amigos: [uid] });
    await db.set(`usuarios/${uid}/peliculas/550`, { movieId: 550 });
    await db.set(`usuarios/${uid}/perfil/preferencias`, { idioma: 'es' });
    await db.set(`usuarios/${uid}/perfil/cuenta`, { email: 'x@example.com' });
    await db.set(`solicitudes_amistad/${uid}_otra`, { deUid: uid, paraUid: 'otra' });
  }

  async function expectErased(uid: string) {
    for (const path of [
      `usuarios/${uid}`,
      `usuarios/${uid}/peliculas/550`,
      `usuarios/${uid}/perfil/preferencias`,
      `usuarios/${uid}/perfil/cuenta`,
      `solicitudes_amistad/${uid}_otra`,
    ]) {
      // The path is compared along with the result so that a failure names the document that was
      // left behind.
      expect([path, (await db.get(path)).exists]).toEqual([path, false]);
    }
    // The friend's own document must survive, with just the deleted user taken out of its list.
    expect((await db.get('usuarios/amiga')).data?.amigos).toEqual([]);
  }

  it('with the right password erases the data, deletes the account and signs out; the old login is then refused', async () => {
    // Read before the deletion, since there is no current user to ask afterwards and the paths
    // still need it.
    const uid = getFirebaseAuth()!.currentUser!.uid;
    await withData(uid);
    await borrarCon(PASSWORD);

    await waitFor(() => expect(getFirebaseAuth()?.currentUser).toBeNull());
    await expectErased(uid);
    expect(screen.queryByRole('alert')).toBeNull();
    // The pattern demands a refusal by the auth service; an unrelated error would not count as
    // proof that the login is gone.
    await expect(signInWithEmailAndPassword(getFirebaseAuth()!, email, PASSWORD)).rejects.toThrow(
      /auth\//,
    );
  });

  it('a deletion stopped after the library says so, keeps the account, and the next attempt finishes it', async () => {
    const uid = getFirebaseAuth()!.currentUser!.uid;
    await withData(uid);
    // The preferences step fails once, as a dropped connection would.
    const batch = db.batch.bind(db);
    // One failure to spend: the first batch that touches the preferences lowers it to 0 and
    // throws, so the second attempt passes. The replaced method needs no undoing, as the next case
    // gets a new store.
    let fallos = 1;
    db.batch = async (writes) => {
      // Picked by path, not by counting calls, so the batches for the library go through and the
      // stop falls at the same step however many there are.
      if (fallos > 0 && writes.some((w) => w.path.endsWith('/perfil/preferencias'))) {
        fallos -= 1;
        throw new Error('sin conexión');
      }
      return batch(writes);
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await borrarCon(PASSWORD);
    expect(await alerta('Error')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No se pudo terminar de eliminar la cuenta. Vuelve a intentarlo para completar la eliminación.',
      ),
    ).toBeOnTheScreen();
    expect(getFirebaseAuth()?.currentUser?.uid).toBe(uid);
    // Together these two show where it stopped: the film is already gone, while the user's
    // document is still there for the next attempt to work from.
    expect((await db.get(`usuarios/${uid}/peliculas/550`)).exists).toBe(false);
    expect((await db.get(`usuarios/${uid}`)).exists).toBe(true);
    // The profile reader does not bring the document back meanwhile.
    expect((await db.get(`cuentas_eliminadas/${uid}`)).data).toMatchObject({ uid });
    // The error alert is closed first, so that the second attempt is judged without the first
    // one's message.
    for (let open = currentDialog(); open; open = currentDialog()) dismissDialog(open.id);

    fireEvent.press(boton('Eliminar cuenta'));
    fireEvent.changeText(await screen.findByLabelText('Introduce tu contraseña'), PASSWORD);
    await act(async () => fireEvent.press(boton('Eliminar')));
    await waitFor(() => expect(getFirebaseAuth()?.currentUser).toBeNull());
    await expectErased(uid);
  });

  // Unlike a wrong password, an empty one gives no alert at all, and the account stays signed in.
  it('with an empty password does nothing', async () => {
    await borrarCon('');
    expect(getFirebaseAuth()?.currentUser?.email).toBe(email);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('an account that signs in with Google only', () => {
  let email: string;
  beforeEach(async () => {
    email = uniqueEmail('google-only');
    // Signing in with the credential creates the account on first use, with Google as its single
    // way in and no password.
    await signInWithCredential(
      getFirebaseAuth()!,
      GoogleAuthProvider.credential(googleToken(email)),
    );
    // The chooser offers the same email that signed in, hence the same identity, so
    // re-authentication finds a match.
    mockGoogle.signIn.mockResolvedValue(chosenGoogleAccount(email));
  });
  afterAll(async () => {
    account = await signInFreshAccount('settings');
  });

  it('deletes itself through the Google chooser instead of a password', async () => {
    await abrir();
    expect(screen.getByText('Sincronizado')).toBeOnTheScreen();

    fireEvent.press(boton('Eliminar cuenta'));
    expect(await alerta('Eliminar cuenta')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Introduce tu contraseña')).toBeNull();
    await pulsarEnAlerta('Eliminar');

    await waitFor(() => expect(getFirebaseAuth()?.currentUser).toBeNull());
    // One opening of the chooser confirms the deletion, and it is also proof that the identity was
    // asked for before anything was erased.
    expect(mockGoogle.signIn).toHaveBeenCalledTimes(1);
  });

  it('refuses to unlink Google, which would leave no way to sign in', async () => {
    await abrir();
    fireEvent.press(boton('Desvincular'));
    expect(await alerta('Error')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tu cuenta solo entra con Google: si la desvinculas no podrás iniciar sesión. Crea antes una contraseña.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sincronizado')).toBeOnTheScreen();
    // Checks the account itself as well as the label: the provider must still be attached, not
    // just shown as linked.
    expect(getFirebaseAuth()?.currentUser?.providerData.map((p) => p.providerId)).toEqual([
      'google.com',
    ]);
  });

  it('closing the chooser keeps the account', async () => {
    // Applies to one call and goes ahead of the successful answer set up before each case.
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await abrir();

    fireEvent.press(boton('Eliminar cuenta'));
    await alerta('Eliminar cuenta');
    await pulsarEnAlerta('Eliminar');

    // The deletion has to be over before the account is checked, or a late one would go unnoticed.
    // Closing the chooser is a choice, not an error, so no alert follows.
    await waitFor(() => expect(screen.queryByLabelText('Procesando')).toBeNull());
    expect(getFirebaseAuth()?.currentUser?.email).toBe(email);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sets a first password after the chooser, and can then sign in with it', async () => {
    await abrir();
    fireEvent.press(boton('Cambiar contraseña'));
    fireEvent.changeText(await screen.findByLabelText('Introduce tu contraseña'), 'primera-clave');
    await act(async () => fireEvent.press(boton('Confirmar')));
    // Asked twice: the repeat confirms it.
    fireEvent.changeText(
      await screen.findByLabelText('Repite la nueva contraseña'),
      'primera-clave',
    );
    await act(async () => fireEvent.press(boton('Confirmar')));

    expect(await alerta('Éxito')).toBeOnTheScreen();
    // With no old password to confirm, the chooser vouches for the person, once. The sign-in below
    // then shows that the account has gained a second way in.
    expect(mockGoogle.signIn).toHaveBeenCalledTimes(1);
    await signInWithEmailAndPassword(getFirebaseAuth()!, email, 'primera-clave');
  });
});
