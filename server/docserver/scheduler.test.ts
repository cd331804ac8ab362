// The scheduler's turns: each connection's tasks in order, users served in
// turn however many connections or tasks one of them has, and a user whose
// turns are heavy resting while others wait.
import { createScheduler } from './scheduler';

/** Work that holds the thread for `ms`, as a large read would. */
const busy = (ms: number) => {
  // Spins instead of awaiting, so nothing else can run on the thread and the turn that calls this
  // is measured at `ms` or more.
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // holding the thread
  }
};
/**
 * The scheduler runs tasks from `setImmediate`, not inside `push`, so a test must let the event
 * loop go round before it looks at results.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the scheduler', () => {
  it('runs one connection’s tasks in order, waiting for one that returns a promise', async () => {
    const scheduler = createScheduler();
    const queue = scheduler.queue('user:a');
    const done: string[] = [];
    queue.push(() => done.push('uno'));
    // The returned promise marks the queue busy. 'tres' is already waiting behind it and is not
    // taken until the promise settles, about 20 ms later.
    queue.push(() =>
      new Promise((resolve) => setTimeout(resolve, 20)).then(() => done.push('dos')),
    );
    queue.push(() => done.push('tres'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(done).toEqual(['uno', 'dos', 'tres']);
  });

  it('serves users in turn: another user waits for one turn, not for the queues of sixteen busy connections', async () => {
    const scheduler = createScheduler();
    const order: string[] = [];
    // Sixteen queues under one owner string: the owner is what gets a place in the round, and its
    // queues share that place.
    const attacker = Array.from({ length: 16 }, () => scheduler.queue('user:atacante'));
    for (const queue of attacker) {
      for (let i = 0; i < 20; i++) queue.push(() => order.push('atacante'));
    }
    const victim = scheduler.queue('user:victima');
    victim.push(() => order.push('victima'));
    await settled();
    // 16 × 20 + 1 = 321, so no task was lost. A turn serves a single queue, and each of these
    // holds 20 tasks, hence the bound of 20 below.
    expect(order).toHaveLength(321);
    // The attacker's 320 tasks were queued first; the victim still came
    // after one turn of the attacker (its short tasks run together).
    expect(order.indexOf('victima')).toBeLessThanOrEqual(20);
  });

  it('lets a delivery go first among its user’s connections', async () => {
    const scheduler = createScheduler();
    const order: string[] = [];
    const writer = scheduler.queue('user:a');
    const device = scheduler.queue('user:a');
    const other = scheduler.queue('user:a');
    const work = (what: string) => () => {
      // Longer than the 0.2 ms within which a turn goes on to further tasks, so each of these
      // takes a turn of its own.
      busy(0.3);
      order.push(what);
    };
    for (let i = 0; i < 3; i++) writer.push(work('escritura'));
    for (let i = 0; i < 3; i++) other.push(work('lectura'));
    // Pushed last, but still before the first run. The scheduler looks for a queue with a delivery
    // at its head before it takes the first runnable one.
    device.push(() => order.push('entrega'), 'delivery');
    await settled();
    expect(order[0]).toBe('entrega');
  });

  it('lets a user of heavy turns rest while another is active, and never when alone', async () => {
    const scheduler = createScheduler();
    const heavy = scheduler.queue('user:pesado');
    const light = scheduler.queue('user:ligero');
    const served: number[] = [];
    const started = performance.now();
    // 5 ms is over the 4 ms limit for a heavy turn, so each of these can bring on a rest.
    for (let i = 0; i < 10; i++) heavy.push(() => busy(5));
    const lightDone = new Promise<void>((resolve) => {
      // Each light task queues the next about 1 ms after it ran. That keeps this user inside the
      // 50 ms activity window, and makes the gaps between tasks show how long they waited.
      const tick = (n: number) => {
        if (n === 0) return resolve();
        light.push(() => {
          served.push(performance.now() - started);
          setTimeout(() => tick(n - 1), 1);
        });
      };
      tick(20);
    });
    await lightDone;
    // Lets the remaining heavy turns finish, at most about 10 × (5 + 15) = 200 ms, and the light
    // user's last push fall out of the 50 ms window. Otherwise the next user would not count as
    // alone.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Ten 5 ms turns resting 15 ms each while the light user is active: most
    // of the light user's tasks found the server free.
    const gaps = served.slice(1).map((t, i) => t - served[i]);
    expect(gaps.filter((gap) => gap > 6).length).toBeLessThan(gaps.length / 2);

    const alone = scheduler.queue('user:solo');
    const soloStarted = performance.now();
    let soloEnded = 0;
    for (let i = 0; i < 10; i++) alone.push(() => busy(5));
    alone.push(() => (soloEnded = performance.now()));
    await settled();
    expect(soloEnded - soloStarted).toBeLessThan(120);
  });

  it('runs a task in steps across turns: other users run between its steps, its own queue waits, closing ends it', async () => {
    const scheduler = createScheduler();
    const order: string[] = [];
    const long = scheduler.queue('user:largo');
    const other = scheduler.queue('user:otro');
    let cleaned = false;
    // Calling this task only creates the generator. The scheduler recognises it by its methods and
    // runs the first step in the same turn.
    long.push(function* () {
      for (let i = 0; i < 3; i++) {
        // Without this a step would be short enough for several to run in one turn, and 'otro'
        // would not come between them.
        busy(0.3);
        order.push(`paso${i}`);
        yield;
      }
    });
    long.push(() => order.push('siguiente'));
    other.push(() => order.push('otro'));
    await settled();
    // After paso0 the owner goes to the back, so otro runs. With no other work left, paso1 and
    // paso2 follow, and one more resume finds the generator done and frees its queue for
    // siguiente.
    expect(order).toEqual(['paso0', 'otro', 'paso1', 'paso2', 'siguiente']);

    long.push(function* () {
      try {
        for (;;) {
          busy(0.3);
          yield;
        }
      } finally {
        cleaned = true;
      }
    });
    // The generator must have reached its `try` before the close: ending one that has not started
    // runs no `finally`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Closing calls `return` on the paused generator, which runs its `finally` at once, so
    // `cleaned` can be checked without waiting.
    long.close();
    expect(cleaned).toBe(true);
    expect(scheduler.waiting()).toBe(0);
  });

  it('sends a resting user’s deliveries while its requests wait out the rest', async () => {
    const scheduler = createScheduler();
    const heavy = scheduler.queue('user:pesado');
    const device = scheduler.queue('user:pesado');
    const light = scheduler.queue('user:ligero');
    const at: Record<string, number> = {};
    // Activity is stamped at the push, not when the task runs. This one is still under 50 ms old
    // when the 30 ms turn ends, so that turn earns a rest.
    light.push(() => (at.ligero = performance.now()));
    heavy.push(() => {
      busy(30);
      // Queued during the heavy turn, after which the user rests about 90 ms.
      device.push(() => (at.entrega = performance.now()), 'delivery');
      // Taken as the turn ends, which is where the rest of 3 × 30 = 90 ms begins. The limits of 45
      // and 80 below are measured from here.
      at.pesado = performance.now();
    });
    heavy.push(() => (at.peticion = performance.now()));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(at.entrega - at.pesado).toBeLessThan(45);
    expect(at.peticion - at.pesado).toBeGreaterThanOrEqual(80);
  });
});
