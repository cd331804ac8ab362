// The interface in English, screen by screen: every screen the walk reaches
// passes the accessibility check in English, and no text of the dictionary
// shows in Spanish. Film data comes from the catalogue in English too
// ("en-US"), which for the local catalogue means the original titles.
import type { Page } from '@playwright/test';

import { buildDemoLibrary } from '../../server/dev/seedLibrary';
import { dictionaries } from '../../src/i18n/dictionary';
import { documentoChat, documentoMensaje } from '@/stores/chatsDocuments';
import { buildSolicitud } from '@/stores/friendshipsModel';
import { TEXTO_INVITACION } from '@/stores/matchesDocuments';
import {
  adminSetDocument,
  catalogueRequests,
  createUnverifiedAccount,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  makeLinkedWorld,
  openRoute,
  test,
  WORLD_LIST,
  WORLD_LIST_TEXT,
  WORLD_MESSAGE,
  type TestAccount,
} from '@test/e2e';

// Dictionary texts that differ between the languages; the same word in both
// (a name, "Social", "Error") is no Spanish left behind.
const differing = Object.entries(dictionaries.es)
  .map(([key, text]) => [text.trim(), dictionaries.en[key as keyof typeof dictionaries.en].trim()])
  .filter(([es, en]) => es !== en);
/**
 * Whole texts that count as Spanish when a shown line equals one of them. Texts with slots are
 * left out, since a raw "{" is not what the reader sees; they are compared as patterns instead.
 */
const SPANISH_ONLY = new Set(differing.map(([es]) => es).filter((text) => !text.includes('{')));

/** A text with slots as a whole-line pattern, each slot any non-empty text. */
const templatePattern = (text: string) =>
  new RegExp(
    `^${text
      .split(/\{[^}]+\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+')}$`,
    'u',
  );
// Texts with slots, where what is written around the slots says enough to
// tell the language (at least one word of four letters).
const SPANISH_TEMPLATES = differing
  .filter(([es]) => es.includes('{') && /\p{L}{4}/u.test(es.replace(/\{[^}]+\}/g, '')))
  .map(([es, en]) => ({ es: templatePattern(es), en: templatePattern(en) }));

/**
 * A text is reported when it equals a Spanish text, or fits a Spanish pattern without fitting the
 * English one of the same key. The second condition matters because a slot accepts any text: with
 * "Hola {x}" against "Hello {x}", "Hola Ana" is reported, but a line that fits both patterns
 * cannot be told apart and is let through.
 */
const isSpanishOnly = (text: string) =>
  SPANISH_ONLY.has(text) ||
  SPANISH_TEMPLATES.some((template) => template.es.test(text) && !template.en.test(text));

/**
 * The exact match keeps a short name such as "Edit" from matching longer labels that contain it,
 * and the filter drops the buttons of screens that are in the page but hidden.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The visible text, line by line, and the labels, hints and alt texts of what is shown. */
async function shownTexts(page: Page): Promise<string[]> {
  // innerText follows the rendering, so text hidden by styles is left out. It is split into lines
  // because the dictionary is compared with whole lines, not with fragments.
  const lines = (await page.locator('body').innerText()).split('\n');
  // Runs inside the browser and returns plain strings. These attributes are not part of innerText,
  // so Spanish left in a label or a hint would otherwise go unnoticed. Each element gives three
  // values, with an empty string for an attribute it lacks.
  const labels = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label], [placeholder], img[alt]'))
      .filter((element) => element.checkVisibility())
      .flatMap((element) =>
        ['aria-label', 'placeholder', 'alt'].map((name) => element.getAttribute(name) ?? ''),
      ),
  );
  // Trimmed as the dictionary texts were, so that both sides compare equal. The empty strings
  // standing for absent attributes go here too.
  return [...lines, ...labels].map((text) => text.trim()).filter((text) => text !== '');
}

/**
 * Compares the list itself with an empty one, so a failure prints the Spanish texts that were
 * found.
 */
async function expectNoSpanishLeft(page: Page) {
  expect((await shownTexts(page)).filter(isSpanishOnly)).toEqual([]);
}

/**
 * Reads the screen as it is at that moment for the language check, so callers first wait for
 * something that only appears once the screen has its content.
 */
async function checkScreen(page: Page, title: string | RegExp) {
  await expectAccessibleScreen(page, { title, lang: 'en' });
  await expectNoSpanishLeft(page);
}

const visibleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Relies on the language set before each test: the fields and the button are found by their
 * English names.
 */
async function signInInEnglish(page: Page, account: TestAccount) {
  await openRoute(page, '/');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await visibleButton(page, 'SIGN IN').click();
  // The button going away is the sign that the sign-in was accepted. Callers open other routes
  // right afterwards, which would cut short a sign-in still under way.
  await expect(visibleButton(page, 'SIGN IN')).toBeHidden({ timeout: 20_000 });
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the app finds
  // English already chosen at its first read, and again after each openRoute. Setting it after
  // loading would let the first screen start in another language.
  await page.addInitScript(() => {
    window.localStorage.setItem('app_language', 'en');
    window.localStorage.setItem('mis_plataformas', JSON.stringify(['8']));
  });
});

test('every screen of the walk reads in English and passes the accessibility check', async ({
  page,
}) => {
  // One test walks many screens with a full accessibility check on each, so it is given two
  // minutes.
  test.setTimeout(120_000);
  const account = await createVerifiedAccount();
  // Seeded before the sign-in, so the library is already there when the app first reads it.
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
  // Taken before the first page opens, so the request check at the end covers the whole walk and
  // leaves out what was asked earlier.
  const since = Date.now();

  await openRoute(page, '/');
  await expect(visibleButton(page, 'SIGN IN')).toBeVisible();
  await checkScreen(page, 'Sign in');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await visibleButton(page, 'SIGN IN').click();

  await visibleButton(page, 'Discover').click();
  await expect(page.getByRole('heading', { name: 'Discover', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Weekly Trends', level: 2 })).toBeVisible();
  await checkScreen(page, 'Discover');

  await visibleButton(page, 'Library').click();
  await expect(page.getByRole('tab', { name: 'Watchlist' })).toBeVisible();
  await checkScreen(page, 'Library');

  await visibleButton(page, 'Tier Lists').click();
  await expect(visibleButton(page, 'New Tier List')).toBeVisible();
  await checkScreen(page, 'Tier Lists');

  await visibleButton(page, 'Social').click();
  await expect(page.getByText("You don't have any friends yet")).toBeVisible();
  await checkScreen(page, 'Social');

  // More than one visible button may carry this name, and a click on several matches would be an
  // error, so the first is taken.
  await visibleButton(page, 'Profile').first().click();
  await expect(visibleButton(page, 'Share App')).toBeVisible();
  // The title is left open here: any non-empty one is accepted. The "Share App" button above is
  // what identifies the screen.
  await checkScreen(page, /.+/);

  await visibleButton(page, 'Settings').click();
  await expect(page.getByText('My Platforms', { exact: true })).toBeVisible();
  await checkScreen(page, 'Settings');

  await openRoute(page, '/movie/603');
  await expect(visibleButton(page, 'Watched')).toBeVisible();
  await checkScreen(page, 'The Matrix');

  // Film data was asked in English; the availability region stays Spain.
  const sent = await catalogueRequests(since);
  // Queries are lists of key and value pairs. Requests without a language add nothing, and the set
  // folds repeats: three requests with "en-US" give one entry. A single request in another
  // language adds a second entry and fails the check, as does a walk with no language sent at all.
  const languages = new Set(
    sent.flatMap((r) => r.query.filter(([key]) => key === 'language').map(([, value]) => value)),
  );
  expect([...languages]).toEqual(['en-US']);
  expect(
    sent
      .flatMap((r) => r.query.filter(([key]) => key === 'watch_region').map(([, value]) => value))
      .every((region) => region === 'ES'),
  ).toBe(true);
});

test('refusals of the auth service and of the app read in English', async ({ page }) => {
  const account = await createVerifiedAccount();
  for (const { path, data } of buildDemoLibrary(account.uid)) await adminSetDocument(path, data);
  // A tier filled to its limit: the ids run from 100001 to 100500, which makes 500 films. One more
  // film placed there has to be refused.
  await adminSetDocument(`usuarios/${account.uid}/tierLists/full`, {
    id: 'full',
    nombre: 'Full',
    descripcion: '',
    creadorUid: account.uid,
    fechaCreacion: 1,
    ultimaModificacion: 1,
    tierObraMaestra: Array.from({ length: 500 }, (_, i) => 100_001 + i),
    tierMuyBuena: [],
    tierBuena: [],
    tierMala: [],
    tierNefasta: [],
    publica: false,
  });

  await openRoute(page, '/');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  // The email exists and only the password is wrong, so the refusal comes from the credentials and
  // not from a malformed form.
  await page.getByLabel('Password', { exact: true }).fill(`${account.password}-wrong`);
  await visibleButton(page, 'SIGN IN').click();
  await expect(page.getByText('Wrong email or password.')).toBeVisible();
  await checkScreen(page, 'Sign in');

  // fill replaces the field's content, so the wrong password needs no clearing, and the email
  // typed before is still in place.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await visibleButton(page, 'SIGN IN').click();
  await visibleButton(page, 'Tier Lists').click();
  await visibleButton(page, 'Full').click();
  await visibleButton(page, 'Edit').click();
  // Choosing the film comes first: the button that places it is named after both the film and the
  // tier.
  await visibleButton(page, 'Toy Story').click();
  await visibleButton(page, 'Place Toy Story in Masterpiece').click();
  // Looked for inside the dialog, so the same sentence elsewhere on the page would not satisfy the
  // check.
  await expect(
    page
      .getByRole('dialog')
      .getByText(
        'Masterpiece already has 500 films, the most a tier can hold. Place the film in another one.',
      ),
  ).toBeVisible();
  await checkScreen(page, 'Arrange Tier List');
});

test('registration and the verification screen read in English', async ({ page }) => {
  await openRoute(page, '/');
  await page
    .getByRole('link', { name: "Don't have an account? Sign up", exact: true })
    .filter({ visible: true })
    .click();
  await expect(visibleHeading(page, 'Create Account')).toBeVisible();
  await checkScreen(page, 'Create account');

  // The verification screen is reached by signing in with an account prepared as unverified; the
  // registration form above is only read, not submitted.
  const unverified = await createUnverifiedAccount();
  await openRoute(page, '/');
  await page.getByLabel('Email', { exact: true }).fill(unverified.email);
  await page.getByLabel('Password', { exact: true }).fill(unverified.password);
  await visibleButton(page, 'SIGN IN').click();
  await expect(visibleButton(page, "I'VE VERIFIED IT")).toBeVisible();
  await checkScreen(page, 'Verify your email');
});

test('the social, chat, Movie Match, tier-list, library-transfer and not-found screens read in English', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const world = await makeLinkedWorld();
  const { ana, bea, carla } = world;
  // One reading of the clock serves all the documents, which keeps their order fixed: the
  // invitation is dated 20 seconds back and the group is given a time 10 seconds back.
  const now = Date.now();
  // A request waiting for Ana, a Movie Match invitation in her chat with Bea, and a group.
  const requestId = `${carla.uid}_${ana.uid}`;
  // The request's id is the sender's uid, an underscore and the recipient's uid, in that order,
  // and the same two uids go into its fields.
  await adminSetDocument(`solicitudes_amistad/${requestId}`, {
    ...buildSolicitud(
      { id: requestId, deUid: carla.uid, paraUid: ana.uid, deUsername: 'Carla Enlaces' },
      now,
    ),
  });
  // Stored with the Spanish announcement text as its content, which is what makes the later check
  // in the chat meaningful: the English sentence has to come from the app and not from the
  // document.
  await adminSetDocument(
    `chats/${world.chatId}/mensajes/invitacion`,
    documentoMensaje({
      chatId: world.chatId,
      senderId: ana.uid,
      senderName: 'Ana Enlaces',
      text: TEXTO_INVITACION,
      type: 'match_invite',
      timestamp: now - 20_000,
      matchId: world.matchId,
    }),
  );
  // Derived from the linked world's chat id, so the group's id differs from the pair's chat and
  // follows the world it belongs to.
  const groupId = `grupo-${world.chatId}`;
  await adminSetDocument(`chats/${groupId}`, {
    ...documentoChat('grupo', [bea.uid, carla.uid, ana.uid], now - 10_000, 'Cinéfilos'),
  });

  // Everything above is written before Ana signs in. The rest of the walk is seen as her: the
  // request is addressed to her and she belongs to both chats.
  await signInInEnglish(page, ana);

  await openRoute(page, '/main/social');
  await expect(visibleButton(page, "See Bea Enlaces's library")).toBeVisible();
  await checkScreen(page, 'Social');
  await page.getByRole('tab', { name: 'Activity' }).click();
  // Both tabs share the title "Social", so without this wait the next check could read the friends
  // tab a second time.
  await expect(page.getByRole('tab', { name: 'Activity' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await checkScreen(page, 'Social');

  await openRoute(page, '/solicitudes');
  await expect(visibleHeading(page, 'Requests')).toBeVisible();
  await expect(page.getByText('Carla Enlaces').filter({ visible: true }).first()).toBeVisible();
  await checkScreen(page, 'Requests');

  await openRoute(page, '/bloqueados');
  await expect(visibleHeading(page, 'Blocked')).toBeVisible();
  await checkScreen(page, 'Blocked');

  await openRoute(page, `/amigos/${bea.uid}`);
  await expect(visibleHeading(page, 'Bea Enlaces')).toBeVisible();
  await expect(visibleButton(page, 'Matrix').first()).toBeVisible();
  await checkScreen(page, 'Bea Enlaces');

  await openRoute(page, '/chats');
  await expect(visibleHeading(page, 'Messages')).toBeVisible();
  await expect(page.getByText(WORLD_MESSAGE).filter({ visible: true }).first()).toBeVisible();
  await checkScreen(page, 'Messages');

  await openRoute(page, `/chats/${world.chatId}`);
  await expect(visibleHeading(page, 'Bea Enlaces')).toBeVisible();
  await expect(page.getByText(WORLD_MESSAGE).filter({ visible: true }).first()).toBeVisible();
  // The app's own stored announcement shows in the reader's language.
  await expect(
    page
      .getByText('A new Movie Match has started! 🎬🍿 Swipe to pick a film.', { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  // Counts hidden elements too, so the Spanish announcement may not be anywhere in the page, not
  // just out of sight.
  await expect(page.getByText(TEXTO_INVITACION)).toHaveCount(0);
  await checkScreen(page, 'Bea Enlaces');

  await openRoute(page, `/chats/${groupId}`);
  await expect(visibleHeading(page, 'Cinéfilos')).toBeVisible();
  await checkScreen(page, 'Cinéfilos');

  await openRoute(page, `/chats/${world.chatId}/match/${world.matchId}`);
  // Only the presence of a single visible main heading is required, whatever it says; the title is
  // checked below.
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeVisible();
  await expect(visibleButton(page, 'Close')).toBeVisible();
  await checkScreen(page, 'Movie Match');

  await openRoute(page, '/movie/603');
  // The person's screen is opened from the film's cast, so no person id has to be written into the
  // test.
  await visibleButton(page, 'Keanu Reeves').click();
  await expect(visibleHeading(page, 'Keanu Reeves')).toBeVisible();
  await checkScreen(page, 'Keanu Reeves');

  await openRoute(page, `/tierlists/${world.listId}`);
  await expect(visibleHeading(page, WORLD_LIST)).toBeVisible();
  await expect(page.getByText(WORLD_LIST_TEXT).filter({ visible: true })).toBeVisible();
  await checkScreen(page, WORLD_LIST);

  await openRoute(page, `/tierlists/${world.listId}/organizar`);
  await expect(visibleButton(page, 'Finish Tier List')).toBeVisible();
  await checkScreen(page, 'Arrange Tier List');

  await openRoute(page, '/nueva-tierlist');
  await expect(page.getByLabel('Tier list name')).toBeVisible();
  await checkScreen(page, 'New Tier List');

  await openRoute(page, '/perfil');
  // The profile's title is accepted whatever it is, so the two export buttons are what show that
  // the right screen has loaded before it is read.
  await expect(visibleButton(page, 'Export library (CSV)')).toBeVisible();
  await expect(visibleButton(page, 'Export library (JSON)')).toBeVisible();
  await checkScreen(page, /.+/);
  await visibleButton(page, 'Import film diary').click();
  await expect(visibleHeading(page, 'Import library')).toBeVisible();
  await checkScreen(page, 'Import library');

  // An address that matches no screen, so the app's own not-found page has to answer.
  await openRoute(page, '/no-such-place');
  await expect(visibleHeading(page, 'Page not found')).toBeVisible();
  await checkScreen(page, 'Page not found');
});
