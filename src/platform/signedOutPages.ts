// The history of the screens shown before sign-in, which draw without the
// navigation library: on the web the page's address and the browser's back
// and forward buttons, on the device the hardware back key. The bundler
// picks signedOutPages.web.ts or signedOutPages.native.ts; this file states
// the shared signatures.

export interface PageHistory {
  /** A page opened above the one on show; back returns from it. */
  push(page: string): void;
  /** One page back, as the back button does. */
  back(): void;
  /** Stops following the back button. */
  stop(): void;
}

/**
 * Follows the pages from `first`, which shows at once; `onShow` hears the page
 * that the back (or the browser's forward) button brings.
 */
export declare function followPageHistory(
  first: string,
  onShow: (page: string) => void,
): PageHistory;

/**
 * Calls `onLink` with each link that opens the app from now on, and first,
 * when `opening` is set, with the link it was started with. Returns the
 * function that stops listening.
 */
export declare function followOpeningLinks(
  opening: boolean,
  onLink: (url: string) => void,
): () => void;
