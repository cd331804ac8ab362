/*
 * Tests the shared font loader with loads that the test settles by hand, then the hook through a
 * rendered probe. Each loader case builds its own loader, since the state never returns to idle;
 * the hook uses the one loader of its module.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFontLoader, useMontserrat } from './font';
import { renderInLanguage } from '@test/app/render';

function held() {
  // Filled only when `load` runs, so a test must call `start` before `settle()`.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const load = jest.fn(
    () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
  );
  return { load, settle: () => settle! };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the loader has handled the result
 * by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('createFontLoader', () => {
  it('loads once for every caller and tells each listener when done', async () => {
    const { load, settle } = held();
    const loader = createFontLoader(load, () => false);
    const listener = jest.fn();
    loader.subscribe(listener);

    loader.start();
    loader.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.isLoaded()).toBe(false);

    settle().resolve();
    await flush();
    expect(loader.isLoaded()).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  it('stays not loaded, without retrying, when the face fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { load, settle } = held();
    const loader = createFontLoader(load, () => false);

    loader.start();
    settle().reject(new Error('missing asset'));
    await flush();
    // The state is now failed rather than idle, so this call returns early.
    loader.start();
    expect(loader.isLoaded()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a face the platform already holds without loading it again', () => {
    const load = jest.fn(async () => undefined);
    // No flush is needed: `start` settles synchronously when the face is already held.
    const loader = createFontLoader(load, () => true);
    loader.start();
    expect(loader.isLoaded()).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });
});

function Probe() {
  const { loaded, fontFamily } = useMontserrat();
  return <Text testID="font">{`${loaded} ${fontFamily}`}</Text>;
}

describe('useMontserrat', () => {
  it('gives the family at once and reports the end of the load', async () => {
    renderInLanguage(<Probe />);
    // Anchored at the end only, so it passes whether `loaded` is still false or already true.
    expect(screen.getByTestId('font')).toHaveTextContent(/Montserrat_600SemiBold$/);
    await waitFor(() =>
      expect(screen.getByTestId('font')).toHaveTextContent('true Montserrat_600SemiBold'),
    );
  });
});
