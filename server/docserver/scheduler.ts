// Turns between the connections of the server. Every connection's requests
// and deliveries wait in its own queue; a turn runs its next task (and more
// while they stay short); turns go round the users (a
// signed-in account, or one unauthenticated peer address) and, within a
// user, round its connections. So however much one client asks at once,
// another user's request waits for at most one turn of each other user, and
// a user with many connections gets no more turns than one with a single
// connection. The event loop gets to read the sockets between short runs of
// turns, so a request sent while others are served is seen soon. A turn that
// took long (a large read, a long arrayUnion) makes its user rest for a few
// times as long while other users are active (its deliveries still go out),
// so a user whose every request
// is heavy gets a bounded share of the server's time instead of nearly all
// of it; a user alone never rests. A task with much to do (a large query's
// answer, a listener's first result) is a generator: each step is a small
// piece of it, and the queue's next turn goes on from where the last one
// stopped, so its user's other requests and every other user's are served
// in between.
export type Task = () => unknown;

/** Work split into steps, one or more per turn; its queue takes no other task until it ends. */
export type Steps = Generator<unknown, unknown, void>;

export function isSteps(value: unknown): value is Steps {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Steps).next === 'function' &&
    typeof (value as Steps).throw === 'function' &&
    typeof (value as Steps)[Symbol.iterator] === 'function'
  );
}

export interface WorkQueue {
  /**
   * Queues a task. A delivery (a listener's message, cheap to send) lets its
   * connection go first among its user's connections, so what a user's
   * write changed reaches the user's other devices without waiting for
   * their requests.
   */
  push(task: Task, kind?: 'request' | 'delivery'): void;
  /** Moves the queue to another user's turns (after a sign-in or sign-out). */
  setOwner(owner: string): void;
  /** Drops waiting tasks; the queue takes no more. */
  close(): void;
}

export interface Scheduler {
  queue(owner: string): WorkQueue;
  /** Tasks waiting in every queue, for tests and figures. */
  waiting(): number;
}

interface Queue {
  owner: string;
  tasks: Task[];
  /** Which of the tasks are deliveries, in step with `tasks`. */
  deliveries: boolean[];
  /** A task that returned a promise holds its queue until the promise settles. */
  busy: boolean;
  /** A task split into steps, still going: the queue's next turns go on with it. */
  current: Steps | null;
  closed: boolean;
}

// Turns run back to back for at most this long before the sockets are read again.
const RUN_MS = 0.5;
// One turn goes on with the queue's next tasks while it has taken less than this.
const TURN_MS = 0.2;
// A turn longer than this makes its user rest REST_FACTOR times as long,
// when another user has been active within ACTIVE_MS.
// Small writes, whose time is mostly the disk's, stay under it.
const HEAVY_MS = 4;
const REST_FACTOR = 3;
const ACTIVE_MS = 50;

export function createScheduler(): Scheduler {
  /** owner → its queues, in turn order; Map order is the owners' turn order. */
  const owners = new Map<string, Queue[]>();
  /** When each owner last had work, and until when it rests after a heavy turn. */
  const pace = new Map<string, { active: number; restUntil: number }>();
  const paceOf = (owner: string) => {
    let entry = pace.get(owner);
    if (!entry) pace.set(owner, (entry = { active: 0, restUntil: 0 }));
    return entry;
  };
  let scheduled = false;
  /** The queue `next` gave belongs to a resting user: its turn sends deliveries only. */
  let resting = false;
  let restTimer: ReturnType<typeof setTimeout> | null = null;

  const wake = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(run);
  };

  const hasWork = (queue: Queue) => queue.current !== null || queue.tasks.length > 0;
  const runnable = (queue: Queue) => !queue.busy && !queue.closed && hasWork(queue);

  /** The next queue to serve: the first runnable one of the first owner that has one. */
  const next = (): Queue | undefined => {
    const now = performance.now();
    let wakeAt = Infinity;
    for (const [owner, queues] of owners) {
      let index = queues.findIndex(
        (queue) => runnable(queue) && queue.current === null && queue.deliveries[0],
      );
      // A resting user's deliveries still go out: they are cheap, and what
      // its heavy requests cost is no reason to hold back what others wrote.
      const restUntil = pace.get(owner)?.restUntil ?? 0;
      if (restUntil > now && index < 0) {
        if (queues.some(runnable)) wakeAt = Math.min(wakeAt, restUntil);
        continue;
      }
      resting = restUntil > now;
      if (index < 0) index = queues.findIndex(runnable);
      if (index < 0) continue;
      const [queue] = queues.splice(index, 1);
      // Served: this queue goes to the back of its owner's, its owner to the back of all.
      queues.push(queue);
      owners.delete(owner);
      owners.set(owner, queues);
      return queue;
    }
    if (wakeAt < Infinity && !restTimer) {
      restTimer = setTimeout(
        () => {
          restTimer = null;
          wake();
        },
        Math.max(1, wakeAt - now),
      );
      restTimer.unref?.();
    }
    return undefined;
  };

  const othersActive = (owner: string, now: number) => {
    for (const [other, entry] of pace) {
      if (other !== owner && now - entry.active < ACTIVE_MS) return true;
    }
    return false;
  };

  /** Runs one step of the queue's current task; false when that step failed. */
  const step = (queue: Queue): boolean => {
    try {
      if (queue.current!.next().done) queue.current = null;
      return true;
    } catch {
      queue.current = null;
      return false;
    }
  };

  const turn = (queue: Queue, deliveriesOnly: boolean) => {
    const started = performance.now();
    do {
      if (queue.current) {
        if (!step(queue)) return;
        continue;
      }
      const task = queue.tasks.shift()!;
      queue.deliveries.shift();
      let result: unknown;
      try {
        result = task();
      } catch {
        // Tasks answer their own failures; one that throws still ends its turn.
        return;
      }
      if (isSteps(result)) {
        queue.current = result;
        if (!step(queue)) return;
        continue;
      }
      if (result instanceof Promise) {
        queue.busy = true;
        result.then(
          () => settle(queue),
          () => settle(queue),
        );
        return;
      }
    } while (
      !queue.closed &&
      hasWork(queue) &&
      (!deliveriesOnly || (queue.current === null && queue.deliveries[0])) &&
      performance.now() - started < TURN_MS
    );
  };

  const settle = (queue: Queue) => {
    queue.busy = false;
    if (hasWork(queue)) wake();
  };

  function run() {
    scheduled = false;
    const started = performance.now();
    for (;;) {
      const queue = next();
      if (!queue) return;
      const turnStarted = performance.now();
      turn(queue, resting);
      const ended = performance.now();
      const cost = ended - turnStarted;
      if (!resting && cost > HEAVY_MS && othersActive(queue.owner, ended)) {
        paceOf(queue.owner).restUntil = ended + cost * REST_FACTOR;
      }
      if (ended - started >= RUN_MS) break;
    }
    wake();
  }

  const detach = (queue: Queue) => {
    const queues = owners.get(queue.owner);
    if (!queues) return;
    const index = queues.indexOf(queue);
    if (index >= 0) queues.splice(index, 1);
    if (queues.length === 0) {
      owners.delete(queue.owner);
      pace.delete(queue.owner);
    }
  };
  const attach = (queue: Queue) => {
    const queues = owners.get(queue.owner);
    if (queues) queues.push(queue);
    else owners.set(queue.owner, [queue]);
  };

  return {
    queue(owner) {
      const queue: Queue = {
        owner,
        tasks: [],
        deliveries: [],
        busy: false,
        current: null,
        closed: false,
      };
      attach(queue);
      return {
        push(task, kind = 'request') {
          if (queue.closed) return;
          queue.tasks.push(task);
          queue.deliveries.push(kind === 'delivery');
          paceOf(queue.owner).active = performance.now();
          if (!queue.busy) wake();
        },
        setOwner(owner) {
          if (queue.closed || owner === queue.owner) return;
          detach(queue);
          queue.owner = owner;
          attach(queue);
        },
        close() {
          queue.closed = true;
          // A task in steps ends here, its cleanup run.
          const current = queue.current;
          queue.current = null;
          try {
            current?.return(undefined);
          } catch {
            // Its failure has nobody left to answer.
          }
          queue.tasks.length = 0;
          queue.deliveries.length = 0;
          detach(queue);
        },
      };
    },
    waiting() {
      let n = 0;
      for (const queues of owners.values()) {
        for (const queue of queues) n += queue.tasks.length + (queue.current ? 1 : 0);
      }
      return n;
    },
  };
}
