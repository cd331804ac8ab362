// What the browser benchmarks share: the local stack and Chromium, accounts
// with a library written past the access policy, and a clock that starts at
// the user's tap itself — a `pointerdown` seen by the page — rather than
// before the test driver's checks and click.
//
// Page-side code is sent as source text: the transpiler that runs these files
// wraps passed functions in helpers the page does not have.
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { signInToLibrary } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';
import { createAccount } from '@test/stack/authRest';

export const BENCH_PASSWORD = 'bench-secreto';
export const STEP_TIMEOUT_MS = 60_000;
export const PHONE_VIEWPORT = { width: 412, height: 915 };
const WRITE_CONCURRENCY = 16;

/** Starts the stack and Chromium, runs `body`, and stops both whatever happens. */
export async function withBrowserStack<T>(body: (browser: Browser) => Promise<T>): Promise<T> {
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    return await body(browser);
  } finally {
    await browser.close();
    await teardown();
  }
}

/** A verified account; its uid and e-mail. */
export async function benchAccount(label: string): Promise<{ uid: string; email: string }> {
  const { authEmulatorHost, projectId } = readStack();
  const email = `bench-${label}-${Date.now()}@example.com`;
  const { uid } = await createAccount(authEmulatorHost, email, BENCH_PASSWORD, {
    verified: true,
    projectId,
  });
  return { uid, email };
}

async function adminPut(path: string, data: unknown): Promise<void> {
  const { docServerHttpUrl, adminToken } = readStack();
  const res = await fetch(`${docServerHttpUrl}/admin/documents/${path}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!res.ok) throw new Error(`admin PUT ${path}: ${res.status}`);
}

/** Writes documents through the admin endpoint, several at a time. */
export async function writeDocuments(docs: readonly { path: string; data: unknown }[]) {
  let next = 0;
  const worker = async () => {
    while (next < docs.length) {
      const doc = docs[next++];
      await adminPut(doc.path, doc.data);
    }
  };
  await Promise.all(Array.from({ length: WRITE_CONCURRENCY }, worker));
}

/** HTTP requests of each page still waiting for their answer (web sockets are not counted). */
const inFlight = new WeakMap<Page, Set<Request>>();

function followRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Resolves once the page has had no HTTP request out for `quietMs`: what an
 * earlier step started (a page's images, a tab's lookups) no longer holds the
 * browser's connections when the next tap comes.
 */
export async function networkQuiet(page: Page, quietMs = 100): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('requests of this page are not followed (use signedInPage)');
  const started = Date.now();
  let quietSince = Date.now();
  for (;;) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    if (Date.now() - started > STEP_TIMEOUT_MS) {
      throw new Error(`requests still out: ${[...open].map((r) => r.url()).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A new browser context (its own caches, preflight results included), signed in on the Library tab. */
export async function signedInPage(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'es-ES' });
  const page = await context.newPage();
  followRequests(page);
  await signInToLibrary(page, readStack().webUrl, email, BENCH_PASSWORD, STEP_TIMEOUT_MS);
  await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
  await page.getByRole('tab', { name: 'Por Ver' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

/**
 * Clicks `target` and resolves with the page's performance.now() of the
 * pointerdown that click produced: the moment the user's finger lands.
 */
export async function tap(page: Page, target: Locator): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, {
      capture: true,
      once: true,
    });
  })()`);
  await target.click({ timeout: STEP_TIMEOUT_MS });
  const at = (await page.evaluate('window.__tapAt')) as number | undefined;
  if (at === undefined) throw new Error('the page saw no pointerdown for the tap');
  return at;
}

/**
 * Starts watching, in the page, for a visible heading reading `title`, and
 * resolves with performance.now() at the frame after it appeared — the frame
 * that draws it. Arm it before the tap, await it after.
 */
export async function headingPainted(page: Page, title: string): Promise<() => Promise<number>> {
  const args = JSON.stringify({ title, timeout: STEP_TIMEOUT_MS });
  await page.evaluate(`(({ title, timeout }) => {
    window.__painted = new Promise((resolve, reject) => {
      const shown = () =>
        Array.from(document.querySelectorAll('[role="heading"]')).some(
          (el) => el.textContent === title && el.offsetParent !== null,
        );
      const done = () => {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const observer = new MutationObserver(() => {
        if (shown()) done();
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('no heading ' + title));
      }, timeout);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  })(${args})`);
  return () => page.evaluate('window.__painted') as Promise<number>;
}
