// What kind of failure a read met, as every layer names it: a screen switches
// on the kind, never on a message. The state layer decides the kind from the
// error (`src/state/failure.ts`).

/**
 * - `network`: the request did not get an answer it could use (no
 *   connection, a time limit, a server fault); asking again may help.
 * - `notFound`: what was asked for does not exist.
 * - `refused`: the caller may not read it (signed out, no access, no token).
 * - `invalid`: the request itself was wrong (an id that is not one); it was
 *   never sent.
 */
export type FailureKind = 'network' | 'notFound' | 'refused' | 'invalid';

export interface Failure {
  kind: FailureKind;
  /** The error's own message, for the log; never shown as it is. */
  message: string;
  cause: unknown;
}
