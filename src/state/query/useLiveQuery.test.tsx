/*
 * Runs the hook against a source that records each subscription with its reports and whether it
 * was stopped. Tests send data or failures through an entry, then compare what the hook shows with
 * how many subscriptions were made and which are still live. The cases go from one holder with a
 * changing key or restart, through failures and retries, to holders that share a key or are built
 * again over a cached value.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LiveReports } from '@/stores/live';
import { withQueryClient } from '@test/app/queryClient';

import { ACCOUNT_DATA_KEPT_MS } from './queryClient';
import { useLiveQuery } from './useLiveQuery';

/** A live source whose subscriptions the test drives by hand, one per subscribe. */
function liveSource<T>() {
  // Stopped entries stay in the list, so a test can still report through an old one and count
  // every subscription made.
  const subscriptions: { name: string; reports: LiveReports<T>; stopped: boolean }[] = [];
  return {
    subscriptions,
    // Each call returns a new function, so every render hands the hook a different `observe`.
    observe: (name: string) => (reports: LiveReports<T>) => {
      const entry = { name, reports, stopped: false };
      subscriptions.push(entry);
      // Stopping only sets a mark and does not silence the reports; dropping late ones is left to
      // the hook.
      return () => {
        entry.stopped = true;
      };
    },
    // Looked up at each call, because a restart or a new key adds a newer entry.
    last: () => subscriptions[subscriptions.length - 1],
    live: () => subscriptions.filter((s) => !s.stopped),
  };
}

const queries = withQueryClient();
const keyOf = (k: string | null) => (k === null ? null : ['account', 'test', k]);

/**
 * Key and restart are render props, so `rerender` can change either one while the holder stays
 * mounted.
 */
function mount<T>(source: ReturnType<typeof liveSource<T>>, key: string | null, restart = 0) {
  return renderHook(
    ({ k, r }: { k: string | null; r: number }) =>
      useLiveQuery(keyOf(k), source.observe(k ?? ''), r),
    { initialProps: { k: key, r: restart }, wrapper: queries.wrapper },
  );
}

/**
 * Leaves out `retry`, so that `toEqual` can compare the other three fields exactly.
 */
const shown = <T,>(view: {
  result: { current: { value: T; error: unknown; reported: boolean } };
}) => {
  const { value, error, reported } = view.result.current;
  return { value, error, reported };
};

describe('useLiveQuery', () => {
  it('subscribes for a key, shows each report and stops when the holder goes away', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    expect(shown(view)).toEqual({ value: undefined, error: undefined, reported: false });
    act(() => source.last().reports.onData(1));
    act(() => source.last().reports.onData(2));
    expect(shown(view)).toMatchObject({ value: 2, reported: true });
    view.unmount();
    expect(source.last().stopped).toBe(true);
  });

  it('a null key subscribes to nothing and shows nothing', () => {
    const source = liveSource<number>();
    const view = mount(source, null);
    expect(source.subscriptions).toHaveLength(0);
    expect(view.result.current.value).toBeUndefined();
  });

  it.each([
    ['another key', 'b'],
    ['no key', null],
  ])('%s drops the shown value in the same render and ignores the old subscription', (_n, next) => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    act(() => source.last().reports.onData(1));
    const old = source.last();

    view.rerender({ k: next, r: 0 });
    // The value is read from the cache under the current key, so the old one is gone without
    // waiting for an effect to run.
    expect(shown(view)).toEqual({ value: undefined, error: undefined, reported: false });
    expect(old.stopped).toBe(true);
    // Sent after the stop: the old subscription is no longer live, so 99 is written nowhere.
    act(() => old.reports.onData(99));
    expect(view.result.current.value).toBeUndefined();
    // The first key made one subscription; `b` adds a second, while null adds none.
    expect(source.subscriptions).toHaveLength(next === null ? 1 : 2);
  });

  it('coming back to a key once its data was forgotten shows nothing until it reports', () => {
    // Fake timers go in before the mount, so the cache's timer for unused data runs on them.
    jest.useFakeTimers();
    try {
      const source = liveSource<number>();
      const view = mount(source, 'a');
      act(() => source.last().reports.onData(1));
      // With a null key nobody follows `a` any more, which starts the time its data is kept; the
      // next step goes one millisecond past it.
      view.rerender({ k: null, r: 0 });
      act(() => jest.advanceTimersByTime(ACCOUNT_DATA_KEPT_MS + 1));
      view.rerender({ k: 'a', r: 0 });
      expect(view.result.current.value).toBeUndefined();
      act(() => source.last().reports.onData(3));
      expect(view.result.current.value).toBe(3);
    } finally {
      // Done in `finally`, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('a restart subscribes anew and keeps the last value until the new report', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    act(() => source.last().reports.onData(1));
    const first = source.last();
    // The key is the same and only `restart` moves from 0 to 1, so the listener is stopped and
    // started again without touching the cached 1.
    view.rerender({ k: 'a', r: 1 });
    expect(first.stopped).toBe(true);
    expect(source.subscriptions).toHaveLength(2);
    expect(view.result.current.value).toBe(1);
    act(() => source.last().reports.onData(2));
    expect(view.result.current.value).toBe(2);
  });

  it('a failure keeps the last value and ends the reports; a restart that reports clears it', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    const failure = new Error('refused');
    act(() => source.last().reports.onData(1));
    act(() => source.last().reports.onError(failure));
    // The first failure closed this subscription, so neither the 5 nor the second error gets
    // through: the value stays 1 and the cause stays `failure`.
    act(() => source.last().reports.onData(5));
    act(() => source.last().reports.onError(new Error('second')));
    expect(shown(view)).toEqual({
      value: 1,
      error: expect.objectContaining({ kind: 'network', cause: failure }),
      reported: true,
    });

    // The restart makes a subscription that has not failed, so its 2 is written to the cache, and
    // writing data also clears the error.
    view.rerender({ k: 'a', r: 1 });
    act(() => source.last().reports.onData(2));
    expect(shown(view)).toEqual({ value: 2, error: undefined, reported: true });
  });

  it('a new observe function at each render does not subscribe again', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    // The effect that subscribes depends on the key's hash, not on the function, so these renders
    // leave the first subscription in place.
    view.rerender({ k: 'a', r: 0 });
    view.rerender({ k: 'a', r: 0 });
    expect(source.subscriptions).toHaveLength(1);
  });

  it('a failed listener shows its retry, which subscribes anew and resumes delivery', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    act(() => source.last().reports.onData(1));
    act(() => source.last().reports.onError(new Error('sin red')));
    expect(view.result.current.error).toBeDefined();

    // `retry` stops the failed listener and subscribes in the same call, so the second entry is
    // there at once.
    act(() => view.result.current.retry());
    expect(source.subscriptions).toHaveLength(2);
    expect(source.subscriptions[0].stopped).toBe(true);
    act(() => source.last().reports.onData(2));
    act(() => source.last().reports.onData(3));
    expect(shown(view)).toEqual({ value: 3, error: undefined, reported: true });
  });

  describe('two holders of one key', () => {
    // The second holder leaves by taking a null key, since a hook cannot be called conditionally.
    const mountBoth = (source: ReturnType<typeof liveSource<number>>) =>
      renderHook(
        ({ second }: { second: boolean }) => ({
          first: useLiveQuery(keyOf('a'), source.observe('a')),
          second: useLiveQuery(second ? keyOf('a') : null, source.observe('a')),
        }),
        { initialProps: { second: true }, wrapper: queries.wrapper },
      );

    it('share one listener, see each report, and the last one to go stops it', () => {
      const source = liveSource<number>();
      const view = mountBoth(source);
      // The second holder found the key's listener and only raised its count to two.
      expect(source.subscriptions).toHaveLength(1);
      act(() => source.last().reports.onData(7));
      expect([view.result.current.first.value, view.result.current.second.value]).toEqual([7, 7]);

      // The count falls from two to one and the listener goes on; the unmount brings it to zero
      // and stops it.
      view.rerender({ second: false });
      expect(source.live()).toHaveLength(1);
      view.unmount();
      expect(source.live()).toHaveLength(0);
    });

    it('a holder built again while the other still follows shows the list at once and adds no listener', () => {
      const source = liveSource<number>();
      const view = mountBoth(source);
      act(() => source.last().reports.onData(7));
      view.rerender({ second: false });
      view.rerender({ second: true });
      // No report was sent since the holder came back, so this 7 comes from the cache.
      expect(view.result.current.second.value).toBe(7);
      expect(source.subscriptions).toHaveLength(1);
    });
  });

  describe('a holder built again', () => {
    it('shows the last report in its first render, then the new subscription', () => {
      const source = liveSource<number>();
      const before = mount(source, 'a');
      act(() => source.last().reports.onData(1));
      before.unmount();

      // Every render is recorded, because `result.current` shows just the latest one and the claim
      // is about the first.
      const renders: unknown[] = [];
      const again = renderHook(
        () => {
          const live = useLiveQuery(keyOf('a'), source.observe('a'));
          renders.push({ value: live.value, error: live.error, reported: live.reported });
          return live;
        },
        { wrapper: queries.wrapper },
      );
      expect(renders[0]).toEqual({ value: 1, error: undefined, reported: true });
      // The unmount let go of the last hold and stopped the first listener, so the new holder
      // subscribes again although the value was still cached.
      expect(source.subscriptions).toHaveLength(2);
      act(() => source.last().reports.onData(2));
      expect(again.result.current.value).toBe(2);
    });

    it.each([
      ['another key', 'b'],
      ['no key', null],
    ])(
      "%s shows nothing of a key's last report and a stopped subscription changes nothing",
      (_n, next) => {
        const source = liveSource<number>();
        const view = mount(source, 'a');
        act(() => source.last().reports.onData(1));
        const old = source.last();
        view.rerender({ k: next, r: 0 });
        expect(shown(view)).toEqual({ value: undefined, error: undefined, reported: false });
        act(() => old.reports.onData(9));
        // Reads the cache directly, since no holder shows `a` now: a late 9 must not replace the 1
        // kept for whoever returns.
        expect(queries.client.getQueryData(['account', 'test', 'a'])).toBe(1);
      },
    );
  });
});
