/*
 * Exercises the hook with writes whose outcome the test decides, so it can look at the state while
 * a write is still pending. The cases follow a key from busy to free: a second start is refused
 * while the first runs, a failure frees the key as a success does, and a failed write is sent
 * once. Expectations read `result.current` after an `act`, since the busy map and the error reach
 * the test through a render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { withQueryClient } from '@test/app/queryClient';

import { useKeyedMutation } from './useKeyedMutation';

const { wrapper } = withQueryClient();

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('writes one at a time per key', () => {
  it('refuses a second start under a busy key in the same frame, and lets other keys run', async () => {
    const { result } = renderHook(() => useKeyedMutation<'enviar' | 'bloquear'>(), { wrapper });
    const first = deferred<string>();
    const action = jest.fn(() => first.promise);
    const other = jest.fn(() => Promise.resolve('otro'));

    let answers: Promise<unknown>[] = [];
    act(() => {
      // One `run` serves all three starts before any render, when `inFlight` is still empty, so
      // the refusal has to come from the set that is read synchronously.
      const { run } = result.current;
      answers = [
        run('ana', 'enviar', action),
        run('ana', 'bloquear', action),
        run('beto', 'bloquear', other),
      ];
    });
    // The key alone decides: `ana` is sent once although the second start carries another tag.
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      expect(await answers[1]).toBeUndefined();
      expect(await answers[2]).toBe('otro');
    });
    // `beto` has settled and left; `ana` keeps the tag of the write that got in, not the refused
    // one.
    expect([...result.current.inFlight]).toEqual([['ana', 'enviar']]);

    await act(async () => first.resolve('hecho'));
    expect(await answers[0]).toBe('hecho');
    expect(result.current.inFlight.size).toBe(0);
  });

  it('frees the key when the action fails, passing the failure on', async () => {
    const { result } = renderHook(() => useKeyedMutation<true>(), { wrapper });
    const failing = deferred<void>();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = result.current.run('k', true, () => failing.promise);
    });
    expect(result.current.inFlight.has('k')).toBe(true);
    await act(async () => {
      failing.reject(new Error('sin red'));
      await expect(answer).rejects.toThrow('sin red');
    });
    expect(result.current.inFlight.has('k')).toBe(false);
    expect(result.current.error).toMatchObject({ kind: 'network', message: 'sin red' });

    // A new write under the same key shows that the set was freed as well as the map, and its
    // start clears the old error.
    const again = jest.fn(() => Promise.resolve(1));
    await act(async () => {
      await result.current.run('k', true, again);
    });
    expect(again).toHaveBeenCalledTimes(1);
    expect(result.current.error).toBeUndefined();
  });

  it('never retries a failed write on its own', async () => {
    const { result } = renderHook(() => useKeyedMutation<true>(), { wrapper });
    const write = jest.fn(() => Promise.reject(new Error('rechazado')));
    await act(async () => {
      await expect(result.current.run('k', true, write)).rejects.toThrow('rechazado');
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(write).toHaveBeenCalledTimes(1);
  });
});
