// The profile record is read on every focus of the screen that holds it, and a
// missing user document is created on the way.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { aUserDocument, seedUsers } from '@test/fixtures';

import { chooseUserPhoto } from './mainState';
import { useProfileRecord } from './useProfileRecord';
import { renderInLanguage } from '@test/app/render';

/**
 * The default username is built from the first six characters of this uid: 'aB3xY9' gives
 * 'Usuario_aB3xY9'.
 */
const UID = 'aB3xY9kqUid';
const ACCOUNT_PHOTO = 'https://lh3.example.com/google.jpg';

type Routes = { Home: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Shows the hook's result as text. Until a record arrives the second line reads 'sin perfil',
 * while the first already shows the account photo.
 */
function Home() {
  const record = useProfileRecord(UID);
  const navigation = useNavigation<{ navigate(route: 'Other'): void }>();
  return (
    <>
      <Text>{chooseUserPhoto(record?.fotoPerfil, ACCOUNT_PHOTO)}</Text>
      <Text>{record ? record.username : 'sin perfil'}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Other')}>
        <Text>ir</Text>
      </Pressable>
    </>
  );
}

/**
 * Opens over Home, which stays mounted beneath and keeps its record; going back gives Home focus
 * again and so triggers another read.
 */
function Other() {
  const navigation = useNavigation<{ goBack(): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>volver</Text>
    </Pressable>
  );
}

const showHome = () =>
  renderInLanguage(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

let db: DocumentStore;
// A new store for each test keeps documents from leaking between them. It is installed before
// rendering because the hook reads as soon as Home gains focus.
beforeEach(() => {
  db = createMemoryStore();
  installTestBackend({ db, account: { uid: UID, email: 'ana@example.com' } });
});
afterEach(resetTestBackend);

describe('useProfileRecord', () => {
  it('creates the default user document when the account has none, and uses it', async () => {
    showHome();
    expect(await screen.findByText('Usuario_aB3xY9')).toBeTruthy();
    const stored = await db.get(`usuarios/${UID}`);
    expect(stored.data).toMatchObject({
      uid: UID,
      username: 'Usuario_aB3xY9',
      fotoPerfil: null,
      amigos: [],
    });
    // The account does have an e-mail, so this proves it is not copied into the user document.
    expect(stored.data).not.toHaveProperty('email');
    expect(screen.getByText(ACCOUNT_PHOTO)).toBeTruthy();
  });

  it('keeps an existing document untouched', async () => {
    // The friend 'b1' tells this document from a default one, whose amigos is empty; overwriting
    // it would lose the entry.
    await seedUsers(db, aUserDocument(UID, { username: 'Ana', amigos: ['b1'] }));
    showHome();
    expect(await screen.findByText('Ana')).toBeTruthy();
    expect((await db.get(`usuarios/${UID}`)).data).toMatchObject({ amigos: ['b1'] });
  });

  it('falls back to the account photo when the profile photo is an empty text', async () => {
    await seedUsers(db, aUserDocument(UID, { username: 'Ana', fotoPerfil: '' }));
    showHome();
    // The username must appear first: the account photo is also shown before any record is read,
    // so checking it at once would pass without testing the empty text.
    await screen.findByText('Ana');
    expect(screen.getByText(ACCOUNT_PHOTO)).toBeTruthy();
  });

  it('reads the document again when the screen regains focus', async () => {
    await seedUsers(db, aUserDocument(UID, { username: 'Ana' }));
    showHome();
    await screen.findByText('Ana');
    fireEvent.press(screen.getByText('ir'));
    // The store is changed directly while Other is open, so the new photo can reach Home only
    // through another read.
    await act(() => db.update(`usuarios/${UID}`, { fotoPerfil: 'https://example.com/new.png' }));
    fireEvent.press(await screen.findByText('volver'));
    expect(await screen.findByText('https://example.com/new.png')).toBeTruthy();
  });

  it('keeps the last record when a later read fails', async () => {
    await seedUsers(db, aUserDocument(UID, { username: 'Ana' }));
    showHome();
    await screen.findByText('Ana');
    fireEvent.press(screen.getByText('ir'));
    // The first read has already succeeded. From here get rejects while the other store methods
    // are kept, so the read on return is the one that fails.
    installTestBackend({
      db: { ...db, get: () => Promise.reject(new Error('sin red')) },
      account: { uid: UID, email: 'ana@example.com' },
    });
    fireEvent.press(await screen.findByText('volver'));
    // A failed read changes nothing on screen that could be awaited, so a short real delay lets
    // the rejection settle before the old name is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText('Ana')).toBeTruthy();
  });
});
