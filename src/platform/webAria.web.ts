import type * as Contract from './webAria';

export const pressedAria: typeof Contract.pressedAria = (on) =>
  on === undefined ? {} : { 'aria-pressed': on };

export const currentAria: typeof Contract.currentAria = (current) =>
  current ? { 'aria-current': 'page' } : {};

const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

export const linkKeyPresses: typeof Contract.linkKeyPresses = (onPress, disabled) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || event.repeat || !PRESS_KEYS.has(event.key)) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  }) as unknown as ReturnType<typeof Contract.linkKeyPresses>;
