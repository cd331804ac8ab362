// Whether an address loads as an image. The bundler picks imageCheck.native.ts
// or imageCheck.web.ts; this file states the shared signature.

/** Resolves true once the image at `uri` has loaded, false when it cannot be loaded. */
export declare function loadsAsImage(uri: string): Promise<boolean>;
