import { createSessionCache } from './sessionCache';

/** A load the test answers by hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the session cache', () => {
  it('keeps an answer and hands it back without loading again', async () => {
    const cache = createSessionCache<string>(10);
    const load = jest.fn(async () => 'Matrix');
    await expect(cache.get('603', load)).resolves.toBe('Matrix');
    expect(cache.peek('603')).toBe('Matrix');
    await expect(cache.get('603', load)).resolves.toBe('Matrix');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a lookup in flight and keeps nothing to peek at until it answers', async () => {
    const cache = createSessionCache<string>(10);
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const first = cache.get('603', load);
    const second = cache.get('603', load);
    expect(cache.peek('603')).toBeUndefined();
    answer.resolve('Matrix');
    await expect(Promise.all([first, second])).resolves.toEqual(['Matrix', 'Matrix']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to every waiter, keeps nothing and asks again next time', async () => {
    const cache = createSessionCache<string>(10);
    const answer = deferred<string>();
    const first = cache.get('550', () => answer.promise);
    const second = cache.get('550', () => Promise.resolve('not asked'));
    answer.reject(new Error('TMDB 500'));
    await expect(first).rejects.toThrow('TMDB 500');
    await expect(second).rejects.toThrow('TMDB 500');
    expect(cache.peek('550')).toBeUndefined();
    await expect(cache.get('550', async () => 'El club de la lucha')).resolves.toBe(
      'El club de la lucha',
    );
  });

  it('forgets the least recently used answer beyond its capacity', async () => {
    const cache = createSessionCache<string>(2);
    await cache.get('a', async () => 'A');
    await cache.get('b', async () => 'B');
    cache.peek('a'); // a is now the most recent
    await cache.get('c', async () => 'C');
    expect([cache.peek('a'), cache.peek('b'), cache.peek('c')]).toEqual(['A', undefined, 'C']);
  });
});
