// Friends' activity between two people in the Europe/Madrid zone: B rates a
// film "Nefasta" on its page, and A's "Actividad" in the Social tab shows it
// live, with B's name and the mark; a tap on B opens B's library, a tap on
// the film its page.
import type { Browser, Page } from '@playwright/test';

import { paths } from '../../src/stores/documentPaths';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  openRoute,
  readStack,
  signIn,
  test,
} from '@test/e2e';
import { aUserDocument } from '@test/fixtures';

test.use({ timezoneId: 'Europe/Madrid' });

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function pageOf(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: readStack().webUrl,
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  return context.newPage();
}

test("a friend's 'Nefasta' reaches the activity live, with their name and the mark", async ({
  page: pageA,
  browser,
}) => {
  const tag = Date.now().toString(36).slice(-5);
  const nameA = `Alba ${tag}`;
  const nameB = `Bruno ${tag}`;
  const [a, b] = await Promise.all([createVerifiedAccount(), createVerifiedAccount()]);
  await adminSetDocument(paths.user(a.uid), {
    ...aUserDocument(a.uid, { email: a.email, amigos: [b.uid] }),
    username: nameA,
  });
  await adminSetDocument(paths.user(b.uid), {
    ...aUserDocument(b.uid, { email: b.email, amigos: [a.uid] }),
    username: nameB,
  });

  // A opens the activity before B has done anything: the empty state.
  await signIn(pageA, a.email, a.password);
  await button(pageA, 'Social').click();
  await expect(pageA.getByRole('heading', { name: 'Social' })).toBeVisible();
  await pageA.getByRole('tab', { name: 'Actividad' }).click();
  await expect(
    pageA.getByText('Cuando tus amigos vean películas, aparecerán aquí', { exact: true }),
  ).toBeVisible();
  await expectAccessibleScreen(pageA, { title: 'Social' });

  // B marks Matrix watched and rates it "Nefasta".
  const pageB = await pageOf(browser);
  await signIn(pageB, b.email, b.password);
  await openRoute(pageB, '/movie/603');
  await expect(pageB.getByRole('heading', { name: 'Matrix', exact: true })).toBeVisible();
  await button(pageB, 'Vista').click();
  await button(pageB, 'Nefasta').click();
  await button(pageB, 'Guardar').click();
  await expect(button(pageB, 'Vista')).toHaveAttribute('aria-pressed', 'true');

  // A's activity shows it without a reload: B's name, the film and the mark.
  const row = button(pageA, `${nameB} vio Matrix, Valoración: Nefasta`);
  await expect(row).toBeVisible();
  await expect(row.getByText('💩')).toBeVisible();
  await expect(button(pageA, `Ver biblioteca de ${nameB}`)).toBeVisible();
  await expect(
    pageA.getByText('Cuando tus amigos vean películas, aparecerán aquí', { exact: true }),
  ).toHaveCount(0);
  await expectAccessibleScreen(pageA, { title: 'Social' });

  // The film opens its page; back, the friend opens their library.
  await row.click();
  await expect(pageA.getByRole('heading', { name: 'Matrix', exact: true })).toBeVisible();
  await button(pageA, 'Volver atrás').click();
  await button(pageA, `Ver biblioteca de ${nameB}`).click();
  await expect(pageA.getByRole('heading', { name: nameB })).toBeVisible();
  await expectAccessibleScreen(pageA, { title: nameB });
  await pageB.context().close();
});
