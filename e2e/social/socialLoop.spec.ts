// The social loop between two people in the Europe/Madrid zone: a new user
// registers with a name and is found by it, the two chat with Enter, unread
// messages are counted until read, and a closed page turns its user
// "Desconectado" in the other's conversation header.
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
  TEST_PASSWORD,
  uniqueEmail,
  verifyEmailByLink,
} from '@test/e2e';
import { aUserDocument } from '@test/fixtures';

test.use({ timezoneId: 'Europe/Madrid' });

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function pageOf(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: readStack().webUrl,
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  return context.newPage();
}

async function openSocial(page: Page) {
  await visibleButton(page, 'Social').click();
  await expect(page.getByRole('heading', { name: 'Social' })).toBeVisible();
}

test('a new user registers with a name, is found by it, chats, is counted unread, and leaves', async ({
  page: pageA,
  browser,
}) => {
  const tag = Date.now().toString(36).slice(-5);
  const nameB = `Berta Lumière ${tag}`;

  // A is an existing user.
  const a = await createVerifiedAccount();
  await adminSetDocument(paths.user(a.uid), {
    ...aUserDocument(a.uid, { email: a.email }),
    username: `Alba ${tag}`,
  });

  // B registers through the form, giving a name, and verifies the address.
  const pageB = await pageOf(browser);
  const emailB = uniqueEmail('berta');
  await openRoute(pageB, '/');
  await pageB.getByText('¿No tienes cuenta? Regístrate', { exact: true }).click();
  await field(pageB, 'Nombre').fill(`  ${nameB} `);
  await field(pageB, 'Email').fill(emailB);
  await field(pageB, 'Contraseña').fill(TEST_PASSWORD);
  await field(pageB, 'Confirmar contraseña').fill(TEST_PASSWORD);
  await visibleButton(pageB, 'REGISTRARSE').click();
  await expect(pageB.getByText('Verifica tu correo', { exact: true })).toBeVisible();
  await verifyEmailByLink(emailB);
  await visibleButton(pageB, 'YA LO HE VERIFICADO').click();
  await expect(pageB).toHaveURL(/\/main$/);

  // A finds B by the name B gave and sends a request; B accepts it.
  await signIn(pageA, a.email, a.password);
  await openSocial(pageA);
  await pageA.getByRole('tab', { name: 'Buscar' }).click();
  await pageA.getByLabel('Buscar por nombre...').fill(nameB.toLowerCase());
  await pageA.getByRole('button', { name: `Enviar solicitud a ${nameB}` }).click();
  await expect(pageA.getByRole('button', { name: `Solicitud enviada a ${nameB}` })).toBeDisabled();
  await openSocial(pageB);
  await pageB.getByRole('button', { name: '1 solicitud(es) pendientes' }).click();
  await pageB.getByRole('button', { name: 'Aceptar' }).click();
  await expect(pageB.getByText('No tienes solicitudes pendientes.')).toBeVisible();
  await visibleButton(pageB, 'Volver').click();

  // A's search row follows the request: accepted, it says "Amigos" (beside the tab of that name).
  await expect(pageA.getByRole('button', { name: `Solicitud enviada a ${nameB}` })).toHaveCount(0);
  await expect(pageA.getByText('Amigos', { exact: true }).filter({ visible: true })).toHaveCount(2);
  await expectAccessibleScreen(pageA, { title: 'Social' });

  // A opens the chat with B: B is online, and Enter sends.
  await pageA.getByRole('tab', { name: 'Amigos' }).click();
  await visibleButton(pageA, 'Mensajes').click();
  await pageA.getByRole('button', { name: 'Nuevo chat' }).click();
  await pageA.getByRole('button', { name: `Chatear con ${nameB}` }).click();
  await expect(pageA.getByRole('heading', { name: nameB, exact: true })).toBeVisible();
  const header = pageA.getByText(/^(En línea|Ausente|Desconectado)$/).filter({ visible: true });
  await expect(header).toHaveText('En línea');
  const input = pageA.getByRole('textbox', { name: 'Mensaje' }).filter({ visible: true });
  await input.fill('primera línea');
  await expect(input).toHaveValue('primera línea');
  await input.press('End');
  await input.press('Shift+Enter');
  await input.pressSequentially('segunda');
  await expect(input).toHaveValue('primera línea\nsegunda');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await input.fill('¿vienes al cine?');
  await input.press('Enter');
  // The sent bubble (the field still holds the text until the send is answered).
  await expect(
    pageA
      .getByTestId('mensaje-propio')
      .getByText('¿vienes al cine?', { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(pageA.getByRole('heading', { name: 'Hoy' }).filter({ visible: true })).toBeVisible();
  await expectAccessibleScreen(pageA, { title: nameB });

  // B's Social tab and chat list count the two messages until B reads them.
  const badgeB = pageB.getByRole('status', { name: '2 sin leer' }).filter({ visible: true });
  await expect(badgeB).toBeVisible();
  await visibleButton(pageB, 'Mensajes').click();
  const card = pageB.getByRole('button', { name: `Alba ${tag}` }).filter({ visible: true });
  await expect(card.getByText('2', { exact: true })).toBeVisible();
  await expect(card.getByText(/^\d{2}:\d{2}$/)).toBeVisible();
  await expectAccessibleScreen(pageB, { title: 'Mensajes' });
  await card.click();
  await expect(
    pageB.getByText('¿vienes al cine?', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await visibleButton(pageB, 'Volver').click();
  await expect(card).toBeVisible();
  await expect(card.getByRole('status')).toHaveCount(0);

  // B closes the page: A's header says so within seconds.
  await pageB.close({ runBeforeUnload: true });
  await expect(header).toHaveText('Desconectado', { timeout: 5_000 });
});
