// Two people in two browsers becoming friends and parting again: a request
// found by name, accepted from the banner, presence followed live, a look
// at the friend's library, removing after a confirmation, and blocking.
import type { Browser, Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import { paths } from '../../src/stores/documentPaths';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  readStack,
  signIn,
  test,
  type TestAccount,
} from '@test/e2e';
import { aUserDocument } from '@test/fixtures';

const TO_WATCH_A_Z = [
  'El caballero oscuro',
  'Harry Potter y la piedra filosofal',
  'Matrix',
  'Parque Jurásico',
];

async function newUser(name: string): Promise<TestAccount & { name: string }> {
  const account = await createVerifiedAccount();
  // The user document the profile screen creates on a first visit.
  await adminSetDocument(paths.user(account.uid), {
    ...aUserDocument(account.uid, { email: account.email }),
    username: name,
  });
  return { ...account, name };
}

async function secondPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: readStack().webUrl,
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'UTC',
  });
  return context.newPage();
}

/** The one button of that name on the screen shown (screens below stay in the page, hidden). */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openSocial(page: Page) {
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Social' })).toBeVisible();
}

/** The poster cards shown, in order, among the given titles. */
const cards = (page: Page, titles: readonly string[]) =>
  page
    .getByRole('button')
    .evaluateAll(
      (buttons, known) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? '').filter((n) => known.includes(n)),
      titles,
    );

async function sendRequest(page: Page, to: string) {
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await page.getByLabel('Buscar por nombre...').fill(to);
  await page.getByRole('button', { name: `Enviar solicitud a ${to}` }).click();
  await expect(page.getByRole('button', { name: `Solicitud enviada a ${to}` })).toBeDisabled();
  await expect(page.getByText('Solicitud enviada', { exact: true })).toBeVisible();
}

async function acceptRequest(page: Page, from: string) {
  await page.getByRole('button', { name: '1 solicitud(es) pendientes' }).click();
  await expect(page.getByRole('heading', { name: 'Solicitudes' })).toBeVisible();
  // The banner has gone with the tab: the focus is on the new screen's heading.
  await expect(page.getByRole('heading', { name: 'Solicitudes' })).toBeFocused();
  await expect(page.getByText(from, { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Solicitudes' });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('No tienes solicitudes pendientes.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: `Ver biblioteca de ${from}` })).toBeVisible();
  await expect(page).toHaveTitle('Social · Fendaro');
}

test('two new users befriend, follow presence, look at a library, part and block', async ({
  page: pageA,
  browser,
  pageProblems,
}) => {
  const tag = Date.now().toString(36);
  const a = await newUser(`Alba ${tag}`);
  const b = await newUser(`Bruno ${tag}`);
  for (const { path, data } of buildDemoLibrary(b.uid)) await adminSetDocument(path, data);
  const pageB = await secondPage(browser);

  await signIn(pageA, a.email, a.password);
  await signIn(pageB, b.email, b.password);
  await openSocial(pageA);
  await expect(pageA.getByText('No tienes amigos aún')).toBeVisible();
  await expectAccessibleScreen(pageA, { title: 'Social' });

  // A finds B by part of the name, in another case, and asks.
  await pageA.getByRole('tab', { name: 'Buscar' }).click();
  await pageA.getByLabel('Buscar por nombre...').fill(`bruno ${tag}`.toUpperCase());
  await expect(pageA.getByText(b.name, { exact: true })).toBeVisible();
  await expectAccessibleScreen(pageA, { title: 'Social' });
  await sendRequest(pageA, b.name);

  // B sees the banner, accepts, and has A as a friend.
  await openSocial(pageB);
  await acceptRequest(pageB, a.name);

  // A's friends list gains B live, with B's presence. The switch moves with
  // the arrow keys and Space picks, as in any tab list.
  await pageA.getByRole('tab', { name: 'Buscar' }).focus();
  await pageA.keyboard.press('ArrowLeft');
  await expect(pageA.getByRole('tab', { name: 'Actividad' })).toBeFocused();
  await pageA.keyboard.press('ArrowLeft');
  await expect(pageA.getByRole('tab', { name: 'Amigos' })).toBeFocused();
  await pageA.keyboard.press('Space');
  await expect(pageA.getByRole('tab', { name: 'Amigos' })).toHaveAttribute('aria-selected', 'true');
  await pageA.getByRole('tab', { name: 'Amigos' }).click();
  const bruno = pageA.getByRole('button', { name: `Ver biblioteca de ${b.name}` });
  await expect(bruno).toContainText('En línea');
  await expectAccessibleScreen(pageA, { title: 'Social' });

  // B's page goes to the background, then comes back and B signs out from
  // the profile: signing out writes "offline" before the session ends.
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility(pageB, 'hidden');
  await expect(bruno).toContainText('Ausente', { timeout: 5_000 });
  await setVisibility(pageB, 'visible');
  await expect(bruno).toContainText('En línea', { timeout: 5_000 });
  await visibleButton(pageB, 'Perfil').click();
  await visibleButton(pageB, 'Desconectar').click();
  await expect(pageB.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  await expect(bruno).toContainText('Desconectado', { timeout: 5_000 });
  await signIn(pageB, b.email, b.password);
  await openSocial(pageB);

  // A looks at B's library, read-only, and sorts it.
  await bruno.click();
  await expect(pageA.getByRole('heading', { name: b.name })).toBeVisible();
  await expect(pageA.getByRole('heading', { name: b.name })).toBeFocused();
  await expect(pageA.getByLabel('7 Películas Vistas')).toBeVisible();
  await expect(pageA.getByLabel('4 Por Ver')).toBeVisible();
  await expect(pageA.getByRole('button', { name: 'Social', exact: true })).toBeHidden();
  await expectAccessibleScreen(pageA, { title: b.name });
  await pageA.getByRole('button', { name: 'Ordenar' }).click();
  await expectAccessibleScreen(pageA, { title: b.name });
  await pageA.getByRole('radio', { name: 'Título (A-Z)' }).click();
  await expect.poll(() => cards(pageA, TO_WATCH_A_Z)).toEqual(TO_WATCH_A_Z);
  await pageA.getByRole('button', { name: 'Volver' }).click();

  // A removes B after confirming; both lists lose the friendship.
  await pageA.getByRole('button', { name: `Eliminar a ${b.name}` }).click();
  await expect(pageA.getByText('¿Seguro?')).toBeVisible();
  await expectAccessibleScreen(pageA, { title: 'Social' });
  await pageA.getByRole('button', { name: 'Sí' }).click();
  await expect(pageA.getByText('Amigo eliminado')).toBeVisible();
  await expect(pageA.getByText('No tienes amigos aún')).toBeVisible();
  await expect(pageB.getByText('No tienes amigos aún')).toBeVisible();

  // Friends again (A asks anew over the old accepted request), then A blocks B.
  await sendRequest(pageA, b.name);
  await pageB.getByRole('button', { name: 'Social', exact: true }).click();
  await pageB.getByRole('button', { name: 'Descubrir', exact: true }).click();
  await openSocial(pageB);
  await acceptRequest(pageB, a.name);
  await pageA.getByRole('tab', { name: 'Amigos' }).click();
  await pageA.getByRole('button', { name: `Bloquear a ${b.name}` }).click();
  await pageA.getByRole('button', { name: 'Sí' }).click();
  await expect(pageA.getByText('Usuario bloqueado')).toBeVisible();
  await expect(pageA.getByText('No tienes amigos aún')).toBeVisible();
  await expect(pageB.getByText('No tienes amigos aún')).toBeVisible();

  // The blocked users screen is reached from the profile.
  await visibleButton(pageA, 'Perfil').click();
  await visibleButton(pageA, 'Bloqueados').click();
  await expect(pageA.getByRole('heading', { name: 'Bloqueados' })).toBeVisible();
  await expect(pageA.getByText(b.name, { exact: true })).toBeVisible();
  await expect(pageA.getByText(b.uid, { exact: true })).toBeVisible();
  await expectAccessibleScreen(pageA, { title: 'Bloqueados' });
  await pageA.getByRole('button', { name: 'Desbloquear' }).click();
  await expect(pageA.getByText('No tienes usuarios bloqueados')).toBeVisible();

  expect(pageProblems.list).toEqual([]);
  await pageB.context().close();
});
