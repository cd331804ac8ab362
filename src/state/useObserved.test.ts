import { act, renderHook } from '@testing-library/react-native';

import type { LiveReports } from '@/stores/live';

import { useObserved, type ReportMemory } from './useObserved';

/** A live source whose subscriptions the test drives by hand, one per subscribe. */
function liveSource<T>() {
  const subscriptions: { name: string; reports: LiveReports<T>; stopped: boolean }[] = [];
  return {
    subscriptions,
    observe: (name: string) => (reports: LiveReports<T>) => {
      const entry = { name, reports, stopped: false };
      subscriptions.push(entry);
      return () => {
        entry.stopped = true;
      };
    },
    last: () => subscriptions[subscriptions.length - 1],
  };
}

function mount<T>(source: ReturnType<typeof liveSource<T>>, key: string | null, restart = 0) {
  return renderHook(
    ({ k, r }: { k: string | null; r: number }) => useObserved(k, source.observe(k ?? ''), r),
    { initialProps: { k: key, r: restart } },
  );
}

describe('useObserved', () => {
  it('subscribes for a key, shows each report and stops when the holder goes away', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    expect(view.result.current).toEqual({ value: undefined, error: undefined, reported: false });
    act(() => source.last().reports.onData(1));
    act(() => source.last().reports.onData(2));
    expect(view.result.current).toMatchObject({ value: 2, reported: true });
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
    expect(view.result.current).toEqual({ value: undefined, error: undefined, reported: false });
    expect(old.stopped).toBe(true);
    act(() => old.reports.onData(99));
    expect(view.result.current.value).toBeUndefined();
    expect(source.subscriptions).toHaveLength(next === null ? 1 : 2);
  });

  it('coming back to a key shows nothing of its earlier subscription until it reports', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    act(() => source.last().reports.onData(1));
    view.rerender({ k: null, r: 0 });
    view.rerender({ k: 'a', r: 0 });
    expect(view.result.current.value).toBeUndefined();
    act(() => source.last().reports.onData(3));
    expect(view.result.current.value).toBe(3);
  });

  it('a restart subscribes anew and keeps the last value until the new report', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    act(() => source.last().reports.onData(1));
    const first = source.last();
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
    act(() => source.last().reports.onData(5));
    act(() => source.last().reports.onError(new Error('second')));
    expect(view.result.current).toEqual({ value: 1, error: failure, reported: true });

    view.rerender({ k: 'a', r: 1 });
    act(() => source.last().reports.onData(2));
    expect(view.result.current).toEqual({ value: 2, error: undefined, reported: true });
  });

  it('a new observe function at each render does not subscribe again', () => {
    const source = liveSource<number>();
    const view = mount(source, 'a');
    view.rerender({ k: 'a', r: 0 });
    view.rerender({ k: 'a', r: 0 });
    expect(source.subscriptions).toHaveLength(1);
  });

  describe('with a memory', () => {
    const memory = () => {
      const kept = new Map<string, number>();
      const told: [string, number][] = [];
      const mem: ReportMemory<number> = {
        recall: (key) => kept.get(key),
        remember: (key, value) => {
          told.push([key, value]);
          kept.set(key, value);
        },
      };
      return { kept, told, mem };
    };
    /** Every render's result, so a test can see what the very first one showed. */
    const mountWith = (
      source: ReturnType<typeof liveSource<number>>,
      mem: ReportMemory<number>,
      key: string | null,
    ) => {
      const renders: unknown[] = [];
      const view = renderHook(
        ({ k }: { k: string | null }) => {
          const shown = useObserved(k, source.observe(k ?? ''), 0, mem);
          renders.push(shown);
          return shown;
        },
        { initialProps: { k: key } },
      );
      return Object.assign(view, { renders });
    };

    it('a holder built again shows the last report in its first render, then the new subscription', () => {
      const source = liveSource<number>();
      const { told, mem } = memory();
      const before = mountWith(source, mem, 'a');
      act(() => source.last().reports.onData(1));
      before.unmount();

      const again = mountWith(source, mem, 'a');
      expect(again.renders[0]).toEqual({ value: 1, error: undefined, reported: true });
      expect(source.subscriptions).toHaveLength(2);
      act(() => source.last().reports.onData(2));
      expect(again.result.current.value).toBe(2);
      expect(told).toEqual([
        ['a', 1],
        ['a', 2],
      ]);
    });

    it.each([
      ['another key', 'b'],
      ['no key', null],
    ])(
      "%s shows nothing of a key's memory and a stopped subscription tells it nothing",
      (_n, next) => {
        const source = liveSource<number>();
        const { kept, told, mem } = memory();
        kept.set('a', 1);
        const view = mountWith(source, mem, 'a');
        const old = source.last();
        view.rerender({ k: next });
        expect(view.result.current).toEqual({
          value: undefined,
          error: undefined,
          reported: false,
        });
        act(() => old.reports.onData(9));
        expect(told).toEqual([]);
      },
    );
  });
});
