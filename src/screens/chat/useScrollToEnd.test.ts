/*
 * Runs the hook on fake timers against a stub list whose scrollToEnd is a mock, so the delay is
 * stepped to the millisecond. Each test starts from montar, which has already used up the scroll
 * caused by mounting.
 */
import { renderHook } from '@testing-library/react-native';

import { SCROLL_DELAY_MS, useScrollToEnd } from './useScrollToEnd';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function montar() {
  const list = { current: { scrollToEnd: jest.fn() } };
  const hook = renderHook(
    ({ delivery }: { delivery: unknown[] }) => useScrollToEnd(list, delivery),
    {
      initialProps: { delivery: [] as unknown[] },
    },
  );
  list.current.scrollToEnd.mockClear();
  // Mounting counts as a first delivery and starts a timer; it fires here and its call is then
  // forgotten.
  jest.advanceTimersByTime(SCROLL_DELAY_MS);
  list.current.scrollToEnd.mockClear();
  return { ...hook, scrollToEnd: list.current.scrollToEnd };
}

it('scrolls to the end a moment after each delivery, once for deliveries close together', () => {
  const { rerender, scrollToEnd } = montar();
  rerender({ delivery: ['a'] });
  jest.advanceTimersByTime(SCROLL_DELAY_MS - 1);
  rerender({ delivery: ['a', 'b'] });
  // 398 ms after the first delivery but 199 after the second, which restarted the wait.
  jest.advanceTimersByTime(SCROLL_DELAY_MS - 1);
  expect(scrollToEnd).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(scrollToEnd).toHaveBeenCalledTimes(1);
});

it('drops the pending scroll when the screen closes', () => {
  const { rerender, unmount, scrollToEnd } = montar();
  rerender({ delivery: ['a'] });
  unmount();
  jest.advanceTimersByTime(SCROLL_DELAY_MS * 2);
  expect(scrollToEnd).not.toHaveBeenCalled();
  // No timer is left, so unmounting cancelled it.
  expect(jest.getTimerCount()).toBe(0);
});

it('scrolls at once when the content changes size', () => {
  const { result, scrollToEnd } = montar();
  result.current();
  expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });
});
