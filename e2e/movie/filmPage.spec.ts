// The film page in the browser against the local stack: the road of one
// change from the film page to the Library tab, and the error views.
import type { Page } from '@playwright/test';

import {
  adminGetDocument,
  createVerifiedAccount,
  expect,
  expectRefusedIdSendsNothing,
  openRoute,
  signIn,
  test,
  expectAccessibleScreen,
} from '@test/e2e';

// Netflix: one of Matrix's Spain subscription providers.
const MY_PLATFORMS = ['8'];
const GREEN = 'Incluida en una de tus plataformas';

test.beforeEach(async ({ page }) => {
  await page.addInitScript((ids) => {
    window.localStorage.setItem('mis_plataformas', JSON.stringify(ids));
  }, MY_PLATFORMS);
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFilm(page: Page, path: string, title: string) {
  await openRoute(page, path);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The library card is ready once the entry has been read.
  await expect(button(page, 'Vista')).toBeVisible();
}

test('watched with four stars reaches the Library tab live, and one tap takes it out again', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  const entryPath = `usuarios/${account.uid}/peliculas/603`;
  await signIn(page, account.email, account.password);

  await openFilm(page, '/movie/603', 'Matrix');
  // The Discover tab lies below the film page, hidden, with dots of its own.
  await expect(page.getByLabel(GREEN).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('1999  •  ⭐ 8.2')).toBeVisible();
  // The logos are announced by the providers' names from the catalogue's answer.
  await expect(page.getByRole('img', { name: 'Netflix', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: /^Proveedor \d+$/ })).toHaveCount(0);
  // Scrolled, the content passes under a scrim rather than under the bare top-bar buttons.
  await expect(page.getByTestId('detail-page-scrim')).toHaveCount(0);
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('detail-page-scrim')).toBeVisible();
  await page.mouse.wheel(0, -2000);
  await expect(page.getByTestId('detail-page-scrim')).toHaveCount(0);
  await expectAccessibleScreen(page, { title: 'Matrix' });

  await button(page, 'Vista').click();
  await expect(page.getByText('Valorar: Matrix')).toBeVisible();
  await expect(button(page, 'Guardar')).toBeDisabled();
  await expectAccessibleScreen(page, { title: 'Matrix' });
  await button(page, '4 estrellas').click();
  await button(page, 'Guardar').click();

  await expect(button(page, 'Valoración: 4 ⭐')).toBeVisible();
  await expect(button(page, 'Vista')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessibleScreen(page, { title: 'Matrix' });
  const stored = await adminGetDocument(entryPath);
  expect(stored.data).toMatchObject({
    idPelicula: '603',
    titulo: 'Matrix',
    estado: 'vista',
    valoracion: 4,
    providers: { flatrate: [1899, 8] },
  });
  expect(stored.data?.fechaVisto).toBe(stored.data?.fechaAnadido);

  // Back on the main screen, without a reload: the watched list already has it.
  await button(page, 'Volver atrás').click();
  await button(page, 'Biblioteca').click();
  await page.getByRole('tab', { name: 'Vistas' }).click();
  const card = button(page, 'Matrix');
  await expect(card.getByLabel('Valoración: 4')).toBeVisible();
  await expect(card.getByLabel(GREEN)).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Biblioteca' });

  // The card opens the page again; "Vista" on a watched film removes it with no dialog.
  await card.click();
  await expect(page.getByRole('heading', { name: 'Matrix', exact: true })).toBeVisible();
  await expect(button(page, 'Vista')).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Vista').click();
  await expect(button(page, 'Vista')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Valorar: Matrix')).toBeHidden();
  await expect(button(page, 'Valoración: 4 ⭐')).toBeHidden();
  await expect.poll(async () => (await adminGetDocument(entryPath)).exists).toBe(false);

  // The rating went with the entry: the notice puts it back as it was.
  await expect(page.getByRole('status')).toContainText('con su valoración');
  await expectAccessibleScreen(page, { title: 'Matrix' });
  await button(page, 'Deshacer').click();
  await expect(button(page, 'Valoración: 4 ⭐')).toBeVisible();
  await expect(button(page, 'Vista')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect((await adminGetDocument(entryPath)).data).toEqual(stored.data);

  expect(pageProblems.list.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});

test.describe('error views', () => {
  test.beforeEach(async ({ page }) => {
    const account = await createVerifiedAccount();
    await signIn(page, account.email, account.password);
  });

  test('a film the catalogue does not know says so with a way back, the request only in the log', async ({
    page,
    pageProblems,
  }) => {
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await openRoute(page, '/movie/999999999');
    await expect(page.getByText('¡Ups!')).toBeVisible();
    await expect(page.getByText('Esta película no está en el catálogo.')).toBeVisible();
    await expect(page.getByText(/TMDB 404/)).toHaveCount(0);
    expect(log).toContainEqual(
      expect.stringContaining('TMDB 404: movie/999999999?language=es-ES&include_adult=false'),
    );
    expect(pageProblems.list.filter((line) => line.startsWith('uncaught'))).toEqual([]);
    await expectAccessibleScreen(page, { title: 'Película' });
    await button(page, 'Volver').click();
    await expect(button(page, 'Biblioteca')).toBeVisible();
  });

  test('an id with a leading zero is refused before any request', async ({ page }) => {
    await expectRefusedIdSendsNothing(page, '/movie/0550', '0550', /\/movie\/0*550\b/);
  });
});
