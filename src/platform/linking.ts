// The system link opener. The bundler picks linking.native.ts or
// linking.web.ts; this file states the shared signature.

/**
 * Opens a web address outside the app. Only http and https addresses are
 * opened; anything else rejects without opening.
 */
export declare function openUrl(url: string): Promise<void>;
