// The profile screen in Chromium against the local stack, reached as a new
// user reaches it: from a tab's photo button.
import type { Page } from '@playwright/test';

import {
  adminGetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  signIn,
  test,
} from '@test/e2e';

/** Elements of the screen on show; the screens beneath it stay in the page, hidden. */
const visible = (page: Page, role: 'button' | 'heading', name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true });

/** The Discover tab is the one shown after signing in. */
async function openProfileFromDiscover(page: Page) {
  // The Library tab has a "Perfil" button too, so the carousel button, awaited first, is what
  // shows that Discover is the tab the profile is opened from.
  await expect(visible(page, 'button', 'Editar carruseles')).toBeVisible();
  await visible(page, 'button', 'Perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);
}

/**
 * Goes to the Library tab first, so the profile opens on top of that tab. The tab bar must already
 * be on show, which holds once the sign-in has finished.
 */
async function openProfileFromLibrary(page: Page) {
  await visible(page, 'button', 'Biblioteca').click();
  await visible(page, 'button', 'Perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);
}

test('a new account opens its profile from the Discover tab, renames itself and keeps the name after a reload', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await openProfileFromDiscover(page);

  // The expected default name is built from the account's uid: a uid starting "a1B2c3D4" gives
  // "Usuario_a1B2c3".
  const defaultName = `Usuario_${account.uid.slice(0, 6)}`;
  await expect(page.getByText(defaultName, { exact: true })).toBeVisible();
  for (const label of ['0 Películas Vistas', '0 Por Ver', '0 Reseñas']) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await expectAccessibleScreen(page, { title: 'Perfil' });

  // The button's accessible name carries the current name, so finding it also checks that the
  // label follows the profile's data.
  await visible(page, 'button', `Cambiar nombre: ${defaultName}`).click();
  const field = page.getByLabel('Nombre', { exact: true });
  await expect(field).toHaveValue(defaultName);
  await expectAccessibleScreen(page, { title: 'Perfil' });
  // The outer spaces are part of the test: the name is expected to be stored without them.
  await field.fill('  Cinéfila Nueva  ');
  await visible(page, 'button', 'Guardar').click();
  await expect(page.getByText('Nombre actualizado', { exact: true })).toBeVisible();

  // The reload throws away the page's in-memory state, so the name shown next has to come from
  // what was saved.
  await page.reload();
  await expect(page.getByText('Cinéfila Nueva', { exact: true })).toBeVisible();
  const stored = await adminGetDocument(`usuarios/${account.uid}`);
  // Text locators normalise whitespace, so only this exact comparison of the stored value shows
  // that the spaces were trimmed. Other fields of the document are ignored.
  expect(stored.data).toMatchObject({ username: 'Cinéfila Nueva' });
});

test('a new account is present as soon as its user document exists', async ({ page }) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await expect(visible(page, 'button', 'Biblioteca')).toBeVisible();

  // The sign-in's presence write came before the document; the creation writes it again.
  await expect
    .poll(async () => (await adminGetDocument(`usuarios/${account.uid}`)).data?.estado)
    .toBe('online');
});

test('a too short name is refused on the screen and the dialog stays open', async ({ page }) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await openProfileFromLibrary(page);

  await visible(page, 'button', /^Cambiar nombre: /).click();
  // Four characters as typed but two once trimmed, so a check on the raw length would let it pass
  // the minimum of 3.
  await page.getByLabel('Nombre', { exact: true }).fill(' ab ');
  await visible(page, 'button', 'Guardar').click();

  await expect(
    page.getByText('El nombre debe tener al menos 3 caracteres', { exact: true }),
  ).toBeVisible();
  // The field belongs to the dialog, so its still being there shows that the refused save did not
  // close it.
  await expect(page.getByLabel('Nombre', { exact: true })).toBeVisible();
});

test('"Desconectar" returns to the login screen at once', async ({ page }) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await openProfileFromLibrary(page);

  await visible(page, 'button', 'Desconectar').click();

  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  // Polled because the login screen is expected at once and may show before the presence write can
  // be read back.
  await expect
    .poll(async () => (await adminGetDocument(`usuarios/${account.uid}`)).data?.estado)
    .toBe('offline');
});
