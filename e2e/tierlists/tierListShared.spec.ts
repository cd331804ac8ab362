// A tier list shared into a chat: the owner shares it from the list's page,
// the friend opens the chat's read-only copy from the card in the
// conversation, and a user outside the chat cannot read the copy.
import type { Locator } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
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
} from '@test/e2e';

/**
 * Narrows a locator to its visible matches. Screens underneath can stay in the page hidden, and a
 * click or a visibility check fails when its locator matches more than one element.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

test('a tier list shared into a chat opens read-only from the card for the friend, and not for a user outside the chat', async ({
  page,
  browser,
}) => {
  // Three independent accounts, so they can be created at the same time: Ana owns the list, Bea is
  // her friend in the chat, and Carla is left out of both the friendship and the chat.
  const [ana, bea, carla] = await Promise.all([
    createVerifiedAccount(),
    createVerifiedAccount(),
    createVerifiedAccount(),
  ]);
  // The friendship is written on both sides, each user's `amigos` holding the other's uid, in
  // place of a request and its acceptance.
  await adminSetDocument(
    `usuarios/${ana.uid}`,
    aUserDocument(ana.uid, { email: ana.email, username: 'Ana Pruebas', amigos: [bea.uid] }),
  );
  await adminSetDocument(
    `usuarios/${bea.uid}`,
    aUserDocument(bea.uid, { email: bea.email, username: 'Bea Pruebas', amigos: [ana.uid] }),
  );
  // The id is fixed here so that the messages and the shared copy can be read by path at the end.
  // Carla is not among the participants, which is what her refused read depends on.
  const chatId = `chat-${ana.uid}`;
  await adminSetDocument(`chats/${chatId}`, {
    type: 'individual',
    participants: [bea.uid, ana.uid],
    createdAt: 1_000,
  });
  // Only Ana is given the demo library, so the film titles Bea's page shows later do not come from
  // a seeded library of her own.
  for (const { path, data } of buildDemoLibrary(ana.uid)) await adminSetDocument(path, data);
  // Bea must see 238 and 862 as El padrino and Toy Story under Obra Maestra, and 348 as Alien
  // under Nefasta. `publica: false` keeps this original closed to her even though she can open the
  // copy.
  await adminSetDocument(`usuarios/${ana.uid}/tierLists/mia`, {
    id: 'mia',
    nombre: 'Mis imprescindibles',
    descripcion: 'Las de siempre',
    creadorUid: ana.uid,
    fechaCreacion: 1,
    ultimaModificacion: 1,
    tierObraMaestra: [238, 862],
    tierMuyBuena: [],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [348],
    publica: false,
  });

  await signIn(page, ana.email, ana.password);
  await page.getByRole('button', { name: 'Tier Lists', exact: true }).click();
  await page.getByRole('button', { name: 'Mis imprescindibles' }).click();
  await page.getByRole('button', { name: 'Compartir en un chat' }).click();
  const dialog = page.getByRole('dialog', { name: 'Compartir la tier list' });
  await expect(dialog).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Mis imprescindibles' });
  await dialog.getByRole('button', { name: 'Bea Pruebas' }).click();
  // Waiting for the confirmation keeps Bea from opening the conversation before the share has gone
  // through.
  await expect(dialog.getByText('Compartida en el chat')).toBeVisible();

  // A context of its own has separate storage, so Bea's session sits beside Ana's without
  // replacing it. The `finally` closes it even when an assertion fails.
  const beaContext = await browser.newContext();
  const beaPage = await beaContext.newPage();
  try {
    await signIn(beaPage, bea.email, bea.password);
    await beaPage.getByRole('button', { name: 'Social', exact: true }).click();
    await beaPage.getByRole('button', { name: 'Mensajes', exact: true }).click();
    await shown(beaPage.getByRole('button', { name: 'Ana Pruebas' })).click();
    const card = shown(beaPage.getByRole('group', { name: '📊 Tier list: Mis imprescindibles' }));
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Ver tier list' }).click();

    await expect(
      shown(beaPage.getByRole('heading', { name: 'Mis imprescindibles', level: 1 })),
    ).toBeVisible();
    await expect(shown(beaPage.getByText('Las de siempre'))).toBeVisible();
    // Looking inside the tier's group checks where each film was placed, not merely that its title
    // is somewhere on the page.
    const obra = shown(beaPage.getByRole('group', { name: 'Obra Maestra', exact: true }));
    await expect(obra.getByRole('button', { name: 'El padrino', exact: true })).toBeVisible();
    await expect(obra.getByRole('button', { name: 'Toy Story', exact: true })).toBeVisible();
    const nefasta = shown(beaPage.getByRole('group', { name: 'Nefasta', exact: true }));
    await expect(
      nefasta.getByRole('button', { name: 'Alien, el octavo pasajero', exact: true }),
    ).toBeVisible();
    // Read-only: nothing to edit, move or delete.
    await expect(
      shown(beaPage.getByRole('button', { name: /^(Editar|Eliminar|Mover )/ })),
    ).toHaveCount(0);
    await expectAccessibleScreen(beaPage, { title: 'Mis imprescindibles' });
  } finally {
    await beaContext.close();
  }

  // The share is the one message sent in this chat, so the first result carries the `tierListId`
  // under which the copy is stored.
  const messages = await remoteClientAs(ana).query({ collection: `chats/${chatId}/mensajes` });
  const tierListId = messages[0]?.data?.tierListId as string;
  expect((await adminGetDocument(`chats/${chatId}/tierLists/${tierListId}`)).data).toMatchObject({
    compartidaPor: ana.uid,
    nombre: 'Mis imprescindibles',
  });
  // The owner's own list stays private, and the copy is the chat's members' alone.
  await expect(remoteClientAs(bea).get(`usuarios/${ana.uid}/tierLists/mia`)).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // The admin read above found a document at this same path, so the refusal is about who is asking
  // and not about a missing copy.
  await expect(
    remoteClientAs(carla).get(`chats/${chatId}/tierLists/${tierListId}`),
  ).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
