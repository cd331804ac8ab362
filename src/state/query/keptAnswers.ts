// The film pages' catalogue answers (a film's details and its providers,
// what its header waits for) kept on the device for the account, so a film
// opened in an earlier run of the app paints its header at once, without a
// request; the rest of the page (cast, collection) asks the catalogue as
// always. An answer older than KEPT_MAX_AGE_MS is not brought back, and at
// most KEPT_ANSWERS stay, the most recently fetched first.
import type { QueryClient } from '@tanstack/react-query';

import { cargarRespuestasCatalogo, guardarRespuestasCatalogo } from '@/stores/catalogueAnswers';

import { TMDB_ROOT } from './queryClient';

/** The kinds of answer kept (see `keys.ts`). */
export const KEPT_KINDS: ReadonlySet<string> = new Set(['movieDetails', 'movieProviders']);
/** Answers kept at most (about a hundred films). */
export const KEPT_ANSWERS = 200;
/** Providers and details change: an answer a day old is asked again. */
export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Answers landing within this window are written in one go. */
export const KEEP_DELAY_MS = 1000;

const isKept = (key: readonly unknown[]) => key[0] === TMDB_ROOT && KEPT_KINDS.has(String(key[1]));

/**
 * Brings the account's kept answers into `client` (never over an answer it
 * already holds) and keeps its new ones; returns the function that stops.
 */
export function keepAnswersOnDevice(
  client: QueryClient,
  uid: string,
  now: () => number = Date.now,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cache = client.getQueryCache();

  void cargarRespuestasCatalogo(uid).then((kept) => {
    if (stopped) return;
    for (const { key, data, at } of kept) {
      if (!isKept(key) || now() - at > KEPT_MAX_AGE_MS) continue;
      if (client.getQueryState(key)?.status === 'success') continue;
      client.setQueryData(key, data, { updatedAt: at });
    }
  });

  const write = () => {
    timer = null;
    const answers = cache
      .findAll({ queryKey: [TMDB_ROOT] })
      .filter((q) => isKept(q.queryKey) && q.state.status === 'success' && q.state.data != null)
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
      .slice(0, KEPT_ANSWERS)
      .map((q) => ({ key: q.queryKey, data: q.state.data, at: q.state.dataUpdatedAt }));
    void guardarRespuestasCatalogo(uid, answers);
  };
  const unsubscribe = cache.subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    // What was brought back is on the device already.
    if (event.action.manual || !isKept(event.query.queryKey)) return;
    timer ??= setTimeout(write, KEEP_DELAY_MS);
  });

  return () => {
    stopped = true;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
