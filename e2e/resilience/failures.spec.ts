// What the app says when the catalogue is slow or failing, driven through the
// catalogue's own fault controls: a film page past the time limit, Discover's
// rows and search, and posters whose images do not load.
import type { Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  openRoute,
  setCatalogueFaults,
  signIn,
  test,
  withCatalogueFaults,
  type TestAccount,
} from '@test/e2e';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

let account: TestAccount;

test.beforeEach(async () => {
  account = await createVerifiedAccount();
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
});

test.afterEach(() => setCatalogueFaults({ latencyMs: 0, fail: '' }));

/**
 * Signs in to the seeded account. The sign-in already loads Discover's rows
 * and the first row's posters, and what has loaded stays shown (an image from
 * the browser's cache, without a request that could fail): a test of a
 * failing catalogue turns its faults on before it.
 */
async function signInToSeededAccount(page: Page) {
  await signIn(page, account.email, account.password);
  await expect(button(page, 'Biblioteca')).toBeVisible();
}

test('a film page the catalogue leaves waiting past the time limit says so, and "Reintentar" recovers', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToSeededAccount(page);
  // Past the client's 15 s limit.
  await setCatalogueFaults({ latencyMs: 20_000 });
  const opened = Date.now();
  await openRoute(page, '/movie/550');
  const sentence = page.getByText(
    'No hemos podido cargar la película. Comprueba tu conexión e inténtalo de nuevo.',
  );
  await expect(sentence).toBeVisible({ timeout: 30_000 });
  // Given up at the limit, not after the catalogue's answer.
  expect(Date.now() - opened).toBeLessThan(20_000);
  await expectAccessibleScreen(page, { title: 'Película' });

  await setCatalogueFaults({ latencyMs: 0 });
  await button(page, 'Reintentar').click();
  await expect(
    page.getByRole('heading', { name: 'El club de la lucha', exact: true }),
  ).toBeVisible();
});

test('Discover says when its rows and its search could not be loaded, keeping the reload card', async ({
  page,
}) => {
  await withCatalogueFaults(
    {
      fail: 'trending/movie=500,movie/popular=500,movie/now_playing=500,movie/top_rated=500,discover/movie=500,search/movie=500',
    },
    async () => {
      await signInToSeededAccount(page);
      await button(page, 'Descubrir').click();
      await expect(
        page.getByText('No se han podido cargar las películas de esta fila.').first(),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: /^Recargar / }).first()).toBeVisible();
      await expectAccessibleScreen(page, { title: 'Descubrir' });

      await button(page, 'Buscar').click();
      await page.getByPlaceholder('Buscar películas...').fill('Matrix');
      await expect(
        page.getByText('No se ha podido completar la búsqueda. Comprueba tu conexión.'),
      ).toBeVisible();
      await expect(button(page, 'Reintentar')).toBeVisible();
    },
  );
  // Once the catalogue answers, the retry brings the results.
  await button(page, 'Reintentar').click();
  await expect(button(page, 'Matrix')).toBeVisible();
});

test('a search with no results names the text searched', async ({ page }) => {
  await signInToSeededAccount(page);
  await button(page, 'Descubrir').click();
  await button(page, 'Buscar').click();
  await page.getByPlaceholder('Buscar películas...').fill('zzqqxx');
  await expect(page.getByText('Sin resultados para «zzqqxx»')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Descubrir' });
});

test('Library posters whose images fail show their titles', async ({ page }) => {
  await withCatalogueFaults({ fail: 't/p=500' }, async () => {
    await signInToSeededAccount(page);
    await button(page, 'Biblioteca').click();
    await expect(page.getByRole('tab', { name: 'Por Ver', selected: true })).toBeVisible();
    const card = button(page, 'Matrix');
    await expect(card).toBeVisible();
    await expect(card.getByText('Matrix', { exact: true })).toBeVisible();
    await expectAccessibleScreen(page, { title: 'Biblioteca' });
  });
});

test('the film header and the tier-list covers whose images fail show the titles', async ({
  page,
}) => {
  await adminSetDocument(`usuarios/${account.uid}/tierLists/portadas`, {
    id: 'portadas',
    nombre: 'Portadas',
    descripcion: '',
    creadorUid: account.uid,
    fechaCreacion: 1,
    ultimaModificacion: 1,
    tierObraMaestra: [862],
    tierMuyBuena: [238],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [],
    publica: false,
  });
  await withCatalogueFaults({ fail: 't/p=500' }, async () => {
    await signInToSeededAccount(page);
    await openRoute(page, '/movie/550');
    await expect(
      page.getByRole('heading', { name: 'El club de la lucha', exact: true }),
    ).toBeVisible();
    // While its image is still being asked for, the picture carries the same name.
    const poster = page.getByRole('img', { name: 'Póster de El club de la lucha' });
    await expect(poster.filter({ hasText: 'El club de la lucha' })).toBeVisible();
    await expect(poster).toHaveText('El club de la lucha');
    await expectAccessibleScreen(page, { title: 'El club de la lucha' });

    await openRoute(page, '/');
    await button(page, 'Tier Lists').click();
    const card = button(page, 'Portadas');
    await expect(card.getByText('Toy Story', { exact: true })).toBeVisible();
    await expect(card.getByText('El padrino', { exact: true })).toBeVisible();
    await expectAccessibleScreen(page, { title: 'Tier Lists' });
  });
});
