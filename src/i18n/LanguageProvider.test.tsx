/*
 * Runs the provider against the local store and reads the result through a small probe component.
 * The provider draws in Spanish first and reads the store afterwards, so a test must wait for that
 * read before its checks mean anything. The cases cover what the store may hold or fail to give, a
 * choice kept over a restart, and a choice that overtakes the read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LanguageProvider, useLanguage, type TranslationKey } from '@/i18n';

/**
 * Shows the current language and one text, with a button that chooses English. `textKey` is a
 * plain string, cast below, so that a test can also ask for a key the dictionary lacks.
 */
function Probe({ textKey = 'settings' }: { textKey?: string }) {
  const { language, setLanguage, t } = useLanguage();
  return (
    <>
      <Text testID="language">{language}</Text>
      <Text testID="text">{t(textKey as TranslationKey)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="EN"
        onPress={() => setLanguage('en')}
      />
    </>
  );
}

const renderProbe = (textKey?: string) =>
  render(
    <LanguageProvider>
      <Probe textKey={textKey} />
    </LanguageProvider>,
  );

// Lets the provider's one read of the local store settle.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// Store and spies outlive a test: a language left stored, or a `getItem` still mocked, would
// decide what the next provider starts with.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('LanguageProvider', () => {
  it('shows the English texts after a start with "en" stored', async () => {
    // The key is written out instead of imported, so renaming it in the code fails here; a renamed
    // key would lose the choices already stored.
    await AsyncStorage.setItem('app_language', 'en');
    renderProbe('share_msg');
    await waitFor(() => expect(screen.getByTestId('language')).toHaveTextContent('en'));
    // Compared raw: the closing blank matters, the link is appended to it.
    expect(screen.getByTestId('text').props.children).toBe(
      'Check out Fendaro! The best app to organize your movies with friends. Join here: ',
    );
  });

  // Only the exact codes count, so `EN` and ` en` are refused like `fr`; null stands for nothing
  // stored.
  it.each([['fr'], [''], ['EN'], [' en'], [null]])(
    'stays in Spanish when the stored value is %p',
    async (stored) => {
      if (stored !== null) await AsyncStorage.setItem('app_language', stored);
      renderProbe('por_ver');
      // Spanish is also the state before the read, so without this wait the checks would pass
      // before the stored value had been looked at.
      await settle();
      expect(screen.getByTestId('language')).toHaveTextContent('es');
      expect(screen.getByTestId('text')).toHaveTextContent('Por Ver');
    },
  );

  it('stays in Spanish when the stored value cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderProbe();
    await settle();
    expect(screen.getByTestId('text')).toHaveTextContent('Ajustes');
  });

  it.each([['es'], ['en']])('gives back an unknown key unchanged in %s', async (language) => {
    await AsyncStorage.setItem('app_language', language);
    renderProbe('no_such_key');
    await settle();
    expect(screen.getByTestId('language')).toHaveTextContent(language);
    expect(screen.getByTestId('text')).toHaveTextContent('no_such_key');
  });

  it('switches at once and keeps the choice over a restart', async () => {
    const first = renderProbe();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    expect(screen.getByTestId('text')).toHaveTextContent('Settings');
    // `setLanguage` does not wait for its write, so the store is polled before the unmount that
    // plays the restart.
    await waitFor(async () => expect(await AsyncStorage.getItem('app_language')).toBe('en'));
    first.unmount();

    renderProbe();
    await waitFor(() => expect(screen.getByTestId('text')).toHaveTextContent('Settings'));
  });

  it('keeps a choice made before the stored value was read', async () => {
    await AsyncStorage.setItem('app_language', 'es');
    let release: (value: string | null) => void = () => undefined;
    // Holds the read open until `release` is called. The press then comes first, and the late `es`
    // must not replace `en`; the provider's `chosen` flag sees to that.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise<string | null>((resolve) => (release = resolve)));
    renderProbe();
    fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    await act(async () => release('es'));
    expect(screen.getByTestId('language')).toHaveTextContent('en');
  });
});

describe('useLanguage', () => {
  it('fails with a clear message outside its provider', () => {
    // React logs an error thrown while drawing; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useLanguage must be used within LanguageProvider');
  });
});
