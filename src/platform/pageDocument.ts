// What the web page declares about itself: its language (`<html lang>`) for
// screen readers and hyphenation, and its title for the browser's tab. The
// bundler picks pageDocument.web.ts or pageDocument.native.ts; this file
// states the shared signatures. On the device both do nothing.

/** Declares `language` ("es", "en") as the page's language. */
export declare function setDocumentLanguage(language: string): void;

/** Sets the page's title (a screen outside the navigator names itself with it). */
export declare function setDocumentTitle(title: string): void;

/**
 * Moves the keyboard focus to the top heading of the screen on show once it
 * has drawn (a page that loads first gets it when its heading appears), so a
 * keyboard or screen-reader user starts on the new screen rather than on the
 * page's body. Returns the function that gives up waiting. Nothing on the
 * device, whose screen reader moves by itself.
 */
export declare function focusScreenHeading(): () => void;

/**
 * Once installed, a dialog that closes gives the keyboard focus back to the
 * control that opened it: the last control focused outside every dialog, when
 * it is still on show. A dialog opened from another dialog (a confirmation
 * after a form) returns to the first opener too. Returns the function that
 * stops watching. Nothing on the device.
 */
export declare function returnFocusAfterDialogs(): () => void;
