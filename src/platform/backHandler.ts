// The hardware back button. The bundler picks backHandler.native.ts or
// backHandler.web.ts; this file states the shared signature.

/**
 * Calls `handler` at each hardware back press until the returned function
 * runs. The handler returns true when it has dealt with the press, false to
 * let the system act (leave the app).
 */
export declare function subscribeHardwareBack(handler: () => boolean): () => void;
