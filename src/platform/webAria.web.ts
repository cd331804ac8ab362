import type * as Contract from './webAria';

export const pressedAria: typeof Contract.pressedAria = (on) =>
  on === undefined ? {} : { 'aria-pressed': on };

export const currentAria: typeof Contract.currentAria = (current) =>
  current ? { 'aria-current': 'page' } : {};

export const spacePresses: typeof Contract.spacePresses = (onPress, disabled) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  }) as unknown as ReturnType<typeof Contract.spacePresses>;
