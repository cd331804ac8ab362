// Blocking, chats by consent and an account deleted, each with several people
// in browsers of their own against the local stack: a block refuses the
// blocked user's request, message and match with a clear message while a
// group they share keeps both voices; two friends opening their chat at the
// same moment share one; a deleted account leaves its friend's lists and is
// erased, also when the first attempt stops midway.
import type { Browser, Locator, Page } from '@playwright/test';

import { chatIdIndividual } from '../../src/stores/chatsDocuments';
import { paths } from '../../src/stores/documentPaths';
import {
  adminGetDocument,
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  readStack,
  signIn,
  submitLoginForm,
  test,
  type TestAccount,
} from '@test/e2e';
import { aUserDocument } from '@test/fixtures';

/**
 * Each test builds its people with newUser, links them with befriend, and writes chats or other
 * documents as administrator before anyone signs in. Signed-in pages then act as those people
 * through small navigation helpers that start from a known screen and mostly wait for the next
 * heading. Results are checked twice where it matters: on the screens, and in the stored documents
 * read past the access rules. The stack is shared, so names and group ids carry a time-based tag
 * that keeps one run's people apart from another's.
 */
type Person = TestAccount & { name: string };

/**
 * Writes the user document under the account's uid and returns the account with its name, so the
 * result holds both the credentials for signing in and the text other people see on screen.
 */
async function newUser(name: string, amigos: string[] = []): Promise<Person> {
  const account = await createVerifiedAccount();
  await adminSetDocument(
    paths.user(account.uid),
    aUserDocument(account.uid, { username: name, amigos }),
  );
  return { ...account, name };
}

/** Makes the two friends past the access rules, so a test starts from the friendship. */
async function befriend(a: Person, b: Person) {
  // Friendship is stored twice, once in each person's own list, so both directions are written.
  for (const [one, other] of [
    [a, b],
    [b, a],
  ]) {
    // The stored document is read and written back with one friend added, so its other fields and
    // earlier friends survive. For Ana the list grows from empty to Beto, then to Beto and Caro.
    // Nothing guards against duplicates: calling it twice for a pair lists the friend twice.
    const stored = (await adminGetDocument(paths.user(one.uid))).data ?? {};
    const amigos = [...((stored.amigos as string[] | undefined) ?? []), other.uid];
    await adminSetDocument(paths.user(one.uid), { ...stored, amigos });
  }
}

async function pageFor(browser: Browser, person: Person): Promise<Page> {
  // A context of its own has separate storage, so several people can be signed in at once in one
  // browser. The test that asks for the page also closes its context.
  const context = await browser.newContext({
    baseURL: readStack().webUrl,
    viewport: { width: 412, height: 915 },
    locale: 'es-ES',
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  await signIn(page, person.email, person.password);
  return page;
}

/** What the screen on show holds; the screens beneath it stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Screens underneath stay in the page and may hold a button of the same name. Without the
 * visibility filter a click could match two elements, which Playwright refuses.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function openSocial(page: Page) {
  await button(page, 'Social').click();
  await expect(page.getByRole('heading', { name: 'Social' })).toBeVisible();
}

/**
 * Goes through the Social tab, so it needs a screen where the tab bar is on show. From inside a
 * chat, use "Volver" first.
 */
async function openChatList(page: Page) {
  await openSocial(page);
  await button(page, 'Mensajes').click();
  await expect(page.getByRole('heading', { name: 'Mensajes' })).toBeVisible();
}

async function openChat(page: Page, title: string) {
  await openChatList(page);
  await button(page, title).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, which makes it the one to use when
 * a refusal is expected.
 */
async function send(page: Page, text: string) {
  await shown(page.getByRole('textbox', { name: 'Mensaje' })).fill(text);
  await button(page, 'Enviar').click();
}

/** Sends and waits for the send to end: the field is emptied, the bubble alone holds the text. */
async function sendAndWait(page: Page, text: string) {
  await send(page, text);
  await expect(shown(page.getByRole('textbox', { name: 'Mensaje' }))).toHaveValue('');
}

/**
 * Filling the field is enough to start the search; there is no button to press, and callers wait
 * for the results themselves.
 */
async function searchFor(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await page.getByLabel('Buscar por nombre...').fill(name);
}

test('a block refuses the blocked user’s request, message and match; a group keeps both; unblocking lets them ask again', async ({
  browser,
}) => {
  const tag = Date.now().toString(36);
  const [ana, beto, caro] = await Promise.all([
    newUser(`Ana ${tag}`),
    newUser(`Beto ${tag}`),
    newUser(`Caro ${tag}`),
  ]);
  // One pair after another, because each call reads and rewrites whole user documents. Run in
  // parallel, two calls touching Ana could both start from the same list and one friend would be
  // lost.
  await befriend(ana, beto);
  await befriend(ana, caro);
  await befriend(beto, caro);
  // Their one-to-one chat from before the block, and a group of the three.
  await adminSetDocument(paths.chat(chatIdIndividual(ana.uid, beto.uid)), {
    type: 'individual',
    participants: [ana.uid, beto.uid],
    createdAt: Date.now() - 60_000,
  });
  const grupo = `Cine ${tag}`;
  await adminSetDocument(paths.chat(`grupo-${tag}`), {
    type: 'grupo',
    name: grupo,
    participants: [ana.uid, beto.uid, caro.uid],
    createdAt: Date.now(),
  });
  // Caro never signs in; she only makes the shared chat a group of three.
  const [pageA, pageB] = await Promise.all([pageFor(browser, ana), pageFor(browser, beto)]);

  // Ana blocks Beto from her friends list.
  await openSocial(pageA);
  // Caro is in the same list, so the name in the button's label picks the right row.
  await button(pageA, `Bloquear a ${beto.name}`).click();
  await button(pageA, 'Sí').click();
  // The block has to be confirmed before Beto acts, or his message could still arrive ahead of it.
  await expect(pageA.getByText('Usuario bloqueado')).toBeVisible();

  // Beto's message in their chat is refused, and so is a Movie Match there.
  await openChat(pageB, ana.name);
  // sendAndWait would time out here, since a refused message leaves its text in the field.
  await send(pageB, 'hola, ¿sigues ahí?');
  await expect(shown(pageB.getByRole('alert'))).toHaveText(
    'No puedes enviar mensajes a este usuario',
  );
  // Nothing was posted: the chat has no summary, and the text stays in the field.
  expect(
    (await adminGetDocument(paths.chat(chatIdIndividual(ana.uid, beto.uid)))).data?.lastMessage,
  ).toBeUndefined();
  await expect(shown(pageB.getByRole('textbox', { name: 'Mensaje' }))).toHaveValue(
    'hola, ¿sigues ahí?',
  );
  await expectAccessibleScreen(pageB, { title: ana.name });
  await button(pageB, 'Movie Match').click();
  await expect(shown(pageB.getByRole('alert'))).toHaveText(
    'No puedes iniciar un Movie Match con este usuario',
  );
  // The refused match must leave Beto in the chat and not on a match screen.
  await expect(pageB.getByRole('heading', { name: ana.name, exact: true })).toBeVisible();

  // In the group both still post, and each sees the other.
  await button(pageB, 'Volver').click();
  // "Volver" led back to the chat list, so the group can be opened directly.
  await button(pageB, grupo).click();
  await sendAndWait(pageB, 'Beto en el grupo');
  await expect(shown(pageB.getByText('Beto en el grupo', { exact: true }))).toBeVisible();
  await openChat(pageA, grupo);
  await sendAndWait(pageA, 'Ana en el grupo');
  await expect(shown(pageA.getByText('Beto en el grupo', { exact: true }))).toBeVisible();
  // Beto's group chat has been open since before Ana wrote, so her message must arrive live.
  await expect(shown(pageB.getByText('Ana en el grupo', { exact: true }))).toBeVisible();
  await expectAccessibleScreen(pageA, { title: grupo });

  // Beto still finds Ana, but his request is refused.
  await button(pageB, 'Volver').click();
  // The first step back leaves the group for the chat list, the second leaves the list for Social,
  // where the search is.
  await button(pageB, 'Volver').click();
  await searchFor(pageB, ana.name);
  await button(pageB, `Enviar solicitud a ${ana.name}`).click();
  await expect(shown(pageB.getByRole('alert'))).toHaveText(
    'No puedes enviar una solicitud a este usuario',
  );
  // After a refusal the button must be usable again, not stuck as sent or pending.
  await expect(button(pageB, `Enviar solicitud a ${ana.name}`)).toBeEnabled();
  await expectAccessibleScreen(pageB, { title: 'Social' });

  // Ana unblocks; Beto can ask again, and withdraw the request.
  await button(pageA, 'Volver').click();
  await button(pageA, 'Volver').click();
  await button(pageA, 'Perfil').click();
  await button(pageA, 'Bloqueados').click();
  // The label carries no name, which works because Beto is the only person Ana has blocked.
  await button(pageA, 'Desbloquear').click();
  await expect(pageA.getByText('No tienes usuarios bloqueados')).toBeVisible();
  // The field still holds Ana's name, so it is emptied first; filling in the same text would
  // change nothing and might not start a new search.
  await pageB.getByLabel('Buscar por nombre...').fill('');
  await pageB.getByLabel('Buscar por nombre...').fill(ana.name);
  await button(pageB, `Enviar solicitud a ${ana.name}`).click();
  await expect(pageB.getByText('Solicitud enviada', { exact: true })).toBeVisible();
  // The request's id is the sender's uid followed by the receiver's, so Beto comes first.
  expect((await adminGetDocument(paths.friendRequest(`${beto.uid}_${ana.uid}`))).data?.estado).toBe(
    'pendiente',
  );
  await button(pageB, `Cancelar solicitud a ${ana.name}`).click();
  await expect(pageB.getByText('Solicitud cancelada', { exact: true })).toBeVisible();
  await expect(button(pageB, `Enviar solicitud a ${ana.name}`)).toBeEnabled();
  // Withdrawing removes the document altogether instead of giving it another state.
  expect((await adminGetDocument(paths.friendRequest(`${beto.uid}_${ana.uid}`))).exists).toBe(
    false,
  );
  await expectAccessibleScreen(pageB, { title: 'Social' });

  await Promise.all([pageA.context().close(), pageB.context().close()]);
});

test('two friends opening their chat from both sides at the same moment share one conversation', async ({
  browser,
}) => {
  const tag = Date.now().toString(36);
  const [ana, beto] = await Promise.all([newUser(`Ana ${tag}`), newUser(`Beto ${tag}`)]);
  await befriend(ana, beto);
  const [pageA, pageB] = await Promise.all([pageFor(browser, ana), pageFor(browser, beto)]);
  await Promise.all([openChatList(pageA), openChatList(pageB)]);
  await Promise.all([button(pageA, 'Nuevo chat').click(), button(pageB, 'Nuevo chat').click()]);
  const [withBeto, withAna] = [
    button(pageA, `Chatear con ${beto.name}`),
    button(pageB, `Chatear con ${ana.name}`),
  ];
  // Both buttons are on screen before either is clicked, so neither click has to wait for its page
  // and the two land as close together as possible.
  await Promise.all([expect(withBeto).toBeVisible(), expect(withAna).toBeVisible()]);
  await Promise.all([withBeto.click(), withAna.click()]);
  await expect(pageA.getByRole('heading', { name: beto.name, exact: true })).toBeVisible();
  await expect(pageB.getByRole('heading', { name: ana.name, exact: true })).toBeVisible();

  await sendAndWait(pageA, 'te escribo yo');
  await sendAndWait(pageB, 'y yo a ti');
  // Each page must show both messages. Had two conversations been created, each person would see
  // only their own.
  for (const page of [pageA, pageB]) {
    await expect(shown(page.getByText('te escribo yo', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('y yo a ti', { exact: true }))).toBeVisible();
  }
  await expectAccessibleScreen(pageB, { title: ana.name });
  // This test writes no chat itself, so the document can only come from the two clicks.
  expect((await adminGetDocument(paths.chat(chatIdIndividual(ana.uid, beto.uid)))).exists).toBe(
    true,
  );
  await button(pageA, 'Volver').click();
  // A second conversation with Beto would appear as another row with the same name.
  await expect(shown(pageA.getByRole('button', { name: beto.name, exact: true }))).toHaveCount(1);

  await Promise.all([pageA.context().close(), pageB.context().close()]);
});

/** Fails the page's first write of the preferences' deletion, as a dropped connection would. */
async function failFirstPreferencesDeletion(page: Page) {
  // Only host and port are compared, because the socket's address may use a different scheme from
  // the configured one.
  const server = new URL(readStack().docServerUrl);
  // Shared by all sockets of the page, so exactly one write fails and the second attempt goes
  // through, even over a new connection.
  let failed = false;
  await page.routeWebSocket(
    (url) => url.host === server.host,
    (ws) => {
      // Once a message handler is set, Playwright no longer forwards what the page sends, so the
      // handler passes on everything it does not intercept. Replies from the server still reach
      // the page by themselves.
      const upstream = ws.connectToServer();
      ws.onMessage((message) => {
        const text = String(message);
        // Matches on the raw text: reads of the preferences pass, and only a commit naming their
        // path is stopped.
        if (!failed && text.includes('"type":"commit"') && text.includes('/perfil/preferencias')) {
          failed = true;
          // The error carries the id of the intercepted request, so the app takes it as the answer
          // to that write.
          const { id } = JSON.parse(text) as { id: number };
          ws.send(
            JSON.stringify({ type: 'error', id, code: 'unavailable', message: 'Sin conexión.' }),
          );
          // Returning without forwarding keeps the write from the server, so the preferences
          // really are still stored.
          return;
        }
        upstream.send(message);
      });
    },
  );
}

/**
 * Needs the settings screen with no message open. It ends at the confirming click, because the two
 * attempts have different outcomes and the test waits for each itself. The exact name keeps
 * "Eliminar" apart from "Eliminar cuenta".
 */
async function deleteAccount(page: Page, password: string) {
  await button(page, 'Eliminar cuenta').click();
  await page.getByLabel('Introduce tu contraseña', { exact: true }).fill(password);
  await button(page, 'Eliminar').click();
}

test('a deleted account is erased, also after a first attempt stopped midway, and its friend sees it gone', async ({
  page: pageA,
  browser,
}) => {
  const tag = Date.now().toString(36);
  const [ana, beto] = await Promise.all([newUser(`Ana ${tag}`), newUser(`Beto ${tag}`)]);
  await befriend(ana, beto);
  const chatId = chatIdIndividual(ana.uid, beto.uid);
  await adminSetDocument(paths.chat(chatId), {
    type: 'individual',
    participants: [ana.uid, beto.uid],
    createdAt: Date.now(),
    lastMessage: { text: 'adiós', senderId: ana.uid, timestamp: Date.now() },
  });
  const ownDocs = [
    paths.user(ana.uid),
    paths.libraryEntry(ana.uid, '603'),
    paths.preferences(ana.uid),
    paths.privateAccount(ana.uid),
  ];
  // These documents are created up front so that their absence at the end proves erasure and not
  // that they never existed.
  await adminSetDocument(paths.libraryEntry(ana.uid, '603'), { movieId: 603, estado: 'vista' });
  await adminSetDocument(paths.preferences(ana.uid), { plataformas: [] });
  await adminSetDocument(paths.privateAccount(ana.uid), { email: ana.email });

  // Only sockets opened after this call are routed, so it comes before the sign-in loads the app.
  await failFirstPreferencesDeletion(pageA);
  await signIn(pageA, ana.email, ana.password);
  await button(pageA, 'Perfil').click();
  await button(pageA, 'Ajustes').click();
  await deleteAccount(pageA, ana.password);
  await expect(
    pageA.getByText(
      'No se pudo terminar de eliminar la cuenta. Vuelve a intentarlo para completar la eliminación.',
      { exact: true },
    ),
  ).toBeVisible();
  await expectAccessibleScreen(pageA, { title: 'Ajustes' });
  // Closes the message, so the second attempt can start from the settings screen.
  await button(pageA, 'OK').click();
  // The library went before the stop; the rest is still there.
  expect((await adminGetDocument(paths.libraryEntry(ana.uid, '603'))).exists).toBe(false);
  expect((await adminGetDocument(paths.user(ana.uid))).exists).toBe(true);

  // This attempt meets a library that is already gone and must still finish.
  await deleteAccount(pageA, ana.password);
  await expect(pageA.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  // Each path is compared together with its result, so a failure names the document that was left
  // behind.
  for (const path of ownDocs)
    expect([path, (await adminGetDocument(path)).exists]).toEqual([path, false]);
  // Ana was his only friend, so his list must now be empty.
  expect((await adminGetDocument(paths.user(beto.uid))).data?.amigos).toEqual([]);
  // The same credentials being refused shows that the sign-in account went too, not just the
  // documents.
  await submitLoginForm(pageA, ana.email, ana.password);
  await expect(pageA.getByText('Email o contraseña incorrectos.', { exact: true })).toBeVisible();

  // Beto's friends, chats and search show her gone.
  const pageB = await pageFor(browser, beto);
  await openSocial(pageB);
  await expect(pageB.getByText('No tienes amigos aún')).toBeVisible();
  await searchFor(pageB, ana.name);
  await expect(pageB.getByText(`Sin resultados para «${ana.name}»`)).toBeVisible();
  await button(pageB, 'Mensajes').click();
  // The chat itself stays in Beto's list, under a neutral title in place of Ana's name.
  await expect(button(pageB, 'Usuario eliminado')).toBeVisible();
  await expectAccessibleScreen(pageB, { title: 'Mensajes' });
  // Ana's page comes from the test's own fixture and is closed by Playwright, so only Beto's
  // context needs closing.
  await pageB.context().close();
});
