// Movie Match on a phone's touch screen: the card follows a finger, sent
// through the browser's own input protocol rather than as mouse events.
import type { Page } from '@playwright/test';

import { aUserDocument } from '@test/fixtures';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  signIn,
  test,
} from '@test/e2e';

// The week's trending list of the local catalogue starts with these three.
const FIRST = 'Dune: Parte dos';
const SECOND = 'Robot salvaje';
const THIRD = 'Del revés 2 (Inside Out 2)';

/**
 * Locators are strict, so a hidden second card on a covered screen would make an assertion fail;
 * the filter leaves the one on display.
 */
const card = (page: Page) => page.getByTestId('tarjeta-match').filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// Applies to the whole file: the page gets touch support and a mobile viewport, set before the
// browser context is created.
test.use({ hasTouch: true, isMobile: true });

test('the card is swiped with a finger: short of the threshold it springs back, past it it votes', async ({
  page,
}) => {
  const ana = await createVerifiedAccount();
  await adminSetDocument(`usuarios/${ana.uid}`, aUserDocument(ana.uid, { username: 'Ana Sola' }));
  const chatId = `chat-dedo-${ana.uid}`;
  // With a single participant, one yes already completes a match, which the closing count of 1 / 3
  // relies on.
  await adminSetDocument(`chats/${chatId}`, {
    type: 'grupo',
    name: 'Solo yo',
    participants: [ana.uid],
    createdAt: Date.now(),
  });
  await signIn(page, ana.email, ana.password);
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await page.getByRole('button', { name: 'Mensajes', exact: true }).click();
  await page.getByRole('button', { name: 'Solo yo' }).click();
  await page.getByRole('button', { name: 'Movie Match' }).click();
  await expect(card(page)).toHaveAccessibleName(FIRST);
  await expectAccessibleScreen(page);

  // A DevTools protocol session exists only in Chromium-based browsers, so the test cannot run in
  // others.
  const finger = await page.context().newCDPSession(page);
  // Measures the card anew on each call, then moves one finger from its centre in ten steps. For
  // dx = 200, step 1 is 20 px right and 1 px down, step 10 is 200 px right and 10 px down. The
  // constant id keeps the points one touch, and lifting the finger sends an empty list.
  const swipe = async (dx: number) => {
    const box = (await card(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const at = (step: number) => [
      { x: x + (dx * step) / 10, y: y + step, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    ];
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 10; step++) {
      await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    }
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await swipe(100);
  // The name check alone would pass at once, before a wrongly counted vote could change the card;
  // the pause gives such a change time to appear.
  await page.waitForTimeout(500);
  await expect(card(page)).toHaveAccessibleName(FIRST);
  await expect(visibleText(page, '0 / 3')).toBeVisible();

  // To the right: yes; to the left: no.
  await swipe(200);
  await expect(card(page)).toHaveAccessibleName(SECOND);
  await swipe(-200);
  await expect(card(page)).toHaveAccessibleName(THIRD);
  // Only the yes counts towards the match.
  await expect(visibleText(page, '1 / 3')).toBeVisible();
});
