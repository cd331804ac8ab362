/*
 * Builds props that only the DOM understands: ARIA attributes, and `onKeyDown` handlers that give
 * a control the keys its role calls for. A handler first decides whether the key is its own, then
 * stops the browser's default action and presses or moves the focus. The casts are there because
 * `ExtraAria` has no place for functions.
 */
import type * as Contract from './webAria';

/**
 * `false` still yields `aria-pressed`, since a toggle that is off must differ from a button that
 * is no toggle.
 */
export const pressedAria: typeof Contract.pressedAria = (on) =>
  on === undefined ? {} : { 'aria-pressed': on };

export const currentAria: typeof Contract.currentAria = (current) =>
  current ? { 'aria-current': 'page' } : {};

const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

export const linkKeyPresses: typeof Contract.linkKeyPresses = (onPress, disabled) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      // A held key repeats its event; only the first one presses.
      if (disabled || event.repeat || !PRESS_KEYS.has(event.key)) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  }) as unknown as ReturnType<typeof Contract.linkKeyPresses>;

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);
const GROUPS = '[role="radiogroup"], [role="tablist"], [role="group"]';

/** The options of the element's group that share its role, in page order. */
function siblingsOf(option: HTMLElement): HTMLElement[] {
  const role = option.getAttribute('role');
  // Without a role or an enclosing group the list is empty, and the arrows then do nothing.
  const group = option.closest(GROUPS);
  if (!role || !group) return [];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
}

export const groupOptionKeys: typeof Contract.groupOptionKeys = (onPress, disabled) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      const option = event.currentTarget as HTMLElement;
      if (event.key === ' ' || event.key === 'Spacebar') {
        event.preventDefault();
        // The scroll is stopped even for a disabled or repeated press; only the press itself is
        // left out.
        if (!disabled && !event.repeat) onPress();
        return;
      }
      const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
      if (step === 0) return;
      const options = siblingsOf(option);
      const at = options.indexOf(option);
      if (at < 0 || options.length < 2) return;
      event.preventDefault();
      // Wraps at both ends: with three options, ArrowUp on the first gives (0 - 1 + 3) % 3 = 2,
      // the last. Adding the length keeps the index from going negative. The focus moves without
      // pressing the option.
      options[(at + step + options.length) % options.length].focus();
    },
  }) as unknown as ReturnType<typeof Contract.groupOptionKeys>;

export const spaceKeyPresses: typeof Contract.spaceKeyPresses = (onPress, disabled) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      if (!disabled && !event.repeat) onPress();
    },
  }) as unknown as ReturnType<typeof Contract.spaceKeyPresses>;
