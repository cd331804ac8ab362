import { act, renderHook } from '@testing-library/react-native';

import { DURACION_RECARGA_MS, INTERVALO_RECARGA_MS, useReloadCard } from './useReloadCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function montar() {
  const recargar = jest.fn();
  const alTerminar = jest.fn();
  const view = renderHook(() => useReloadCard(recargar, alTerminar));
  const pulsar = () => act(() => view.result.current.pulsar());
  const pasar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { view, recargar, alTerminar, pulsar, pasar };
}

describe('the reload card', () => {
  it('accepts the first tap, shows its busy look for 1.5 s, then goes back to the start', () => {
    const { view, recargar, alTerminar, pulsar, pasar } = montar();
    pulsar();
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(view.result.current.recargando).toBe(true);
    pasar(DURACION_RECARGA_MS - 1);
    expect(view.result.current.recargando).toBe(true);
    expect(alTerminar).not.toHaveBeenCalled();
    pasar(1);
    expect(view.result.current.recargando).toBe(false);
    expect(alTerminar).toHaveBeenCalledTimes(1);
  });

  // Times are since the first accepted tap.
  it.each([
    ['while it is busy', 700, 1],
    ['after the busy look but within 2 s', 1800, 1],
    ['exactly 2 s later', INTERVALO_RECARGA_MS, 1],
    ['more than 2 s later', INTERVALO_RECARGA_MS + 1, 2],
  ])('a second tap %s (%p ms on) makes %p reload(s) in all', (_caso, despues, veces) => {
    const { recargar, pulsar, pasar } = montar();
    pulsar();
    pasar(despues);
    pulsar();
    expect(recargar).toHaveBeenCalledTimes(veces);
  });

  it('stops its timer when the row goes away', () => {
    const { view, alTerminar, pulsar } = montar();
    pulsar();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(DURACION_RECARGA_MS * 2);
    expect(alTerminar).not.toHaveBeenCalled();
  });
});
