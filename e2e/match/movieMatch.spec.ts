// Movie Match in two browsers: two friends with a chat, one starts a match
// from the conversation, both vote, and the chat announces the film once.
import type { Browser, Page } from '@playwright/test';

import type { DocumentSnapshot } from '@/backend/docstore/types';
import { aUserDocument } from '@test/fixtures';
import {
  adminGetDocument,
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  remoteClientAs,
  signIn,
  test,
  type TestAccount,
} from '@test/e2e';

// The week's trending list of the local catalogue starts with these two.
const FIRST = 'Dune: Parte dos';
const FIRST_ID = 693134;
const SECOND = 'Robot salvaje';
const THIRD = 'Del revés 2 (Inside Out 2)';
// Time for the end test after a stored vote: a read, a query and, were it a match, writes.
const END_TEST_GRACE_MS = 1_000;
const INVITE = '¡Ha empezado un nuevo Movie Match! 🎬🍿 Desliza para elegir peli.';
const RESULT = '¡MATCH! 🎉 Todos queréis ver esta película.';

async function signedIn(browser: Browser, account: TestAccount): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, account.email, account.password);
  return page;
}

async function openChat(page: Page, title: string) {
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await page.getByRole('button', { name: 'Mensajes', exact: true }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('button', { name: 'Movie Match' })).toBeVisible();
}

const card = (page: Page) => page.getByTestId('tarjeta-match').filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function vote(page: Page, film: string, choice: 'Votar sí' | 'Votar no') {
  await expect(card(page)).toHaveAccessibleName(film);
  await page.getByRole('button', { name: choice }).filter({ visible: true }).click();
  await expect(card(page)).not.toHaveAccessibleName(film);
}

function messages(account: TestAccount, chatId: string): Promise<DocumentSnapshot[]> {
  return remoteClientAs(account).query({ collection: `chats/${chatId}/mensajes` });
}

async function resultMessages(account: TestAccount, chatId: string) {
  return (await messages(account, chatId)).filter((doc) => doc.data?.type === 'match_result');
}

test('two friends match on a film: one announcement, the count and the poster for both', async ({
  browser,
}) => {
  const [ana, bea] = await Promise.all([createVerifiedAccount(), createVerifiedAccount()]);
  await adminSetDocument(
    `usuarios/${ana.uid}`,
    aUserDocument(ana.uid, { username: 'Ana Match', amigos: [bea.uid] }),
  );
  await adminSetDocument(
    `usuarios/${bea.uid}`,
    aUserDocument(bea.uid, { username: 'Bea Match', amigos: [ana.uid] }),
  );
  const chatId = `chat-${ana.uid}`;
  await adminSetDocument(`chats/${chatId}`, {
    type: 'individual',
    participants: [bea.uid, ana.uid],
    createdAt: Date.now(),
  });

  const a = await signedIn(browser, ana);
  const b = await signedIn(browser, bea);

  // Ana starts the match and lands on its screen.
  await openChat(a, 'Bea Match');
  await a.getByRole('button', { name: 'Movie Match' }).click();
  await expect(visibleText(a, '0 / 3')).toBeVisible();
  await expect(card(a)).toHaveAccessibleName(FIRST);
  await expectAccessibleScreen(a, { title: 'Movie Match' });

  // Bea sees the invitation and enters through it.
  await openChat(b, 'Ana Match');
  await expect(visibleText(b, INVITE)).toBeVisible();
  await expectAccessibleScreen(b, { title: 'Ana Match' });
  await b.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(card(b)).toHaveAccessibleName(FIRST);

  await vote(a, FIRST, 'Votar sí');
  await vote(b, FIRST, 'Votar sí');
  await vote(a, SECOND, 'Votar no');
  await vote(b, SECOND, 'Votar no');

  for (const page of [a, b]) {
    await expect(visibleText(page, '1 / 3')).toBeVisible();
    await expect(page.getByRole('button', { name: `Abrir ${FIRST}` })).toBeVisible();
  }

  // Ana puts the matched film on her to-watch list from the match screen.
  await a.getByRole('button', { name: `Añadir ${FIRST} a por ver` }).click();
  await expect(visibleText(a, 'En por ver')).toBeVisible();
  await expectAccessibleScreen(a, { title: 'Movie Match' });

  // Back in the chat both see the invitation and exactly one result.
  for (const page of [a, b]) {
    await page.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).click();
    await expect(visibleText(page, INVITE)).toBeVisible();
    await expect(visibleText(page, RESULT)).toHaveCount(1);
  }

  // Bea re-opens the match and votes yes on the same film again: no second result.
  await b.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(visibleText(b, '1 / 3')).toBeVisible();
  const before = Date.now();
  await vote(b, FIRST, 'Votar sí');
  // The vote is stored again; the end test that follows it finds the film matched already.
  const [invite] = (await messages(bea, chatId)).filter((doc) => doc.data?.type === 'match_invite');
  const again = `matches/${String(invite.data?.matchId)}/votos/${bea.uid}_${FIRST_ID}`;
  await expect
    .poll(async () => (await adminGetDocument(again)).data?.timestamp as number)
    .toBeGreaterThanOrEqual(before);
  await b.waitForTimeout(END_TEST_GRACE_MS);
  expect(await resultMessages(bea, chatId)).toHaveLength(1);
  await b.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }).click();
  await expect(visibleText(b, RESULT)).toHaveCount(1);

  // The film is on Ana's to-watch list in her Library tab.
  await a.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await a.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await a.getByRole('button', { name: 'Biblioteca', exact: true }).click();
  await a.getByRole('tab', { name: 'Por Ver' }).click();
  await expect(a.getByRole('button', { name: FIRST })).toBeVisible();
});

test('on the web the card is dragged with the mouse and decided with the arrow keys', async ({
  browser,
}) => {
  const ana = await createVerifiedAccount();
  await adminSetDocument(`usuarios/${ana.uid}`, aUserDocument(ana.uid, { username: 'Ana Sola' }));
  // A chat of one: its only member's yes is a match at once.
  const chatId = `chat-solo-${ana.uid}`;
  await adminSetDocument(`chats/${chatId}`, {
    type: 'grupo',
    name: 'Solo yo',
    participants: [ana.uid],
    createdAt: Date.now(),
  });
  const a = await signedIn(browser, ana);
  await openChat(a, 'Solo yo');
  await a.getByRole('button', { name: 'Movie Match' }).click();
  await expect(card(a)).toHaveAccessibleName(FIRST);

  const drag = async (dx: number) => {
    const box = (await card(a).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await a.mouse.move(x, y);
    await a.mouse.down();
    for (let step = 1; step <= 10; step++) await a.mouse.move(x + (dx * step) / 10, y + step);
    await a.mouse.up();
  };

  // Short of the threshold the card springs back and nothing is recorded.
  await drag(100);
  await a.waitForTimeout(500);
  await expect(card(a)).toHaveAccessibleName(FIRST);
  await expect(visibleText(a, '0 / 3')).toBeVisible();

  // Past it, to the right: yes, which for the only participant is a match.
  await drag(200);
  await expect(card(a)).toHaveAccessibleName(SECOND);
  await expect(visibleText(a, '1 / 3')).toBeVisible();

  // The left arrow decides no, the right arrow yes.
  await a.keyboard.press('ArrowLeft');
  await expect(card(a)).toHaveAccessibleName(THIRD);
  await a.keyboard.press('ArrowRight');
  await expect(card(a)).not.toHaveAccessibleName(THIRD);
  await expect(visibleText(a, '2 / 3')).toBeVisible();
  await expect(a.getByRole('button', { name: `Abrir ${THIRD}` })).toBeVisible();
  await expect(a.getByRole('button', { name: `Abrir ${SECOND}` })).toHaveCount(0);
});
