/*
 * Drives the rate line with a fake clock, so spacing over whole seconds is checked to the
 * millisecond without real waiting. Each test builds its own line, queues tasks on it and then
 * looks at their start times, the waits asked for, or how each task ended.
 */
import { createRateLine, type Clock } from './requestLine';

/** A clock that moves only when someone waits on it. */
function fakeClock(): Clock & { waited: number[] } {
  let now = 0;
  const waited: number[] = [];
  return {
    waited,
    now: () => now,
    wait: async (ms) => {
      waited.push(ms);
      // Time jumps by the whole wait at once, so the line's next look at the clock finds its
      // oldest start exactly 1000 ms old and drops it.
      now += ms;
    },
  };
}

describe('the rate line', () => {
  it('starts at most the given number of tasks in any second, in the order given', async () => {
    const clock = fakeClock();
    const line = createRateLine(20, clock);
    const starts: [number, number][] = [];
    await Promise.all(
      Array.from({ length: 45 }, (_, i) =>
        line.run(async () => {
          starts.push([i, clock.now()]);
        }),
      ),
    );
    expect(starts.map(([i]) => i)).toEqual(Array.from({ length: 45 }, (_, i) => i));
    const times = starts.map(([, t]) => t);
    // Compares each start with the one 20 places earlier, so the limit holds for a window
    // beginning at any moment, not just for whole seconds.
    for (let i = 20; i < times.length; i += 1) {
      expect(times[i] - times[i - 20]).toBeGreaterThanOrEqual(1000);
    }
    // 45 starts at 20 a second: the third second's first start is at 2000 ms.
    expect(times[44]).toBe(2000);
  });

  it('does not wait while under the rate', async () => {
    const clock = fakeClock();
    const line = createRateLine(20, clock);
    await Promise.all(Array.from({ length: 20 }, () => line.run(async () => 1)));
    // Twenty starts at 0 ms just fill the window; a twenty-first would have asked for a wait of
    // 1000 ms.
    expect(clock.waited).toEqual([]);
  });

  it('never runs a task whose signal aborts before its turn, and goes on with the rest', async () => {
    const clock = fakeClock();
    const line = createRateLine(1, clock);
    const controller = new AbortController();
    const ran: string[] = [];
    const first = line.run(async () => {
      ran.push('first');
      // The second task's turn looks at its signal before taking a start, so it rejects with this
      // error and uses up none of the rate.
      controller.abort(new Error('stopped'));
    });
    const second = line.run(async () => ran.push('second'), controller.signal);
    const third = line.run(async () => ran.push('third'));
    await first;
    await expect(second).rejects.toThrow('stopped');
    await third;
    expect(ran).toEqual(['first', 'third']);
  });

  it('passes a failed task on without blocking the line', async () => {
    const line = createRateLine(5, fakeClock());
    await expect(line.run(async () => Promise.reject(new Error('TMDB 503')))).rejects.toThrow(
      'TMDB 503',
    );
    await expect(line.run(async () => 'ok')).resolves.toBe('ok');
  });
});
