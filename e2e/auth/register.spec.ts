// Registration and the verification screen in Chromium against the Auth
// emulator: the form's checks, the set change after sign-up, the checks and
// resends of the verification screen, and leaving it.
import type { Page, Route } from '@playwright/test';

import { listOobCodes, signInWithPassword } from '@test/stack/authRest';
import {
  adminGetDocument,
  TEST_PASSWORD,
  createUnverifiedAccount,
  expect,
  openRoute,
  readStack,
  requestVerificationEmail,
  signIn,
  test,
  uniqueEmail,
  verifyEmailByLink,
  expectAccessibleScreen,
} from '@test/e2e';

/** A field of the screen on show; the screens beneath it in the stack stay in the page, hidden. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const registerButton = (page: Page) =>
  page.getByRole('button', { name: 'REGISTRARSE', exact: true });
const verifiedButton = (page: Page) =>
  page.getByRole('button', { name: 'YA LO HE VERIFICADO', exact: true });

/**
 * Goes through the login screen instead of opening the registration route, so the login form stays
 * beneath in the stack. Both forms have "Email" and "Contraseña", which is why the fields are
 * looked up among the visible ones only.
 */
async function openRegister(page: Page) {
  await openRoute(page, '/');
  await page.getByText('¿No tienes cuenta? Regístrate', { exact: true }).click();
  await expect(page.getByText('Crear Cuenta', { exact: true })).toBeVisible();
}

/**
 * Fills the four fields and submits; it does not wait for a result, since callers expect either a
 * refusal or the next screen. The default name has 13 characters, within the limits of 3 and 30,
 * so the password cases cannot fail on the name.
 */
async function fillRegistration(
  page: Page,
  email: string,
  password: string,
  confirmation: string,
  name = 'Nueva Usuaria',
) {
  await field(page, 'Nombre').fill(name);
  await field(page, 'Email').fill(email);
  await field(page, 'Contraseña').fill(password);
  await field(page, 'Confirmar contraseña').fill(confirmation);
  await registerButton(page).click();
}

/**
 * Counts what the emulator has really issued for this address: none after a refused form, one
 * after a sign-up, one more for each resend that went through.
 */
async function verificationCodesFor(email: string) {
  const { authEmulatorHost, projectId } = readStack();
  return (await listOobCodes(authEmulatorHost, projectId)).filter(
    (code) => code.requestType === 'VERIFY_EMAIL' && code.email === email,
  );
}

test.describe('registration form', () => {
  // The first row breaks both rules at once: "12345" has five characters and also differs from
  // "abcdef", yet only the length message is expected, which fixes the order of the checks. The
  // second row uses exactly six characters, the shortest length allowed, so it passes that check
  // and reaches the comparison.
  for (const [name, password, confirmation, message] of [
    [
      'a short password is refused before the confirmation is compared',
      '12345',
      'abcdef',
      'La contraseña debe tener al menos 6 caracteres',
    ],
    ['a different confirmation is refused', '123456', '654321', 'Las contraseñas no coinciden'],
  ]) {
    test(name, async ({ page }) => {
      const email = uniqueEmail('refused');
      await openRegister(page);
      await fillRegistration(page, email, password, confirmation);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // The form must still be on show, so that the user can correct the entry.
      await expect(page.getByText('Crear Cuenta', { exact: true })).toBeVisible();
      await expectAccessibleScreen(page, { title: 'Crear cuenta' });
      // The message alone would not show that the form stopped there; without a verification code,
      // no e-mail went out for this address either.
      expect(await verificationCodesFor(email)).toHaveLength(0);
    });
  }

  // "  Al " is five characters as typed but two once trimmed, so the minimum applies to the
  // trimmed name. Thirty-one letters is one more than the maximum of 30, the nearest length that
  // must be refused.
  for (const [name, typed, message] of [
    ['a name of two characters is refused', '  Al ', 'El nombre debe tener al menos 3 caracteres'],
    [
      'a name over thirty characters is refused',
      'n'.repeat(31),
      'El nombre debe tener como máximo 30 caracteres',
    ],
  ]) {
    test(name, async ({ page }) => {
      const email = uniqueEmail('sin-nombre');
      await openRegister(page);
      // Both passwords are the same valid one, which leaves the name as the only reason for a
      // refusal.
      await fillRegistration(page, email, TEST_PASSWORD, TEST_PASSWORD, typed);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      expect(await verificationCodesFor(email)).toHaveLength(0);
    });
  }

  test("the browser's back and forward buttons move between login and registration, the login form keeping what was typed", async ({
    page,
  }) => {
    await openRoute(page, '/');
    await field(page, 'Email').fill('ana@example.com');
    await page.getByText('¿No tienes cuenta? Regístrate', { exact: true }).click();
    await expect(page.getByText('Crear Cuenta', { exact: true })).toBeVisible();
    await expectAccessibleScreen(page, { title: 'Crear cuenta' });

    await page.goBack();
    await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
    // The login screen was kept beneath the registration form and not built anew, so its field
    // still holds the address.
    await expect(field(page, 'Email')).toHaveValue('ana@example.com');
    await expectAccessibleScreen(page, { title: 'Iniciar sesión' });

    await page.goForward();
    await expect(page.getByText('Crear Cuenta', { exact: true })).toBeVisible();
  });

  test('the link back leads to the login screen', async ({ page }) => {
    await openRegister(page);
    await page.getByText('¿Ya tienes cuenta? Inicia sesión', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  });
});

test('a new account goes from registration to verification and, once verified, to the main screen', async ({
  page,
}) => {
  const email = uniqueEmail('nuevo');
  await openRegister(page);
  // The name is padded with spaces on purpose; the end of this test expects it in the user
  // document without them.
  await fillRegistration(page, email, TEST_PASSWORD, TEST_PASSWORD, '  Lucía Peña ');

  await expect(page.getByText('Verifica tu correo', { exact: true })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(page.getByText('Hemos enviado un enlace de confirmación a:')).toBeVisible();
  // Registering sends the first e-mail by itself, with no press on the resend link.
  expect(await verificationCodesFor(email)).toHaveLength(1);
  await expectAccessibleScreen(page, { title: 'Verifica tu email' });

  // Before the link is followed, the check changes nothing and says nothing.
  await verifiedButton(page).click();
  // The same button is needed again once the link has been followed, so a check without success
  // must leave it usable.
  await expect(verifiedButton(page)).toBeEnabled();
  await expect(page.getByText('Verifica tu correo', { exact: true })).toBeVisible();
  await expect(page.getByText('Error al refrescar estado.')).toHaveCount(0);

  // The link is followed outside the page, so the open screen learns of it only when the button is
  // pressed again.
  await verifyEmailByLink(email);
  await verifiedButton(page).click();
  await expect(page).toHaveURL(/\/main$/);
  for (const tab of ['Descubrir', 'Biblioteca', 'Tier Lists', 'Social']) {
    await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
  }
  // The user document starts with the name given at sign-up.
  const { uid } = await signInWithPassword(readStack().authEmulatorHost, email, TEST_PASSWORD);
  // Polled because the main screen may show before the document has been written. While it is
  // missing, the optional chaining gives undefined and the poll simply tries again.
  await expect
    .poll(async () => (await adminGetDocument(`usuarios/${uid}`)).data?.username)
    .toBe('Lucía Peña');
});

test.describe('verification screen', () => {
  test('resends the e-mail once per tap and reports it', async ({ page }) => {
    const account = await createUnverifiedAccount();
    // Stands for the e-mail a real sign-up would have sent; the count of two at the end relies on
    // it.
    await requestVerificationEmail(account);
    await signIn(page, account.email, account.password);
    await expect(page.getByText(account.email, { exact: true })).toBeVisible();

    const resend = page.getByRole('link', { name: 'Reenviar código de verificación' });
    // Two clicks in quick succession: the second must be ignored while the first send is still
    // under way.
    await resend.dblclick();
    await expect(
      page.getByText('Correo enviado. Revisa tu bandeja de entrada o spam.', { exact: true }),
    ).toBeVisible();
    // The double tap sent one e-mail: the one from sign-up plus one resend.
    expect(await verificationCodesFor(account.email)).toHaveLength(2);
  });

  test('a refused resend says to wait, and a later notice keeps that line', async ({ page }) => {
    const account = await createUnverifiedAccount();
    await signIn(page, account.email, account.password);
    const resend = page.getByRole('link', { name: 'Reenviar código de verificación' });
    await expect(resend).toBeVisible();

    // The emulator never limits sends; the refusal the real service gives is played instead.
    const refuse = (route: Route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } }),
      });
    // Routed only after the sign-in, just before the resend it is meant for. The leading **
    // matches whatever host the emulator has, and the trailing * takes in the query string.
    await page.route('**/accounts:sendOobCode*', refuse);
    await resend.click();
    const refused = page.getByText('Demasiados intentos. Inténtalo más tarde.', { exact: true });
    await expect(refused).toBeVisible();
    await expectAccessibleScreen(page, { title: 'Verifica tu email' });

    // Removing the handler lets the next resend reach the emulator and succeed.
    await page.unroute('**/accounts:sendOobCode*', refuse);
    await resend.click();
    await expect(
      page.getByText('Correo enviado. Revisa tu bandeja de entrada o spam.', { exact: true }),
    ).toBeVisible();
    // The success notice does not replace the refusal: both lines are on screen together.
    await expect(refused).toBeVisible();
  });

  test('signing out returns to the login screen', async ({ page }) => {
    const account = await createUnverifiedAccount();
    await signIn(page, account.email, account.password);
    await expect(page.getByText('Verifica tu correo', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Cerrar sesión' }).click();
    await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
    // Opening the start route again shows that the session itself has ended, not just that the
    // screen changed.
    await openRoute(page, '/');
    await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  });
});
