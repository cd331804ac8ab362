/*
 * Settles a promise by hand after `runLoad` has started, with and without a cancel before it, and
 * counts the callbacks that ran.
 */
import { runLoad } from './runLoad';

describe('runLoad', () => {
  it.each([
    ['answer', (d: ReturnType<typeof deferred>) => d.resolve(1)],
    ['failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('x'))],
  ])('hands over the %s unless cancelled first', async (_n, settle) => {
    for (const cancelFirst of [false, true]) {
      const d = deferred();
      const apply = jest.fn();
      const onError = jest.fn();
      const cancel = runLoad(() => d.promise, apply, onError);
      if (cancelFirst) cancel();
      settle(d);
      // `runLoad` attached its handlers first, so they have run once this wait ends; the `catch`
      // keeps the rejection from failing the test.
      await d.promise.catch(() => undefined);
      await Promise.resolve();
      // Adding both counts also catches an outcome that reaches both callbacks.
      expect(apply.mock.calls.length + onError.mock.calls.length).toBe(cancelFirst ? 0 : 1);
    }
  });
});

function deferred() {
  let resolve: (v: number) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<number>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
