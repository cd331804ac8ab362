// Keeping a finger's drag away from the page's own scrolling. The bundler
// picks dragTouch.native.ts or dragTouch.web.ts; this file states the shared
// signature.

/**
 * While `isDragging()` answers true, a finger moving inside `element` (the
 * host view of a list whose items are dragged) moves the dragged item only:
 * it neither scrolls the list nor the page. Returns the function that stops
 * watching.
 */
export declare function holdTouchWhileDragging(
  element: unknown,
  isDragging: () => boolean,
): () => void;
