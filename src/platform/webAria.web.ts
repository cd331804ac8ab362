import type * as Contract from './webAria';

export const pressedAria: typeof Contract.pressedAria = (on) =>
  on === undefined ? {} : { 'aria-pressed': on };

export const currentAria: typeof Contract.currentAria = (current) =>
  current ? { 'aria-current': 'page' } : {};
