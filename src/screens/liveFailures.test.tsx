// Live lists that stop arriving, shown on the screens that follow them: the
// friends (Social tab and the new-chat picker), the chats, a conversation and a Movie Match, over a real document
// server that is killed before the screen opens. Each screen says so with
// "Reintentar"; once the server is back, the retry follows the list again and
// later changes keep arriving.
import 'react-native-gesture-handler/jestSetup';

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import {
  createRemoteStore,
  type RemoteStore,
  type WebSocketConstructor,
} from '@/backend/docstore/remote';
import { getFirebaseAuth } from '@/backend/firebase';
import type { RootStackParamList } from '@/navigation/routes';
import { paths } from '@/stores/documentPaths';
import { documentoMatch } from '@/stores/matchesDocuments';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { renderNavigator, renderScreen } from '@test/app/render';
import { signInFreshAccount, signOutTestAccount } from '@test/app/session';
import { authHost } from '@test/stack/docClients';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { aUserDocument, FIXED_NOW } from '@test/fixtures';

import { ChatDetailScreen } from './chat/ChatDetailScreen';
import { ChatListScreen } from './chat/ChatListScreen';
import { MovieMatchScreen } from './chat/MovieMatchScreen';
import { SocialTab } from './social/SocialTab';

withAuthEmulatorSettings();

/** How long a listener waits for its first result before it reports the server out of reach. */
const FIRST_RESULT_MS = 1500;
/**
 * 6000 ms, because the failure can appear only once the listener's own 1500 ms have run out. The
 * testing library's default wait of 1000 ms would give up before that.
 */
const SHOWN_MS = FIRST_RESULT_MS * 4;

/**
 * One server and one signed-in account serve the whole run, while `store` is built again for each
 * case. The cases put `uid` into the ids of the documents they write.
 */
let server: RunningDocServer;
let store: RemoteStore;
let uid: string;
/** Whether a case left the server killed (it failed before bringing it back). */
let killed = false;

// Starting the server and signing in can outlast Jest's default five seconds, hence the longer
// limit. The account has to exist before any case runs, since document ids and participants are
// built from `uid`.
beforeAll(async () => {
  server = await startDocServer({ authEmulatorHost: authHost() });
  ({ uid } = await signInFreshAccount('live-failures'));
}, 60_000);
afterAll(async () => {
  await signOutTestAccount();
  await server.stop();
});
beforeEach(async () => {
  // A case that fails between the kill and the restart leaves the flag set, and the next one would
  // then start against a dead server. The flag is cleared only after the restart succeeds, so a
  // failed restart is tried again before the following case.
  if (killed) await server.restart();
  killed = false;
  store = createRemoteStore({
    url: server.url,
    // The user is looked up on each call, not captured when the store is built, and the token is
    // null while nobody is signed in.
    getIdToken: async () => (await getFirebaseAuth()?.currentUser?.getIdToken()) ?? null,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    requestTimeoutMs: FIRST_RESULT_MS,
  });
  installTestBackend({ db: store });
}, 60_000);
afterEach(() => {
  // Closes the case's own store, so its connection does not outlive the case and mix with the
  // store the next `beforeEach` builds.
  store.close();
  resetTestBackend();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Kills the server, lets `open` show the screen, and expects the failure with its retry. */
async function openWhileStopped(open: () => void | Promise<void>, sentence: string) {
  // The kill comes before the screen opens, so its first read already finds no server. Documents a
  // case wrote earlier have to survive the kill, because they are what the screen shows after the
  // retry.
  await server.kill();
  killed = true;
  // The screens log the failure too.
  const consola = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The `finally` puts console.error back even when the sentence does not appear; otherwise the
  // errors of later cases would be swallowed. In that case `killed` also stays true, which is what
  // makes `beforeEach` restart the server.
  try {
    await open();
    expect(await screen.findByText(sentence, {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
  } finally {
    consola.mockRestore();
  }
  // The server has to be back before the buttons are pressed, or the retry would meet the same
  // failure. `getAllByRole` throws when it finds nothing, so this also checks that the failure
  // offers at least one retry.
  await server.restart();
  killed = false;
  // A screen with two live lists (the chats under the new-chat picker) offers a retry for each.
  for (const retry of screen.getAllByRole('button', { name: 'Reintentar' })) fireEvent.press(retry);
}

/**
 * Uses `queryByText` because it returns null for a missing text where `getByText` would throw. The
 * check repeats until the sentence has gone or the time is up.
 */
const expectGone = (sentence: string) =>
  waitFor(() => expect(screen.queryByText(sentence)).toBeNull(), { timeout: SHOWN_MS });

/** The chat list on its own stack, once the provider's first sign-in report has arrived. */
async function openChatList() {
  // ChatList is the only screen registered, which is enough for the cases that use this: the
  // new-chat picker opens without navigating to another screen.
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="ChatList" component={ChatListScreen} />
    </Stack.Navigator>,
  );
  // The provider's first sign-in report arrives a moment after mounting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

it('the friends: a stopped server shows the failure, and "Reintentar" follows them again', async () => {
  const friend = `amiga-${uid}`;
  // Both user documents name each other in `amigos` and are written while the server still runs.
  await server.adminSet(paths.user(uid), aUserDocument(uid, { username: 'Yo', amigos: [friend] }));
  await server.adminSet(
    paths.user(friend),
    aUserDocument(friend, { username: 'Ana Amiga', amigos: [uid] }),
  );
  const failed = 'No hemos podido cargar tus amigos. Comprueba tu conexión e inténtalo de nuevo.';
  await openWhileStopped(
    () =>
      void renderScreen(
        <SocialTab
          onUsuarioClick={jest.fn()}
          onSolicitudesClick={jest.fn()}
          onChatClick={jest.fn()}
          onPeliculaClick={jest.fn()}
        />,
      ),
    failed,
  );
  expect(await screen.findByText('Ana Amiga', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
  // The friend's name is awaited first and the sentence second, so the case requires both: the
  // list arrived, and the failure did not stay beside it.
  await expectGone(failed);
  // Delivery goes on: a change of the friend arrives.
  await server.adminSet(paths.user(friend), { username: 'Ana Butaca' }, { merge: true });
  expect(await screen.findByText('Ana Butaca', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
});

it('the chats: a stopped server shows the failure, and "Reintentar" follows them again', async () => {
  const chat = (id: string, name: string) =>
    server.adminSet(paths.chat(id), {
      type: 'individual',
      createdAt: FIXED_NOW,
      participants: ['bea', uid],
      name,
    });
  await chat(`c1-${uid}`, 'Cine del viernes');
  const failed = 'No hemos podido cargar tus chats. Comprueba tu conexión e inténtalo de nuevo.';
  await openWhileStopped(async () => {
    await openChatList();
  }, failed);
  expect(
    await screen.findByRole('button', { name: 'Cine del viernes' }, { timeout: SHOWN_MS }),
  ).toBeOnTheScreen();
  await expectGone(failed);
  // A second chat, written after the retry, shows that the list is being followed again and was
  // not just read once.
  await chat(`c2-${uid}`, 'Cine del sábado');
  expect(
    await screen.findByRole('button', { name: 'Cine del sábado' }, { timeout: SHOWN_MS }),
  ).toBeOnTheScreen();
});

it('a conversation: a stopped server shows the failure, and "Reintentar" reads the chat and follows its messages', async () => {
  const chatId = `conversacion-${uid}`;
  await server.adminSet(paths.chat(chatId), {
    type: 'individual',
    createdAt: FIXED_NOW,
    participants: ['otra', uid],
    name: 'Sesión doble',
  });
  // The messages share one timestamp, so the case looks for their texts and expects nothing about
  // their order. The first is written before the kill and the second after the retry.
  const mensaje = (id: string, text: string) =>
    server.adminSet(paths.message(chatId, id), {
      chatId,
      senderId: 'otra',
      senderName: 'Otra',
      text,
      type: 'text',
      timestamp: FIXED_NOW,
    });
  await mensaje('m1', 'Empezamos a las nueve');
  const failed = 'No hemos podido cargar los mensajes. Comprueba tu conexión e inténtalo de nuevo.';
  await openWhileStopped(
    () =>
      void renderNavigator(
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="ChatDetail"
            component={ChatDetailScreen}
            initialParams={{ chatId, otherUserName: 'Otra' }}
          />
        </Stack.Navigator>,
      ),
    failed,
  );
  expect(
    await screen.findByText('Empezamos a las nueve', {}, { timeout: SHOWN_MS }),
  ).toBeOnTheScreen();
  await expectGone(failed);
  await mensaje('m2', 'Llevo palomitas');
  expect(await screen.findByText('Llevo palomitas', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
});

it('a Movie Match: a stopped server shows the failure, not "not found", and "Reintentar" follows it again', async () => {
  const chatId = `chat-${uid}`;
  const matchId = `match-${uid}`;
  await server.adminSet(paths.chat(chatId), {
    type: 'individual',
    createdAt: FIXED_NOW,
    participants: ['otra', uid],
  });
  // The target of 3 is what the counter at the end is measured against. The two candidates give
  // the screen a card to show once the match arrives.
  await server.adminSet(
    paths.match(matchId),
    documentoMatch({
      chatId,
      creatorId: uid,
      participants: ['otra', uid],
      settings: { targetMatches: 3, excludeSeen: false },
      createdAt: 1,
      candidates: [
        { id: 603, title: 'Matrix', poster_path: null, vote_average: 8 },
        { id: 550, title: 'El club de la lucha', poster_path: null, vote_average: 8 },
      ],
    }),
  );
  const failed =
    'No hemos podido cargar el Movie Match. Comprueba tu conexión e inténtalo de nuevo.';
  await openWhileStopped(
    () =>
      void renderNavigator(
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="MovieMatch"
            component={MovieMatchScreen}
            initialParams={{ matchId, chatId }}
          />
        </Stack.Navigator>,
      ),
    failed,
  );
  // Looked up once, without waiting, right after the retry is pressed: a match that could not be
  // loaded must not be reported as one that does not exist.
  expect(screen.queryByText('Movie Match no encontrado')).toBeNull();
  expect(await screen.findByTestId('tarjeta-match', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
  await expectGone(failed);
  // The merge leaves the settings alone and adds one matched film, so the counter goes to 1 of the
  // target 3. No card is swiped here: the change reaches the screen from the server alone.
  await server.adminSet(paths.match(matchId), { matchedMovies: [550] }, { merge: true });
  expect(await screen.findByText('1 / 3', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
});

it('the friends in the new-chat picker: a stopped server shows the failure, and "Reintentar" follows them again', async () => {
  const friend = `amigo-selector-${uid}`;
  await server.adminSet(paths.user(uid), aUserDocument(uid, { username: 'Yo', amigos: [friend] }));
  await server.adminSet(
    paths.user(friend),
    aUserDocument(friend, { username: 'Carlos Cine', amigos: [uid] }),
  );
  const failed = 'No hemos podido cargar tus amigos. Comprueba tu conexión e inténtalo de nuevo.';
  // The chat list under the picker fails as well, with a sentence of its own, so waiting for the
  // friends' sentence makes sure that the picker's list is the one reported. The button is looked
  // up without waiting, which is why `openChatList` has to finish first.
  await openWhileStopped(async () => {
    await openChatList();
    fireEvent.press(screen.getByRole('button', { name: 'Nuevo chat' }));
  }, failed);
  expect(await screen.findByText('Carlos Cine', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
  await expectGone(failed);
  // With `merge` only the name changes and `amigos` stays, so the friend remains on the list under
  // the new name.
  await server.adminSet(paths.user(friend), { username: 'Carlos Butaca' }, { merge: true });
  expect(await screen.findByText('Carlos Butaca', {}, { timeout: SHOWN_MS })).toBeOnTheScreen();
});
