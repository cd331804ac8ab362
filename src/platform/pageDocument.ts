// What the web page declares about itself: its language (`<html lang>`) for
// screen readers and hyphenation, and its title for the browser's tab. The
// bundler picks pageDocument.web.ts or pageDocument.native.ts; this file
// states the shared signatures. On the device both do nothing.

/** Declares `language` ("es", "en") as the page's language. */
export declare function setDocumentLanguage(language: string): void;

/** Sets the page's title (a screen outside the navigator names itself with it). */
export declare function setDocumentTitle(title: string): void;
