// What reached the server, so browser tests can check which requests the app
// sent and which it did not. The bearer token itself is never kept: only
// whether one came.
import type { IncomingMessage } from 'node:http';

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the Unix epoch, at arrival. */
  time: number;
  method: string;
  /** The request target as received: path and raw query. */
  url: string;
  path: string;
  /** Decoded query keys and values, in the order sent (repeated keys repeat). */
  query: [string, string][];
  bearer: boolean;
  accept: string | null;
  origin: string | null;
  /** The answer's status, "dropped" for a dropped connection, null while pending. */
  status: number | 'dropped' | null;
}

/** The log keeps the most recent requests only, so a long dev session stays small. */
export const LOG_LIMIT = 5_000;

export function hasBearerToken(header: string | undefined): boolean {
  const match = /^Bearer\s+(.*)$/i.exec(header?.trim() ?? '');
  return match !== null && match[1].trim() !== '';
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = LOG_LIMIT) {}

  record(req: IncomingMessage, url: URL): LoggedRequest {
    const header = (name: string) => {
      const value = req.headers[name];
      return Array.isArray(value) ? value.join(', ') : (value ?? null);
    };
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      bearer: hasBearerToken(header('authorization') ?? undefined),
      accept: header('accept'),
      origin: header('origin'),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry, query: entry.query.map(([k, v]) => [k, v]) }));
  }

  clear(): void {
    this.entries = [];
  }
}
