import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import type { RootStackParamList } from '@/navigation/routes';
import { paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { holdWrites } from '@test/app/heldWrites';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { aUserDocument, FIXED_NOW, seedUsers } from '@test/fixtures';

import { ChatListScreen } from './ChatListScreen';

withAuthEmulatorSettings();

/**
 * Set once by `beforeAll`; the tests put it in `participants` to make the signed-in user a member
 * of a chat.
 */
let uid: string;
/**
 * Reassigned before each test. `chat` reads the variable when it is called, so it writes to the
 * running test's store.
 */
let db: DocumentStore;

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('chat-list'));
});
afterAll(signOutTestAccount);
beforeEach(() => {
  db = installMemoryStore();
});
afterEach(resetTestBackend);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text proves that the stack was popped back to its first screen.
 */
function MainStandIn() {
  return <Text>Pantalla principal</Text>;
}

/**
 * Prints both route params in one sentence, so a single text match checks the chat's id and its
 * title together. The template literal keeps that sentence one string child, which lets a test cut
 * the id out of it.
 */
function ChatDetailStandIn({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'ChatDetail'>) {
  return (
    <>
      <Text>{`Conversación ${route.params.chatId} titulada ${route.params.otherUserName}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Salir de la conversación"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

/**
 * Starts at index 1, with Main beneath the list, so that popping to the top has a screen to land
 * on. Call it after the store is seeded or swapped.
 */
async function abrir() {
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main" component={MainStandIn} />
      <Stack.Screen name="ChatList" component={ChatListScreen} />
      <Stack.Screen name="ChatDetail" component={ChatDetailStandIn} />
    </Stack.Navigator>,
    { initialState: { index: 1, routes: [{ name: 'Main' }, { name: 'ChatList' }] } },
  );
  // The provider's first sign-in report arrives a moment after mounting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * `fields` is spread last, so a test can override the defaults, as "Viejo" does with its
 * `createdAt`. `participants` has no default and must be given.
 */
async function chat(id: string, fields: Record<string, unknown>) {
  await db.set(paths.chat(id), { type: 'individual', createdAt: FIXED_NOW, ...fields });
}

describe('the chat list', () => {
  it('shows the empty text once the first list arrived', async () => {
    await abrir();
    expect(await screen.findByText('No tienes conversaciones activas')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  // The columns are the case's name, the chat's extra fields, whether Bea's user document exists,
  // the label expected on the card and the title expected in the opened chat.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    [
      'a name of its own',
      { name: 'Cine del viernes' },
      true,
      'Cine del viernes',
      'Cine del viernes',
    ],
    ['no name, the other member readable', {}, true, 'Bea Butaca', 'Bea Butaca'],
    // A member without a user document has deleted their account.
    ['no name, the other member deleted', {}, false, 'Usuario eliminado', 'Usuario eliminado'],
  ])(
    'a chat with %s is listed and titled accordingly',
    async (_what, fields, conUsuario, enLista, titulo) => {
      // Without this seed "bea" is still a participant but has no user document, which is what the
      // deleted case needs.
      if (conUsuario) await seedUsers(db, aUserDocument('bea', { username: 'Bea Butaca' }));
      await chat('c1', { participants: ['bea', uid], ...fields });
      await abrir();
      fireEvent.press(await screen.findByRole('button', { name: enLista }));
      expect(await screen.findByText(`Conversación c1 titulada ${titulo}`)).toBeOnTheScreen();
    },
  );

  it('shows the last message with its day and time, or "No hay mensajes todavía" and no time, newest chat first', async () => {
    // Created 1000 ms before "Nuevo", but with a last message stamped at the very moment "Nuevo"
    // was created. Creation time is therefore what separates the two in the expected order.
    await chat('viejo', {
      participants: ['bea', uid],
      name: 'Viejo',
      createdAt: FIXED_NOW - 1000,
      lastMessage: { text: 'hasta luego', senderId: 'bea', timestamp: FIXED_NOW },
    });
    await chat('nuevo', { participants: ['carla', uid], name: 'Nuevo' });
    // The signed-in user is not a participant here, so this chat must stay out of the list.
    await chat('ajeno', { participants: ['carla', 'bea'], name: 'Ajeno' });
    await abrir();

    const nuevo = await screen.findByRole('button', { name: 'Nuevo' });
    const viejo = screen.getByRole('button', { name: 'Viejo' });
    expect(within(nuevo).getByText('No hay mensajes todavía')).toBeOnTheScreen();
    expect(within(nuevo).queryByText(/\d{2}:\d{2}/)).toBeNull();
    // The date pattern below accepts the 14th or the 15th, so the check holds when the machine's
    // time zone moves the local day.
    expect(within(viejo).getByText('hasta luego')).toBeOnTheScreen();
    // A time from an earlier year carries its date.
    expect(within(viejo).getByText(/^1[45] ene 2024 \d{2}:\d{2}$/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ajeno' })).toBeNull();
    // `getAllByRole` returns elements in tree order, so the labels give the order of the cards.
    // The filter drops the header's buttons.
    const titulos = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => label === 'Nuevo' || label === 'Viejo');
    expect(titulos).toEqual(['Nuevo', 'Viejo']);

    // A new message in the older chat changes its card in place.
    await act(() =>
      db.update(paths.chat('viejo'), {
        lastMessage: { text: 'otra cosa', senderId: uid, timestamp: FIXED_NOW + 60_000 },
      }),
    );
    // Searches inside the element found before the update, so it passes only if that card stayed
    // mounted.
    expect(await within(viejo).findByText('otra cosa')).toBeOnTheScreen();
  });
});

describe('starting a chat', () => {
  it('without friends, says so and leads to the Social tab', async () => {
    await seedUsers(db, aUserDocument(uid));
    await abrir();
    fireEvent.press(await screen.findByRole('button', { name: 'Nuevo chat' }));
    expect(
      await screen.findByText('Añade amigos primero para empezar a chatear'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar amigos' }));
    expect(await screen.findByText('Pantalla principal')).toBeOnTheScreen();
  });

  it('opens the chat with the friend picked, created once and reused after', async () => {
    await seedUsers(
      db,
      aUserDocument(uid, { amigos: ['bea'] }),
      aUserDocument('bea', { username: 'Bea Butaca', amigos: [uid] }),
    );
    await abrir();
    fireEvent.press(await screen.findByRole('button', { name: 'Nuevo chat' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Chatear con Bea Butaca' }));
    const abierto = await screen.findByText(/^Conversación \S+ titulada Bea Butaca$/);
    // The second word is the id: "Conversación abc titulada Bea Butaca" gives "abc". The `\S+`
    // above ensures that the id holds no space.
    const chatId = String(abierto.props.children).split(' ')[1];

    fireEvent.press(screen.getByRole('button', { name: 'Salir de la conversación' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Nuevo chat' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Chatear con Bea Butaca' }));
    expect(await screen.findByText(`Conversación ${chatId} titulada Bea Butaca`)).toBeOnTheScreen();

    // Read from the store because the screen alone would not reveal a spare chat document. The
    // array comparison also fixes the order of the participants.
    const stored = await db.query({ collection: paths.chats() });
    expect(stored.map((doc) => doc.id)).toEqual([chatId]);
    expect(stored[0].data).toMatchObject({ type: 'individual', participants: ['bea', uid] });
  });

  it('while a chat is being opened the friend picked shows it and no row takes a press', async () => {
    await seedUsers(
      db,
      aUserDocument(uid, { amigos: ['bea', 'cris'] }),
      aUserDocument('bea', { username: 'Bea Butaca', amigos: [uid] }),
      aUserDocument('cris', { username: 'Cris', amigos: [uid] }),
    );
    // Off while the screen mounts and the picker opens, and turned on just before the press.
    // `holdWrites` gets a function, so it can see the later change.
    let holding = false;
    const writes = holdWrites(db, () => holding);
    // Must come before `abrir`, so that the screen works on the store whose writes can be held.
    installTestBackend({ db: writes.store });
    await abrir();
    fireEvent.press(await screen.findByRole('button', { name: 'Nuevo chat' }));
    const bea = await screen.findByRole('button', { name: 'Chatear con Bea Butaca' });

    holding = true;
    fireEvent.press(bea);
    await waitFor(() => expect(writes.held).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Chatear con Bea Butaca' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Chatear con Cris' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Chatear con Bea Butaca' }));
    fireEvent.press(screen.getByRole('button', { name: 'Chatear con Cris' }));
    // Gives the two extra presses a chance to start a write before the count is checked again.
    await act(async () => {});
    expect(writes.held).toHaveLength(1);

    // Lets the held write finish, after which the pending opening goes on to the conversation. One
    // stored chat shows that the extra presses added none.
    await act(() => writes.releaseAll());
    expect(await screen.findByText(/^Conversación \S+ titulada Bea Butaca$/)).toBeOnTheScreen();
    expect(await db.query({ collection: paths.chats() })).toHaveLength(1);
  });
});
