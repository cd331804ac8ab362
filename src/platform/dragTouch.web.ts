import type * as Contract from './dragTouch';

// A browser decides at the first finger movement whether the touch scrolls
// the nearest scrolling box, and when it does, it cancels the pointer: the
// gesture handler then drops the drag without ending it, and the lifted
// item stays stuck with the list's buttons no longer answering. The list
// itself must keep scrolling by finger when nothing is dragged, so the
// scrolling is refused only during a drag, by cancelling each touch movement
// (the listener is not passive, which is what lets it be cancelled). The
// long press that starts a drag would also open the browser's context menu,
// which cancels the touch the same way.
export const holdTouchWhileDragging: typeof Contract.holdTouchWhileDragging = (
  element,
  isDragging,
) => {
  if (!(element instanceof HTMLElement)) return () => {};
  const hold = (event: Event) => {
    if (isDragging() && event.cancelable) event.preventDefault();
  };
  element.addEventListener('touchmove', hold, { passive: false });
  element.addEventListener('contextmenu', hold);
  return () => {
    element.removeEventListener('touchmove', hold);
    element.removeEventListener('contextmenu', hold);
  };
};
