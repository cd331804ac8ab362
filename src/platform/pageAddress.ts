// The page's own address. The bundler picks pageAddress.web.ts or
// pageAddress.native.ts; this file states the shared signature.

/**
 * Sets the page's address back to the app's start without adding a history
 * entry, so a navigator built afterwards opens at its first screen rather
 * than where the address last pointed. Nothing on the device, whose app has
 * no address.
 */
export declare function resetPageAddress(): void;

/**
 * Sets the page's address to `url`'s path, query and fragment (never another
 * origin) without adding a history entry, so a navigator built afterwards
 * opens there. Nothing on the device.
 */
export declare function replacePageAddress(url: string): void;
