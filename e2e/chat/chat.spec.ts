// Two friends chatting, each in a browser of their own against the local
// stack: one starts the chat from the chat list, the other sees it arrive
// live, and both see the conversation from their side.
import type { Locator, Page } from '@playwright/test';

import { aUserDocument } from '@test/fixtures';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  signIn,
  test,
  type TestAccount,
} from '@test/e2e';

async function friends(a: TestAccount, aName: string, b: TestAccount, bName: string) {
  // Made friends past the access policy, so the test does not depend on the Social screens.
  await adminSetDocument(
    `usuarios/${a.uid}`,
    aUserDocument(a.uid, { email: a.email, username: aName, amigos: [b.uid] }),
  );
  await adminSetDocument(
    `usuarios/${b.uid}`,
    aUserDocument(b.uid, { email: b.email, username: bName, amigos: [a.uid] }),
  );
}

/** The chat list as a user reaches it: the Social tab, then its "Mensajes" button. */
async function openChatList(page: Page) {
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await page.getByRole('button', { name: 'Mensajes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mensajes' })).toBeVisible();
}

/** Screens below the top of the stack stay in the page, hidden: look only at what shows. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Which side of the conversation a message's text stands on. */
async function side(page: Page, text: Locator): Promise<'left' | 'right'> {
  const box = await text.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!box) throw new Error('the message is not laid out');
  return box.x + box.width / 2 < width / 2 ? 'left' : 'right';
}

const conversationTitled = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

test('two friends start a chat, see it live from both sides, and reopen the same chat', async ({
  page,
  browser,
  pageProblems,
}) => {
  const [ana, bea] = await Promise.all([createVerifiedAccount(), createVerifiedAccount()]);
  await friends(ana, 'Ana Pruebas', bea, 'Bea Pruebas');

  const beaContext = await browser.newContext();
  const beaPage = await beaContext.newPage();
  const beaProblems: string[] = [];
  beaPage.on('pageerror', (error) => beaProblems.push(error.message));

  await signIn(page, ana.email, ana.password);
  await openChatList(page);
  await expect(shown(page.getByText('No tienes conversaciones activas'))).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Mensajes' });

  await signIn(beaPage, bea.email, bea.password);
  await openChatList(beaPage);
  await expect(shown(beaPage.getByText('No tienes conversaciones activas'))).toBeVisible();

  // Ana starts the chat through the plus button and the friend picker.
  await page.getByRole('button', { name: 'Nuevo chat' }).click();
  await expect(page.getByRole('button', { name: 'Chatear con Bea Pruebas' })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Mensajes' });
  await page.getByRole('button', { name: 'Chatear con Bea Pruebas' }).click();
  await conversationTitled(page, 'Bea Pruebas');
  await expect(shown(page.getByText('En línea'))).toBeVisible();
  const send = page.getByRole('button', { name: 'Enviar' });
  await expect(send).toBeDisabled();
  await page.getByRole('textbox', { name: 'Mensaje' }).fill('hola');
  await send.click();
  await expect(page.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('');
  await expect(shown(page.getByText('hola', { exact: true }))).toBeVisible();

  // Bea's list shows the chat without a reload, titled with Ana's name.
  const card = beaPage.getByRole('button', { name: 'Ana Pruebas' });
  await expect(card).toBeVisible();
  await expect(card.getByText('hola', { exact: true })).toBeVisible();
  await expect(card.getByText(/^\d{2}:\d{2}$/)).toBeVisible();
  await card.click();
  await conversationTitled(beaPage, 'Ana Pruebas');
  const holaForBea = shown(beaPage.getByText('hola', { exact: true }));
  await expect(holaForBea).toBeVisible();
  expect(await side(beaPage, holaForBea)).toBe('left');
  await beaPage.getByRole('textbox', { name: 'Mensaje' }).fill('¡hola, Ana!');
  await beaPage.getByRole('button', { name: 'Enviar' }).click();
  // The field holds the text until the send has finished; only then is it the bubble alone.
  await expect(beaPage.getByRole('textbox', { name: 'Mensaje' })).toHaveValue('');
  const ownForBea = shown(beaPage.getByText('¡hola, Ana!', { exact: true }));
  await expect(ownForBea).toBeVisible();
  expect(await side(beaPage, ownForBea)).toBe('right');
  await expectAccessibleScreen(beaPage, { title: 'Ana Pruebas' });

  // Ana sees the answer at the left and her own message at the right.
  const answer = shown(page.getByText('¡hola, Ana!', { exact: true }));
  await expect(answer).toBeVisible();
  expect(await side(page, answer)).toBe('left');
  expect(await side(page, shown(page.getByText('hola', { exact: true })))).toBe('right');

  // Starting a chat with Bea again opens the same one.
  await shown(page.getByRole('button', { name: 'Volver' })).click();
  const anaCard = page.getByRole('button', { name: 'Bea Pruebas' });
  await expect(anaCard.getByText('¡hola, Ana!', { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Mensajes' });
  await page.getByRole('button', { name: 'Nuevo chat' }).click();
  await page.getByRole('button', { name: 'Chatear con Bea Pruebas' }).click();
  await conversationTitled(page, 'Bea Pruebas');
  await expect(shown(page.getByText('¡hola, Ana!', { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Volver' })).click();
  await expect(page.getByRole('button', { name: /Pruebas$/ })).toHaveCount(1);

  expect(pageProblems.list).toEqual([]);
  expect(beaProblems).toEqual([]);
  await beaContext.close();
});
