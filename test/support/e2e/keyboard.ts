// Driving the app with the keyboard alone, as a person without a mouse does.
import { expect, type Page } from '@playwright/test';

/** The accessible name of the focused element: its label, else its text. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return '';
    return (active.getAttribute('aria-label') ?? active.innerText ?? '').trim();
  });
}

/**
 * Presses Tab until the element named `name` has the focus, failing after
 * `maxPresses`; the way a keyboard user reaches a control.
 */
export async function tabTo(page: Page, name: string, maxPresses = 40): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < maxPresses; press++) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    if (current === name) return;
    seen.push(current);
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

/** Waits until the element named `name` (a heading, a button) holds the focus. */
export async function expectFocusOn(page: Page, name: string): Promise<void> {
  await expect.poll(() => focusedName(page)).toBe(name);
}
