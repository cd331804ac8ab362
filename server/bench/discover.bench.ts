// Discover tab benchmark, in Chromium against the local stack with the
// catalogue adding a fixed latency to every answer (preflights included):
// the time from the tab mounting (its title drawn) to the frame that paints
// the first carousel's first poster, over a series of cold mounts, each in a
// fresh browser context so neither the provider cache nor the browser's
// preflight cache helps. A carousel needs two request rounds (its list, then
// the provider lookups in parallel), each preceded on the web by a CORS
// preflight for a path not seen yet: four latencies is the floor, and the
// median over that floor is the figure that matters (target: at most 1.3).
// It also prints which requests one cold load makes and how many provider
// lookups the cache saves on a reload of all.
//
// Run with: npm run bench:discover   (not part of the test command)
import { chromium, type Browser, type Page } from 'playwright-core';

import { catalogueRequests, setCatalogueFaults } from '@test/e2e/catalogue';
import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { submitLoginForm } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';
import { createAccount } from '@test/stack/authRest';
import { median } from './stats';

const LATENCY_MS = 100;
const MOUNTS = 10;
/** Preflight + list, then preflight + provider lookups. */
const FLOOR_ROUNDS = 4;
const TARGET_RATIO = 1.3;
const PASSWORD = 'bench-secreto';
const STEP_TIMEOUT_MS = 60_000;
const FIRST_CAROUSEL = 'Tendencias Semanales';
const LIST_PATH = /^\/3\/(trending\/movie|movie\/(popular|now_playing|top_rated)|discover\/movie)/;
const LOOKUP_PATH = /^\/3\/movie\/\d+\/watch\/providers$/;

/**
 * Installed before the app loads: keeps performance.now() at the frame after
 * the tab's title appears and at the frame after the first carousel's first
 * poster (a button in its row other than the reload card) appears. Sent as
 * text: the bundler that runs this file wraps named functions in a helper
 * the page lacks.
 */
const CLOCK_SCRIPT = `(() => {
  const marks = {};
  window.__discoverMarks = marks;
  const firstCarousel = ${JSON.stringify(FIRST_CAROUSEL)};
  const check = () => {
    if (marks.mounted === undefined) {
      const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (el) => el.textContent === 'Descubrir',
      );
      if (title) {
        marks.mounted = -1;
        requestAnimationFrame(() => (marks.mounted = performance.now()));
      }
    }
    if (marks.poster === undefined) {
      const row = document.querySelector('[role="group"][aria-label="' + firstCarousel + '"]');
      const poster = row
        ? Array.from(row.querySelectorAll('[role="button"]')).find(
            (el) => !(el.getAttribute('aria-label') || '').startsWith('Recargar'),
          )
        : undefined;
      if (poster) {
        marks.poster = -1;
        requestAnimationFrame(() => {
          marks.poster = performance.now();
          observer.disconnect();
        });
      }
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
})()`;

interface Marks {
  mounted?: number;
  poster?: number;
}

async function coldMount(browser: Browser, email: string): Promise<{ ms: number; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(CLOCK_SCRIPT);
  const page = await context.newPage();
  await page.goto(readStack().webUrl);
  await submitLoginForm(page, email, PASSWORD);
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __discoverMarks?: Marks }).__discoverMarks;
      return (marks?.poster ?? -1) > 0 && (marks?.mounted ?? -1) > 0;
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  const marks = (await page.evaluate('window.__discoverMarks')) as Required<Marks>;
  return { ms: marks.poster - marks.mounted, page };
}

/** How many films the list answers among `requests` held, asked again of the catalogue. */
async function filmsIn(requests: { method: string; path: string; url: string }[]): Promise<number> {
  let films = 0;
  for (const r of requests) {
    if (r.method !== 'GET' || !LIST_PATH.test(r.path)) continue;
    const res = await fetch(readStack().catalogueUrl + r.url, {
      headers: { Authorization: 'Bearer bench', accept: 'application/json' },
    });
    films += ((await res.json()) as { results: unknown[] }).results.length;
  }
  return films;
}

function tally(requests: { method: string; path: string }[]) {
  const gets = requests.filter((r) => r.method === 'GET' && r.path.startsWith('/3/'));
  return {
    lists: gets.filter((r) => LIST_PATH.test(r.path)).length,
    lookups: gets.filter((r) => LOOKUP_PATH.test(r.path)).length,
    other: gets.filter((r) => !LIST_PATH.test(r.path) && !LOOKUP_PATH.test(r.path)).length,
    preflights: requests.filter((r) => r.method === 'OPTIONS').length,
  };
}

async function main() {
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const { authEmulatorHost, projectId } = readStack();
    const email = `bench-discover-${Date.now()}@example.com`;
    await createAccount(authEmulatorHost, email, PASSWORD, { verified: true, projectId });

    // One warm-up mount so the web build and the servers are in memory.
    await (await coldMount(browser, email)).page.context().close();

    await setCatalogueFaults({ latencyMs: LATENCY_MS });
    const samples: number[] = [];
    for (let i = 0; i < MOUNTS; i += 1) {
      const { ms, page } = await coldMount(browser, email);
      samples.push(ms);
      await page.context().close();
    }
    await setCatalogueFaults({ latencyMs: 0, fail: '' });

    // One cold load counted whole, then a reload of all on the same page.
    const since = Date.now();
    const { page } = await coldMount(browser, email);
    const reloadButton = page.getByRole('button', { name: 'Recargar todo' });
    await page.waitForLoadState('networkidle');
    const coldRequests = await catalogueRequests(since);
    const cold = tally(coldRequests);
    const coldFilms = await filmsIn(coldRequests);
    const beforeReload = Date.now();
    await reloadButton.click();
    await page.waitForTimeout(300);
    await page.waitForLoadState('networkidle');
    const reload = tally(await catalogueRequests(beforeReload));
    const reloadFilms = await filmsIn(await catalogueRequests(beforeReload));
    await page.context().close();

    const floor = FLOOR_ROUNDS * LATENCY_MS;
    const med = median(samples);
    const ratio = med / floor;
    console.log(`Discover tab, catalogue latency ${LATENCY_MS} ms, ${MOUNTS} cold mounts`);
    console.log(
      `  mount to first poster painted (ms): ${samples.map((s) => s.toFixed(0)).join(' ')}`,
    );
    console.log(
      `  median ${med.toFixed(1)} ms, min ${Math.min(...samples).toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms`,
    );
    console.log(
      `  median / floor (${FLOOR_ROUNDS} × latency = ${floor} ms) = ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'}`,
    );
    console.log(
      `  one cold load: ${cold.lists} lists (${coldFilms} films), ${cold.lookups} provider lookups, ${cold.other} other, ${cold.preflights} preflights`,
    );
    console.log(
      `  reload of all: ${reload.lists} lists bringing ${reloadFilms} films, ${reload.lookups} provider lookups sent; ` +
        `the cache saved ${reloadFilms - reload.lookups} (${((100 * (reloadFilms - reload.lookups)) / Math.max(1, reloadFilms)).toFixed(0)} %)`,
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
