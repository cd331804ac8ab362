/*
 * Checks both sides of a lazily loaded screen: the spinner while its module is pending and the
 * screen with its props afterwards, plus a single load shared by several uses.
 */
import { screen } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';
import { Text } from './Text';
import { renderInLanguage } from '@test/app/render';

function Saludo({ nombre }: { nombre: string }) {
  return <Text>Hola, {nombre}</Text>;
}

describe('lazyScreen', () => {
  it('shows the page spinner until the code arrives, then the screen with its props', async () => {
    // The empty function only satisfies the compiler; the promise's executor runs at once, so
    // `arrive` is the real resolver before anything renders.
    let arrive: (m: { Saludo: typeof Saludo }) => void = () => {};
    const module = new Promise<{ Saludo: typeof Saludo }>((resolve) => (arrive = resolve));
    const Lazy = lazyScreen(
      () => module,
      (m) => m.Saludo,
    );

    renderInLanguage(<Lazy nombre="Ana" />);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    arrive({ Saludo });
    expect(await screen.findByText('Hola, Ana')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('loads the code once for every place that shows it', async () => {
    const load = jest.fn(async () => ({ Saludo }));
    const Lazy = lazyScreen(load, (m) => m.Saludo);
    renderInLanguage(
      <>
        <Lazy nombre="Ana" />
        <Lazy nombre="Luis" />
      </>,
    );
    expect(await screen.findByText('Hola, Luis')).toBeTruthy();
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    // `lazy` is called once per `lazyScreen` call, so both elements wait on the same promise.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
