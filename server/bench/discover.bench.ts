// Discover tab benchmark, in Chromium against the local stack with the
// catalogue adding a fixed latency to every answer (preflights included):
// the time from the tab mounting (its title drawn) to the frame that paints
// the first carousel's first poster, over a series of cold mounts, each in a
// fresh browser context so neither the provider cache nor the browser's
// preflight cache helps. A carousel's films and their dots need two request
// rounds (its list, then the provider lookups in parallel), each preceded on
// the web by a CORS preflight for a path not seen yet: four latencies is the
// floor this figure is judged on (target: median at most 1.3 of it). The
// posters paint once the list has answered, before their lookups, so the
// floor of the first poster itself is two latencies (preflight and list):
// the median is judged on that one too. From the browser's own request
// timings it also prints when the first carousel's list and the last of its
// provider lookups answered (its dots), which requests one cold load makes,
// and how many provider lookups the cache saves on a reload of all.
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
/** What stands before the first poster: preflight + list. */
const POSTER_FLOOR_ROUNDS = 2;
const TARGET_RATIO = 1.3;
const PASSWORD = 'bench-secreto';
const STEP_TIMEOUT_MS = 60_000;
const FIRST_CAROUSEL = 'Tendencias Semanales';
const LIST_PATH = /^\/3\/(trending\/movie|movie\/(popular|now_playing|top_rated)|discover\/movie)/;
const LOOKUP_PATH = /^\/3\/movie\/\d+\/watch\/providers$/;
/** The first carousel's list request. */
const FIRST_LIST_PATH = /^\/3\/trending\/movie\//;

/**
 * Installed before the app loads: keeps performance.now() at the frame after
 * the tab's title appears and at the frame after the first carousel's first
 * poster (a button in its row other than the reload card) appears. Sent as
 * text: the bundler that runs this file wraps named functions in a helper
 * the page lacks.
 */
const CLOCK_SCRIPT = `(() => {
  // Room for every request of a cold load (the default keeps 250).
  performance.setResourceTimingBufferSize(5000);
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

interface Mount {
  /** Mount to the first poster painted. */
  ms: number;
  /** Mount to the first carousel's list answered, in the browser. */
  listMs: number;
  /** Mount to the last of the first carousel's provider lookups answered. */
  dotsMs: number;
  /** Other catalogue requests the page started before that last lookup answered. */
  sharing: { lists: number; lookups: number; images: number };
  page: Page;
}

async function coldMount(browser: Browser, email: string): Promise<Mount> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(CLOCK_SCRIPT);
  const page = await context.newPage();
  // The films of the first carousel's list, as the browser received them.
  let firstFilms: number[] | undefined;
  page.on('response', (response) => {
    if (!FIRST_LIST_PATH.test(new URL(response.url()).pathname) || firstFilms) return;
    response.json().then(
      (body: { results: { id: number }[] }) => (firstFilms = body.results.map((f) => f.id)),
      () => undefined,
    );
  });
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
  // The page's own request timings (its clock), by request path.
  const timings = async () =>
    (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    )) as { path: string; start: number; end: number }[];
  const lookupPath = (id: number) => `/3/movie/${id}/watch/providers`;
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let entries = await timings();
  let ends = new Map(entries.map((e) => [e.path, e.end]));
  while (!firstFilms || !firstFilms.every((id) => ends.has(lookupPath(id)))) {
    if (Date.now() > deadline) throw new Error("the first carousel's lookups did not all answer");
    await page.waitForTimeout(50);
    entries = await timings();
    ends = new Map(entries.map((e) => [e.path, e.end]));
  }
  const listEnd = [...ends].find(([path]) => FIRST_LIST_PATH.test(path))?.[1] ?? NaN;
  const firstLookups = new Set(firstFilms.map(lookupPath));
  const dotsEnd = Math.max(...[...firstLookups].map((path) => ends.get(path) ?? NaN));
  // Everything the page asked of the catalogue's host before the last of those dots.
  const before = entries.filter((e) => e.start < dotsEnd && !firstLookups.has(e.path));
  const sharing = {
    lists: before.filter((e) => LIST_PATH.test(e.path)).length,
    lookups: before.filter((e) => LOOKUP_PATH.test(e.path)).length,
    images: before.filter((e) => e.path.startsWith('/t/p/')).length,
  };
  return {
    ms: marks.poster - marks.mounted,
    listMs: listEnd - marks.mounted,
    dotsMs: dotsEnd - marks.mounted,
    sharing,
    page,
  };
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

/**
 * The catalogue's log since `since`, the page's requests only: the lists this
 * bench asks again itself (without an Origin) must not count as the page's.
 */
async function pageRequests(since: number) {
  return (await catalogueRequests(since)).filter((r) => r.origin !== null);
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
    const lists: number[] = [];
    const dots: number[] = [];
    const sharing: Mount['sharing'][] = [];
    for (let i = 0; i < MOUNTS; i += 1) {
      const mount = await coldMount(browser, email);
      samples.push(mount.ms);
      lists.push(mount.listMs);
      dots.push(mount.dotsMs);
      sharing.push(mount.sharing);
      const { page } = mount;
      await page.context().close();
    }
    await setCatalogueFaults({ latencyMs: 0, fail: '' });

    // One cold load counted whole, then a reload of all on the same page.
    const since = Date.now();
    const { page } = await coldMount(browser, email);
    const reloadButton = page.getByRole('button', { name: 'Recargar todo' });
    await page.waitForLoadState('networkidle');
    const coldRequests = await pageRequests(since);
    const cold = tally(coldRequests);
    const coldFilms = await filmsIn(coldRequests);
    const beforeReload = Date.now();
    await reloadButton.click();
    await page.waitForTimeout(300);
    await page.waitForLoadState('networkidle');
    const reloadRequests = await pageRequests(beforeReload);
    const reload = tally(reloadRequests);
    const reloadFilms = await filmsIn(reloadRequests);
    await page.context().close();

    const floor = FLOOR_ROUNDS * LATENCY_MS;
    const posterFloor = POSTER_FLOOR_ROUNDS * LATENCY_MS;
    const med = median(samples);
    const ratio = med / floor;
    const posterRatio = med / posterFloor;
    const verdict = (r: number) => (r <= TARGET_RATIO ? 'ok' : 'OVER TARGET');
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`Discover tab, catalogue latency ${LATENCY_MS} ms, ${MOUNTS} cold mounts`);
    console.log(`  mount to first poster painted (ms): ${list(samples)}`);
    console.log(
      `  median ${med.toFixed(1)} ms, min ${Math.min(...samples).toFixed(1)} ms, max ${Math.max(...samples).toFixed(1)} ms`,
    );
    console.log(
      `  median / floor (${FLOOR_ROUNDS} × latency = ${floor} ms) = ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${verdict(ratio)}`,
    );
    console.log(
      `  median / poster floor (${POSTER_FLOOR_ROUNDS} × latency = ${posterFloor} ms: preflight, list) = ${posterRatio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${verdict(posterRatio)}`,
    );
    console.log(
      `  first carousel's list answered (ms): ${list(lists)}; median ${median(lists).toFixed(1)} ms`,
    );
    console.log(
      `  first carousel's last provider lookup answered (ms): ${list(dots)}; median ${median(dots).toFixed(1)} ms = ${(median(dots) / floor).toFixed(2)} × floor`,
    );
    const share = (key: keyof Mount['sharing']) => median(sharing.map((s) => s[key])).toFixed(0);
    console.log(
      `  started on the catalogue's host before that last lookup answered (medians): ${share('lists')} lists, ` +
        `${share('lookups')} other carousels' lookups, ${share('images')} images`,
    );
    console.log(
      `  one cold load: ${cold.lists} lists (${coldFilms} films), ${cold.lookups} provider lookups, ${cold.other} other, ${cold.preflights} preflights`,
    );
    console.log(
      `  reload of all: ${reload.lists} lists bringing ${reloadFilms} films, ${reload.lookups} provider lookups sent; ` +
        `the cache saved ${reloadFilms - reload.lookups} (${((100 * (reloadFilms - reload.lookups)) / Math.max(1, reloadFilms)).toFixed(0)} %)`,
    );
    if (ratio > TARGET_RATIO || posterRatio > TARGET_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
