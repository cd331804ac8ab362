// Driving the app in the page: open a route by its address, sign in through
// the login screen.
import { expect, type Page } from '@playwright/test';

import { catalogueRequests } from './catalogue';
import { submitLoginForm } from './loginForm';

export { submitLoginForm };

/** Loads `path` (a deep link such as "/movie/550") and waits for the app to render. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#root > *').first()).toBeAttached();
}

/** Signs in through the login screen and waits until the app has left it. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openRoute(page, '/');
  const loginButton = await submitLoginForm(page, email, password);
  await expect(loginButton).toBeHidden({ timeout: 20_000 });
}

const DISCOVER_LOOKUP = /^\/3\/movie\/[1-9][0-9]*\/watch\/providers$/;

/**
 * Opens a page by a link whose id can never be a TMDB id and checks that the
 * page shows its error view, keeps a way back, and that no request for that
 * id reached the catalogue.
 */
export async function expectRefusedIdSendsNothing(
  page: Page,
  route: string,
  shownId: string,
  requestPath: RegExp,
): Promise<void> {
  const since = Date.now();
  await openRoute(page, route);
  await expect(page.getByText('¡Ups!')).toBeVisible();
  // A malformed id names nothing in the catalogue: the not-found sentence, never the parser's words.
  await expect(page.getByText(/^Esta (película|persona) no está en el catálogo\.$/)).toBeVisible();
  await expect(page.getByText(`Identificador de TMDB no válido: "${shownId}"`)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Volver atrás', exact: true })).toBeVisible();
  // Give a stray request every chance to arrive before looking.
  await page.waitForLoadState('networkidle');
  // The Discover tab lies under a linked page and looks up the providers of
  // its carousels' films, this id's among them; a page that asked for the id
  // would also have asked for its details, which stay caught.
  const forThisId = (await catalogueRequests(since)).filter(
    (r) => requestPath.test(r.path) && !DISCOVER_LOOKUP.test(r.path),
  );
  expect(forThisId).toEqual([]);
}
