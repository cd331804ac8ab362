/*
 * Checks the pause before a restart and the loop that keeps a service running, without spawning a
 * process. A fake service lets the code here settle its exit promise, Jest's fake timers run the
 * pauses, and the supervisor's callbacks fill arrays that the assertions read. Where a clock is
 * passed in, it moves apart from those timers, so run length and pause are controlled separately.
 */
import {
  RESTART_MAX_DELAY_MS,
  RESTART_STABLE_MS,
  restartDelayMs,
  superviseService,
  type Service,
} from './services';

/** A service whose exit the test decides. */
function fakeService(name: string, pid: number) {
  // The promise executor runs at once and replaces this placeholder, so crash and stop settle the
  // promise; a second call changes nothing.
  let exit: (code: number | null) => void = () => undefined;
  const exited = new Promise<number | null>((resolve) => (exit = resolve));
  const service: Service & { crash: (code: number) => void; stopped: boolean } = {
    name,
    pid,
    running: () => true,
    exited,
    stopped: false,
    crash: (code) => exit(code),
    async stop() {
      service.stopped = true;
      exit(null);
    },
  };
  return service;
}

describe('restartDelayMs', () => {
  // Pauses double from 1,000 ms: attempt 4 gives 1,000 × 16 = 16,000, while attempt 5 would give
  // 32,000 and is capped at 30,000.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [2, 4_000],
    [4, 16_000],
    [5, RESTART_MAX_DELAY_MS],
    [40, RESTART_MAX_DELAY_MS],
  ])('restart %i waits %i ms', (attempt, delay) => {
    expect(restartDelayMs(attempt)).toBe(delay);
  });
});

describe('superviseService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts a crashed service again after a growing pause, saying so, and starts over once it stayed up', async () => {
    let clock = 0;
    const lines: string[] = [];
    let pid = 100;
    const started: ReturnType<typeof fakeService>[] = [];
    const start = async () => {
      const next = fakeService('docserver', (pid += 1));
      started.push(next);
      return next;
    };
    const first = fakeService('docserver', 100);
    const restarted: number[] = [];
    const supervised = superviseService(first, start, {
      log: (line) => lines.push(line),
      onRestart: (service) => restarted.push(service.pid),
      now: () => clock,
    });

    first.crash(1);
    // Advancing by zero lets the exit promise's callback run, which logs the line and sets the
    // timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(lines).toEqual([
      '[docserver] exited unexpectedly (code 1); restarting in 1 s (restart 1).',
    ]);
    await jest.advanceTimersByTimeAsync(999);
    expect(started).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(supervised.current().pid).toBe(101);
    expect(restarted).toEqual([101]);

    // A second crash in a row waits twice as long.
    started[0].crash(1);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(started).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(supervised.current().pid).toBe(102);

    // After a long enough run the pause starts over.
    clock += RESTART_STABLE_MS;
    // The clock stood at 0 when this service started, so it ran exactly 60,000 ms, which already
    // meets the limit and resets the crash count.
    started[1].crash(137);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(supervised.current().pid).toBe(103);
    expect(lines.filter((l) => l.includes('restarting in'))).toEqual([
      '[docserver] exited unexpectedly (code 1); restarting in 1 s (restart 1).',
      '[docserver] exited unexpectedly (code 1); restarting in 2 s (restart 2).',
      '[docserver] exited unexpectedly (code 137); restarting in 1 s (restart 1).',
    ]);
  });

  it('counts a failed restart as another crash, and restarts nothing once stopped', async () => {
    const lines: string[] = [];
    let attempts = 0;
    const first = fakeService('catalogue', 1);
    const supervised = superviseService(
      first,
      async () => {
        attempts += 1;
        throw new Error('catalogue stopped while starting:\nEADDRINUSE');
      },
      { log: (line) => lines.push(line), now: () => 0 },
    );
    first.crash(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(attempts).toBe(1);
    // Only the first line of the error message is logged, which is why its colon meets the
    // semicolon.
    expect(lines[1]).toBe(
      '[catalogue] restart failed: catalogue stopped while starting:; restarting in 2 s (restart 2).',
    );
    // Stopping clears the pending 2 s timer, so the minute that follows brings no second attempt.
    await supervised.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toBe(1);
  });

  it('stops the service it runs and never restarts a stop it asked for', async () => {
    const first = fakeService('web', 7);
    let starts = 0;
    const supervised = superviseService(
      first,
      async () => {
        starts += 1;
        return fakeService('web', 8);
      },
      { log: () => undefined },
    );
    // The stopped flag is set before the service is told to stop, so the exit this causes is not
    // taken for a crash.
    await supervised.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(first.stopped).toBe(true);
    expect(starts).toBe(0);
  });
});
