// Discover tab benchmark, in Chromium against the local stack with the
// catalogue adding a fixed latency to every answer (preflights included),
// over a series of cold sign-ins, each in a fresh browser context so neither
// the provider cache nor the browser's caches help. The account has
// streaming platforms, so the first carousel's films get availability dots.
// Each sign-in is timed from two starts — the sign-in tap (the pointerdown
// on the login button) and the tab's mount (its title drawn) — to the frame
// that paints:
//
//   poster  the first carousel's first poster image (loaded and shown)
//   dots    every availability dot of the first carousel (as many as its
//           films' provider answers give for the account's platforms)
//
// Floors, in latencies: the poster needs the carousel's list, then the
// image (2; a preflight more before the list when TMDB requests carry a
// header). The dots need the list, then the carousel's lookups at the
// browser's concurrency over the catalogue's API origin (six connections
// over HTTP/1.1): ceil(lookups / 6) rounds (twice that with preflights).
// Targets: median poster ≤ 1.3 × its floor, median dots ≤ 1.5 × theirs, each
// from the tap and from the mount. It also prints which requests one cold
// load makes and how many provider lookups the cache saves on a reload.
//
// Run with: npm run bench:discover   (not part of the test command)
import { chromium, type Browser, type Page } from 'playwright-core';

import { catalogueRequests, setCatalogueFaults } from '@test/e2e/catalogue';
import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { submitLoginForm } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';
import { createAccount } from '@test/stack/authRest';
import { writeDocuments } from './browser';
import { median, report } from './stats';

const LATENCY_MS = 100;
const MOUNTS = 10;
const POSTER_TARGET = 1.3;
const DOTS_TARGET = 1.5;
/** Connections a browser opens to one HTTP/1.1 origin. */
const CONNECTIONS_PER_ORIGIN = 6;
/** The account's streaming platforms (TMDB provider ids the catalogue offers). */
const PLATFORMS = [8, 119, 337, 1899, 2, 3, 35];
const DOT_LABELS = [
  'Incluida en una de tus plataformas',
  'En alquiler o compra en tus plataformas',
];
const PASSWORD = 'bench-secreto';
const STEP_TIMEOUT_MS = 60_000;
const FIRST_CAROUSEL = 'Tendencias Semanales';
const LIST_PATH = /^\/3\/(trending\/movie|movie\/(popular|now_playing|top_rated)|discover\/movie)/;
const LOOKUP_PATH = /^\/3\/movie\/\d+\/watch\/providers$/;
/** The first carousel's list request. */
const FIRST_LIST_PATH = /^\/3\/trending\/movie\//;

/**
 * Installed before the app loads: keeps performance.now() at the sign-in
 * tap, and at the frames after the tab's title appears, after the first
 * carousel's first poster image has loaded and shows, and after the first
 * carousel shows k availability dots (for every k). Sent as text: the
 * bundler that runs this file wraps named functions in a helper the page
 * lacks.
 */
const CLOCK_SCRIPT = `(() => {
  // Room for every request of a cold load (the default keeps 250).
  performance.setResourceTimingBufferSize(5000);
  const marks = { dots: {} };
  window.__discoverMarks = marks;
  const firstCarousel = ${JSON.stringify(FIRST_CAROUSEL)};
  const dotLabels = ${JSON.stringify(DOT_LABELS)};
  document.addEventListener('pointerdown', () => {
    if (marks.tap === undefined) marks.tap = performance.now();
  }, { capture: true });
  const frame = (key, at) => requestAnimationFrame(() => (at[key] = performance.now()));
  const started = performance.now();
  const check = () => {
    if (marks.mounted === undefined) {
      const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (el) => el.textContent === 'Descubrir' && el.offsetParent !== null,
      );
      if (title) {
        marks.mounted = -1;
        frame('mounted', marks);
      }
    }
    const row = document.querySelector('[role="group"][aria-label="' + firstCarousel + '"]');
    if (row && marks.poster === undefined) {
      const image = Array.from(row.querySelectorAll('img')).find((img) => img.complete && img.naturalWidth > 0);
      if (image) {
        marks.poster = -1;
        frame('poster', marks);
      }
    }
    if (row) {
      const count = Array.from(row.querySelectorAll('[aria-label]')).filter((el) =>
        dotLabels.includes(el.getAttribute('aria-label')),
      ).length;
      for (let k = 1; k <= count; k += 1) {
        if (marks.dots[k] === undefined) {
          marks.dots[k] = -1;
          frame(k, marks.dots);
        }
      }
    }
    if (performance.now() - started < 120000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

interface Marks {
  tap?: number;
  mounted?: number;
  poster?: number;
  dots: Record<string, number>;
}

interface Mount {
  /** Sign-in tap and tab mount to the first poster image painted. */
  posterFromTap: number;
  posterFromMount: number;
  /** Sign-in tap and tab mount to the last of the first carousel's dots painted. */
  dotsFromTap: number;
  dotsFromMount: number;
  /** Dots the first carousel ended with, and its films (its lookups). */
  dots: number;
  films: number;
  /** Mount to the first carousel's list answered, and to its last lookup answered. */
  listMs: number;
  lookupsMs: number;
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
  await page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true }).waitFor();
  // The login screen's prefetch of the signed-in app is done, as for a user who types.
  await page.waitForLoadState('networkidle');
  await submitLoginForm(page, email, PASSWORD);
  const readMarks = async () => (await page.evaluate('window.__discoverMarks')) as Marks;
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __discoverMarks?: Marks }).__discoverMarks;
      return (marks?.poster ?? -1) > 0 && (marks?.mounted ?? -1) > 0;
    },
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  // The page's own request timings (its clock), by request path.
  const timings = async () =>
    (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        path: new URL(e.name).pathname,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    )) as { path: string; end: number }[];
  const lookupPath = (id: number) => `/3/movie/${id}/watch/providers`;
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  let ends = new Map((await timings()).map((e) => [e.path, e.end]));
  while (!firstFilms || !firstFilms.every((id) => ends.has(lookupPath(id)))) {
    if (Date.now() > deadline) throw new Error("the first carousel's lookups did not all answer");
    await page.waitForTimeout(50);
    ends = new Map((await timings()).map((e) => [e.path, e.end]));
  }
  // Every dot that will show has shown a few frames after the last answer.
  await page.waitForTimeout(500);
  const marks = (await readMarks()) as Required<Marks>;
  const dots = Math.max(0, ...Object.keys(marks.dots).map(Number));
  const listEnd = [...ends].find(([path]) => FIRST_LIST_PATH.test(path))?.[1] ?? NaN;
  const lookupsEnd = Math.max(...firstFilms.map((id) => ends.get(lookupPath(id)) ?? NaN));
  // Without any dot (no film on the account's platforms) there is nothing to time.
  const dotsAt = dots > 0 ? marks.dots[dots] : NaN;
  return {
    posterFromTap: marks.poster - marks.tap,
    posterFromMount: marks.poster - marks.mounted,
    dotsFromTap: dotsAt - marks.tap,
    dotsFromMount: dotsAt - marks.mounted,
    dots,
    films: new Set(firstFilms).size,
    listMs: listEnd - marks.mounted,
    lookupsMs: lookupsEnd - marks.mounted,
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
    const { uid } = await createAccount(authEmulatorHost, email, PASSWORD, {
      verified: true,
      projectId,
    });
    // Streaming platforms, so the first carousel has dots to paint.
    await writeDocuments([
      {
        // The preferences document; its carousels left out, so the defaults show.
        path: `usuarios/${uid}/perfil/preferencias`,
        data: { plataformas: PLATFORMS.map(String), updatedAt: Date.now() },
      },
    ]);

    // One warm-up sign-in so the web build and the servers are in memory.
    await (await coldMount(browser, email)).page.context().close();

    await setCatalogueFaults({ latencyMs: LATENCY_MS });
    const since = Date.now();
    const mounts: Mount[] = [];
    try {
      for (let i = 0; i < MOUNTS; i += 1) {
        const mount = await coldMount(browser, email);
        await mount.page.context().close();
        mounts.push(mount);
      }
    } finally {
      await setCatalogueFaults({ latencyMs: 0, fail: '' });
    }
    const preflighted = (await pageRequests(since)).some((r) => r.method === 'OPTIONS');

    // One cold load counted whole, then a reload of all on the same page.
    const coldSince = Date.now();
    const { page } = await coldMount(browser, email);
    const reloadButton = page.getByRole('button', { name: 'Recargar todo' });
    await page.waitForLoadState('networkidle');
    const coldRequests = await pageRequests(coldSince);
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

    const perRound = preflighted ? 2 : 1;
    const films = median(mounts.map((m) => m.films));
    const posterFloor = (2 + (preflighted ? 1 : 0)) * LATENCY_MS;
    const dotsFloor = (1 + Math.ceil(films / CONNECTIONS_PER_ORIGIN)) * perRound * LATENCY_MS;
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    const row = (name: string, values: number[], floor: number) => {
      console.log(
        `  ${name} (ms): ${list(values)}; median ${median(values).toFixed(1)} = ${(median(values) / floor).toFixed(2)} × floor`,
      );
    };
    console.log(
      `Discover tab, catalogue latency ${LATENCY_MS} ms, ${MOUNTS} cold sign-ins` +
        ` (TMDB requests ${preflighted ? 'preflighted' : 'without preflights'})`,
    );
    console.log(
      `  floors: first poster ${posterFloor} ms (${preflighted ? 'preflight, ' : ''}list, image); ` +
        `dots ${dotsFloor} ms (list, then ${films} lookups over ${CONNECTIONS_PER_ORIGIN} connections${preflighted ? ', each after its preflight' : ''})`,
    );
    row(
      'sign-in tap → first poster image painted',
      mounts.map((m) => m.posterFromTap),
      posterFloor,
    );
    row(
      'tab mount → first poster image painted',
      mounts.map((m) => m.posterFromMount),
      posterFloor,
    );
    row(
      'sign-in tap → every dot of the first carousel painted',
      mounts.map((m) => m.dotsFromTap),
      dotsFloor,
    );
    row(
      'tab mount → every dot of the first carousel painted',
      mounts.map((m) => m.dotsFromMount),
      dotsFloor,
    );
    console.log(
      `  dots per sign-in: ${list(mounts.map((m) => m.dots))} (of ${films} films); ` +
        `list answered ${median(mounts.map((m) => m.listMs)).toFixed(1)} ms and last lookup ${median(mounts.map((m) => m.lookupsMs)).toFixed(1)} ms after the mount (medians)`,
    );
    console.log(
      `  one cold load: ${cold.lists} lists (${coldFilms} films), ${cold.lookups} provider lookups, ${cold.other} other, ${cold.preflights} preflights`,
    );
    console.log(
      `  reload of all: ${reload.lists} lists bringing ${reloadFilms} films, ${reload.lookups} provider lookups sent; ` +
        `the cache saved ${reloadFilms - reload.lookups} (${((100 * (reloadFilms - reload.lookups)) / Math.max(1, reloadFilms)).toFixed(0)} %)`,
    );
    const ratio = (pick: (m: Mount) => number, floor: number) => median(mounts.map(pick)) / floor;
    report([
      {
        name: 'sign-in tap → first poster / floor',
        value: ratio((m) => m.posterFromTap, posterFloor),
        target: POSTER_TARGET,
      },
      {
        name: 'tab mount → first poster / floor',
        value: ratio((m) => m.posterFromMount, posterFloor),
        target: POSTER_TARGET,
      },
      {
        name: 'sign-in tap → first carousel dots / floor',
        value: ratio((m) => m.dotsFromTap, dotsFloor),
        target: DOTS_TARGET,
      },
      {
        name: 'tab mount → first carousel dots / floor',
        value: ratio((m) => m.dotsFromMount, dotsFloor),
        target: DOTS_TARGET,
      },
    ]);
  } finally {
    await browser.close();
    await teardown();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
