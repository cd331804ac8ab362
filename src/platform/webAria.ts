// ARIA states the web build needs and React Native has no prop for: a toggle
// button's pressed state and the current item of a navigation bar. On the
// device the same states travel in `accessibilityState` (selected), which the
// web build does not render; the bundler picks webAria.web.ts or
// webAria.native.ts, and this file states the shared signatures.

/** Props to spread on a pressable: the extra ARIA attributes, or none on the device. */
export type ExtraAria = Readonly<Record<string, string | boolean | undefined>>;

/** A toggle button's on/off state (`aria-pressed`); nothing when it is not a toggle. */
export declare function pressedAria(on: boolean | undefined): ExtraAria;

/** The item of a navigation bar showing now (`aria-current="page"`). */
export declare function currentAria(current: boolean): ExtraAria;

/**
 * Props that let Enter and Space press a control with the link role, as they
 * press a button (the web build's pressables leave links to the browser,
 * which only follows real addresses); nothing on the device.
 */
export declare function linkKeyPresses(onPress: () => void, disabled: boolean): ExtraAria;

/**
 * Props for one option of a group (a radio of a sheet, a tab of a switch):
 * Space presses it, and the arrow keys move the focus to the group's next or
 * previous option, as keyboard users expect of a radio group. Nothing on the
 * device.
 */
export declare function groupOptionKeys(onPress: () => void, disabled: boolean): ExtraAria;

/**
 * Props that let Space press a checkbox, as it presses a button (the web
 * build's pressables answer Enter for every role, Space only for buttons);
 * nothing on the device.
 */
export declare function spaceKeyPresses(onPress: () => void, disabled: boolean): ExtraAria;
