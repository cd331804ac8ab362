// Every screen's address in the browser against the local stack: opened
// straight in a fresh page, kept across a reload, and left by the in-app back
// for the screen's natural parent; ids that are missing or not the user's
// show the screen's own not-found state. Then the share link of a film, and
// an unsaved tier list that survives a reload.
import type { Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import {
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  openRoute,
  readStack,
  signIn,
  submitLoginForm,
  makeLinkedWorld,
  test,
  WORLD_LIST as LIST,
  WORLD_LIST_TEXT as LIST_TEXT,
  WORLD_MESSAGE as MESSAGE,
  type LinkedWorld as World,
} from '@test/e2e';

/**
 * Hidden copies of the text are dropped first, then the first of the visible ones is taken,
 * because a Playwright assertion on a locator with several matches fails instead of choosing one.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Unlike visible, this takes no first match, so two visible headings with the same name make the
 * assertion fail.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** The in-app back of the screen on top: its arrow or its close button. */
async function pressInAppBack(page: Page) {
  // The pattern is anchored at both ends, so a longer name that merely starts alike, such as
  // "Cerrar menú", does not count as a back button.
  const back = page
    .getByRole('button', { name: /^(Volver|Volver atrás|Cerrar)$/ })
    .filter({ visible: true })
    .first();
  await back.click();
}

/**
 * One address to check, with what must show there. Paths are functions of the world because the
 * tables are built when the module loads, before beforeAll has made any ids. A row without a
 * parent skips the back step.
 */
interface Row {
  name: string;
  path: (w: World) => string;
  /**
   * Written without the " · Fendaro" suffix, which expectScreen adds. It is also the expected
   * heading unless the row gives its own.
   */
  title: string;
  /** The screen's top heading when it is not its title; null for one that changes (a list's name). */
  heading?: string | null;
  /** What of the screen's data shows. */
  content: (page: Page) => ReturnType<Page['getByText']>;
  /** Where the in-app back lands, and what shows there. */
  parent?: { path: RegExp | ((w: World) => string); title: string; heading?: string };
}

/**
 * These rows have no parent, so their tests end after the reload.
 */
const TABS: Row[] = [
  {
    name: 'Discover',
    path: () => '/main',
    title: 'Descubrir',
    content: (p) => p.getByRole('button', { name: 'Descubrir', exact: true }),
  },
  {
    name: 'Library',
    path: () => '/main/biblioteca',
    title: 'Biblioteca',
    heading: null,
    content: (p) =>
      p.getByRole('button', { name: 'Matrix', exact: true }).filter({ visible: true }).first(),
  },
  {
    name: 'Tier Lists',
    path: () => '/main/tierlists',
    title: 'Tier Lists',
    heading: 'TierLists',
    content: (p) => p.getByRole('button', { name: LIST, exact: true }),
  },
  {
    name: 'Social',
    path: () => '/main/social',
    title: 'Social',
    content: (p) => p.getByRole('button', { name: 'Ver biblioteca de Bea Enlaces' }),
  },
];

/**
 * The end anchor matters for parents: /\/main$/ must not accept /main/social, which would let a
 * back to the wrong tab pass.
 */
const SOCIAL = { path: /\/main\/social$/, title: 'Social' };
const TIER_LISTS = { path: /\/main\/tierlists$/, title: 'Tier Lists', heading: 'TierLists' };

const SCREENS: Row[] = [
  {
    name: 'chat list',
    path: () => '/chats',
    title: 'Mensajes',
    content: (p) => visible(p, MESSAGE),
    parent: SOCIAL,
  },
  {
    name: 'conversation',
    path: (w) => `/chats/${w.chatId}`,
    title: 'Bea Enlaces',
    content: (p) => visible(p, MESSAGE),
    parent: { path: /\/chats$/, title: 'Mensajes' },
  },
  {
    name: 'Movie Match',
    path: (w) => `/chats/${w.chatId}/match/${w.matchId}`,
    title: 'Movie Match',
    heading: null,
    // The same button is what pressInAppBack finds on this screen, as it has "Cerrar" among its
    // accepted names.
    content: (p) => p.getByRole('button', { name: 'Cerrar' }).filter({ visible: true }),
    parent: { path: (w) => `/chats/${w.chatId}`, title: 'Bea Enlaces' },
  },
  {
    name: 'friend requests',
    path: () => '/solicitudes',
    title: 'Solicitudes',
    content: (p) => visible(p, 'No tienes solicitudes pendientes.'),
    parent: SOCIAL,
  },
  {
    name: "a friend's library",
    path: (w) => `/amigos/${w.bea.uid}`,
    title: 'Bea Enlaces',
    content: (p) =>
      p.getByRole('button', { name: 'Matrix', exact: true }).filter({ visible: true }).first(),
    parent: SOCIAL,
  },
  {
    name: 'a tier list',
    path: (w) => `/tierlists/${w.listId}`,
    title: LIST,
    content: (p) => visible(p, LIST_TEXT),
    parent: TIER_LISTS,
  },
  {
    name: 'the new-list form',
    path: () => '/nueva-tierlist',
    title: 'Nueva TierList',
    content: (p) => p.getByLabel('Nombre de la TierList'),
    parent: TIER_LISTS,
  },
  {
    name: 'arranging a stored list',
    path: (w) => `/tierlists/${w.listId}/organizar`,
    title: 'Organizar TierList',
    content: (p) => visible(p, 'Finalizar TierList'),
    parent: { path: (w) => `/tierlists/${w.listId}`, title: LIST },
  },
  {
    name: 'profile',
    path: () => '/perfil',
    title: 'Perfil',
    heading: 'Ana Enlaces',
    content: (p) => p.getByRole('button', { name: 'Bloqueados' }).filter({ visible: true }),
    parent: { path: /\/main$/, title: 'Descubrir' },
  },
  {
    name: 'settings',
    path: () => '/ajustes',
    title: 'Ajustes',
    content: (p) => visible(p, 'Mis Plataformas'),
    parent: { path: /\/perfil$/, title: 'Perfil', heading: 'Ana Enlaces' },
  },
  {
    name: 'blocked users',
    path: () => '/bloqueados',
    title: 'Bloqueados',
    content: (p) => visible(p, 'No tienes usuarios bloqueados'),
    parent: { path: /\/perfil$/, title: 'Perfil', heading: 'Ana Enlaces' },
  },
  {
    name: 'a film',
    path: () => '/movie/603',
    title: 'Matrix',
    content: (p) => heading(p, 'Matrix'),
    parent: { path: /\/main$/, title: 'Descubrir' },
  },
];

/**
 * These rows go through the same checks as the real screens, so a not-found state needs its own
 * title, heading and message too. An id that does not exist and one that belongs to someone else
 * expect identical texts: /chats/no-existe and the foreign chat both show "Chat no encontrado".
 */
const NOT_FOUND: Row[] = [
  {
    name: 'an unknown chat',
    path: () => '/chats/no-existe',
    title: 'Chat no encontrado',
    content: (p) => visible(p, 'Este chat no existe o no formas parte de él.'),
    parent: { path: /\/chats$/, title: 'Mensajes' },
  },
  {
    name: "another user's chat",
    path: (w) => `/chats/${w.foreignChatId}`,
    title: 'Chat no encontrado',
    content: (p) => visible(p, 'Este chat no existe o no formas parte de él.'),
  },
  {
    name: 'an unknown Movie Match',
    path: (w) => `/chats/${w.chatId}/match/no-existe`,
    title: 'Movie Match no encontrado',
    content: (p) => visible(p, 'Este Movie Match no existe o no formas parte de él.'),
    parent: { path: (w) => `/chats/${w.chatId}`, title: 'Bea Enlaces' },
  },
  {
    name: 'an unknown tier list',
    path: () => '/tierlists/no-existe',
    title: 'TierList no encontrada',
    content: (p) => visible(p, 'Esta TierList no existe o no es tuya.'),
    parent: TIER_LISTS,
  },
  {
    name: "another user's tier list",
    path: (w) => `/tierlists/${w.beaListId}`,
    title: 'TierList no encontrada',
    content: (p) => visible(p, 'Esta TierList no existe o no es tuya.'),
  },
  {
    name: 'the library of someone who is not a friend',
    path: (w) => `/amigos/${w.carla.uid}`,
    title: 'Biblioteca no disponible',
    content: (p) => visible(p, 'Este usuario no existe o no es tu amigo.'),
    parent: SOCIAL,
  },
  {
    name: 'arranging a new list that is not there',
    path: () => '/nueva-tierlist/organizar',
    title: 'TierList no encontrada',
    content: (p) => visible(p, 'No hay ninguna TierList nueva que organizar.'),
    parent: { path: /\/nueva-tierlist$/, title: 'Nueva TierList' },
  },
];

/**
 * Assigned once per worker process, before its first test. Anything that reads it must run inside
 * a test, and tests in the same worker share these accounts, so they should leave them as they
 * found them.
 */
let world: World;
test.beforeAll(async () => {
  world = await makeLinkedWorld();
});

async function expectScreen(page: Page, row: Pick<Row, 'title' | 'heading' | 'content'>) {
  // Null and undefined differ here. Null accepts whatever the single visible level-1 heading says,
  // as for Library; undefined falls back to the title, so the chat list expects "Mensajes"; a
  // string replaces it, so Tier Lists expects "TierLists".
  const top =
    row.heading === null
      ? page.getByRole('heading', { level: 1 }).filter({ visible: true })
      : heading(page, row.heading ?? row.title);
  await expect(top).toBeVisible();
  await expect(row.content(page)).toBeVisible();
  await expect(page).toHaveTitle(`${row.title} · Fendaro`);
}

/**
 * Turns a world-dependent path into a pattern for the end of the URL, whatever the host. Slashes
 * and dots are escaped to match literally: a chat id of abc gives \/chats\/abc$. Fixed patterns
 * pass through unchanged.
 */
const pathOf = (path: RegExp | ((w: World) => string)) =>
  typeof path === 'function' ? new RegExp(`${path(world).replace(/[/.]/g, '\\$&')}$`) : path;

// The tests are registered while the module loads, one for each row. Row names become test titles,
// which Playwright requires to be unique within a file.
for (const row of [...TABS, ...SCREENS, ...NOT_FOUND]) {
  test(`${row.name}: its address opens it, a reload keeps it and back goes to its parent`, async ({
    page,
  }) => {
    await signIn(page, world.ana.email, world.ana.password);
    // A fresh page of the signed-in browser, alone with its connection.
    const context = page.context();
    await page.close();
    // The sign-in belongs to the browser context and outlives the closed page. The new page has no
    // earlier in-app screens behind it, so back has to work out the parent instead of returning to
    // a previous screen.
    const fresh = await context.newPage();
    await openRoute(fresh, row.path(world));
    await expectScreen(fresh, row);
    await expectAccessibleScreen(fresh, { title: row.title });

    await fresh.reload();
    await expectScreen(fresh, row);

    if (row.parent) {
      await pressInAppBack(fresh);
      await expect(fresh).toHaveURL(pathOf(row.parent.path));
      await expect(fresh).toHaveTitle(`${row.parent.title} · Fendaro`);
      await expect(heading(fresh, row.parent.heading ?? row.parent.title)).toBeVisible();
    }
  });
}

/** What "Compartir" copies for a film: the install page's share link. */
async function copiedShareLink(page: Page): Promise<string> {
  // Without this grant the page's own readText call below could be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoute(page, '/movie/603');
  await expect(heading(page, 'Matrix')).toBeVisible();
  await page.getByRole('button', { name: 'Compartir' }).filter({ visible: true }).click();
  // Copying finishes some time after the click, so the clipboard is polled. Waiting for this
  // film's share path also keeps older clipboard content from being taken for the result.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toContain('/install/share?type=movie&id=603');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The shared text may hold words around the link; the match runs from the scheme to the next
  // whitespace.
  const link = /https?:\/\/\S+/.exec(text)?.[0];
  if (!link) throw new Error(`no link in the shared text: ${text}`);
  return link;
}

test('the film link that "Compartir" copies opens the film, signed in and after signing in', async ({
  page,
  browser,
}) => {
  await signIn(page, world.ana.email, world.ana.password);
  const link = await copiedShareLink(page);
  // Ties the link to the local stack, so the visits below cannot land on another deployment.
  expect(link.startsWith(`${readStack().webUrl}/install/share`)).toBe(true);

  // A page of the same context shares Ana's session, so the link should go straight to the film.
  const signedIn = await page.context().newPage();
  await signedIn.goto(link);
  await expect(heading(signedIn, 'Matrix')).toBeVisible();
  await expect(signedIn).toHaveURL(/\/movie\/603$/);

  // Signed out: the login screen first, then the film once signed in.
  const other = await browser.newContext();
  // A separate context shares no storage with the first, which is what makes this visitor signed
  // out.
  const signedOut = await other.newPage();
  await signedOut.goto(link);
  await expect(
    signedOut.getByRole('button', { name: 'INICIAR SESIÓN', exact: true }),
  ).toBeVisible();
  await submitLoginForm(signedOut, world.bea.email, world.bea.password);
  await expect(heading(signedOut, 'Matrix')).toBeVisible();
  await expect(signedOut).toHaveURL(/\/movie\/603$/);
  // The login came before the film here, yet back must reach Discover, the film's parent, and not
  // the login form.
  await pressInAppBack(signedOut);
  await expect(signedOut.getByRole('button', { name: 'Descubrir', exact: true })).toBeVisible();
  await other.close();
});

test('a conversation linked while signed out opens after signing in', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Nobody has signed in within this context, so the address leads to the login form that the next
  // line fills in. The conversation must then open without being asked for again.
  await openRoute(page, `/chats/${world.chatId}`);
  await submitLoginForm(page, world.ana.email, world.ana.password);
  await expect(heading(page, 'Bea Enlaces')).toBeVisible();
  await expect(visible(page, MESSAGE)).toBeVisible();
  await context.close();
});

test('a tier list half arranged survives a reload as a draft, offered and continued to the saved list', async ({
  page,
}) => {
  // This test saves a list, so it uses an account of its own and leaves the shared world's lists
  // unchanged.
  const account = await createVerifiedAccount();
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
  await signIn(page, account.email, account.password);
  await page.getByRole('button', { name: 'Tier Lists', exact: true }).click();
  await page.getByRole('button', { name: 'Nueva TierList' }).click();
  await page.getByLabel('Nombre de la TierList').fill('A medias');
  // Two films are picked so that placing one leaves exactly one pending, a state that is neither
  // untouched nor finished.
  await page.getByRole('checkbox', { name: 'El padrino' }).click();
  await page.getByRole('checkbox', { name: 'Toy Story' }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page).toHaveURL(/\/nueva-tierlist\/organizar$/);
  // Placing takes two steps: selecting the film offers a button for each tier, named after both
  // film and tier.
  await page.getByRole('button', { name: 'El padrino', exact: true }).click();
  await page.getByRole('button', { name: 'Colocar El padrino en Obra Maestra' }).click();
  await expect(page.getByText('Pendientes (1)')).toBeVisible();

  await page.reload();
  await expect(visible(page, 'Tienes una TierList sin guardar')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Organizar TierList' });
  // The arrangement comes back only after the offer is accepted, so the count is checked after
  // this click.
  await page.getByRole('button', { name: 'Continuar' }).filter({ visible: true }).click();
  // One pending again proves that the placement was kept along with the selection; with only the
  // two picks restored it would read 2.
  await expect(page.getByText('Pendientes (1)')).toBeVisible();
  await page.getByRole('button', { name: 'Finalizar TierList' }).click();
  await expect(page.getByRole('button', { name: 'A medias' })).toBeVisible();
  await expect(page).toHaveURL(/\/main\/tierlists$/);
  // Saving must use up the draft. A count of zero is stricter than not being visible, since it
  // also rules out a hidden copy of the offer.
  await expect(page.getByText('Tienes una TierList sin guardar')).toHaveCount(0);

  await page.getByRole('button', { name: 'A medias' }).click();
  // The search is limited to the tier's own group, because finding the film elsewhere on the
  // screen would not show that its place was saved.
  await expect(
    page.getByRole('group', { name: 'Obra Maestra', exact: true }).getByRole('button', {
      name: 'El padrino',
      exact: true,
    }),
  ).toBeVisible();
});
