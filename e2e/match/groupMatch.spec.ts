// Movie Match in a group of three, each in a browser of their own: Ana makes
// the group from the chat list, starts a match, all three say yes to the
// first three films; every chat shows the three results naming their films,
// every screen shows the finish and takes no more votes, and a matched film
// goes on Ana's to-watch list.
import type { Browser, Page } from '@playwright/test';

import { aUserDocument } from '@test/fixtures';
import {
  adminGetDocument,
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  signIn,
  test,
  type TestAccount,
} from '@test/e2e';

// The week's trending list of the local catalogue starts with these three.
const FILMS = ['Dune: Parte dos', 'Robot salvaje', 'Del revés 2 (Inside Out 2)'];
const RESULT = '¡MATCH! 🎉 Todos queréis ver esta película.';
const GROUP = 'Cine del viernes';
const THIRD_ID = 1022789;

async function signedIn(browser: Browser, account: TestAccount): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, account.email, account.password);
  return page;
}

async function openChatList(page: Page) {
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await page.getByRole('button', { name: 'Mensajes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Mensajes' })).toBeVisible();
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const card = (page: Page) => page.getByTestId('tarjeta-match').filter({ visible: true });

async function voteYes(page: Page, film: string) {
  await expect(card(page)).toHaveAccessibleName(film);
  await page.getByRole('button', { name: 'Votar sí' }).filter({ visible: true }).click();
  // The next film's card, or none once the last vote finished the match.
  await expect
    .poll(() => card(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label'))))
    .not.toContain(film);
}

test('a group of three matches on three films, sees them named and the finish', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [ana, bea, carla] = await Promise.all([
    createVerifiedAccount(),
    createVerifiedAccount(),
    createVerifiedAccount(),
  ]);
  const all = [ana, bea, carla];
  const names = ['Ana Grupo', 'Bea Grupo', 'Carla Grupo'];
  // Friends of one another, past the access policy.
  await Promise.all(
    all.map((account, i) =>
      adminSetDocument(
        `usuarios/${account.uid}`,
        aUserDocument(account.uid, {
          username: names[i],
          amigos: all.filter((o) => o !== account).map((o) => o.uid),
        }),
      ),
    ),
  );

  // Bea watched the third film; her entry was written by another version of
  // the app, with a status this one does not list: it counts as watched.
  const watched = {
    idPelicula: THIRD_ID,
    titulo: FILMS[2],
    rutaPoster: null,
    estado: 'visto',
    valoracion: 4,
    fechaAnadido: 1_000,
    fechaVisto: 2_000,
  };
  const watchedPath = `usuarios/${bea.uid}/peliculas/${THIRD_ID}`;
  await adminSetDocument(watchedPath, watched);

  const [a, b, c] = await Promise.all(all.map((account) => signedIn(browser, account)));

  // Ana makes the group from "Nuevo chat".
  await openChatList(a);
  await a.getByRole('button', { name: 'Nuevo chat' }).click();
  await a.getByRole('button', { name: 'Nuevo grupo' }).click();
  await a.getByLabel('Nombre del grupo').fill(GROUP);
  await a.getByRole('checkbox', { name: 'Elegir a Bea Grupo' }).click();
  await a.getByRole('checkbox', { name: 'Elegir a Carla Grupo' }).click();
  await a.getByRole('button', { name: 'Crear grupo' }).click();
  await expect(a.getByRole('heading', { name: GROUP, exact: true })).toBeVisible();
  // Members in the order they were picked, and how many of the others are online.
  await expect(shown(a, 'Tú, Bea Grupo, Carla Grupo · 2 en línea')).toBeVisible();
  await expectAccessibleScreen(a, { title: GROUP });

  // The others find it in their chat lists, by name and members.
  for (const page of [b, c]) {
    await openChatList(page);
    await expect(page.getByRole('button', { name: GROUP })).toBeVisible();
    await expectAccessibleScreen(page, { title: 'Mensajes' });
  }

  // Ana starts the match; Bea and Carla enter through the invitation.
  await a.getByRole('button', { name: 'Movie Match' }).click();
  await expect(shown(a, '0 / 3')).toBeVisible();
  await expectAccessibleScreen(a, { title: 'Movie Match' });
  for (const page of [b, c]) {
    await page.getByRole('button', { name: GROUP }).click();
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(card(page)).toHaveAccessibleName(FILMS[0]);
  }

  // Each sees who has voted on the film on their card.
  await expect(shown(b, 'Nadie ha votado esta película todavía')).toBeVisible();
  await voteYes(a, FILMS[0]);
  await expect(shown(b, 'Ya han votado: Ana Grupo')).toBeVisible();
  await expect(shown(c, 'Ya han votado: Ana Grupo')).toBeVisible();
  for (const [i, film] of FILMS.entries()) {
    for (const page of i === 0 ? [b, c] : [a, b, c]) await voteYes(page, film);
  }

  // Every screen shows the finish with the three films and no vote buttons.
  for (const page of [a, b, c]) {
    await expect(shown(page, '¡Es un match!')).toBeVisible();
    await expect(shown(page, '3 / 3')).toBeVisible();
    for (const film of FILMS) {
      await expect(page.getByRole('button', { name: `Abrir ${film}` })).toBeVisible();
    }
    await expect(
      page.getByRole('button', { name: 'Votar sí' }).filter({ visible: true }),
    ).toHaveCount(0);
  }
  await expectAccessibleScreen(b, { title: 'Movie Match' });

  // Ana puts one on her to-watch list.
  await a.getByRole('button', { name: `Añadir ${FILMS[1]} a por ver` }).click();
  await expect(shown(a, 'En por ver')).toBeVisible();
  // Bea's "+ Por ver" on the film she watched finds it in her library and keeps it as it was.
  await b.getByRole('button', { name: `Añadir ${FILMS[2]} a por ver` }).click();
  await expect(shown(b, 'Ya en tu biblioteca')).toBeVisible();
  await expect(b.getByRole('button', { name: `Añadir ${FILMS[2]} a por ver` })).toHaveCount(0);
  expect((await adminGetDocument(watchedPath)).data).toEqual(watched);
  await expectAccessibleScreen(b, { title: 'Movie Match' });

  // Each chat shows three results, each naming its film.
  for (const page of [a, b, c]) {
    await page.getByRole('button', { name: 'Volver al chat' }).filter({ visible: true }).click();
    await expect(shown(page, RESULT)).toHaveCount(3);
    for (const film of FILMS) {
      await expect(page.getByRole('link', { name: `Abrir ${film}` })).toBeVisible();
    }
  }
  await expectAccessibleScreen(c, { title: GROUP });

  // Opened again from the invitation, the match shows the finish and takes no votes.
  await c.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(shown(c, '¡Es un match!')).toBeVisible();
  await expect(card(c)).toHaveCount(0);

  // The film is in Ana's Library, to watch.
  await a.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await a.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await a.getByRole('button', { name: 'Biblioteca', exact: true }).click();
  await a.getByRole('tab', { name: 'Por Ver' }).click();
  await expect(a.getByRole('button', { name: FILMS[1] })).toBeVisible();
});
