/*
 * Loads the served web build in a browser, then exercises the helpers that the browser specs use
 * to prepare accounts and data. The helper tests open no page: they write through one route, such
 * as the admin endpoint, and read back through another, such as a client signed in as a user. Each
 * account is created inside its own test, but configuracion/harness is a fixed path, so the test
 * that writes it also deletes it.
 */
import { signInWithPassword } from '@test/stack/authRest';
import {
  adminDeleteDocument,
  adminGetDocument,
  adminSetDocument,
  createUnverifiedAccount,
  createVerifiedAccount,
  expect,
  openRoute,
  readStack,
  remoteClientAs,
  requestVerificationEmail,
  test,
  verifyEmailByLink,
} from '@test/e2e';

/**
 * Decodes the payload, the second dot-separated part of the token, without verifying its
 * signature. The cast checks nothing at run time: a missing claim would be undefined and fail
 * either toBe below.
 */
const claims = (idToken: string) =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as {
    email_verified: boolean;
  };

test.describe('web build', () => {
  for (const path of ['/', '/movie/550']) {
    test(`renders the app at ${path} without errors`, async ({ page, request, pageProblems }) => {
      // The page as served names the app; once running, the app titles it per screen.
      expect(await (await request.get(path)).text()).toContain('<title>Fendaro</title>');
      await openRoute(page, path);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#root')).toBeVisible();
      await expect(page.locator('#root')).toContainText(/\S/);
      expect(pageProblems.list).toEqual([]);
    });
  }

  test('answers a missing asset with 404 rather than the app page', async ({ request }) => {
    const res = await request.get('/_expo/static/js/web/missing-bundle.js');
    expect(res.status()).toBe(404);
  });
});

test.describe('stack helpers', () => {
  test('verifying by the e-mailed link marks the account verified', async () => {
    const account = await createUnverifiedAccount();
    expect(claims(account.idToken).email_verified).toBe(false);
    // Failing here shows that creating the account sends no mail, so the link followed later comes
    // from the explicit request.
    await expect(verifyEmailByLink(account.email)).rejects.toThrow(/no verification e-mail/);

    await requestVerificationEmail(account);
    await verifyEmailByLink(account.email);
    // A token's claims are fixed when it is issued, so only a new sign-in can show the change.
    const again = await signInWithPassword(
      readStack().authEmulatorHost,
      account.email,
      account.password,
    );
    expect(claims(again.idToken).email_verified).toBe(true);
  });

  test('admin writes reach a client signed in as a user, past the access policy', async () => {
    const account = await createVerifiedAccount();
    await adminSetDocument('configuracion/harness', { nota: 'admin' });
    const store = remoteClientAs(account);
    await expect(store.get('configuracion/harness')).resolves.toMatchObject({
      exists: true,
      data: { nota: 'admin' },
    });
    // The policy never lets a client write configuracion/*; the admin endpoint may.
    await expect(store.set('configuracion/harness', { nota: 'client' })).rejects.toThrow();

    await store.set(`usuarios/${account.uid}`, { username: 'harness' });
    await adminSetDocument(`usuarios/${account.uid}`, { estado: 'online' }, { merge: true });
    await expect(adminGetDocument(`usuarios/${account.uid}`)).resolves.toMatchObject({
      exists: true,
      data: { username: 'harness', estado: 'online' },
    });

    await adminDeleteDocument('configuracion/harness');
    await expect(adminGetDocument('configuracion/harness')).resolves.toMatchObject({
      exists: false,
    });
  });

  test('refuses a path that does not name a document', async () => {
    await expect(adminSetDocument('usuarios', {})).rejects.toThrow(/not a document path/);
    // Here the middle segment is empty, while the path above has a single segment and so names a
    // collection.
    await expect(adminGetDocument('usuarios//x')).rejects.toThrow(/not a document path/);
  });
});
