// Film page benchmark, in Chromium against the local stack with the catalogue
// adding a fixed latency to every answer: the time from a tap that opens a
// film page (a film of the collection row, opened on top) to the frame in
// which its header is painted, over a series of openings. The page's first
// three requests go out together, so one round of latency is the floor: the
// median over that latency is the figure that matters (target: at most 1.5).
//
// Run with: npx tsx server/bench/moviePage.bench.ts   (not part of the test command)
import { chromium, type Page } from 'playwright-core';

import { setCatalogueFaults } from '@test/e2e/catalogue';
import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { signInToLibrary } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';
import { createAccount } from '@test/stack/authRest';
import { median } from './stats';

const LATENCY_MS = 100;
const OPENINGS = 20;
const TARGET_RATIO = 1.5;
const PASSWORD = 'bench-secreto';
const STEP_TIMEOUT_MS = 60_000;
/** Matrix, whose collection row offers the films opened in turn. */
const START_FILM = { id: 603, title: 'Matrix' };
const SAGA_TITLES = ['Matrix Reloaded', 'Matrix Revolutions', 'Matrix Resurrections'];

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/**
 * Resolves, in the page, with performance.now() at the frame that paints
 * `title` as a visible heading: the DOM is watched for the heading, and the
 * next animation frame is the one that draws it. Sent as text: the bundler
 * that runs this file wraps named functions in a helper the page lacks.
 */
function headerPainted(page: Page, title: string): Promise<number> {
  const args = JSON.stringify({ title, timeout: STEP_TIMEOUT_MS });
  return page.evaluate(`(({ title, timeout }) =>
    new Promise((resolve, reject) => {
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
        reject(new Error('no header ' + title));
      }, timeout);
      if (shown()) done();
      else observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    }))(${args})`) as Promise<number>;
}

const signIn = (page: Page, email: string) =>
  signInToLibrary(page, readStack().webUrl, email, PASSWORD, STEP_TIMEOUT_MS);

/**
 * Arms a listener that keeps, in the page, the time of the next pointer press:
 * the opening is timed from the user's tap itself, not from the driver's
 * checks before it clicks.
 */
const armTapClock = (page: Page) =>
  page.evaluate(`(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, {
      capture: true,
      once: true,
    });
  })()`);

const tapTime = (page: Page) => page.evaluate('window.__tapAt') as Promise<number | undefined>;

async function openOnce(page: Page, title: string): Promise<number> {
  const film = page.getByRole('button', { name: title, exact: true });
  await film.waitFor({ timeout: STEP_TIMEOUT_MS });
  await armTapClock(page);
  await film.click();
  const painted = await headerPainted(page, title);
  const tapped = await tapTime(page);
  if (tapped === undefined) throw new Error(`the tap on ${title} was not seen by the page`);
  // Back to the starting film for the next opening; the opened page goes away.
  await page.getByRole('button', { name: 'Volver atrás', exact: true }).click();
  await heading(page, title).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return painted - tapped;
}

async function main() {
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const { authEmulatorHost, projectId, webUrl } = readStack();
    const email = `bench-film-${Date.now()}@example.com`;
    await createAccount(authEmulatorHost, email, PASSWORD, { verified: true, projectId });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await signIn(page, email);
    await page.goto(`${webUrl}/movie/${START_FILM.id}`);
    await heading(page, START_FILM.title).waitFor({ timeout: STEP_TIMEOUT_MS });

    await setCatalogueFaults({ latencyMs: LATENCY_MS });
    const samples: number[] = [];
    for (let i = 0; i < OPENINGS; i += 1) {
      samples.push(await openOnce(page, SAGA_TITLES[i % SAGA_TITLES.length]));
    }
    await setCatalogueFaults({ latencyMs: 0, fail: '' });

    const med = median(samples);
    const ratio = med / LATENCY_MS;
    console.log(`film page, catalogue latency ${LATENCY_MS} ms, ${OPENINGS} openings`);
    console.log(`  tap to header painted (ms): ${samples.map((s) => s.toFixed(0)).join(' ')}`);
    console.log(
      `  median ${med.toFixed(1)} ms, min ${Math.min(...samples).toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms`,
    );
    console.log(
      `  median / latency = ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'}`,
    );
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
