// Driving the app in the page: open a route by its address, sign in through
// the login screen.
import { expect, type Page } from '@playwright/test';

/** Loads `path` (a deep link such as "/movie/550") and waits for the app to render. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#root > *').first()).toBeAttached();
}

/** Signs in through the login screen and waits until the app has left it. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openRoute(page, '/');
  const loginButton = page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true });
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await loginButton.click();
  await expect(loginButton).toBeHidden({ timeout: 20_000 });
}
