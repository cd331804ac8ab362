// Renders a component the way a screen shows it, inside a stack whose other
// routes only record what they were opened with: for components that open a
// film, a person or a friend through the app's navigation hook.
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

import { renderNavigator } from './render';

export interface OpenedScreens {
  /** Each opening, in order: the route and the parameters it was given. */
  log: { name: string; params: unknown }[];
  /** The film ids opened, in order. */
  films(): unknown[];
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function renderOpeningScreens(ui: ReactElement): OpenedScreens {
  const log: OpenedScreens['log'] = [];
  // Notes the opening and steps straight back, so the component is on top again.
  const Recorder = ({ navigation, route }: NativeStackScreenProps<RootStackParamList>) => {
    useEffect(() => {
      log.push({ name: route.name, params: route.params });
      navigation.goBack();
    }, [navigation, route]);
    return null;
  };
  renderNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main">{() => ui}</Stack.Screen>
      <Stack.Screen name="Pelicula" component={Recorder} />
      <Stack.Screen name="Actor" component={Recorder} />
      <Stack.Screen name="BibliotecaAmigo" component={Recorder} />
    </Stack.Navigator>,
  );
  return {
    log,
    films: () =>
      log
        .filter((entry) => entry.name === 'Pelicula')
        .map((entry) => (entry.params as { movieId: unknown }).movieId),
  };
}
