// Start-up in Chromium: the font-waiting rule, a persisted account that never
// sees the login screen, and the route set following the account.
import type { Page, Route } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  openRoute,
  signIn,
  test,
  expectAccessibleScreen,
} from '@test/e2e';

/**
 * These tests drive the built app through its visible roles and texts, reading the page's own
 * state only for the login flag. Signed-out cases go straight to a route with openRoute, while
 * signed-in ones create a fresh verified account and pass it through signIn first. Scripts and
 * request handlers belong before the navigation they must affect. Checks that something is absent
 * follow a wait for something else to appear, so that an empty page does not satisfy them.
 */
const loginButton = (page: Page) =>
  page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true });

/** Notes in the page whether the login screen's button was ever drawn. */
function watchForLoginScreen() {
  // The flag stays undefined until the button is seen, which is why the test compares it with
  // undefined and not with false.
  const flag = window as unknown as { __loginShown?: boolean };
  // An observer catches a button that is drawn and removed again, which a single check at the end
  // would miss. It watches the document itself, because an init script runs before the page's
  // elements exist.
  new MutationObserver(() => {
    if (document.querySelector('[aria-label="INICIAR SESIÓN"]')) flag.__loginShown = true;
  }).observe(document, { childList: true, subtree: true });
}

test('the login screen shows only its background until the font has loaded', async ({ page }) => {
  const heldFonts: Route[] = [];
  // The handler stores each request without answering it, so the font stays pending. It must be
  // registered before the page opens, or the request could slip past.
  await page.route(/Montserrat.*\.ttf/, (route) => {
    heldFonts.push(route);
  });
  await openRoute(page, '/');
  // A held request proves that the page has started and asked for its font.
  await expect.poll(() => heldFonts.length).toBeGreaterThan(0);
  // The route set is known by now; only the font holds the form back.
  await page.waitForTimeout(500);
  // A count of zero passes the moment it is true, so the pause above gives a form drawn too early
  // the time to show itself.
  await expect(loginButton(page)).toHaveCount(0);
  await expect(page.getByText('Fendaro', { exact: true })).toHaveCount(0);

  // The loop reads the array live, so a request added while it runs is released too.
  for (const route of heldFonts) await route.continue();
  await expect(loginButton(page)).toBeVisible();
});

test('a persisted verified account opens the main screen and never the login screen', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/main$/);

  // Init scripts run from the next navigation on, so the observer misses the sign-in and covers
  // the reload from its beginning. The function is sent to the page as text and can use nothing
  // from outside its own body.
  await page.addInitScript(watchForLoginScreen);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Descubrir', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  // Read only after the main screen is up, when the whole start-up has been observed.
  expect(await page.evaluate(() => (window as { __loginShown?: boolean }).__loginShown)).toBe(
    undefined,
  );
});

test('the tab bar switches tabs and marks the current one', async ({ page }) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  const tab = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(tab('Descubrir')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  // "Descubrir" is current at the start, so it comes last: its click then has to bring the mark
  // back from "Social".
  for (const name of ['Biblioteca', 'Tier Lists', 'Social', 'Descubrir']) {
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute('aria-current', 'page');
    // Counting over the whole page shows that the previous tab lost its mark; with both marked the
    // count would be 2.
    await expect(page.locator('[aria-current="page"]')).toHaveCount(1);
    await expect(page).toHaveTitle(`${name} · Fendaro`);
  }
  await tab('Biblioteca').click();
  await expectAccessibleScreen(page, { title: 'Biblioteca' });
});

test('an unknown path shows the not-found screen, which leads to the main screen', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  // Signed in first, because a signed-out visitor gets the login screen instead, as the next test
  // shows for its paths.
  await openRoute(page, '/peliculas/603');
  await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible();
  await expect(page.getByText('No hay nada en la dirección /peliculas/603.')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Página no encontrada' });
  await page.getByRole('button', { name: 'Ir al inicio', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Descubrir', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
});

test('a link into the app opened signed out shows the login screen', async ({ page }) => {
  for (const path of ['/perfil', '/movie/550', '/main']) {
    await openRoute(page, path);
    await expect(loginButton(page)).toBeVisible();
    // The login button is already visible here, so the missing tab is not merely one that has yet
    // to load.
    await expect(page.getByRole('button', { name: 'Descubrir', exact: true })).toHaveCount(0);
  }
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** Fails unless the box is at most `widest` wide and centred in the 1280 px window. */
  const expectCentredColumn = async (box: { x: number; width: number } | null, widest: number) => {
    // A null box yields undefined, which this matcher rejects, so an element without a box fails
    // here.
    expect(box?.width).toBeLessThanOrEqual(widest);
    // The middle of 1280 is 640. A box at x 420 and 440 wide has its centre at 420 + 220 = 640 and
    // passes; at x 422 the difference is 2 and it fails.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(2);
  };

  test('the sign-in form and the library keep a readable width, centred', async ({ page }) => {
    await openRoute(page, '/');
    const email = page.getByLabel('Email', { exact: true });
    await expect(email).toBeVisible();
    await expectCentredColumn(await email.boundingBox(), 440);

    const account = await createVerifiedAccount();
    const library = buildDemoLibrary(account.uid);
    // Stored before the sign-in, so the library is complete when the app first reads it.
    for (const { path, data } of library) await adminSetDocument(path, data);
    await signIn(page, account.email, account.password);
    await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
    const navigation = page.getByRole('navigation', { name: 'Secciones' });
    // Measured once, before any scrolling, and used again below as the line the posters must
    // clear.
    const bar = await navigation.boundingBox();
    await expectCentredColumn(bar, 720);
    await expectAccessibleScreen(page, { title: 'Biblioteca' });

    // Scrolled to its end, the grid's last row stands clear above the tab bar.
    await page.getByRole('tab', { name: 'Vistas' }).click();
    const watched = library.filter(({ data }) => data.estado === 'vista');
    const posters = watched.map(({ data }) =>
      page
        .getByRole('button', { name: String(data.titulo), exact: true })
        .filter({ visible: true }),
    );
    // Waits until each watched film has exactly one visible poster, so the boxes measured later
    // belong to single elements.
    for (const poster of posters) await expect(poster).toHaveCount(1);
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // column first.
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 5_000);
    // The wheel call returns before scrolling has ended, so the positions are measured repeatedly.
    // Boxes are relative to the window, so the bottoms move up as the grid scrolls, and the
    // largest one belongs to the last row.
    await expect
      .poll(async () => {
        const bottoms = await Promise.all(
          posters.map(async (poster) => {
            const box = await poster.boundingBox();
            return (box?.y ?? 0) + (box?.height ?? 0);
          }),
        );
        return Math.max(...bottoms) <= (bar?.y ?? 0);
      })
      .toBe(true);

    // Screens off the tab bar stand centred too.
    await page
      .getByRole('button', { name: 'Perfil', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/perfil$/);
    await expectCentredColumn(
      await page.getByRole('main').filter({ visible: true }).last().boundingBox(),
      720,
    );
    await expectAccessibleScreen(page, { title: 'Perfil' });
  });
});
