// The web build's shared chunk (the modules that two lazily loaded chunks
// have in common) comes with the first lazily loaded chunk rather than before
// the first screen. The bundler picks sharedChunk.web.ts on the web; Android's
// bundle holds everything, so there is nothing to do.

/** Name of the page's meta element that gives the shared chunk's address. */
export const SHARED_CHUNK_META = 'fendaro-shared-chunk';

/** Has every lazily loaded chunk fetched after the shared chunk; once, at start. */
export function loadSharedChunkFirst(): void {}

/**
 * Runs `load` (an `import()`) once the shared chunk is there. A module that
 * lives in the shared chunk itself has no chunk of its own to fetch, so its
 * import finds it only when the shared chunk has loaded.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
