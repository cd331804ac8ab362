// A one-shot load outside the query cache, for a focus effect or a handler
// whose answer only that screen uses (a stored sort order, the platforms
// read again on focus): the returned function drops the answer, e.g. because
// the screen lost focus or closed. Data several screens share, or that a
// screen shows again, is a query (see `query/`).

/**
 * Runs `load`; `apply` gets the answer, `onError` the failure, unless the
 * returned cancel ran first.
 */
export function runLoad<T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  onError: (error: unknown) => void = () => {},
): () => void {
  let current = true;
  load().then(
    (value) => {
      if (current) apply(value);
    },
    (error: unknown) => {
      if (current) onError(error);
    },
  );
  return () => {
    current = false;
  };
}
