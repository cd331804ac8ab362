// The update gate in Chromium. The page's document connection is led to a
// document server of this file's own, so raising the required version here
// never blocks the apps of tests running beside it.
import type { Page } from '@playwright/test';

import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import {
  createVerifiedAccount,
  expect,
  openRoute,
  readStack,
  signIn,
  test,
  expectAccessibleScreen,
} from '@test/e2e';
import { relayDocuments } from '@test/e2e/documentRelay';

/**
 * One document server serves all the tests here, and the single configuration document on it is
 * the state they share. Before each test that document is deleted, the notification recorder is
 * installed and the page's document traffic is relayed to this server, all ahead of the first
 * navigation. A test then writes a minimum version as administrator, opens the app or signs in,
 * and checks whether the gate or the normal screens appear. Later writes reach the page while it
 * is open, without a reload.
 */
const CONFIG = 'configuracion/app';
// The browser build is a production build of version 1.0.0.
const BADGE = 'MODO PRODUCCIÓN • Tu versión: 1.0.0  →  Requerida: 2.0.0';
const DOWNLOAD_URL = 'https://example.com/fendaro-2.0.0.apk';

/**
 * A browser Notification that is always granted and only records what the
 * app posts: the browser's own notification UI cannot be read by a test.
 */
function installNotificationRecorder() {
  // The class below and window.__posted share this one array, so a test reads entries added long
  // after installation. A new page load runs the script again and starts with an empty array.
  const posted: { title: string; body?: string; data?: unknown }[] = [];
  class RecordingNotification {
    /**
     * Permission is read from the class itself, so it has to be static; being granted already, it
     * needs no prompt.
     */
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string; data?: unknown } = {}) {
      // With options defaulting to an empty object, a notification made from a title alone is
      // recorded too, its body and data undefined.
      posted.push({ title, body: options.body, data: options.data });
    }
    /**
     * Does nothing, but code calling close on a notification would throw without it.
     */
    close() {}
  }
  Object.assign(window, { Notification: RecordingNotification, __posted: posted });
}

const postedNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted);

let server: RunningDocServer;

test.beforeAll(async () => {
  // The server gets the stack's own auth emulator and project, so accounts created there can be
  // used with it, while its documents stay separate.
  const { authEmulatorHost, projectId } = readStack();
  server = await startDocServer({ authEmulatorHost, projectId });
});

test.afterAll(async () => {
  // The server is undefined if starting it failed, and the optional call keeps this hook from
  // adding a second error.
  await server?.stop();
});

test.beforeEach(async ({ page }) => {
  // Clears the minimum left by the previous test, which could otherwise block the next one from
  // its start.
  await server.adminDelete(CONFIG);
  await page.addInitScript(installNotificationRecorder);
  await relayDocuments(page, { targetUrl: server.url });
});

test('without a configuration document the app starts normally, with a warning', async ({
  page,
}) => {
  const warnings: string[] = [];
  // Console messages are not replayed, so the listener has to be in place before the page opens.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openRoute(page, '/');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  // This check does not retry; it relies on the login button having appeared first. The array must
  // hold the full text as one entry, not just a part of it.
  expect(warnings).toContain('[UpdateGuard] El documento de configuración no existe');
});

test('a version at the minimum passes and a blank minimum is no minimum', async ({ page }) => {
  // "1.0" has no third part and must count as equal to 1.0.0, so the build passes.
  await server.adminSet(CONFIG, { min_version: '1.0', download_url: DOWNLOAD_URL });
  await openRoute(page, '/');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();

  // Here the field's name ends in a space and its value is only spaces; neither may block the app
  // or cause a notification.
  await server.adminSet(CONFIG, { 'min_version ': '   ' });
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
  expect(await postedNotifications(page)).toEqual([]);
});

test('raising the minimum blocks the running app at once, lowering it restarts the app', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  await server.adminSet(CONFIG, { min_version: '1.0.0', download_url: DOWNLOAD_URL });
  await signIn(page, account.email, account.password);
  await expect(page).toHaveURL(/\/main$/);
  // Leaves the first tab on purpose, so that a restart can later be told apart from an app that
  // simply stayed where it was.
  await page.getByRole('button', { name: 'Social', exact: true }).click();

  await server.adminSet(CONFIG, { min_version: '2.0.0', download_url: DOWNLOAD_URL });
  await expect(page.getByText('Actualización Obligatoria', { exact: true })).toBeVisible();
  await expect(page.getByText(BADGE, { exact: true })).toBeVisible();
  // The tab bar must be gone from the page, not just covered by the gate.
  await expect(page.getByRole('button', { name: 'Social', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Descargar Nueva App (APK)' })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Actualización obligatoria' });
  // Comparing the whole array also proves that only one notification was posted.
  expect(await postedNotifications(page)).toEqual([
    {
      title: '🚀 ¡Nueva versión disponible!',
      body: 'La versión 2.0.0 ya está lista. Instálala para no perderte nada.',
      data: { url: DOWNLOAD_URL },
    },
  ]);

  // The app comes back from its start: the main screen shows its first tab.
  await server.adminSet(CONFIG, { min_version: '1.0.0', download_url: DOWNLOAD_URL });
  await expect(page.getByRole('button', { name: 'Descubrir', exact: true })).toBeVisible();
  // "Social" was open when the gate came up, so the first tab being current shows a fresh start
  // and not a resumed screen.
  await expect(page.getByRole('button', { name: 'Descubrir', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByText('Actualización Obligatoria')).toHaveCount(0);

  // The same required version again blocks, but is not announced twice.
  await server.adminSet(CONFIG, { min_version: '2.0.0', download_url: DOWNLOAD_URL });
  await expect(page.getByText(BADGE, { exact: true })).toBeVisible();
  // The one entry is the first announcement, still in the array; a repeat would make it two.
  expect(await postedNotifications(page)).toHaveLength(1);
});

test('an outdated build shows no sign-in screen at all', async ({ page }) => {
  // The second part, 10, is above the build's 0, so the gate must close. No download address is
  // given, and the screen must still appear.
  await server.adminSet(CONFIG, { min_version: '1.10.0' });
  await openRoute(page, '/');
  await expect(
    page.getByText('MODO PRODUCCIÓN • Tu versión: 1.0.0  →  Requerida: 1.10.0', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('¿Qué hay de nuevo?', { exact: true })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Actualización obligatoria' });
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toHaveCount(0);
});

test('a test build’s minimum does not apply to the production build', async ({ page }) => {
  // The build equals min_version and passes, while 9.0.0 would block it if the test field were
  // applied.
  await server.adminSet(CONFIG, { min_version: '1.0.0', min_version_test: '9.0.0' });
  await openRoute(page, '/');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();
});
