// The interface in English, screen by screen: every screen the walk reaches
// passes the accessibility check in English, and no text of the dictionary
// shows in Spanish. Film data comes from the catalogue in English too
// ("en-US"), which for the local catalogue means the original titles.
import type { Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import { dictionaries } from '../../src/i18n/dictionary';
import {
  adminSetDocument,
  catalogueRequests,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  openRoute,
  test,
} from '@test/e2e';

// Dictionary texts that differ between the languages; the same word in both
// (a name, "Social", "Error") is no Spanish left behind.
const SPANISH_ONLY = new Set(
  Object.entries(dictionaries.es)
    .filter(([key, text]) => text !== dictionaries.en[key as keyof typeof dictionaries.en])
    .map(([, text]) => text.trim())
    .filter((text) => !text.includes('{')),
);

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function expectNoSpanishLeft(page: Page) {
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  expect(lines.filter((line) => SPANISH_ONLY.has(line))).toEqual([]);
}

async function checkScreen(page: Page, title: string | RegExp) {
  await expectAccessibleScreen(page, { title, lang: 'en' });
  await expectNoSpanishLeft(page);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('app_language', 'en');
    window.localStorage.setItem('mis_plataformas', JSON.stringify(['8']));
  });
});

test('every screen of the walk reads in English and passes the accessibility check', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = await createVerifiedAccount();
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
  const since = Date.now();

  await openRoute(page, '/');
  await expect(visibleButton(page, 'SIGN IN')).toBeVisible();
  await checkScreen(page, 'Sign in');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await visibleButton(page, 'SIGN IN').click();

  await visibleButton(page, 'Discover').click();
  await expect(page.getByRole('heading', { name: 'Discover', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Weekly Trends', level: 2 })).toBeVisible();
  await checkScreen(page, 'Discover');

  await visibleButton(page, 'Library').click();
  await expect(page.getByRole('tab', { name: 'Watchlist' })).toBeVisible();
  await checkScreen(page, 'Library');

  await visibleButton(page, 'Tier Lists').click();
  await expect(visibleButton(page, 'New Tier List')).toBeVisible();
  await checkScreen(page, 'Tier Lists');

  await visibleButton(page, 'Social').click();
  await expect(page.getByText("You don't have any friends yet")).toBeVisible();
  await checkScreen(page, 'Social');

  await visibleButton(page, 'Profile').first().click();
  await expect(visibleButton(page, 'Share App')).toBeVisible();
  await checkScreen(page, /.+/);

  await visibleButton(page, 'Settings').click();
  await expect(page.getByText('My Platforms', { exact: true })).toBeVisible();
  await checkScreen(page, 'Settings');

  await openRoute(page, '/movie/603');
  await expect(visibleButton(page, 'Watched')).toBeVisible();
  await checkScreen(page, 'The Matrix');

  // Film data was asked in English; the availability region stays Spain.
  const sent = await catalogueRequests(since);
  const languages = new Set(
    sent.flatMap((r) => r.query.filter(([key]) => key === 'language').map(([, value]) => value)),
  );
  expect([...languages]).toEqual(['en-US']);
  expect(
    sent
      .flatMap((r) => r.query.filter(([key]) => key === 'watch_region').map(([, value]) => value))
      .every((region) => region === 'ES'),
  ).toBe(true);
});

test('refusals of the auth service and of the app read in English', async ({ page }) => {
  const account = await createVerifiedAccount();
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
  await adminSetDocument(`usuarios/${account.uid}/tierLists/full`, {
    id: 'full',
    nombre: 'Full',
    descripcion: '',
    creadorUid: account.uid,
    fechaCreacion: 1,
    ultimaModificacion: 1,
    tierObraMaestra: Array.from({ length: 500 }, (_, i) => 100_001 + i),
    tierMuyBuena: [],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [],
    publica: false,
  });

  await openRoute(page, '/');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(`${account.password}-wrong`);
  await visibleButton(page, 'SIGN IN').click();
  await expect(page.getByText('Wrong email or password.')).toBeVisible();
  await checkScreen(page, 'Sign in');

  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await visibleButton(page, 'SIGN IN').click();
  await visibleButton(page, 'Tier Lists').click();
  await visibleButton(page, 'Full').click();
  await visibleButton(page, 'Edit').click();
  await visibleButton(page, 'Toy Story').click();
  await visibleButton(page, 'Place Toy Story in Masterpiece').click();
  await expect(
    page
      .getByRole('dialog')
      .getByText(
        'Masterpiece already has 500 films, the most a tier can hold. Place the film in another one.',
      ),
  ).toBeVisible();
  await checkScreen(page, 'Arrange Tier List');
});
