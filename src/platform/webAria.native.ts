/*
 * Each function returns an empty object, so spreading the result adds no props and the `onPress`
 * callbacks handed in are not called from here.
 */
import type * as Contract from './webAria';

// The device reads these states from accessibilityState.selected.
export const pressedAria: typeof Contract.pressedAria = () => ({});

export const currentAria: typeof Contract.currentAria = () => ({});

export const linkKeyPresses: typeof Contract.linkKeyPresses = () => ({});

export const groupOptionKeys: typeof Contract.groupOptionKeys = () => ({});

export const spaceKeyPresses: typeof Contract.spaceKeyPresses = () => ({});
