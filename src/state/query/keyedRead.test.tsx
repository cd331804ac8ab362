/*
 * Checks how `useQuery` behaves through a small hook that reduces a query to a value, an error, a
 * loading flag and two reloads. A test mounts the hook with a key, which starts a load that stays
 * open until the test answers it, so the moments before, during and after an answer can be looked
 * at apart. Recorded loads are picked by the order they started, whichever key asked: `calls[1]`
 * is the second load. Several tests mount key 'a' and expect it empty, so they depend on answers
 * not carrying over between tests.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withQueryClient } from '@test/app/queryClient';

// A keyed read as the state hooks make it: `useQuery` with the app's client
// defaults, seen through the shape the pages read (value, error, loading,
// a reload and a reload a handler can wait on).
const queries = withQueryClient();

function useLoad<T>(key: string | null, load: () => Promise<T>) {
  // The key prop is the last part of the query key, so changing it moves the hook to another cache
  // entry and leaves the old entry's answer where it was.
  const query = useQuery<T>({
    queryKey: ['account', 'test', key],
    queryFn: load,
    enabled: key !== null,
  });
  const { refetch } = query;
  // A disabled query without data still counts as pending, so `loading` has to test the key
  // itself; otherwise a null key would look like a load that never ends.
  return {
    value: key === null ? undefined : query.data,
    error: key === null ? undefined : (query.error ?? undefined),
    loading: key !== null && (query.isPending || query.isFetching),
    reload: () => void refetch(),
    reloadAndWait: async () => {
      // `refetch` runs the load even when `enabled` is false, so without this guard a null key
      // would start a load for ''.
      if (key !== null) await refetch();
    },
  };
}

/** Loads the test answers by hand, in any order. */
function pendingLoads<T>() {
  const calls: { key: string; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  // Taking the key gives back the query function; nothing is recorded until the query runs it, so
  // the length of `calls` counts real loads.
  const load = (key: string) => () =>
    new Promise<T>((resolve, reject) => {
      calls.push({ key, resolve, reject });
    });
  return { calls, load };
}

/**
 * The key travels as a prop, so `rerender({ k: 'b' })` changes it within the same holder. The ''
 * fallback satisfies the string parameter; with a null key the query is disabled on mount.
 */
function mount<T>(loads: ReturnType<typeof pendingLoads<T>>, key: string | null) {
  return renderHook(({ k }: { k: string | null }) => useLoad(k, loads.load(k ?? '')), {
    initialProps: { k: key },
    wrapper: queries.wrapper,
  });
}

describe('a keyed read', () => {
  it('loads for the key and settles with the answer or the failure', async () => {
    const loads = pendingLoads<string>();
    const view = mount(loads, 'a');
    expect(view.result.current).toMatchObject({ value: undefined, loading: true });
    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // expectation reads the result.
    await act(async () => loads.calls[0].resolve('A'));
    expect(view.result.current).toMatchObject({ value: 'A', error: undefined, loading: false });

    const failure = new Error('500');
    view.rerender({ k: 'b' });
    await act(async () => loads.calls[1].reject(failure));
    // One rejection is enough to end the loading, which holds only while retries are off. The
    // value is undefined because 'A' belongs to key a, not to b.
    expect(view.result.current).toMatchObject({ value: undefined, error: failure, loading: false });
  });

  it('a null key loads nothing and is not loading', () => {
    const loads = pendingLoads<string>();
    const view = mount(loads, null);
    expect(loads.calls).toHaveLength(0);
    expect(view.result.current.loading).toBe(false);
  });

  it("a new key shows loading in the same render and drops the old key's late answer", async () => {
    const loads = pendingLoads<string>();
    const view = mount(loads, 'a');
    await act(async () => loads.calls[0].resolve('A'));
    view.rerender({ k: 'b' });
    expect(view.result.current).toMatchObject({ value: undefined, loading: true });
    view.rerender({ k: 'c' });
    // This answers b's load while the hook follows c: the answer belongs to b's entry, so c goes
    // on loading until `calls[2]` is answered.
    await act(async () => loads.calls[1].resolve('B, late'));
    expect(view.result.current).toMatchObject({ value: undefined, loading: true });
    await act(async () => loads.calls[2].resolve('C'));
    expect(view.result.current).toMatchObject({ value: 'C', loading: false });
  });

  it('reload runs the load again and keeps the value shown until it answers', async () => {
    const loads = pendingLoads<string>();
    const view = mount(loads, 'a');
    await act(async () => loads.calls[0].resolve('A1'));
    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ value: 'A1', loading: true });
    // The reload must have reached the load function before `calls[1]` exists to be answered.
    await waitFor(() => expect(loads.calls).toHaveLength(2));
    await act(async () => loads.calls[1].resolve('A2'));
    expect(view.result.current).toMatchObject({ value: 'A2', loading: false });
  });

  it('an answer after the holder went away changes nothing', async () => {
    const loads = pendingLoads<string>();
    // React reports problems with updates through `console.error`, so the spy would catch a
    // complaint caused by the answer that lands after the unmount.
    const errors = jest.spyOn(console, 'error');
    const view = mount(loads, 'a');
    view.unmount();
    await act(async () => loads.calls[0].resolve('A'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a keyed read waited on after a write', () => {
  it('settles only once the new answer is set, so a handler stays busy until then', async () => {
    const loads = pendingLoads<string>();
    const view = mount(loads, 'a');
    await act(async () => loads.calls[0].resolve('A1'));
    let settled = false;
    act(() => {
      void view.result.current.reloadAndWait().then(() => {
        settled = true;
      });
    });
    // An empty async `act` gives pending promise callbacks a chance to run, so a wait that settled
    // too early would have set the flag by the next line.
    await act(async () => undefined);
    expect(settled).toBe(false);
    await act(async () => loads.calls[1].resolve('A2'));
    expect(settled).toBe(true);
    expect(view.result.current).toMatchObject({ value: 'A2', loading: false });
  });

  it.each([
    ['the key changed', (view: ReturnType<typeof mount<string>>) => view.rerender({ k: 'b' })],
    ['the holder closed', (view: ReturnType<typeof mount<string>>) => view.unmount()],
  ])('settles without showing a late answer when %s', async (_case, leave) => {
    // The reload starts before the holder leaves, so `calls[1]` is a's second load in both cases;
    // when the key changes, b's load comes after it.
    const loads = pendingLoads<string>();
    const view = mount(loads, 'a');
    await act(async () => loads.calls[0].resolve('A1'));
    let settled: Promise<void> = Promise.resolve();
    act(() => {
      settled = view.result.current.reloadAndWait();
    });
    leave(view);
    await act(async () => loads.calls[1].resolve('A2, late'));
    await expect(settled).resolves.toBeUndefined();
    // The value left differs by case: undefined for the new key b, but 'A1' after the unmount,
    // since `result.current` stays at the last render. Ruling out the late answer covers both.
    expect(view.result.current.value).not.toBe('A2, late');
  });

  it('with a null key settles at once and loads nothing', async () => {
    const loads = pendingLoads<string>();
    const view = mount(loads, null);
    await expect(view.result.current.reloadAndWait()).resolves.toBeUndefined();
    expect(loads.calls).toHaveLength(0);
  });
});

describe('a keyed read with answers kept for the session', () => {
  const mountCached = (loads: ReturnType<typeof pendingLoads<string>>, key: string) => {
    // Seeded before the first render, under the same key `useLoad` builds for 'a'; a mismatch in
    // any part would leave the hook with an empty entry.
    queries.client.setQueryData(['account', 'test', 'a'], 'A');
    return renderHook(({ k }: { k: string }) => useLoad(k, loads.load(k)), {
      initialProps: { k: key },
      wrapper: queries.wrapper,
    });
  };

  it('a key with a kept answer shows it in the first render and loads nothing', async () => {
    const loads = pendingLoads<string>();
    const view = mountCached(loads, 'a');
    expect(view.result.current).toMatchObject({ value: 'A', loading: false, error: undefined });
    // Waits a little real time so that a load started after the first render would be recorded
    // before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(loads.calls).toHaveLength(0);
  });

  it('switching between a kept and an unkept key loads only the unkept one', async () => {
    const loads = pendingLoads<string>();
    const view = mountCached(loads, 'a');
    view.rerender({ k: 'b' });
    expect(view.result.current).toMatchObject({ value: undefined, loading: true });
    await act(async () => loads.calls[0].resolve('B'));
    expect(view.result.current).toMatchObject({ value: 'B', loading: false });
    view.rerender({ k: 'a' });
    expect(view.result.current).toMatchObject({ value: 'A', loading: false });
    // Neither visit to a asked for anything: the first found the seeded answer, and the return
    // found it still there.
    expect(loads.calls.map((c) => c.key)).toEqual(['b']);
  });

  it('reload loads a kept key again', async () => {
    const loads = pendingLoads<string>();
    const view = mountCached(loads, 'a');
    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ value: 'A', loading: true });
    // The seeded answer never went through `load`, so the reload is the first recorded call.
    await act(async () => loads.calls[0].resolve('A2'));
    expect(view.result.current).toMatchObject({ value: 'A2', loading: false });
  });
});
