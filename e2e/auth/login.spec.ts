// The signed-out screens in Chromium against the local stack: what a cold
// start shows, sign-in failures, the password reset and Google sign-in.
import type { Page } from '@playwright/test';

import { listOobCodes } from '@test/stack/authRest';
import { relayDocuments } from '@test/e2e/documentRelay';
import { chooseNewGoogleAccount, serveIframeMessaging } from '@test/e2e/googleAccountChooser';
import {
  createVerifiedAccount,
  expect,
  openRoute,
  readStack,
  test,
  uniqueEmail,
  expectAccessibleScreen,
} from '@test/e2e';

/** A field of the screen on show; the screens beneath it in the stack stay in the page, hidden. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Each entry is looked up as an exact, visible text, so a change of wording, or of the version in
 * the last line, has to be made here too.
 */
const LOGIN_TEXTS = [
  'Fendaro',
  'INICIAR SESIÓN',
  'Continuar con Google',
  '¿No tienes cuenta? Regístrate',
  '¿Has olvidado tu contraseña?',
  'v1.0.0 - Official',
];

const loginButton = (page: Page) =>
  page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true });

/**
 * Asks the Auth emulator which codes it has issued instead of trusting the notice on screen.
 * Filtering by address keeps out the codes of other tests on the same emulator, and filtering by
 * type keeps out verification codes for the same account.
 */
async function resetCodesFor(email: string) {
  const { authEmulatorHost, projectId } = readStack();
  return (await listOobCodes(authEmulatorHost, projectId)).filter(
    (code) => code.requestType === 'PASSWORD_RESET' && code.email === email,
  );
}

test.describe('cold start', () => {
  test('shows the loading view, then the login screen with its texts', async ({
    page,
    pageProblems,
  }) => {
    // The relay has to be in place before the route opens. With the documents held, the loading
    // view stays up until release() below, so the test can look at it without racing the start.
    const documents = await relayDocuments(page, { hold: true });
    await openRoute(page, '/');
    await expect(page.getByLabel('Comprobando versión')).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);

    documents.release();
    for (const text of LOGIN_TEXTS) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByPlaceholder('Email', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Contraseña', { exact: true })).toHaveAttribute(
      'type',
      'password',
    );
    // The backend is configured, so the amber warning stays away.
    await expect(page.getByText(/Configura las variables/)).toHaveCount(0);
    await expectAccessibleScreen(page, { title: 'Iniciar sesión' });
    // Only uncaught errors count here; other reported problems do not fail this test.
    expect(pageProblems.list.filter((problem) => problem.startsWith('uncaught'))).toEqual([]);
  });

  test('a link to the profile while signed out stays on the login screen', async ({ page }) => {
    await openRoute(page, '/perfil');
    // Waiting for the login button first gives the next check its meaning: a count of zero would
    // also pass on a page that has drawn nothing yet.
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Descubrir' })).toHaveCount(0);
  });
});

test.describe('signing in', () => {
  test('a verified account reaches the main screen', async ({ page }) => {
    const account = await createVerifiedAccount();
    await openRoute(page, '/');
    // The spaces around the address are deliberate: the sign-in succeeds only if they are dropped
    // before the address is used.
    await field(page, 'Email').fill(`  ${account.email} `);
    await field(page, 'Contraseña').fill(account.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/main$/);
    for (const tab of ['Descubrir', 'Biblioteca', 'Tier Lists', 'Social']) {
      await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
    await expectAccessibleScreen(page, { title: 'Biblioteca' });
  });

  test('a wrong password shows the one message for refused credentials', async ({ page }) => {
    const account = await createVerifiedAccount();
    await openRoute(page, '/');
    await field(page, 'Email').fill(account.email);
    await field(page, 'Contraseña').fill('no-es-la-buena');
    await loginButton(page).click();
    await expect(page.getByText('Email o contraseña incorrectos.', { exact: true })).toBeVisible();
    // The button has to recover from the refusal, because the second attempt below presses it
    // again.
    await expect(loginButton(page)).toBeEnabled();
    await expectAccessibleScreen(page, { title: 'Iniciar sesión' });

    // An address without an account reads the same, so it tells nobody which addresses have one.
    await field(page, 'Email').fill(uniqueEmail('nadie'));
    // The password field is not filled again, so this attempt differs from the first only in its
    // address.
    await loginButton(page).click();
    await expect(page.getByText('Email o contraseña incorrectos.', { exact: true })).toBeVisible();
  });
});

test.describe('password reset', () => {
  test('with a blank e-mail field asks for the e-mail first and sends nothing', async ({
    page,
  }) => {
    const sends: string[] = [];
    // Registered before the page opens, so a send at any moment of the test lands in the list.
    page.on('request', (request) => {
      if (request.url().includes('accounts:sendOobCode')) sends.push(request.url());
    });
    await openRoute(page, '/');
    // Three spaces, not an empty field: the app must treat a value that is blank after trimming as
    // no address.
    await field(page, 'Email').fill('   ');
    await page.getByText('¿Has olvidado tu contraseña?', { exact: true }).click();
    await expect(page.getByRole('alert', { name: 'Restablecer contraseña' })).toBeVisible();
    await expect(page.getByText('Por favor, introduce tu email arriba primero.')).toBeVisible();
    await expectAccessibleScreen(page, { title: 'Iniciar sesión' });
    // Read only after the alert is up, when the press has been handled; an earlier look would find
    // an empty list whatever the app went on to do.
    expect(sends).toEqual([]);
  });

  test('with an e-mail sends the reset e-mail and says so', async ({ page }) => {
    const account = await createVerifiedAccount();
    await openRoute(page, '/');
    await field(page, 'Email').fill(account.email);
    await page.getByText('¿Has olvidado tu contraseña?', { exact: true }).click();
    await expect(page.getByRole('alert', { name: 'Éxito' })).toBeVisible();
    await expect(
      page.getByText('Se ha enviado un correo para restablecer tu contraseña.'),
    ).toBeVisible();
    // Exactly one code: the press must send the e-mail, and send it once.
    expect(await resetCodesFor(account.email)).toHaveLength(1);
  });
});

test('Google sign-in goes through the account chooser to the main screen', async ({
  page,
  context,
}) => {
  // Set up on the context and not on the page, so it can also cover the popup, and before the
  // route opens, so that it is there for the first load.
  await serveIframeMessaging(context);
  await openRoute(page, '/');
  // The wait for the popup starts together with the click. Were the click awaited first, the popup
  // could open before anyone listened, and the wait would run into its timeout.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Continuar con Google', exact: true }).click(),
  ]);
  await chooseNewGoogleAccount(popup, uniqueEmail('google'), 'Ana Google');
  // The sign-in finishes in the popup and then has to travel back to this page, so the address
  // gets 20 seconds instead of the default wait.
  await expect(page).toHaveURL(/\/main$/, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Social', exact: true })).toBeVisible();
});
