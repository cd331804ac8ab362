// What reached the server, so browser tests can check which requests the app
// sent and which it did not. Neither the bearer token nor a v3 API key is
// kept: only whether one came (the key is taken out of the logged address).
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
  /** Whether the query carried a non-blank `api_key`. */
  apiKey: boolean;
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

/** The query parameter that carries TMDB's v3 API key. */
export const API_KEY_PARAM = 'api_key';

export function hasApiKey(query: URLSearchParams): boolean {
  return (query.get(API_KEY_PARAM) ?? '').trim() !== '';
}

/** The request target without its API key, the rest of the query as sent. */
export function withoutApiKey(target: string): string {
  const at = target.indexOf('?');
  if (at < 0) return target;
  const kept = target
    .slice(at + 1)
    .split('&')
    .filter((part) => part.split('=')[0] !== API_KEY_PARAM);
  return kept.length > 0 ? `${target.slice(0, at)}?${kept.join('&')}` : target.slice(0, at);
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
      url: withoutApiKey(req.url ?? '/'),
      path: url.pathname,
      query: [...url.searchParams.entries()].filter(([key]) => key !== API_KEY_PARAM),
      bearer: hasBearerToken(header('authorization') ?? undefined),
      apiKey: hasApiKey(url.searchParams),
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
