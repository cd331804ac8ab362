// A screen names the page through its route's title; a screen holding
// sub-screens takes their names while they show and gets its own back after.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderNavigator, renderInLanguage } from '@test/app/render';

import { SubScreenTitleContext, useScreenTitle } from './useScreenTitle';

type Params = { Holder: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

function Sub({ name }: { name: string | undefined }) {
  useScreenTitle(name);
  return <Text>{`sub ${name ?? 'sin nombre'}`}</Text>;
}

/** Holds one sub-screen at a time, as the main screen holds its tabs' sub-screens. */
function Holder() {
  // Only null means closed. A sub-screen without a name is still open, so the render check
  // compares with null and not by truthiness.
  const [shown, setShown] = useState<string | null>(null);
  // Filled by the sub-screen through the context. A state setter keeps its identity between
  // renders, so passing it as the taker does not make the sub-screen's effect run again each time.
  const [subTitle, setSubTitle] = useState<string | undefined>(undefined);
  // This call sits above the provider that `Holder` renders, so it finds no taker and sets the
  // route's title itself. With "Ana" open the title is "Ana"; with a nameless sub-screen or none
  // it falls back to "Social".
  useScreenTitle((shown !== null && subTitle) || 'Social');
  const button = (label: string, next: string | null) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => setShown(next)}
    />
  );
  return (
    <SubScreenTitleContext.Provider value={setSubTitle}>
      {button('abrir Ana', 'Ana')}
      {button('abrir sin nombre', '')}
      {button('cerrar', null)}
      {shown !== null ? <Sub key={shown} name={shown || undefined} /> : null}
    </SubScreenTitleContext.Provider>
  );
}

/**
 * Reads the options of the route now focused, which is where `setOptions` puts the title.
 */
const title = () => (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the page title', () => {
  it('follows the sub-screen shown, falls back to the holder for one without a name, and comes back on close', async () => {
    renderNavigator(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Holder" component={Holder} />
      </Stack.Navigator>,
      { ref: navigation },
    );
    await screen.findByRole('button', { name: 'cerrar' });
    expect(title()).toBe('Social');

    press('abrir Ana');
    expect(title()).toBe('Ana');
    press('abrir sin nombre');
    // The new key unmounts the first `Sub`, whose cleanup hands the taker `undefined`; the
    // nameless one then reports `undefined` too, so "Ana" doesn't linger.
    expect(title()).toBe('Social');
    press('abrir Ana');
    expect(title()).toBe('Ana');
    press('cerrar');
    expect(title()).toBe('Social');
  });

  it('a screen drawn outside any navigator names nothing and does not fail', () => {
    // With neither a taker nor a navigation object, the effect's optional call does nothing and
    // the text still renders.
    renderInLanguage(<Sub name="Ana" />);
    expect(screen.getByText('sub Ana')).toBeOnTheScreen();
  });
});
