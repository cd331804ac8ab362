// Leaving the app for good. The bundler picks pageExit.native.ts or
// pageExit.web.ts; this file states the shared signature.

/**
 * Calls `listener` when the page is being left (closed, reloaded or
 * navigated away) until the returned function runs. Android has no such
 * moment: a stopped app is told apart by its stale presence instead.
 */
export declare function subscribeToPageExit(listener: () => void): () => void;
