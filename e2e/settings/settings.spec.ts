// The settings screen in Chromium against the local stack: platforms reaching
import { requireFilmId } from '@/tmdb/ids';
// the library's dots, the language, the Google link through the emulator's
// account chooser, the password and deleting the account.
import type { Page } from '@playwright/test';

import { aDocumento, construirEntradaBiblioteca } from '../../src/stores/libraryEntry';
import {
  chooseExistingGoogleAccount,
  chooseNewGoogleAccount,
  serveIframeMessaging,
} from '@test/e2e/googleAccountChooser';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  openRoute,
  signIn,
  submitLoginForm,
  test,
  uniqueEmail,
  type TestAccount,
} from '@test/e2e';

/**
 * The accessible label of the dot. The tests find the dot by this text, so they check what it
 * announces and not its actual colour.
 */
const GREEN_DOT = 'Incluida en una de tus plataformas';

/** Elements of the screen on show; the screens beneath it stay in the page, hidden. */
const visible = (page: Page, role: 'button' | 'checkbox' | 'alert', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Needs a signed-in page with the tab bar on show. The address can change before the content is
 * there, so it also waits for a platform's checkbox before the caller goes on.
 */
async function openSettings(page: Page) {
  await visible(page, 'button', 'Biblioteca').click();
  await visible(page, 'button', 'Perfil').click();
  await visible(page, 'button', 'Ajustes').click();
  await expect(page).toHaveURL(/\/ajustes$/);
  await expect(visible(page, 'checkbox', 'Netflix')).toBeVisible();
}

/**
 * Each screen in the stack may have its own "Volver"; only the visible one is pressed, which
 * closes the topmost screen.
 */
async function back(page: Page) {
  await visible(page, 'button', 'Volver').click();
}

/**
 * Returns the account because the tests need its email and password again later, to sign in anew
 * or to confirm a deletion.
 */
async function signInAndOpenSettings(page: Page): Promise<TestAccount> {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await openSettings(page);
  return account;
}

/** The login screen's error line after a refused sign-in. */
const refusedLogin = (page: Page) =>
  page.getByText('Email o contraseña incorrectos.', { exact: true });

test('a platform ticked in settings turns the library dot of a film it streams green', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  // The film is stored with provider 8 among its subscription providers and in the "por_ver"
  // state. The first is what ticking Netflix has to match, the second puts the film under the "Por
  // Ver" tab. It is written before the sign-in, through the app's own builders, so its shape is
  // the one the app saves.
  await adminSetDocument(
    `usuarios/${account.uid}/peliculas/603`,
    aDocumento(
      construirEntradaBiblioteca(
        {
          idPelicula: requireFilmId(603),
          titulo: 'Matrix',
          estado: 'por_ver',
          providers: { flatrate: [8], rent: [] },
        },
        Date.now(),
      ),
    ),
  );
  await signIn(page, account.email, account.password);
  await visible(page, 'button', 'Biblioteca').click();
  await page.getByRole('tab', { name: 'Por Ver' }).click();
  await expect(visible(page, 'button', 'Matrix')).toBeVisible();
  // The starting point: with no platform ticked there is no such dot, so the one counted at the
  // end can only come from the tick.
  await expect(page.getByLabel(GREEN_DOT).filter({ visible: true })).toHaveCount(0);

  await visible(page, 'button', 'Perfil').click();
  await visible(page, 'button', 'Ajustes').click();
  await visible(page, 'checkbox', 'Netflix').click();
  await expect(visible(page, 'checkbox', 'Netflix')).toHaveAttribute('aria-checked', 'true');
  // Space unticks and ticks the box again, as a click does.
  const netflix = visible(page, 'checkbox', 'Netflix');
  // The keyboard acts on the focused element, so the focus has to be set first. The box goes from
  // ticked to unticked and back, and must end ticked for the dot to be there later.
  await netflix.focus();
  await page.keyboard.press('Space');
  await expect(netflix).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(netflix).toHaveAttribute('aria-checked', 'true');
  // Twice, because two screens lie on top of the tab: settings closes first, then the profile.
  await back(page);
  await back(page);

  // Back on the Library tab, which stayed open beneath: the dot has turned.
  await expect(visible(page, 'button', 'Matrix')).toBeVisible();
  await expect(page.getByLabel(GREEN_DOT).filter({ visible: true })).toHaveCount(1);
});

test('English changes the section labels at once and after a reload', async ({ page }) => {
  await signInAndOpenSettings(page);
  await expect(page.getByText('Mis Plataformas', { exact: true })).toBeVisible();

  // The exact match matters for so short a name: a loose one ignores case and would also find the
  // "en" in "Eliminar cuenta".
  await visible(page, 'button', 'EN').click();
  for (const label of ['Account', 'My Platforms', 'Language', 'Settings']) {
    // The profile beneath, hidden, now reads in English too.
    await expect(page.getByText(label, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // The page declares the language it now reads in.
  await expectAccessibleScreen(page, { title: 'Settings', lang: 'en' });

  // After the reload nothing is left in memory, so English can only return if the choice was
  // saved.
  await page.reload();
  await expect(page.getByText('My Platforms', { exact: true })).toBeVisible();
  await expect(page.getByText('Google Cloud', { exact: true })).toBeVisible();
  // Covers hidden elements as well, so no screen in the page may still hold the Spanish label.
  await expect(page.getByText('Mis Plataformas', { exact: true })).toHaveCount(0);
});

test('links Google through the emulator’s chooser and unlinks it after the question', async ({
  page,
  context,
}) => {
  // Set on the context, which the page and its popup share, and before the sign-in, so it is in
  // place when the popup opens.
  await serveIframeMessaging(context);
  const account = await signInAndOpenSettings(page);
  await expect(page.getByText('Sin vincular', { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Ajustes' });

  // The wait for the popup starts together with the click. Started after it, the wait could miss a
  // popup that had already opened.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    visible(page, 'button', 'Vincular').click(),
  ]);
  // The new Google account uses the same email as the signed-in one.
  await chooseNewGoogleAccount(popup, account.email, 'Ana Google');
  await expect(page.getByText('Sincronizado', { exact: true })).toBeVisible({ timeout: 20_000 });

  await visible(page, 'button', 'Desvincular').click();
  await expect(visible(page, 'alert', 'Desvincular')).toBeVisible();
  await expect(
    page.getByText('¿Estás seguro de que quieres desvincular tu cuenta de Google?'),
  ).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Ajustes' });
  // With the question open, two visible buttons are called "Desvincular": the one in the settings
  // and the dialog's. The dialog's comes later in the page, hence the last one.
  await visible(page, 'button', 'Desvincular').last().click();
  await expect(visible(page, 'alert', 'Éxito')).toBeVisible();
  await visible(page, 'button', 'OK').click();
  await expect(page.getByText('Sin vincular', { exact: true })).toBeVisible();
});

test('a changed password is the one that signs in afterwards', async ({ page }) => {
  const account = await signInAndOpenSettings(page);

  await visible(page, 'button', 'Cambiar contraseña').click();
  // In this dialog the field takes the new password; when deleting the account, the same label
  // asks for the current one.
  await page.getByLabel('Introduce tu contraseña', { exact: true }).fill('otra-clave-456');
  await expectAccessibleScreen(page, { title: 'Ajustes' });
  await visible(page, 'button', 'Confirmar').click();
  // Asked twice: the repeat confirms it.
  await page.getByLabel('Repite la nueva contraseña', { exact: true }).fill('otra-clave-456');
  // The first dialog has gone: only the repeat's "Confirmar" is left.
  await expect(page.getByLabel('Introduce tu contraseña', { exact: true })).toBeHidden();
  await visible(page, 'button', 'Confirmar').click();
  await expect(visible(page, 'alert', 'Éxito')).toBeVisible();
  await expect(page.getByText('Contraseña actualizada correctamente')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Ajustes' });
  await visible(page, 'button', 'OK').click();
  // The dialog gone, the focus is back on the button that opened it.
  await expect(visible(page, 'button', 'Cambiar contraseña')).toBeFocused();

  // "Desconectar" is on the profile, one screen below the settings.
  await back(page);
  await visible(page, 'button', 'Desconectar').click();
  // Both halves are needed: the refusal shows that the old password no longer works, and the
  // sign-in after it shows that the new one does.
  await submitLoginForm(page, account.email, account.password);
  await expect(refusedLogin(page)).toBeVisible();
  await signIn(page, account.email, 'otra-clave-456');
  await expect(visible(page, 'button', 'Biblioteca')).toBeVisible();
});

test('deleting with the right password returns to the login screen, and the old login is refused', async ({
  page,
}) => {
  const account = await signInAndOpenSettings(page);

  await visible(page, 'button', 'Eliminar cuenta').click();
  await expect(
    page.getByText('Esta acción no se puede deshacer. Se requiere tu contraseña para confirmar.'),
  ).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Ajustes' });
  // A wrong password first: the deletion has to stop at the re-authentication, leaving the account
  // in place for the second attempt.
  await page.getByLabel('Introduce tu contraseña', { exact: true }).fill('no-es-esta');
  // An exact name, so "Eliminar" does not also match the "Eliminar cuenta" button that opened the
  // dialog.
  await visible(page, 'button', 'Eliminar').click();
  await expect(
    page.getByText('Error de re-autenticación. Verifica tu contraseña.', { exact: true }),
  ).toBeVisible();
  await visible(page, 'button', 'OK').click();

  // The refusal ended the first attempt, so the dialog is opened again from the start.
  await visible(page, 'button', 'Eliminar cuenta').click();
  await page.getByLabel('Introduce tu contraseña', { exact: true }).fill(account.password);
  await visible(page, 'button', 'Eliminar').click();

  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  // These are the very credentials that worked at the start of the test, so a refusal now means
  // that the login itself is gone.
  await submitLoginForm(page, account.email, account.password);
  await expect(refusedLogin(page)).toBeVisible();
});

test('an account that signs in with Google only deletes itself through the chooser', async ({
  page,
  context,
}) => {
  await serveIframeMessaging(context);
  // The account is not prepared in advance: it comes into being in the popup, so the test only
  // needs an address that no other account uses.
  const email = uniqueEmail('google-only');
  await openRoute(page, '/');
  const [signInPopup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continuar con Google', exact: true }).click(),
  ]);
  await chooseNewGoogleAccount(signInPopup, email, 'Solo Google');
  await expect(visible(page, 'button', 'Biblioteca')).toBeVisible({ timeout: 20_000 });
  await openSettings(page);
  // Signing in with Google already counts as linked, so there is no linking step here.
  await expect(page.getByText('Sincronizado', { exact: true })).toBeVisible();

  await visible(page, 'button', 'Eliminar cuenta').click();
  await expect(visible(page, 'alert', 'Eliminar cuenta')).toBeVisible();
  // With no password to ask for, confirming opens the chooser a second time to prove who the user
  // is. As before, the wait has to be running when the button is pressed.
  const [reauthPopup] = await Promise.all([
    page.waitForEvent('popup'),
    visible(page, 'button', 'Eliminar').click(),
  ]);
  // The account was created in the first popup, so this time it is picked from the existing ones;
  // creating another would give a different identity.
  await chooseExistingGoogleAccount(reauthPopup, email);

  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible({
    timeout: 20_000,
  });
});
