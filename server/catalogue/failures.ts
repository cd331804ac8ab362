// Failure injection: "movie/550=500,search/person=drop,movie/popular=empty"
// makes every request under movie/550 answer 500, drops the connection of
// every person search and answers every popular list with no films (200, the
// paging fields of an empty TMDB page).
// Prefixes are whole path segments relative to the API base ("movie/550"
// covers movie/550/credits but not movie/5500); other paths, such as the
// images under t/p, are named from the server root. The longest matching
// prefix wins.

export type FailureAction =
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'empty' };

export interface FailureRule {
  prefix: string;
  action: FailureAction;
}

/** Request and rule paths compare without their leading slash and API segment. */
export function normalisePath(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/^3(\/|$)/, '')
    .replace(/\/+$/, '');
}

export function parseFailures(text: string | undefined): FailureRule[] {
  if (!text || text.trim() === '') return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.lastIndexOf('=');
      const prefix = eq > 0 ? normalisePath(part.slice(0, eq).trim()) : '';
      const action =
        eq > 0
          ? part
              .slice(eq + 1)
              .trim()
              .toLowerCase()
          : '';
      if (prefix === '' || action === '') {
        throw new Error(
          `Failure rule "${part}" must read path-prefix=STATUS, path-prefix=drop or path-prefix=empty`,
        );
      }
      if (action === 'drop' || action === 'empty') return { prefix, action: { kind: action } };
      if (!/^\d{3}$/.test(action) || Number(action) < 400 || Number(action) > 599) {
        throw new Error(
          `Failure rule "${part}": the status must be from 400 to 599, or "drop" or "empty"`,
        );
      }
      return { prefix, action: { kind: 'status', status: Number(action) } };
    });
}

export function formatFailures(rules: FailureRule[]): string {
  return rules
    .map(
      (rule) =>
        `${rule.prefix}=${rule.action.kind === 'status' ? String(rule.action.status) : rule.action.kind}`,
    )
    .join(',');
}

export function findFailure(rules: FailureRule[], pathname: string): FailureRule | undefined {
  const path = normalisePath(pathname);
  let best: FailureRule | undefined;
  for (const rule of rules) {
    const covers = path === rule.prefix || path.startsWith(`${rule.prefix}/`);
    if (covers && (!best || rule.prefix.length > best.prefix.length)) best = rule;
  }
  return best;
}

/**
 * What the "empty" fault makes of an answer: a successful list page loses its
 * films and reads as TMDB's page with nothing on it; every other answer (a
 * single record, an error) passes unchanged.
 */
export function emptiedAnswer(status: number, body: unknown): unknown {
  if (status < 200 || status > 299 || typeof body !== 'object' || body === null) return body;
  const record = body as Record<string, unknown>;
  if (!Array.isArray(record.results)) return body;
  return {
    ...record,
    page: typeof record.page === 'number' ? record.page : 1,
    results: [],
    total_pages: 1,
    total_results: 0,
  };
}
