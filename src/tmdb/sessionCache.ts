// Answers kept for the app's session, so a film or person page opened again
// paints at once from memory. A lookup in flight is shared: a page that opens
// while the request its poster started is still out waits for that request
// instead of sending a second one. Only answers are kept; a failure is handed
// to every waiter and forgotten, so the next lookup asks again. Each cache
// holds a bounded number of answers and forgets the least recently used.

export interface SessionCache<T> {
  /** The kept answer for `key`, or undefined; never starts a request. */
  peek(key: string): T | undefined;
  /** The kept answer, the request already in flight, or a new request made with `load`. */
  get(key: string, load: () => Promise<T>): Promise<T>;
  /** Forgets every answer (tests; a session ends with the app). */
  clear(): void;
}

export function createSessionCache<T>(capacity: number): SessionCache<T> {
  const answers = new Map<string, T>();
  const inFlight = new Map<string, Promise<T>>();

  const keep = (key: string, value: T) => {
    answers.delete(key);
    answers.set(key, value);
    while (answers.size > capacity) {
      // A Map iterates in insertion order: the first key is the least recently used.
      answers.delete(answers.keys().next().value as string);
    }
  };

  return {
    peek(key) {
      const value = answers.get(key);
      if (value !== undefined) keep(key, value);
      return value;
    },
    get(key, load) {
      const value = this.peek(key);
      if (value !== undefined) return Promise.resolve(value);
      const pending = inFlight.get(key);
      if (pending) return pending;
      const request = load().then(
        (answer) => {
          inFlight.delete(key);
          keep(key, answer);
          return answer;
        },
        (error: unknown) => {
          inFlight.delete(key);
          throw error;
        },
      );
      inFlight.set(key, request);
      return request;
    },
    clear() {
      answers.clear();
      inFlight.clear();
    },
  };
}
