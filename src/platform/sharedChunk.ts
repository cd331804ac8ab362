// The web build's shared chunk (the modules that two lazily loaded chunks
// have in common) comes with the first lazily loaded chunk rather than before
// the first screen. The bundler picks sharedChunk.web.ts on the web; Android's
// bundle holds everything, so there is nothing to do.

/** Name of the page's meta element that gives the shared chunk's address. */
export const SHARED_CHUNK_META = 'fendaro-shared-chunk';

/** Has every lazily loaded chunk fetched after the shared chunk; once, at start. */
export function loadSharedChunkFirst(): void {}
