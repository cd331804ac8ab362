// The page names the shared chunk in a meta element instead of loading it
// before the first screen (the web export moves it there). The chunk loader
// is wrapped so that every lazily loaded chunk, fetched ahead or imported,
// comes after it: a chunk's modules may need the shared ones as they run.
// Loaded one after the other, a lazily loaded chunk is never there without
// them. A page without the meta element (the development server) loads as
// the bundler made it.
import type * as Contract from './sharedChunk';

export const SHARED_CHUNK_META: typeof Contract.SHARED_CHUNK_META = 'fendaro-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

interface BundlerGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

let wrapped = false;
/** The loader as the bundler set it, and the shared chunk's address, once wrapped. */
let shared: { load: LoadBundle; address: string } | null = null;

export const loadSharedChunkFirst: typeof Contract.loadSharedChunkFirst = () => {
  if (wrapped || typeof document === 'undefined') return;
  const address = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const globals = globalThis as unknown as BundlerGlobals;
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as LoadBundle | undefined;
  if (!address || typeof load !== 'function') return;
  wrapped = true;
  shared = { load, address };
  // The loader keeps each address's load (and forgets a failed one), so the
  // shared chunk is fetched once and a failure is tried again next time.
  const loadAfterShared: LoadBundle = (path) => load(address).then(() => load(path));
  globals[key] = loadAfterShared;
};

export const afterSharedChunk: typeof Contract.afterSharedChunk = (load) =>
  shared ? shared.load(shared.address).then(load) : load();
