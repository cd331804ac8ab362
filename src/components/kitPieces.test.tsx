/*
 * Checks the shared interface pieces by rendering them and reading the resulting styles and
 * accessibility props, or by calling their pure helpers directly. Many expected values come from
 * the theme itself, so a theme change does not break these tests, while a piece that stops using
 * the theme does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './Button';
import { Heading } from './Heading';
import { iconPixels } from './Icon';
import { Surface } from './Surface';
import { TabScreen, tabScreenInsets, useTabScreenInsets } from './TabScreen';
import { Text } from './Text';
import { renderInLanguage } from '@test/app/render';
import { useLanguage } from '@/i18n';
import { fontWeight, glassSurface, radius, TAB_BAR_ROOM } from '@/theme';

/**
 * Changes the language from inside the rendered tree, because `useLanguage` is a hook and can't be
 * called from the test body.
 */
function LanguageSwitch() {
  const { setLanguage } = useLanguage();
  return <Button label="EN" onPress={() => setLanguage('en')} />;
}

describe('Text', () => {
  it('shows a dictionary key in the current language, its blanks filled, and follows a change', () => {
    renderInLanguage(
      <>
        <Text textKey="discover.noResultsFor" textValues={{ query: 'Alien' }} />
        <LanguageSwitch />
      </>,
    );
    expect(screen.getByText('Sin resultados para «Alien»')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    // The quotation marks change along with the words, so the whole sentence comes from the
    // dictionary and only the query is carried over.
    expect(screen.getByText('No results for “Alien”')).toBeOnTheScreen();
  });

  it('draws a weight of the theme over the step of the scale, and none when left out', () => {
    render(
      <>
        <Text variant="body" weight="bold">
          fuerte
        </Text>
        <Text variant="body">normal</Text>
      </>,
    );
    expect(screen.getByText('fuerte')).toHaveStyle({ fontSize: 14, fontWeight: fontWeight.bold });
    // `PlainText` passes an array of styles with empty entries for whatever was left out, so it
    // must be flattened before a single property can be read.
    expect(StyleSheet.flatten(screen.getByText('normal').props.style).fontWeight).toBeUndefined();
  });
});

describe('Heading', () => {
  it.each([1, 2, 3] as const)('is a header of level %i', (level) => {
    render(<Heading level={level}>Ajustes</Heading>);
    const heading = screen.getByRole('header', { name: 'Ajustes' });
    expect(heading.props['aria-level']).toBe(level);
  });
});

describe('Surface', () => {
  it('is the glass card with the radius asked for', () => {
    render(<Surface radius="lg" testID="surface" style={{ padding: 4 }} />);
    // The radius comes after the spread, so it wins over any `borderRadius` in `glassSurface`; the
    // padding shows that the caller's own style is merged in as well.
    expect(screen.getByTestId('surface')).toHaveStyle({
      ...glassSurface,
      borderRadius: radius.lg,
      padding: 4,
    });
  });
});

describe('Icon', () => {
  it.each([
    ['md', 22],
    ['hero', 88],
    [30, 30],
  ] as const)('size %s is %i pixels', (size, pixels) => {
    // Named sizes are looked up, while a number such as 30 is taken as the pixels themselves.
    expect(iconPixels(size)).toBe(pixels);
  });
});

describe('TabScreen', () => {
  it('keeps room for the bottom bar above the safe area', () => {
    // The top grows by 12 over the safe area (24 gives 36); the bottom adds the bar's room to the
    // inset instead of replacing it.
    expect(tabScreenInsets({ top: 24, bottom: 34 })).toEqual({
      top: 36,
      bottom: 34 + TAB_BAR_ROOM,
    });
  });

  it('hands its room to the content inside it', async () => {
    function Content() {
      // The hook is called in a child of `TabScreen`, since what is tested is the value that
      // reaches the content.
      const { bottom } = useTabScreenInsets();
      return <View testID="content" style={{ paddingBottom: bottom }} />;
    }
    // `initialMetrics` supplies fixed insets, so the provider can draw its children without
    // waiting for a native measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 20, left: 0, right: 0, bottom: 30 },
        }}
      >
        <TabScreen>
          <Content />
        </TabScreen>
      </SafeAreaProvider>,
    );
    // Lets pending asynchronous updates settle inside `act` before the style is read.
    await act(async () => undefined);
    expect(screen.getByTestId('content')).toHaveStyle({ paddingBottom: 30 + TAB_BAR_ROOM });
  });
});
