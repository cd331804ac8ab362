// The Library tab in the browser against the local stack: a demo-like account
// whose entries were written through the document server.
import type { Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  remoteClientAs,
  signIn,
  test,
  type TestAccount,
  expectAccessibleScreen,
} from '@test/e2e';

// Netflix and Rakuten TV: the demo entries then show green dots (Netflix
// subscriptions), orange ones (Rakuten rents) and none (Disney Plus only).
const MY_PLATFORMS = ['8', '35'];
const GREEN = 'Incluida en una de tus plataformas';
const ORANGE = 'En alquiler o compra en tus plataformas';

async function seedLibrary(account: TestAccount) {
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
}

async function openLibrary(page: Page) {
  await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Por Ver' })).toBeVisible();
}

/** A tap on the dimmed area above the sheet, where the user would tap to close it. */
const closeMenu = (page: Page) =>
  page.getByRole('button', { name: 'Cerrar menú' }).click({ position: { x: 20, y: 20 } });

/** The grid's poster cards, in order, by their accessible names. */
function cards(page: Page, titles: readonly string[]) {
  return page
    .getByRole('button')
    .evaluateAll(
      (buttons, known) =>
        buttons
          .map((b) => b.getAttribute('aria-label') ?? '')
          .filter((name) => known.includes(name)),
      titles,
    );
}

const WATCHED = [
  'El padrino',
  'El señor de los anillos: La comunidad del anillo',
  'Toy Story',
  'Regreso al futuro',
  'Matrix Reloaded',
  'Alien, el octavo pasajero',
  'La guerra de las galaxias',
];
const TO_WATCH = [
  'Harry Potter y la piedra filosofal',
  'Matrix',
  'El caballero oscuro',
  'Parque Jurásico',
];

test.beforeEach(async ({ page }) => {
  await page.addInitScript((ids) => {
    window.localStorage.setItem('mis_plataformas', JSON.stringify(ids));
  }, MY_PLATFORMS);
});

test('shows both lists with badges and dots, keeps a chosen sort across a reload, and follows a rating changed elsewhere', async ({
  page,
  pageProblems,
}) => {
  const failedResponses: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failedResponses.push(`${response.status()} ${response.url()}`);
  });
  const account = await createVerifiedAccount();
  await seedLibrary(account);
  await signIn(page, account.email, account.password);
  await openLibrary(page);
  const card = (title: string) => page.getByRole('button', { name: title, exact: true });

  // To watch, newest first.
  await expect.poll(() => cards(page, TO_WATCH)).toEqual(TO_WATCH);
  await expect(card('Matrix').getByLabel(GREEN)).toBeVisible();
  // Stored without provider lists: this dot comes from the catalogue's answer.
  await expect(card('Harry Potter y la piedra filosofal').getByLabel(ORANGE)).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Biblioteca' });

  // Watched, by the watched date or else the add date, newest first.
  await page.getByRole('tab', { name: 'Vistas' }).click();
  await expect
    .poll(() => cards(page, WATCHED))
    .toEqual([
      'La guerra de las galaxias',
      'Alien, el octavo pasajero',
      'Regreso al futuro',
      'Matrix Reloaded',
      'Toy Story',
      'El señor de los anillos: La comunidad del anillo',
      'El padrino',
    ]);
  await expect(card('El padrino').getByLabel('Valoración: 5')).toBeVisible();
  await expect(card('El padrino').getByLabel(ORANGE)).toBeVisible();
  await expect(card('Alien, el octavo pasajero').getByText('💩')).toBeVisible();
  await expect(card('La guerra de las galaxias').getByLabel(/Valoración/)).toHaveCount(0);
  await expect(card('Toy Story').getByLabel(/plataformas/)).toHaveCount(0);
  await expectAccessibleScreen(page, { title: 'Biblioteca' });

  await page.getByRole('button', { name: 'Ordenar y filtrar' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Biblioteca' });
  // The sort radios move with the arrow keys, round the ends, and Space picks.
  const sorts = page.getByRole('dialog').getByRole('radiogroup').first().getByRole('radio');
  await sorts.first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(sorts.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(sorts.last()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(sorts.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Título (A-Z)' }).click();
  await closeMenu(page);
  const alphabetical = [...WATCHED].sort((a, b) => a.localeCompare(b, 'es'));
  await expect.poll(() => cards(page, WATCHED)).toEqual(alphabetical);

  await page.reload();
  await openLibrary(page);
  await page.getByRole('tab', { name: 'Vistas' }).click();
  await expect.poll(() => cards(page, WATCHED)).toEqual(alphabetical);
  // The to-watch list kept its own order.
  await page.getByRole('tab', { name: 'Por Ver' }).click();
  await expect.poll(() => cards(page, TO_WATCH)).toEqual(TO_WATCH);

  // Another client of the same account changes ratings: the grid follows without a reload.
  await page.getByRole('tab', { name: 'Vistas' }).click();
  const otherClient = remoteClientAs(account);
  await otherClient.update(`usuarios/${account.uid}/peliculas/11`, { valoracion: 2 });
  await expect(card('La guerra de las galaxias').getByLabel('Valoración: 2')).toBeVisible();
  await otherClient.update(`usuarios/${account.uid}/peliculas/238`, { valoracion: -1 });
  await expect(card('El padrino').getByText('💩')).toBeVisible();

  // Every request the page made answered (posters, TMDB, the app itself). The
  // browser's own favicon lookup is not a page request and is reported only as
  // a console line, so those lines are judged by the list above instead.
  expect(failedResponses).toEqual([]);
  expect(pageProblems.list.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});
