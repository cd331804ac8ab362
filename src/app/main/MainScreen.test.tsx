// The main screen's tab bar and its hold on the hardware back button. The
// button itself belongs to Android, so its listener registry is replaced by
// one the test can press.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { renderNavigator } from '@test/app/render';

import { MainScreen } from './MainScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

/** One press: the newest listener decides first, as on Android. */
const pressBack = () => {
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
};

const Perfil = () => <Text>perfil</Text>;

const showMain = () =>
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainScreen} />
      <Stack.Screen name="Perfil" component={Perfil} />
    </Stack.Navigator>,
    { ref: navigation },
  );

const current = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);

describe('MainScreen', () => {
  it('switches tabs from the bar and steps back to Discover, then lets the app go', async () => {
    showMain();
    fireEvent.press(await screen.findByRole('button', { name: 'Biblioteca' }));
    expect(current()).toEqual(['Biblioteca']);

    expect(pressBack()).toBe(true);
    expect(current()).toEqual(['Descubrir']);
    expect(pressBack()).toBe(false);
  });

  it('leaves the back button to the route on top while it lacks focus', async () => {
    showMain();
    fireEvent.press(await screen.findByRole('button', { name: 'Social' }));
    act(() => navigation.navigate('Perfil'));
    await screen.findByText('perfil');

    // The press closes the profile; the main screen's tab stays as it was.
    expect(pressBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
    expect(current()).toEqual(['Social']);

    expect(pressBack()).toBe(true);
    expect(current()).toEqual(['Descubrir']);
  });
});
