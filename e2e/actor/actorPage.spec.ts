// The actor page in the browser against the local stack: reached from a film's
// cast, its filmography leading on to a film, and a link whose id is refused.
import type { Page } from '@playwright/test';

import {
  createVerifiedAccount,
  expect,
  expectRefusedIdSendsNothing,
  openRoute,
  signIn,
  test,
  expectAccessibleScreen,
} from '@test/e2e';

/**
 * Exact names matter here: "Matrix" as a substring would also match "Matrix Resurrections", and an
 * action on two matches fails in Playwright.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async ({ page }) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
});

test('a cast member opens the actor page; a film of the filmography opens its film page', async ({
  page,
  pageProblems,
}) => {
  await openRoute(page, '/movie/603');
  await expect(heading(page, 'Matrix')).toBeVisible();
  await button(page, 'Keanu Reeves').click();

  await expect(heading(page, 'Keanu Reeves')).toBeVisible();
  await expect(page.getByText('Beirut, Lebanon')).toBeVisible();
  await expect(heading(page, 'Biografía')).toBeVisible();
  await expect(heading(page, 'Películas destacadas')).toBeVisible();
  // These three set the baseline for the filter: toBeHidden also passes for a button that was
  // never there, so "Matrix" has to be seen before it can be said to have gone.
  for (const title of ['Matrix', 'Toy Story 4', 'Matrix Resurrections']) {
    await expect(button(page, title)).toBeVisible();
  }
  await expectAccessibleScreen(page, { title: 'Keanu Reeves' });

  // Only the animated film is left under "Animación".
  await button(page, 'Ordenar y filtrar').click();
  await expect(heading(page, 'Filtrar por género')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Keanu Reeves' });
  await page.getByRole('radio', { name: 'Animación', exact: true }).click();
  // Choosing a genre closes the panel by itself; no other button is pressed.
  await expect(heading(page, 'Filtrar por género')).toBeHidden();
  await expect(button(page, 'Matrix')).toBeHidden();

  await button(page, 'Toy Story 4').click();
  await expect(heading(page, 'Toy Story 4')).toBeVisible();
  await expect(button(page, 'Vista')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Toy Story 4' });

  // Back on the actor page the filter is still in force.
  await button(page, 'Volver atrás').click();
  await expect(heading(page, 'Keanu Reeves')).toBeVisible();
  await expect(button(page, 'Toy Story 4')).toBeVisible();
  await expect(button(page, 'Matrix')).toBeHidden();

  // Failed resource loads are left out of the count; any other reported problem fails the test.
  expect(pageProblems.list.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});

test('an actor id with a leading zero is refused before any request', async ({ page }) => {
  // The pattern covers the id as given and with its zeros stripped: /person/0287 and /person/287
  // both match, while \b keeps /person/2870 out.
  await expectRefusedIdSendsNothing(page, '/actor/0287', '0287', /\/person\/0*287\b/);
  // No person was loaded, so the title stays the general "Actor" instead of a name.
  await expectAccessibleScreen(page, { title: 'Actor' });

  // The refused link still needs a way out, here to the screen with the tabs.
  await button(page, 'Volver').click();
  await expect(button(page, 'Biblioteca')).toBeVisible();
});
