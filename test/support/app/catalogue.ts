// The local catalogue server for app suites that load films for real: one
// server per suite, the app's catalogue settings pointed at it while the suite
// runs, and Node's own fetch in place of the React Native environment's stub.
import {
  startCatalogueServer,
  TEST_READ_TOKEN,
  type RunningCatalogueServer,
} from '../stack/catalogueServer';

import { nodeFetch } from './nodeFetch';

export interface LocalCatalogueOptions {
  /** Also serves the posters and logos from the local server. */
  images?: boolean;
  /** Further app settings the suite needs while it runs. */
  settings?: Record<string, string>;
}

/**
 * Starts the server before the suite and stops it after. The returned handle
 * is filled in once the server runs, so cases use it directly.
 */
export function withLocalCatalogue({
  images = false,
  settings = {},
}: LocalCatalogueOptions = {}): RunningCatalogueServer {
  const catalogue = {} as RunningCatalogueServer;
  const saved: Record<string, string | undefined> = {};
  const global = globalThis as { fetch: typeof fetch };
  let savedFetch: typeof fetch;

  beforeAll(async () => {
    Object.assign(catalogue, await startCatalogueServer());
    for (const [key, value] of Object.entries({
      EXPO_PUBLIC_TMDB_API_BASE: catalogue.apiBase,
      EXPO_PUBLIC_TMDB_READ_TOKEN: TEST_READ_TOKEN,
      ...(images ? { EXPO_PUBLIC_TMDB_IMAGE_BASE: catalogue.url } : {}),
      ...settings,
    })) {
      saved[key] = process.env[key];
      process.env[key] = value;
    }
    savedFetch = global.fetch;
    global.fetch = nodeFetch();
  });

  afterAll(async () => {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    if (savedFetch) global.fetch = savedFetch;
    await catalogue.stop?.();
  });

  return catalogue;
}
