/*
 * Checks `pressSends` on plain objects, with no text field involved: Enter sends unless Shift or a
 * composition goes with it, and a flag left out counts as false.
 */
import { pressSends } from './sendKey.shared';

describe('pressSends', () => {
  it.each([
    ['Enter', { key: 'Enter' }, true],
    ['Enter with Shift unpressed', { key: 'Enter', shiftKey: false }, true],
    ['Shift+Enter: a new line', { key: 'Enter', shiftKey: true }, false],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, false],
    ['another key', { key: 'a' }, false],
    ['Space', { key: ' ' }, false],
  ])('%s', (_name, press, sends) => {
    expect(pressSends(press)).toBe(sends);
  });
});
