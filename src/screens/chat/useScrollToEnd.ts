// Keeps a conversation scrolled to its newest message: after each delivery
// of messages the list scrolls to its end a short moment later (the new rows
// have been laid out by then), and at once whenever its content changes size.
// The pending scroll is dropped when a new delivery comes or the screen closes.
import { useEffect, type RefObject } from 'react';

export const SCROLL_DELAY_MS = 200;

interface Scrollable {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export function useScrollToEnd(list: RefObject<Scrollable | null>, delivery: unknown) {
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [list, delivery]);

  /** For the list's onContentSizeChange. */
  return () => list.current?.scrollToEnd({ animated: false });
}
