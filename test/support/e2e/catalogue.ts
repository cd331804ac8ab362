// The catalogue server's control endpoints: which requests the app sent, and
// latency or failures to inject. Both are shared by every test of the run, so
// a test reads only requests that arrived after it started (`since`) and puts
// the faults back when it is done (`withCatalogueFaults`).
import type { LoggedRequest } from '../../../server/catalogue/requestLog';

import { readStack } from './stack';

/** One logged request, as the catalogue server records it. */
export type CatalogueRequest = LoggedRequest;

export interface CatalogueFaults {
  latencyMs?: number;
  /** Rules such as "movie/550=500,search/person=drop,movie/popular=empty"; "" clears them. */
  fail?: string;
}

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${readStack().catalogueUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok)
    throw new Error(`catalogue ${method} ${path} answered ${res.status}: ${await res.text()}`);
  return res;
}

/** Requests that reached the catalogue, oldest first; `since` is a time from Date.now(). */
export async function catalogueRequests(since = 0): Promise<CatalogueRequest[]> {
  const all = (await (await control('GET', '/__log')).json()) as CatalogueRequest[];
  return all.filter((request) => request.time >= since);
}

export async function setCatalogueFaults(faults: CatalogueFaults): Promise<void> {
  await control('PUT', '/__faults', faults);
}

/** Runs `body` with the given faults, then restores the catalogue to none. */
export async function withCatalogueFaults<T>(
  faults: CatalogueFaults,
  body: () => Promise<T>,
): Promise<T> {
  await setCatalogueFaults(faults);
  try {
    return await body();
  } finally {
    await setCatalogueFaults({ latencyMs: 0, fail: '' });
  }
}
