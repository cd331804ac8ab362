// Collects what a listener delivers so a test can await the next delivery
// instead of sleeping.
const DELIVERY_TIMEOUT_MS = 5_000;

export interface Recorder<T> {
  onNext: (value: T) => void;
  onError: (error: Error) => void;
  /** Every value delivered so far. */
  values: T[];
  errors: Error[];
  /** Resolves with delivery number `index` (0-based) once it has arrived. */
  nth(index: number): Promise<T>;
  /** Resolves with the first error. */
  error(): Promise<Error>;
}

export function recorder<T>(): Recorder<T> {
  const values: T[] = [];
  const errors: Error[] = [];
  let wake: () => void = () => {};
  const arrived = () => {
    const w = wake;
    wake = () => {};
    w();
  };
  const waitFor = async (ready: () => boolean, what: string) => {
    const deadline = Date.now() + DELIVERY_TIMEOUT_MS;
    while (!ready()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`No ${what} within ${DELIVERY_TIMEOUT_MS} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  };
  return {
    values,
    errors,
    onNext: (value) => {
      values.push(value);
      arrived();
    },
    onError: (error) => {
      errors.push(error);
      arrived();
    },
    async nth(index) {
      await waitFor(() => values.length > index, `delivery #${index + 1}`);
      return values[index];
    },
    async error() {
      await waitFor(() => errors.length > 0, 'error');
      return errors[0];
    },
  };
}
