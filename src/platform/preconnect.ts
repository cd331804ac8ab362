// Opens the connection to an origin before its first request needs it. The
// bundler picks preconnect.web.ts or preconnect.native.ts; this file states
// the shared signature.

/**
 * Asks for a connection to the origin of `url` now (its name resolved, its
 * socket and TLS set up), once per origin; `anonymous` for requests sent
 * without credentials (fetch), otherwise for images.
 */
export declare function preconnect(url: string, anonymous: boolean): void;
