// The Tier Lists tab in the browser against the local stack: an account with
// the demo library creates, arranges, reopens and deletes a list.
import type { Locator, Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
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

/**
 * Stores the demo library under the account's uid, one document after another. The tests call it
 * before signing in, so the films are there when the app first loads.
 */
async function seedLibrary(account: TestAccount) {
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
}

/**
 * Opens the tab and waits for the button that creates a list, which marks the overview as ready.
 * It serves again after a reload, when the tab has to be reopened.
 */
async function openTierLists(page: Page) {
  await page.getByRole('button', { name: 'Tier Lists', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Nueva TierList' })).toBeVisible();
}

/** The names of the buttons inside a locator that are films, in order. */
const names = (scope: Locator, known: readonly string[]) =>
  scope
    .getByRole('button')
    .evaluateAll(
      (buttons, titles) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? '').filter((n) => titles.includes(n)),
      known,
    );

/**
 * The exact match matters: names otherwise match by substring, so "Buena" would find "Muy Buena"
 * as well.
 */
const tier = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

const PADRINO = 'El padrino';
const TOY = 'Toy Story';
const REGRESO = 'Regreso al futuro';
const RELOADED = 'Matrix Reloaded';
const ALIEN = 'Alien, el octavo pasajero';
/**
 * The titles `names` looks for. Their order here is irrelevant, since the result follows the page;
 * other buttons in a tier, such as "Mover Toy Story a la izquierda", are dropped because their
 * whole label is not in this list.
 */
const FILMS = [PADRINO, TOY, REGRESO, RELOADED, ALIEN];

test('creates a list from picked films, arranges it with taps and buttons, keeps it across a reload and deletes it', async ({
  page,
  pageProblems,
}) => {
  const account = await createVerifiedAccount();
  await seedLibrary(account);
  await signIn(page, account.email, account.password);
  await openTierLists(page);
  await expectAccessibleScreen(page, { title: 'Tier Lists' });

  await page.getByRole('button', { name: 'Nueva TierList' }).click();
  const next = page.getByRole('button', { name: 'Siguiente' });
  await expect(next).toBeDisabled();
  await page.getByLabel('Nombre de la TierList').fill('Mis clásicas');
  await page.getByLabel('Descripción').fill('Las de toda la vida');
  // The button opens up once the text fields are filled, while no film has been picked yet.
  await expect(next).toBeEnabled();
  await expectAccessibleScreen(page, { title: 'Nueva TierList' });

  // The title filter narrows the grid to the one watched Matrix.
  await page.getByRole('button', { name: 'Filtrar por título' }).click();
  // Typed in lower case, it still has to find "Matrix Reloaded", so the filter must ignore case.
  await page.getByLabel('Filtrar por título...').fill('matrix');
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await expectAccessibleScreen(page, { title: 'Nueva TierList' });
  // Picked while the filter is on. The pick has to survive the grid growing back to seven films:
  // this one and the four picked below make the five counted as checked.
  await page.getByRole('checkbox', { name: RELOADED }).click();
  await page.getByRole('button', { name: 'Ocultar filtro por título' }).click();
  await expect(page.getByRole('checkbox')).toHaveCount(7);
  for (const film of [PADRINO, TOY, REGRESO, ALIEN]) {
    await page.getByRole('checkbox', { name: film }).click();
  }
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(5);
  await expect(page.getByText('Seleccionadas (5)')).toBeVisible();
  await next.click();

  await expect(page.getByText('Organizar TierList')).toBeVisible();
  // The form's button has gone: the focus is on the new screen's heading.
  const heading = page.getByRole('heading', { name: 'Organizar TierList' });
  await expect(heading).toBeFocused();
  // The heading is no control and draws no focus ring; the next control does.
  const outline = () =>
    page.evaluate(() => getComputedStyle(document.activeElement ?? document.body).outlineStyle);
  expect(await outline()).toBe('none');
  await page.keyboard.press('Tab');
  // This check retries until the focus has left the heading. The outline is then read only once,
  // so reading it earlier could still describe the heading.
  await expect(heading).not.toBeFocused();
  expect(await outline()).not.toBe('none');
  await expect(page.getByText('Pendientes (5)')).toBeVisible();
  // On a phone the films to place come first, in sight above the empty tiers.
  const poolTop = (await page.getByRole('button', { name: PADRINO, exact: true }).boundingBox())?.y;
  // `y` grows downwards from the top of the viewport, so the smaller value is the higher element.
  // `boundingBox` gives null for an element that is not visible.
  const tiersTop = (await tier(page, 'Obra Maestra').boundingBox())?.y;
  expect(poolTop).toBeLessThan(tiersTop ?? 0);
  await expect(page.getByRole('button', { name: PADRINO, exact: true })).toBeInViewport();
  await expectAccessibleScreen(page, { title: 'Organizar TierList' });
  // Places a film in two taps: the first picks it up, which brings up the "Colocar" buttons, and
  // the second chooses the tier. El padrino goes through the same steps by hand below, so that the
  // screen can be checked while a film is held.
  const place = async (film: string, target: string) => {
    await page.getByRole('button', { name: film, exact: true }).click();
    await page.getByRole('button', { name: `Colocar ${film} en ${target}` }).click();
  };
  // A film picked up offers the tiers to place it in.
  await page.getByRole('button', { name: PADRINO, exact: true }).click();
  await expect(
    page.getByRole('button', { name: `Colocar ${PADRINO} en Obra Maestra` }),
  ).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Organizar TierList' });
  await page.getByRole('button', { name: `Colocar ${PADRINO} en Obra Maestra` }).click();
  // Placed second, Toy Story lands after El padrino. The move to the left further down depends on
  // that order.
  await place(TOY, 'Obra Maestra');
  await place(REGRESO, 'Muy Buena');
  await place(RELOADED, 'Muy Buena');
  await place(ALIEN, 'Nefasta');
  await expect(page.getByText('Pendientes (0)')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Organizar TierList' });
  await page.getByRole('button', { name: `Mover ${TOY} a la izquierda` }).click();
  // `names` reads the page once without waiting, so the poll repeats it until the swap from El
  // padrino, Toy Story to Toy Story, El padrino has been drawn.
  await expect.poll(() => names(tier(page, 'Obra Maestra'), FILMS)).toEqual([TOY, PADRINO]);

  await page.getByRole('button', { name: 'Finalizar TierList' }).click();
  const card = page.getByRole('button', { name: 'Mis clásicas' });
  await expect(card).toBeVisible();
  // The first four films in tier order fill the 2×2 cover.
  await expect(card.locator('img')).toHaveCount(4);
  await expectAccessibleScreen(page, { title: 'Tier Lists' });

  // A reload drops what the page held in memory, so the order checked next has to come from what
  // was saved.
  await page.reload();
  await openTierLists(page);
  await page.getByRole('button', { name: 'Mis clásicas' }).click();
  await expect(page.getByText('Las de toda la vida')).toBeVisible();
  await expect(page.getByText('5 películas')).toBeVisible();
  // The arrangement made above, tier by tier, including the swap in the top one. The two tiers
  // left empty are listed too, so a film that strayed into them would be noticed.
  const expected: [string, string[]][] = [
    ['Obra Maestra', [TOY, PADRINO]],
    ['Muy Buena', [REGRESO, RELOADED]],
    ['Buena', []],
    ['Mala', []],
    ['Nefasta', [ALIEN]],
  ];
  for (const [label, films] of expected) {
    await expect.poll(() => names(tier(page, label), FILMS)).toEqual(films);
  }
  // The stored list is read-only here: an empty tier invites no drop.
  await expect(tier(page, 'Buena').getByText('Vacío', { exact: true })).toBeVisible();
  await expect(page.getByText('Vacío (Toca para soltar aquí)')).toHaveCount(0);
  await expectAccessibleScreen(page, { title: 'Mis clásicas' });

  // Deleting takes two steps: this button only brings up the question, and "Sí" carries it out.
  await page.getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('¿Seguro?')).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Mis clásicas' });
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByRole('button', { name: 'Nueva TierList' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mis clásicas' })).toHaveCount(0);
  // Back on the overview, the page is named after the tab again.
  await expect(page).toHaveTitle('Tier Lists · Fendaro');
  // Looked for again after a fresh load, so the card's absence does not rest on the state the
  // deletion left in the page.
  await page.reload();
  await openTierLists(page);
  await expect(page.getByRole('button', { name: 'Mis clásicas' })).toHaveCount(0);

  // The browser's own console lines about failed requests are set aside; any other recorded
  // problem fails the test.
  expect(pageProblems.list.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});

/**
 * The shape `boundingBox` returns: the top left corner and the size, in pixels from the viewport's
 * corner.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * An account with the demo library and a list whose top tier holds
 * `obraMaestra`, opened in the editor; the list's stored path.
 */
async function openListInEditor(
  page: Page,
  id: string,
  nombre: string,
  obraMaestra: number[],
): Promise<string> {
  // Each call makes its own account, so list ids such as "llena" cannot clash between tests or
  // runs.
  const account = await createVerifiedAccount();
  await seedLibrary(account);
  const path = `usuarios/${account.uid}/tierLists/${id}`;
  await adminSetDocument(path, {
    id,
    nombre,
    descripcion: '',
    creadorUid: account.uid,
    fechaCreacion: 1,
    ultimaModificacion: 1,
    tierObraMaestra: obraMaestra,
    tierMuyBuena: [],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [],
    publica: false,
  });
  // Signing in comes after all the writes, so the list is already stored when the app loads. The
  // card leads to the read-only page, and "Editar" there opens the editor.
  await signIn(page, account.email, account.password);
  await openTierLists(page);
  await page.getByRole('button', { name: nombre }).click();
  await page.getByRole('button', { name: 'Editar' }).click();
  return path;
}

/**
 * A list whose top tier holds three films, opened for arranging: its path
 * and the top row.
 */
async function openListToDrag(page: Page, id: string, nombre: string) {
  // In order, El padrino, Toy Story and Regreso al futuro.
  const path = await openListInEditor(page, id, nombre, [238, 862, 105]);
  // A locator is looked up afresh on each use, so this one still finds the row after a drag has
  // redrawn it.
  const row = tier(page, 'Obra Maestra');
  return { path, row };
}

/**
 * Measures the last poster, which will be dragged, and the first, whose place it should take. Both
 * are read before the press, while nothing has moved; a poster that is not visible has no box, and
 * the error says so.
 */
async function postersToDrag(row: Locator): Promise<{ from: Box; to: Box }> {
  const from = await row.getByRole('button', { name: REGRESO, exact: true }).boundingBox();
  const to = await row.getByRole('button', { name: PADRINO, exact: true }).boundingBox();
  if (!from || !to) throw new Error('posters not laid out');
  return { from, to };
}

/** A pointer pressed on a poster's centre, held, slid to `toX` and lifted. */
interface Pointer {
  /**
   * Only the horizontal position is passed. Each implementation keeps its own fixed height, so the
   * drag stays on one line along the row.
   */
  down(x: number): Promise<void>;
  move(x: number): Promise<void>;
  up(x: number): Promise<void>;
}

/**
 * Presses the centre of the poster and holds it for 900 ms, so that the app takes it for a long
 * press and not a tap. It then slides in twelve even steps with a pause after each, giving the
 * page time to follow. From 300 to 60, each step is 20 pixels to the left: 280, 260 and so on down
 * to 60, where the pointer lifts.
 */
async function longPressDrag(page: Page, pointer: Pointer, from: Box, toX: number) {
  const startX = from.x + from.width / 2;
  await pointer.down(startX);
  await page.waitForTimeout(900);
  for (let step = 1; step <= 12; step++) {
    await pointer.move(startX + ((toX - startX) * step) / 12);
    await page.waitForTimeout(30);
  }
  await pointer.up(toX);
}

/** Finishes arranging and waits for the stored top tier. */
async function finishAndExpectStored(page: Page, path: string, stored: number[]) {
  await page.getByRole('button', { name: 'Finalizar TierList' }).click();
  await expect(page.getByRole('button', { name: 'Nueva TierList' })).toBeVisible();
  // The overview may show before the write can be read back, so the stored document is polled. The
  // comparison includes the order of the ids.
  await expect
    .poll(async () => (await adminGetDocument(path)).data?.tierObraMaestra)
    .toEqual(stored);
}

test('reorders a tier by a long-press drag with the mouse', async ({ page }) => {
  const { path, row } = await openListToDrag(page, 'arrastre', 'Arrastre');
  const known = [PADRINO, TOY, 'Regreso al futuro'];
  // Waiting for all three posters in their starting order comes first, because the boxes measured
  // next are only good once the row is drawn.
  await expect.poll(() => names(row, known)).toEqual([PADRINO, TOY, REGRESO]);
  const { from, to } = await postersToDrag(row);
  const y = from.y + from.height / 2;
  await longPressDrag(
    page,
    {
      // The mouse presses wherever it currently is, so it has to be moved onto the poster first.
      // For the same reason `up` needs no position: the last step has already brought it there.
      down: async (x) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (x) => page.mouse.move(x, y),
      up: () => page.mouse.up(),
    },
    from,
    to.x,
  );
  // The last film takes the first place and the other two shift one to the right, which in ids is
  // 105, 238, 862.
  await expect.poll(() => names(row, known)).toEqual([REGRESO, PADRINO, TOY]);

  await finishAndExpectStored(page, path, [105, 238, 862]);
});

test.describe('on a touch screen', () => {
  // `tap()` works only in a context with touch enabled.
  test.use({ hasTouch: true, isMobile: true });

  test('reorders a tier by a finger drag, and its buttons answer afterwards', async ({ page }) => {
    const { path, row } = await openListToDrag(page, 'dedo', 'Con el dedo');
    const known = [PADRINO, TOY, REGRESO];
    await expect.poll(() => names(row, known)).toEqual([PADRINO, TOY, REGRESO]);
    await expectAccessibleScreen(page);
    const { from, to } = await postersToDrag(row);

    // A finger, through the browser's input protocol: down, held, slid, lifted.
    const finger = await page.context().newCDPSession(page);
    const y = from.y + from.height / 2;
    // Sends one touch event at the fixed height. The constant id makes the events one continuous
    // finger, and the end of a touch must carry no points, so `x` goes unused there.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
      await finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });
    };
    await longPressDrag(
      page,
      {
        down: (x) => touch('touchStart', x),
        move: (x) => touch('touchMove', x),
        up: (x) => touch('touchEnd', x),
      },
      from,
      to.x,
    );
    await expect.poll(() => names(row, known)).toEqual([REGRESO, PADRINO, TOY]);

    // The row is not left holding the poster: its buttons answer, by finger too.
    await row.getByRole('button', { name: `Mover ${TOY} a la izquierda` }).tap();
    // One step left from the order the drag produced: Toy Story passes El padrino, and Regreso al
    // futuro stays first. The stored ids follow as 105, 862, 238.
    await expect.poll(() => names(row, known)).toEqual([REGRESO, TOY, PADRINO]);

    await finishAndExpectStored(page, path, [105, 862, 238]);
  });
});

test('a tier that holds 500 films takes no more, and says why', async ({ page }) => {
  // Distinct ids from 100001 to 100500, written straight to the store. Toy Story's 862 is not
  // among them, so it is still waiting to be placed.
  const llena = Array.from({ length: 500 }, (_, i) => 100_001 + i);
  await openListInEditor(page, 'llena', 'Llena', llena);

  await page.getByRole('button', { name: TOY, exact: true }).filter({ visible: true }).click();
  // The full tier still offers its button; pressing it brings up the explanation and leaves the
  // film unplaced.
  await page.getByRole('button', { name: `Colocar ${TOY} en Obra Maestra` }).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(
      'Obra Maestra ya tiene 500 películas, el máximo de un tier. Coloca la película en otro.',
    ),
  ).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Organizar TierList' });
  await dialog.getByRole('button', { name: 'OK' }).click();

  // Still picked: another tier takes it.
  await page.getByRole('button', { name: `Colocar ${TOY} en Buena` }).click();
  // Exact, because the film's own controls inside a tier, such as its move buttons, also contain
  // the title.
  await expect(tier(page, 'Buena').getByRole('button', { name: TOY, exact: true })).toBeVisible();
});
