// Discover tab benchmark, in Chromium against the local stack with the
// catalogue adding a fixed latency to every answer (images included), over a
// series of cold sign-ins, each in a fresh browser context so neither the
// provider cache nor the browser's caches help. The account has streaming
// platforms, so the first carousel's films get availability dots. Each
// sign-in is timed from two starts — the sign-in tap (the pointerdown on the
// login button) and the tab's mount (its title drawn) — to the frame that
// paints:
//
//   poster  the first carousel's first poster image (loaded and shown)
//   dots    every availability dot of the first carousel (as many as its
//           films' provider answers give for the account's platforms)
//
// Floors are measured in each sign-in's own page once it is quiet: the
// requests the user waits for, sent again bare (see bareFloor.ts) one after
// another — the Auth sign-in request, the first carousel's list, then its
// first poster's image, or its films' provider lookups all at once (the
// browser's concurrency over the catalogue's API origin). No document read
// is among them: the tab draws the carousels the device has stored (the
// cloud's copy is reconciled after), so no poster waits for one. From the
// tap a floor is sign-in + list + image (or lookups); from the mount, list +
// image (or lookups). Targets: median poster ≤ 1.3 × its floor's median,
// median dots ≤ 1.5 × theirs, from the tap and from the mount. It also
// prints which requests one cold load makes and how many provider lookups
// the cache saves on a reload.
//
// Run with: npm run bench:discover   (not part of the test command)
import { chromium, type Browser, type Page } from 'playwright-core';

import { catalogueRequests, setCatalogueFaults } from '@test/e2e/catalogue';
import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { submitLoginForm } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';
import { createAccount } from '@test/stack/authRest';
import { bareRequestOf, timeBareStages, type BareRequest } from './bareFloor';
import { writeDocuments } from './browser';
import { median, report } from './stats';

const LATENCY_MS = 100;
const MOUNTS = 10;
const POSTER_TARGET = 1.3;
const DOTS_TARGET = 1.5;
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
const SIGN_IN_PATH = /accounts:signInWithPassword$/;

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
        marks.posterSrc = image.src;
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
  posterSrc?: string;
  dots: Record<string, number>;
}

/** One sign-in's floor legs, each measured bare in its page (ms). */
interface Legs {
  signIn: number;
  list: number;
  image: number;
  lookups: number;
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
  legs: Legs;
  /** The first carousel's poster addresses, for the catalogue to have them drawn. */
  posterUrls: string[];
  page: Page;
}

/** One cold sign-in; with `floor`, its floor's legs measured in its page once it is quiet. */
async function coldMount(browser: Browser, email: string, floor = true): Promise<Mount> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(CLOCK_SCRIPT);
  const page = await context.newPage();
  // The films of the first carousel's list, as the browser received them,
  // and the requests a floor sends again.
  let firstFilms: number[] | undefined;
  let posterPaths: string[] = [];
  const sent: { signIn?: BareRequest; list?: BareRequest; lookups: Map<string, BareRequest> } = {
    lookups: new Map(),
  };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (SIGN_IN_PATH.test(path) && request.method() === 'POST')
      sent.signIn ??= bareRequestOf(request);
    else if (FIRST_LIST_PATH.test(path) && request.method() === 'GET')
      sent.list ??= bareRequestOf(request);
    else if (LOOKUP_PATH.test(path) && !sent.lookups.has(path))
      sent.lookups.set(path, bareRequestOf(request));
  });
  page.on('response', (response) => {
    if (!FIRST_LIST_PATH.test(new URL(response.url()).pathname) || firstFilms) return;
    response.json().then(
      (body: { results: { id: number; poster_path: string | null }[] }) => {
        firstFilms = body.results.map((f) => f.id);
        posterPaths = body.results.flatMap((f) => (f.poster_path ? [f.poster_path] : []));
      },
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

  // The floor's legs, once the page's own requests are over.
  let legs: Legs = { signIn: NaN, list: NaN, image: NaN, lookups: NaN };
  if (floor) {
    await page.waitForLoadState('networkidle');
    const lookups = firstFilms.flatMap((id) => sent.lookups.get(lookupPath(id)) ?? []);
    if (!sent.signIn || !sent.list || !marks.posterSrc || lookups.length < firstFilms.length) {
      throw new Error('the sign-in, list, poster or lookup requests were not seen');
    }
    const [signIn, list, image, lookupsMs] = await timeBareStages(page, [
      [sent.signIn],
      [sent.list],
      [{ url: marks.posterSrc, method: 'GET' }],
      [...new Map(lookups.map((r) => [r.url, r])).values()],
    ]);
    legs = { signIn, list, image, lookups: lookupsMs };
  }
  const posterBase = marks.posterSrc.slice(0, marks.posterSrc.lastIndexOf('/'));
  return {
    posterFromTap: marks.poster - marks.tap,
    posterFromMount: marks.poster - marks.mounted,
    dotsFromTap: dotsAt - marks.tap,
    dotsFromMount: dotsAt - marks.mounted,
    dots,
    films: new Set(firstFilms).size,
    listMs: listEnd - marks.mounted,
    lookupsMs: lookupsEnd - marks.mounted,
    legs,
    posterUrls: posterPaths.map((path) => posterBase + path),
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

    // One warm-up sign-in so the web build and the servers are in memory,
    // and every poster of the first carousel drawn once by the catalogue
    // (TMDB serves files; the local catalogue draws each image at its first
    // request, which is not what a floor or a user should be timing).
    const warm = await coldMount(browser, email);
    await timeBareStages(warm.page, [warm.posterUrls.map((url) => ({ url, method: 'GET' }))]);
    await warm.page.context().close();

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
    const { page } = await coldMount(browser, email, false);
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

    const films = median(mounts.map((m) => m.films));
    const leg = (pick: (legs: Legs) => number) => median(mounts.map((m) => pick(m.legs)));
    const floors = {
      posterFromTap: leg((l) => l.signIn + l.list + l.image),
      posterFromMount: leg((l) => l.list + l.image),
      dotsFromTap: leg((l) => l.signIn + l.list + l.lookups),
      dotsFromMount: leg((l) => l.list + l.lookups),
    };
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
      `  floor legs, bare from each sign-in's page (medians, ms): sign-in request ${leg((l) => l.signIn).toFixed(1)}, ` +
        `list ${leg((l) => l.list).toFixed(1)}, poster image ${leg((l) => l.image).toFixed(1)}, ` +
        `${films} lookups at once ${leg((l) => l.lookups).toFixed(1)}`,
    );
    console.log(
      `  floors (ms): poster from the tap ${floors.posterFromTap.toFixed(1)} (sign-in, list, image), ` +
        `from the mount ${floors.posterFromMount.toFixed(1)} (list, image); ` +
        `dots from the tap ${floors.dotsFromTap.toFixed(1)} (sign-in, list, lookups), ` +
        `from the mount ${floors.dotsFromMount.toFixed(1)} (list, lookups)`,
    );
    row(
      'sign-in tap → first poster image painted',
      mounts.map((m) => m.posterFromTap),
      floors.posterFromTap,
    );
    row(
      'tab mount → first poster image painted',
      mounts.map((m) => m.posterFromMount),
      floors.posterFromMount,
    );
    row(
      'sign-in tap → every dot of the first carousel painted',
      mounts.map((m) => m.dotsFromTap),
      floors.dotsFromTap,
    );
    row(
      'tab mount → every dot of the first carousel painted',
      mounts.map((m) => m.dotsFromMount),
      floors.dotsFromMount,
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
        value: ratio((m) => m.posterFromTap, floors.posterFromTap),
        target: POSTER_TARGET,
      },
      {
        name: 'tab mount → first poster / floor',
        value: ratio((m) => m.posterFromMount, floors.posterFromMount),
        target: POSTER_TARGET,
      },
      {
        name: 'sign-in tap → first carousel dots / floor',
        value: ratio((m) => m.dotsFromTap, floors.dotsFromTap),
        target: DOTS_TARGET,
      },
      {
        name: 'tab mount → first carousel dots / floor',
        value: ratio((m) => m.dotsFromMount, floors.dotsFromMount),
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
