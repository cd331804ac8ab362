/*
 * Runs the chat screen inside a native stack navigator, over a document store held in memory, and
 * checks both what it draws and what it writes. One account is signed in for the whole run, while
 * the store is replaced before each test and seeded with a chat between that account and "bea". A
 * test adds the documents it needs, opens the screen with `abrir`, then acts through labels as a
 * user would. Updates written to the store after opening prove that the screen follows it live.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import type { RootStackParamList } from '@/navigation/routes';
import { documentoMensaje, type TipoMensaje } from '@/stores/chats';
import { paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { holdWrites } from '@test/app/heldWrites';
import { renderNavigator } from '@test/app/render';
import { installMemoryStore, signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { FIXED_NOW } from '@test/fixtures';

import { ChatDetailScreen } from './ChatDetailScreen';

withAuthEmulatorSettings();

/**
 * Set once before the first test and shared by all of them, unlike `db`, which each test gets
 * anew.
 */
let uid: string;
let db: DocumentStore;
const CHAT = 'c1';

beforeAll(async () => {
  ({ uid } = await signInFreshAccount('chat-detail'));
});
afterAll(signOutTestAccount);
// Runs after the sign-in above, which it depends on: `uid` has to be known to make the account a
// participant.
beforeEach(async () => {
  db = installMemoryStore();
  await db.set(paths.chat(CHAT), {
    type: 'individual',
    participants: ['bea', uid],
    createdAt: FIXED_NOW,
  });
  // The title comes from the chat's other member, not from the route.
  await db.set(paths.user('bea'), { username: 'Bea Butaca', email: 'bea@example.com' });
});
afterEach(resetTestBackend);

const Stack = createNativeStackNavigator<RootStackParamList>();

function ChatListStandIn() {
  return <Text>Lista de chats</Text>;
}

/**
 * Prints both route params, so a test can tell from the text alone which match was opened and from
 * which chat.
 */
function MovieMatchStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'MovieMatch'>) {
  return <Text>{`Movie Match ${route.params.matchId} del chat ${route.params.chatId}`}</Text>;
}

/**
 * Starts with the chat list already beneath the chat, so going back has somewhere to go. The
 * route's name differs from the stored "Bea Butaca" on purpose of the title checks: finding the
 * latter proves it was read from the store.
 */
async function abrir(chatId = CHAT) {
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="ChatList" component={ChatListStandIn} />
      <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      <Stack.Screen name="MovieMatch" component={MovieMatchStandIn} />
    </Stack.Navigator>,
    {
      initialState: {
        index: 1,
        routes: [
          { name: 'ChatList' },
          { name: 'ChatDetail', params: { chatId, otherUserName: 'Nombre de la lista' } },
        ],
      },
    },
  );
  // One turn of the timer queue inside `act` lets promises that are already settled update the
  // screen before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Never reset between tests; only the order of the times matters, not their values.
 */
let reloj = 0;
/**
 * Stores a message directly, without the screen's own sending and without touching the chat's
 * summary. Each call is a minute later than the last: the first gets FIXED_NOW + 60,000 ms, the
 * second FIXED_NOW + 120,000 ms.
 */
async function mensaje(
  senderId: string,
  text: string,
  type: TipoMensaje = 'text',
  matchId?: string,
) {
  reloj += 1;
  await db.add(
    paths.messages(CHAT),
    documentoMensaje({
      chatId: CHAT,
      senderId,
      senderName: 'x',
      text,
      type,
      timestamp: FIXED_NOW + reloj * 60_000,
      matchId,
    }),
  );
}

/**
 * Looked up again at each call, so a test never holds on to an element from an earlier render.
 */
const campo = () => screen.getByLabelText('Mensaje');
const enviar = () => screen.getByRole('button', { name: 'Enviar' });
/**
 * Reads the store rather than the screen, to tell a stored message from one that is merely drawn.
 */
const guardados = async () =>
  (await db.query({ collection: paths.messages(CHAT) })).map((doc) => doc.data?.text);

describe('the conversation', () => {
  it("shows the title, the Movie Match button and the other member's real presence, live", async () => {
    await abrir();
    expect(await screen.findByRole('header', { name: 'Bea Butaca' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Movie Match' })).toBeOnTheScreen();
    // No presence stored: offline.
    expect(await screen.findByText('Desconectado')).toBeOnTheScreen();
    // Written while the screen is open; from here on nothing is reopened, so each new label must
    // come from the live subscription.
    await db.update(paths.user('bea'), { estado: 'online', ultimoAcceso: Date.now() });
    expect(await screen.findByText('En línea')).toBeOnTheScreen();
    await db.update(paths.user('bea'), { estado: 'ausente', ultimoAcceso: Date.now() });
    expect(await screen.findByText('Ausente')).toBeOnTheScreen();
    // Online, but not refreshed for ten minutes: the app that wrote it is gone.
    await db.update(paths.user('bea'), { estado: 'online', ultimoAcceso: Date.now() - 600_000 });
    expect(await screen.findByText('Desconectado')).toBeOnTheScreen();
  });

  it("counts a group's other members online, live, a stale presence as offline", async () => {
    const GRUPO = 'g1';
    await db.set(paths.chat(GRUPO), {
      type: 'grupo',
      name: 'Cine del viernes',
      participants: [uid, 'bea', 'carla', 'dani'],
      createdAt: FIXED_NOW,
    });
    await db.set(paths.user('carla'), {
      username: 'Carla',
      estado: 'online',
      ultimoAcceso: Date.now(),
    });
    // Online ten minutes ago and never since: the app that wrote it is gone.
    await db.set(paths.user('dani'), {
      username: 'Dani',
      estado: 'online',
      ultimoAcceso: Date.now() - 600_000,
    });
    await abrir(GRUPO);
    expect(await screen.findByRole('header', { name: 'Cine del viernes' })).toBeOnTheScreen();
    // Of the four participants only Carla counts: Bea has no presence yet, Dani's is ten minutes
    // old, and the user's own membership is left out.
    expect(await screen.findByText(/ · 1 en línea$/)).toBeOnTheScreen();
    await db.update(paths.user('bea'), { estado: 'online', ultimoAcceso: Date.now() });
    // Bea joins Carla, which makes two; when Carla goes offline below, Bea alone remains.
    expect(await screen.findByText(/ · 2 en línea$/)).toBeOnTheScreen();
    await db.update(paths.user('carla'), { estado: 'offline', ultimoAcceso: Date.now() });
    expect(await screen.findByText(/ · 1 en línea$/)).toBeOnTheScreen();
  });

  it('puts a heading above each day', async () => {
    // Uses the real clock, because the screen compares with the present to choose "Hoy". The older
    // message lies three days back (3 × 86,400,000 ms), far enough to get a date as its heading.
    for (const [text, timestamp] of [
      ['de antes', Date.now() - 3 * 86_400_000],
      ['de hoy', Date.now()],
    ] as const) {
      await db.add(
        paths.messages(CHAT),
        documentoMensaje({
          chatId: CHAT,
          senderId: 'bea',
          senderName: 'x',
          text,
          type: 'text',
          timestamp,
        }),
      );
    }
    await abrir();
    expect(await screen.findByText('de hoy')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Hoy' })).toBeOnTheScreen();
    // The pattern takes a day and a three-letter month, with or without a year. It doesn't match
    // "Hoy" or the chat's title, so exactly one dated heading must be there.
    expect(screen.getAllByRole('header', { name: /^\d{1,2} [a-z]{3}( \d{4})?$/ })).toHaveLength(1);
  });

  it('draws own messages at the right and the others at the left, oldest first, with their times', async () => {
    await mensaje('bea', 'hola');
    await mensaje(uid, 'qué tal');
    // The cast forces in a type the app doesn't know; the message is still expected as an ordinary
    // bubble among the others' ones.
    await mensaje('bea', 'bien', 'otro_tipo' as TipoMensaje);
    await abrir();

    const propios = await screen.findAllByTestId('mensaje-propio');
    const ajenos = screen.getAllByTestId('mensaje-ajeno');
    // The first text inside a bubble is the message, and the time comes after it.
    expect(propios.map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual(['qué tal']);
    expect(ajenos.map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual([
      'hola',
      'bien',
    ]);
    expect(within(propios[0]).getByText(/^\d{2}:\d{2}$/)).toBeOnTheScreen();
    // Matches are returned in the order of the rendered tree, so this list checks the order across
    // both sides, which the two lists above can't.
    const orden = screen.getAllByText(/^(hola|qué tal|bien)$/).map((t) => t.props.children);
    expect(orden).toEqual(['hola', 'qué tal', 'bien']);
  });

  it('shows Movie Match announcements as cards; only an invitation has "ENTRAR", which opens its match', async () => {
    await mensaje(uid, '¡Nueva votación!', 'match_invite', 'm1');
    await mensaje('bea', '¡Match con Matrix!', 'match_result', 'm1');
    await abrir();

    await screen.findByText('¡Match con Matrix!');
    // Announcements must not be drawn as bubbles, not even the invitation the user sent.
    expect(screen.queryAllByTestId(/^mensaje-/)).toEqual([]);
    // Two announcements but one button: the result card offers no way in.
    expect(screen.getAllByRole('button', { name: 'ENTRAR' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(await screen.findByText(`Movie Match m1 del chat ${CHAT}`)).toBeOnTheScreen();
  });

  it('follows new messages without any action', async () => {
    await abrir();
    // The message arrives after the screen has opened, and `act` lets the resulting update be
    // drawn.
    await act(() => mensaje('bea', '¿sigues ahí?'));
    expect(await screen.findByText('¿sigues ahí?')).toBeOnTheScreen();
  });
});

// The second id contains a slash, which would add a segment to a document path instead of naming
// one chat. Both must end in the same view, not in a crash or an endless wait.
it.each([
  ['a chat that does not exist', 'otro'],
  ['an id that cannot name a chat', `${CHAT}/mensajes`],
])('shows "Chat no encontrado" for %s, and its way back', async (_name, chatId) => {
  await abrir(chatId);
  expect(await screen.findByRole('header', { name: 'Chat no encontrado' })).toBeOnTheScreen();
  // The view replaces the whole conversation, so there is no field to type into.
  expect(screen.queryByLabelText('Mensaje')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
  expect(await screen.findByText('Lista de chats')).toBeOnTheScreen();
});

it('shows "Chat no encontrado" for a chat the user is not a member of', async () => {
  // This chat does exist, so only the missing membership can lead to the "not found" view.
  await db.set(paths.chat('ajeno'), {
    type: 'individual',
    participants: ['bea', 'carla'],
    createdAt: FIXED_NOW,
  });
  await abrir('ajeno');
  expect(await screen.findByRole('header', { name: 'Chat no encontrado' })).toBeOnTheScreen();
});

describe('sending', () => {
  it.each([[''], ['   '], ['\n\t ']])('cannot send the field %j', async (texto) => {
    await abrir();
    fireEvent.changeText(campo(), texto);
    expect(enviar()).toBeDisabled();
    fireEvent.press(enviar());
    // Gives a write that was wrongly started time to reach the store; checking at once could pass
    // too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await guardados()).toEqual([]);
  });

  it('sends a word with the blanks around it as typed, empties the field and shows it at the right', async () => {
    await abrir();
    fireEvent.changeText(campo(), '  hola  ');
    expect(enviar()).toBeEnabled();
    fireEvent.press(enviar());
    await waitFor(() => expect(campo()).toHaveDisplayValue(''));
    // Blanks decide whether a text may be sent, but they aren't trimmed from what is stored.
    expect(await guardados()).toEqual(['  hola  ']);
    const propio = await screen.findByTestId('mensaje-propio');
    expect(within(propio).getByText('  hola  ')).toBeOnTheScreen();
    // Sending also updates the chat's own document, with the same untrimmed text and the sender.
    expect((await db.get(paths.chat(CHAT))).data?.lastMessage).toMatchObject({
      text: '  hola  ',
      senderId: uid,
    });
  });

  it('empties the field when the message was stored but the chat summary failed, and logs it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await abrir();
    // Waits until the chat has been read; deleted any earlier, it would open as "not found".
    await screen.findByRole('header', { name: 'Bea Butaca' });
    // With the chat gone, updating its summary fails, while the message can still be added to its
    // collection.
    await db.delete(paths.chat(CHAT));
    fireEvent.changeText(campo(), 'hola');
    fireEvent.press(enviar());
    // The message is already stored, so leaving the text in the field would invite sending it
    // twice.
    await waitFor(() => expect(campo()).toHaveDisplayValue(''));
    expect(await guardados()).toEqual(['hola']);
    // `paso` names the step that failed: "resumen" for the summary here, "mensaje" for the message
    // itself in the next test.
    expect(error).toHaveBeenCalledWith(
      'Could not send the message:',
      expect.objectContaining({ paso: 'resumen' }),
    );
    error.mockRestore();
  });

  it('keeps the text when the message itself could not be stored', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await abrir();
    await screen.findByRole('header', { name: 'Bea Butaca' });
    // The store answers the message's write with a failure, as when the connection drops.
    jest.spyOn(db, 'add').mockRejectedValueOnce(new Error('sin conexión'));
    fireEvent.changeText(campo(), 'hola');
    fireEvent.press(enviar());
    // The log entry shows that the failure has been handled; checking the field sooner would prove
    // nothing, since it still holds the text anyway.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Could not send the message:',
        expect.objectContaining({ paso: 'mensaje' }),
      ),
    );
    expect(campo()).toHaveDisplayValue('hola');
    expect(enviar()).toBeEnabled();
    error.mockRestore();
  });
});

describe('a button that waits for its write', () => {
  // Each row gives a button, what must be done before it can be pressed, and the result once its
  // write goes through. "Enviar" needs some text first, because it is disabled on an empty field.
  it.each([
    [
      'Enviar',
      () => fireEvent.changeText(campo(), 'hola'),
      async () => expect(await guardados()).toEqual(['hola']),
    ],
    [
      'Movie Match',
      () => {},
      async () => expect(await screen.findByText(/^Movie Match .+ del chat c1$/)).toBeOnTheScreen(),
    ],
  ])(
    '"%s" shows it is busy and a second press while it waits sends nothing',
    async (name, prepare, outcome) => {
      // Off while the screen opens, so that writes made then aren't held and counted.
      let holding = false;
      const writes = holdWrites(db, () => holding);
      // Replaces the backend before the screen is rendered, so that the screen's writes pass
      // through the holding store.
      installTestBackend({ db: writes.store });
      await abrir();
      prepare();

      holding = true;
      fireEvent.press(screen.getByRole('button', { name }));
      // The first press has started its write, which now hangs; this is the moment in which the
      // button must be busy.
      await waitFor(() => expect(writes.held).toHaveLength(1));
      expect(screen.getByRole('button', { name })).toBeBusy();
      fireEvent.press(screen.getByRole('button', { name }));
      // Lets a second write show itself, if the second press had started one, before the count is
      // checked again.
      await act(async () => {});
      expect(writes.held).toHaveLength(1);

      // Writes after the release (the read mark the new message moves) go through.
      holding = false;
      await act(() => writes.releaseAll());
      await outcome();
      expect(writes.held).toHaveLength(0);
    },
  );
});
