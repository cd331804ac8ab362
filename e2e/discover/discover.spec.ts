// The Discover tab in the browser against the local stack: the default
// carousels of a new account, the category chooser and the saved order,
// search for films and people, and the reload card.
import type { Page } from '@playwright/test';

import {
  adminGetDocument,
  catalogueRequests,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  signIn,
  test,
  type TestAccount,
} from '@test/e2e';

const DEFAULTS = [
  'Tendencias Semanales',
  'Estrenos en Cartelera',
  'Interesante para ti',
  'Populares Ahora',
  'Joyas de los 80/90',
  'Mejor Valoradas',
  'Cine de los 70',
  'Acción y Pura Adrenalina',
];

/**
 * Tells the requests that fill carousels from the rest of the catalogue traffic: /3/movie/popular
 * and /3/discover/movie match, /3/movie/603 and /3/search/movie do not. There is no anchor at the
 * end, so a longer path such as /3/trending/movie/week counts too.
 */
const LIST_PATH = /^\/3\/(trending\/movie|movie\/(popular|now_playing|top_rated)|discover\/movie)/;

/** The carousel titles on screen, top to bottom. */
const carouselTitles = (page: Page) =>
  page
    .getByRole('group')
    .evaluateAll((groups) => groups.map((g) => g.getAttribute('aria-label') ?? ''));

const row = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/** A row is filled when it shows posters besides its reload card. */
async function expectFilled(page: Page, title: string) {
  // The reload card is a button as well, so a row with one button is still empty and two is the
  // least that proves a poster. The title is passed as the message, so a failure names the row.
  const buttons = row(page, title).getByRole('button');
  await expect
    .poll(async () => (await buttons.count()) > 1, { timeout: 20_000, message: title })
    .toBe(true);
}

async function openDiscover(page: Page, account: TestAccount) {
  await signIn(page, account.email, account.password);
  await expect(page.getByRole('heading', { name: 'Descubrir', exact: true })).toBeVisible();
}

/**
 * Gives null when nothing was ever saved and [] when an empty list was saved; the test that
 * removes every carousel depends on that difference.
 */
const storedCarousels = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('carruseles_activos') ?? 'null'));

/**
 * Reads the document directly, past the app. It gives undefined while the document has no data,
 * which a poll takes as a reason to try again.
 */
const cloudCarousels = async (account: TestAccount) =>
  (await adminGetDocument(`usuarios/${account.uid}/perfil/preferencias`)).data?.carruseles;

/** The carousel list as saved on the device and in the cloud. */
async function expectSaved(page: Page, account: TestAccount, titles: readonly string[]) {
  // Saving goes on after the screen has changed, so both places are polled. They have to agree in
  // order as well as in content.
  await expect.poll(() => storedCarousels(page)).toEqual(titles);
  await expect.poll(() => cloudCarousels(account)).toEqual(titles);
}

test('a new account sees the eight default carousels in order, each filled with posters', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  // carouselTitles takes a snapshot and does not wait for the page as a locator check does, so its
  // results are polled throughout these tests.
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  for (const title of DEFAULTS) await expectFilled(page, title);
  await expectAccessibleScreen(page, { title: 'Descubrir' });
  // The profile button opens the profile route without breaking the app.
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  // A short pause lets errors from the newly opened screen reach the problem list before it is
  // checked.
  await page.waitForTimeout(300);
  await expectAccessibleScreen(page, { title: 'Perfil' });
  // The narrower check comes first, so an uncaught error is reported apart from the other
  // problems, which the next line covers.
  expect(pageProblems.list.filter((p) => p.startsWith('uncaught'))).toEqual([]);
  expect(pageProblems.list).toEqual([]);
});

test('the chooser adds "Western" at the end, kept on the device and in the cloud, and removes it again', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);

  await page.getByRole('button', { name: 'Editar carruseles' }).click();
  await page.getByRole('button', { name: 'Añadir categorías' }).click();
  // A locator is looked up anew at each use, so this one still serves after the reload, when the
  // chooser is opened a second time.
  const dialog = page.getByRole('dialog', { name: 'Añadir Categorías' });
  await expect(dialog.getByText('Personaliza tu pantalla de inicio')).toBeVisible();
  const western = dialog.getByRole('checkbox', { name: 'Western' });
  await expect(western).not.toBeChecked();
  // Titles outside the catalogue never show in the chooser.
  await expect(dialog.getByRole('checkbox', { name: 'Interesante para ti' })).toHaveCount(0);
  // The counterpart of "Western": a category already on the screen starts out ticked.
  await expect(dialog.getByRole('checkbox', { name: 'Tendencias Semanales' })).toBeChecked();
  await expectAccessibleScreen(page, { title: 'Descubrir' });
  await western.click();
  await expect(western).toBeChecked();
  await dialog.getByRole('button', { name: 'Hecho' }).click();
  await expect(dialog).toBeHidden();

  await expect.poll(() => carouselTitles(page)).toEqual([...DEFAULTS, 'Western']);
  await expectFilled(page, 'Western');
  // Also the signal that the reload may follow: reloading earlier could cut off a save that is
  // still under way.
  await expectSaved(page, account, [...DEFAULTS, 'Western']);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Descubrir', exact: true })).toBeVisible();
  await expect.poll(() => carouselTitles(page)).toEqual([...DEFAULTS, 'Western']);
  await expectFilled(page, 'Western');

  await page.getByRole('button', { name: 'Editar carruseles' }).click();
  await page.getByRole('button', { name: 'Añadir categorías' }).click();
  // This time the chooser is closed with Escape and not with "Hecho", and the carousel is still
  // gone afterwards: the tick itself makes the change, the button only closes.
  await dialog.getByRole('checkbox', { name: 'Western' }).click();
  await expect(dialog.getByRole('checkbox', { name: 'Western' })).not.toBeChecked();
  // The back key (Escape in the browser) closes only the chooser.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Focus has to return to the button that opened the chooser, or a keyboard user would lose their
  // place.
  await expect(page.getByRole('button', { name: 'Añadir categorías' })).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Descubrir', exact: true })).toBeVisible();
  // Edit mode is still on, so Escape did not reach the screen beneath.
  await expect(page.getByRole('button', { name: 'Terminar de editar' })).toBeVisible();
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  await expectSaved(page, account, DEFAULTS);
  expect(pageProblems.list).toEqual([]);
});

test('moving a carousel up with its button, and removing one, persist across a reload', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  await page.getByRole('button', { name: 'Editar carruseles' }).click();

  // The first cannot go up, the last cannot go down.
  await expect(page.getByRole('button', { name: 'Subir Tendencias Semanales' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Bajar Acción y Pura Adrenalina' })).toBeDisabled();
  await expectAccessibleScreen(page, { title: 'Descubrir' });
  // "Populares Ahora" stands fourth and changes places with "Interesante para ti", the third.
  // Removing "Cine de los 70" then leaves seven of the eight titles, as listed below.
  await page.getByRole('button', { name: 'Subir Populares Ahora' }).click();
  await page.getByRole('button', { name: 'Quitar Cine de los 70' }).click();
  const moved = [
    'Tendencias Semanales',
    'Estrenos en Cartelera',
    'Populares Ahora',
    'Interesante para ti',
    'Joyas de los 80/90',
    'Mejor Valoradas',
    'Acción y Pura Adrenalina',
  ];
  await expect.poll(() => carouselTitles(page)).toEqual(moved);
  await page.getByRole('button', { name: 'Terminar de editar' }).click();
  await expect(page.getByRole('button', { name: 'Subir Populares Ahora' })).toHaveCount(0);
  // The new order must have arrived in the cloud before the page is reloaded, or the reload might
  // read the old one.
  await expect.poll(() => cloudCarousels(account)).toEqual(moved);

  await page.reload();
  await expect.poll(() => carouselTitles(page)).toEqual(moved);
  expect(pageProblems.list).toEqual([]);
});

test('removing every carousel leaves an empty list; the next visit of the tab shows the defaults', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  await page.getByRole('button', { name: 'Editar carruseles' }).click();
  // Walks the constant and not the titles on screen, which grow fewer with each press.
  for (const title of DEFAULTS) {
    await page.getByRole('button', { name: `Quitar ${title}` }).click();
  }
  await expect.poll(() => carouselTitles(page)).toEqual([]);
  // An empty list is really stored, not merely absent: null would fail here.
  await expect.poll(() => storedCarousels(page)).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Descubrir', exact: true })).toBeVisible();

  // Leaving the tab and coming back is enough, without a reload: an empty saved list then counts
  // as no choice, and the defaults return.
  await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
  await page.getByRole('button', { name: 'Descubrir', exact: true }).click();
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  expect(pageProblems.list).toEqual([]);
});

test('in edit mode a long press on a title picks the carousel up, and the drop saves the new order', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  await page.getByRole('button', { name: 'Editar carruseles' }).click();
  const handle = page.getByRole('button', { name: 'Mover Tendencias Semanales' });
  const box = await handle.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of failing later on a coordinate.
  if (!box) throw new Error('the title of the first carousel is not on screen');
  // A little in from the left edge and halfway down, so that the press lands on the title itself.
  const x = box.x + 20;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held past the 200 ms long press, then carried down past two rows.
  await page.waitForTimeout(400);
  // Thirty steps of 15 pixels make 450 pixels, spread over roughly half a second, so the drag sees
  // a steady movement and not a single jump.
  for (let step = 1; step <= 30; step += 1) {
    await page.mouse.move(x, y + step * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The slot it lands in depends on the height of the rows, so no fixed order is expected. The
  // test waits for any change, then reads the result once and holds the saved lists to it.
  await expect.poll(() => carouselTitles(page)).not.toEqual(DEFAULTS);
  const dropped = await carouselTitles(page);
  // Above zero means it left the first place; a title that had vanished would give -1 and fail as
  // well.
  expect(dropped.indexOf('Tendencias Semanales')).toBeGreaterThan(0);
  // Sorted copies are compared, since sort changes its array: equal contents mean that the drop
  // neither lost nor doubled a carousel.
  expect([...dropped].sort()).toEqual([...DEFAULTS].sort());
  await expectSaved(page, account, dropped);
  expect(pageProblems.list).toEqual([]);
});

test('search finds "Matrix" as posters that open film 603, and Keanu Reeves in person mode', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Buscar películas...' });
  await field.fill('Ma');
  // Two characters: the carousels stay.
  await expect(row(page, 'Tendencias Semanales')).toBeVisible();
  await field.fill('Matrix');
  // Without the exact match this would also find "Matrix Reloaded", and the click below would fail
  // on two results.
  const poster = page.getByRole('button', { name: 'Matrix', exact: true });
  await expect(poster).toBeVisible();
  await expect(page.getByRole('button', { name: 'Matrix Reloaded', exact: true })).toBeVisible();
  await expect(row(page, 'Tendencias Semanales')).toBeHidden();
  await expectAccessibleScreen(page, { title: 'Descubrir' });
  await poster.click();
  await expect(page).toHaveURL(/\/movie\/603$/);
  await expect(page.getByRole('heading', { name: 'Matrix', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Volver atrás', exact: true }).click();
  // The tab lay under the film page: the search is still open with its text.
  await expect(page.getByRole('textbox', { name: 'Buscar películas...' })).toHaveValue('Matrix');
  // Closed, the carousels show whatever the text; opened again, the text is kept.
  await page.getByRole('button', { name: 'Cerrar búsqueda' }).click();
  await expect(row(page, 'Tendencias Semanales')).toBeVisible();
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Buscar películas...' })).toHaveValue('Matrix');
  await expect(row(page, 'Tendencias Semanales')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Matrix Reloaded', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Actores', exact: true }).click();
  // Person mode gives the field another label, so it needs a locator of its own.
  const people = page.getByRole('textbox', { name: 'Buscar actores...' });
  await people.fill('Keanu');
  const keanu = page.getByRole('button', { name: 'Keanu Reeves', exact: true });
  await expect(keanu).toBeVisible();
  await expect(keanu.getByText('Actor', { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Descubrir' });
  await keanu.click();
  // Unlike the film's address above, this pattern is open at its end, so a query string after the
  // id is accepted.
  await expect(page).toHaveURL(/\/actor\/6384/);
  await expect(page.getByRole('heading', { name: 'Keanu Reeves', exact: true })).toBeVisible();
  expect(pageProblems.list).toEqual([]);
});

test('the reload card refuses a second tap within 2 s, and "Recargar todo" reloads every carousel', async ({
  page,
  pageProblems,
}) => {
  // Has to come before the app loads, so that its timers and dates use the clock this test
  // controls. Time runs on normally until pauseAt.
  await page.clock.install();
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await expectFilled(page, 'Mejor Valoradas');

  // The page's clock stands still from here, so "within 2 s" does not depend
  // on how fast the browser is driven; network answers still arrive.
  const card = page.getByRole('button', { name: 'Recargar Mejor Valoradas' });
  // The card ends the row: scroll the row sideways to its end, as a user would.
  await row(page, 'Mejor Valoradas').getByRole('button').first().hover();
  // The row may need several turns of the wheel. The visibility check gives up after half a
  // second, so the block scrolls again instead of waiting out the default timeout. The hover above
  // puts the pointer over the row that is to move.
  await expect(async () => {
    await page.mouse.wheel(2_000, 0);
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass();
  // The clock can only be paused at a moment still ahead of it, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1_000);
  // Taken from the test's own clock, which keeps running; it leaves out the requests that first
  // filled the row.
  const since = Date.now();
  const topRated = async () =>
    (await catalogueRequests(since)).filter(
      (r) => r.method === 'GET' && r.path === '/3/movie/top_rated',
    );
  await card.click();
  await expect(card.getByText('Nuevas...')).toBeVisible();
  // No time has passed on the page's clock since the first tap, so this one falls within the 2 s
  // and must be ignored.
  await card.click();
  await page.clock.runFor(1_600);
  await expect(card.getByText('RECARGAR')).toBeVisible();
  // And the row is back at its first poster.
  await expect(row(page, 'Mejor Valoradas').getByRole('button').first()).toBeInViewport();
  // 1.6 s after the accepted tap: refused.
  await card.click();
  await expect.poll(async () => (await topRated()).length).toBe(1);
  // A real pause, not one on the page's clock: a second request that was merely slow would show up
  // by the check below.
  await page.waitForTimeout(300);
  expect(await topRated()).toHaveLength(1);
  // 1,600 and 500 ms make 2,100 ms since the accepted tap, just past the limit. The refused tap
  // was only 500 ms ago, so the next one is accepted only if refused taps do not start the wait
  // again.
  await page.clock.runFor(500);
  await card.click();
  await expect.poll(async () => (await topRated()).length).toBe(2);
  await page.clock.resume();

  await expect.poll(() => carouselTitles(page)).toEqual(DEFAULTS);
  for (const title of DEFAULTS) await expectFilled(page, title);
  await page.waitForLoadState('networkidle');
  const beforeAll = Date.now();
  await page.getByRole('button', { name: 'Recargar todo' }).click();
  const lists = async () =>
    (await catalogueRequests(beforeAll)).filter(
      (r) => r.method === 'GET' && LIST_PATH.test(r.path),
    );
  // One list request for each carousel, eight in all.
  await expect.poll(async () => (await lists()).length).toBe(DEFAULTS.length);
  expect(pageProblems.list).toEqual([]);
});

test('posters show availability dots for my platforms, read again when the main screen regains focus', async ({
  page,
  pageProblems,
}) => {
  const GREEN = 'Incluida en una de tus plataformas';
  const ORANGE = 'En alquiler o compra en tus plataformas';
  // Netflix, Amazon Prime Video, Disney Plus, Rakuten TV and Apple TV: most demo films have one.
  await page.addInitScript(() => {
    // The script runs at every load of the page, so it writes only when nothing is stored; a list
    // set later in the test is not overwritten.
    if (window.localStorage.getItem('mis_plataformas') === null) {
      window.localStorage.setItem(
        'mis_plataformas',
        JSON.stringify(['8', '119', '337', '35', '2']),
      );
    }
  });
  const account = await createVerifiedAccount();
  await openDiscover(page, account);
  await expectFilled(page, 'Tendencias Semanales');
  // Either label counts, because the colour of a dot depends on how the film is offered.
  const dots = row(page, 'Tendencias Semanales').getByRole('img', {
    name: new RegExp(`${GREEN}|${ORANGE}`),
  });
  await expect.poll(() => dots.count(), { timeout: 20_000 }).toBeGreaterThan(0);

  // Without platforms, set while the film page lies on top, the dots go on return.
  await row(page, 'Tendencias Semanales').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/movie\/\d+$/);
  // Written behind the app's back: a page gets no storage event for its own changes, so the dots
  // can go only if the list is read again on return.
  await page.evaluate(() => window.localStorage.setItem('mis_plataformas', '[]'));
  await page.getByRole('button', { name: 'Volver atrás', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Descubrir', exact: true })).toBeVisible();
  await expect(dots).toHaveCount(0);
  expect(pageProblems.list).toEqual([]);
});
