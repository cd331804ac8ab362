// The left and right arrow keys of a keyboard. The bundler picks
// useArrowKeys.web.ts (a browser's keyboard) or useArrowKeys.native.ts (the
// phone has none); this file states the shared signature.

/**
 * While `enabled`, calls `onLeft` or `onRight` at each press of the left or
 * right arrow key, unless the user is typing in a field.
 */
export declare function useArrowKeys(
  enabled: boolean,
  onLeft: () => void,
  onRight: () => void,
): void;
