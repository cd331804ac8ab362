// The query cache's rules, one client per signed-in account. What a key
// starts with decides how long its answer lives:
// - `tmdb`: the catalogue's answers, kept for the account's session and
//   bounded in number per kind (least recently used forgotten first); a
//   failure is never kept, so the next reader asks again.
// - `account`: the user's own data, fed by live listeners; kept only while a
//   screen follows it and a short while after, and never structurally shared
//   (a 10,000-entry list is replaced by reference, not compared entry by entry).
// Nothing is retried on its own and nothing is fetched again because the
// window regained focus or the network came back: a failure shows at once
// with its retry, and the live listeners deliver changes themselves.
import { notifyManager, QueryClient, type Query, type QueryKey } from '@tanstack/react-query';

// A live report reaches the screens in the same turn it arrives, as a state
// update of its own would, rather than a timer tick later: a list the tab
// builds again paints with its first frame, and a change shows at once.
notifyManager.setScheduler((notify) => notify());

/** Answers of one TMDB kind a session keeps: a few hundred films cost a few megabytes at most. */
export const TMDB_ANSWERS_KEPT = 200;

/** How long the user's own data stays after the last screen following it went away. */
export const ACCOUNT_DATA_KEPT_MS = 2 * 60 * 1000;

export const TMDB_ROOT = 'tmdb';
export const ACCOUNT_ROOT = 'account';

const isTmdbQuery = (query: Query) => query.queryKey[0] === TMDB_ROOT;
const kindOf = (key: QueryKey) => String(key[1]);

/**
 * Keeps at most `capacity` TMDB answers of each kind and drops failed ones
 * once nobody shows them. Recency follows every read (an observer added, a
 * prefetch answered), so a page opened again counts as recent.
 */
function boundTmdbAnswers(client: QueryClient, capacity: number): () => void {
  const cache = client.getQueryCache();
  const recent = new Map<string, Map<string, Query>>();

  const forget = (query: Query) => {
    recent.get(kindOf(query.queryKey))?.delete(query.queryHash);
  };
  const touch = (query: Query) => {
    const kind = kindOf(query.queryKey);
    let ofKind = recent.get(kind);
    if (!ofKind) recent.set(kind, (ofKind = new Map()));
    ofKind.delete(query.queryHash);
    ofKind.set(query.queryHash, query);
    // A Map iterates in insertion order: the first entries are the least recently used.
    for (const [hash, oldest] of ofKind) {
      if (ofKind.size <= capacity) break;
      if (oldest.getObserversCount() > 0 || oldest.state.fetchStatus === 'fetching') continue;
      ofKind.delete(hash);
      cache.remove(oldest);
    }
  };
  const dropIfFailed = (query: Query) => {
    if (query.state.status === 'error' && query.getObserversCount() === 0) {
      forget(query);
      cache.remove(query);
    }
  };

  return cache.subscribe((event) => {
    const { query } = event;
    if (!isTmdbQuery(query)) return;
    switch (event.type) {
      case 'added':
      case 'observerAdded':
        touch(query);
        break;
      case 'removed':
        forget(query);
        break;
      case 'observerRemoved':
        dropIfFailed(query);
        break;
      case 'updated':
        if (event.action.type === 'error') dropIfFailed(query);
        else if (event.action.type === 'success') touch(query);
        break;
      default:
        break;
    }
  });
}

export interface QueryClientOptions {
  /** Answers of one TMDB kind kept; TMDB_ANSWERS_KEPT unless a test asks for fewer. */
  tmdbAnswersKept?: number;
}

export function createQueryClient({
  tmdbAnswersKept = TMDB_ANSWERS_KEPT,
}: QueryClientOptions = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // A request without a connection fails at once and shows its retry,
        // rather than waiting paused for the network to come back.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A page that opens again shows what it showed; the live listeners keep
        // the user's data current and the catalogue's answers do not change in a session.
        staleTime: Infinity,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  client.setQueryDefaults([TMDB_ROOT], { gcTime: Infinity });
  client.setQueryDefaults([ACCOUNT_ROOT], {
    gcTime: ACCOUNT_DATA_KEPT_MS,
    structuralSharing: false,
  });
  unbinders.set(client, boundTmdbAnswers(client, tmdbAnswersKept));
  return client;
}

const unbinders = new WeakMap<QueryClient, () => void>();

/** An account's client at its end: every answer forgotten, its watcher stopped. */
export function releaseQueryClient(client: QueryClient): void {
  unbinders.get(client)?.();
  unbinders.delete(client);
  client.clear();
}
