import type * as Contract from './dragTouch';

// On the device the gesture handler owns the touch once a drag starts, and
// the list stops scrolling on its own: nothing to hold.
export const holdTouchWhileDragging: typeof Contract.holdTouchWhileDragging = () => () => {};
