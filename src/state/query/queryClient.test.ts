/*
 * Checks how long the client keeps an answer, using real clients and no screens. Catalogue keys
 * are read with `fetchQuery` and must be reused, shared while in flight, dropped on failure and
 * bounded per kind. Account keys are set by hand and must expire after their last observer leaves.
 * Observers stand in for the pages that show an answer.
 */
import { QueryObserver } from '@tanstack/react-query';

import { ACCOUNT_DATA_KEPT_MS, createQueryClient, releaseQueryClient } from './queryClient';

/** A load the test answers by hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  // The executor runs at once, so both functions are the promise's own by the time they are
  // returned; the empty ones above only give the variables a starting value.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const key = (id: string) => ['tmdb', 'movieDetails', id] as const;

describe('the catalogue answers of a session', () => {
  let client = createQueryClient();
  beforeEach(() => {
    client = createQueryClient();
  });
  // Reads the variable when the test ends, so a client a test put in its place is the one
  // released.
  afterEach(() => releaseQueryClient(client));

  it('keeps an answer and hands it back without loading again', async () => {
    const load = jest.fn(async () => 'Matrix');
    await expect(client.fetchQuery({ queryKey: key('603'), queryFn: load })).resolves.toBe(
      'Matrix',
    );
    expect(client.getQueryData(key('603'))).toBe('Matrix');
    await expect(client.fetchQuery({ queryKey: key('603'), queryFn: load })).resolves.toBe(
      'Matrix',
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a lookup in flight and keeps nothing to peek at until it answers', async () => {
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const first = client.fetchQuery({ queryKey: key('603'), queryFn: load });
    const second = client.fetchQuery({ queryKey: key('603'), queryFn: load });
    expect(client.getQueryData(key('603'))).toBeUndefined();
    answer.resolve('Matrix');
    await expect(Promise.all([first, second])).resolves.toEqual(['Matrix', 'Matrix']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to every waiter, keeps nothing and asks again next time', async () => {
    const answer = deferred<string>();
    const first = client.fetchQuery({ queryKey: key('550'), queryFn: () => answer.promise });
    const second = client.fetchQuery({
      queryKey: key('550'),
      // Never runs: the first lookup for this key is still in flight, so the second caller joins
      // it and gets its failure.
      queryFn: () => Promise.resolve('not asked'),
    });
    answer.reject(new Error('TMDB 500'));
    await expect(first).rejects.toThrow('TMDB 500');
    await expect(second).rejects.toThrow('TMDB 500');
    expect(client.getQueryData(key('550'))).toBeUndefined();
    // A failed entry left in the cache would also have no data, so this checks that the entry
    // itself is gone.
    expect(client.getQueryCache().find({ queryKey: key('550') })).toBeUndefined();
    await expect(
      client.fetchQuery({ queryKey: key('550'), queryFn: async () => 'El club de la lucha' }),
    ).resolves.toBe('El club de la lucha');
  });

  it('forgets the least recently used answer of a kind beyond its capacity', async () => {
    // With room for two, reading a again turns the order a, b into b, a; adding c makes three, and
    // b, now the oldest, is dropped.
    client = createQueryClient({ tmdbAnswersKept: 2 });
    await client.fetchQuery({ queryKey: key('a'), queryFn: async () => 'A' });
    await client.fetchQuery({ queryKey: key('b'), queryFn: async () => 'B' });
    // Another kind counts apart.
    await client.fetchQuery({ queryKey: ['tmdb', 'collection', '1'], queryFn: async () => 'S' });
    // a is now the most recent: a page shows it again.
    const shown = new QueryObserver(client, { queryKey: key('a') });
    // Subscribes and leaves at once: the visit makes a recent, and with no observer left it is
    // recency alone that saves it.
    shown.subscribe(() => {})();
    await client.fetchQuery({ queryKey: key('c'), queryFn: async () => 'C' });
    expect(['a', 'b', 'c'].map((id) => client.getQueryData(key(id)))).toEqual([
      'A',
      undefined,
      'C',
    ]);
    expect(client.getQueryData(['tmdb', 'collection', '1'])).toBe('S');
  });

  it('keeps an answer a page still shows even beyond the capacity', async () => {
    client = createQueryClient({ tmdbAnswersKept: 1 });
    await client.fetchQuery({ queryKey: key('a'), queryFn: async () => 'A' });
    // Stays subscribed while b arrives; the pruning skips an entry that has an observer, even
    // though a is the oldest and there is room for one.
    const stop = new QueryObserver(client, { queryKey: key('a') }).subscribe(() => {});
    await client.fetchQuery({ queryKey: key('b'), queryFn: async () => 'B' });
    expect(client.getQueryData(key('a'))).toBe('A');
    stop();
  });
});

describe("the account's own data", () => {
  // Set before the client is made, so the timer that forgets unused data runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays a short while after the last screen showing it, then is forgotten', () => {
    const client = createQueryClient();
    const listKey = ['account', 'library', 'ana', 'list', 'vista'];
    // Disabled, so it follows the key without trying to load it; no query function is given.
    const stop = new QueryObserver(client, { queryKey: listKey, enabled: false }).subscribe(
      () => {},
    );
    client.setQueryData(listKey, ['603']);
    stop();
    // The countdown starts when the observer leaves: 119 seconds in, the data is still there, and
    // 2 more pass the 120 second limit.
    jest.advanceTimersByTime(ACCOUNT_DATA_KEPT_MS - 1000);
    expect(client.getQueryData(listKey)).toEqual(['603']);
    jest.advanceTimersByTime(2000);
    expect(client.getQueryData(listKey)).toBeUndefined();
    releaseQueryClient(client);
  });

  it('replaces a list by reference instead of comparing it entry by entry', () => {
    const client = createQueryClient();
    const listKey = ['account', 'library', 'ana', 'list', 'vista'];
    const first = [{ id: 1 }];
    client.setQueryData(listKey, first);
    const same = [{ id: 1 }];
    client.setQueryData(listKey, same);
    // Equal content in a new array: with structural sharing on, the cache would have kept `first`
    // and this identity check would fail.
    expect(client.getQueryData(listKey)).toBe(same);
    releaseQueryClient(client);
  });
});
