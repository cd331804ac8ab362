// The login screen's form, filled and sent as a person would. Shared by the
// browser tests and the benchmarks, which drive Chromium without the test
// runner and so wait for the next screen in their own way.
import type { Locator, Page } from 'playwright-core';

/** Types the credentials into the shown login screen and presses its button, which it returns. */
export async function submitLoginForm(
  page: Page,
  email: string,
  password: string,
): Promise<Locator> {
  const loginButton = page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true });
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await loginButton.click();
  return loginButton;
}

/**
 * Opens the app at `webUrl`, signs in and waits for the main screen's Library
 * tab: the benchmarks' way in, timed out after `timeoutMs`.
 */
export async function signInToLibrary(
  page: Page,
  webUrl: string,
  email: string,
  password: string,
  timeoutMs: number,
): Promise<void> {
  await page.goto(webUrl);
  await submitLoginForm(page, email, password);
  await page
    .getByRole('button', { name: 'Biblioteca', exact: true })
    .waitFor({ timeout: timeoutMs });
}
