// Library tab benchmark, in Chromium against the local stack: accounts
// holding 20, 2,000 and 10,000 entries, with the catalogue's real poster
// images and a few entries stored without provider lists, so the tab's
// provider lookups run as they would. Timed from the tap (the pointerdown):
//
//   open    tap on the Library tab → the grid's first poster painted
//   cold    the same in a new run of the app (the page reloaded), when the
//           list must arrive from the document store first
//   sort    tap on a new sort → the re-sorted grid's first poster painted
//   change  a write to the library (from outside the page) → its change
//           painted: a new entry first in the grid, then the same entry
//           modified so that it moves to the end; with the long tasks the
//           page ran meanwhile (PerformanceObserver 'longtask') and the
//           bytes of the document server's change frames per write (the
//           WebSocket frames the page received, through CDP)
//   scroll  the 10,000-entry grid scrolled from the top at a finger's speed
//           (100 px a frame, 400 frames): frame times from a Chromium
//           trace, p95, and the frames that showed no painted card
//
// The first opening and the first sort after signing in are reported apart
// from the repeats. Targets: 10,000/20 ratio of the repeat medians at most 2,
// for open and for sort; scroll p95 frame time at most 50 ms, with no frame
// that shows no painted card; a change painted at 10,000 entries at most 2 ×
// the 20-entry median, no long task over 50 ms while the changes arrive at
// 10,000 entries, and the bytes per change at 10,000 at most 1.1 × those at
// 20 (the same change, whatever the library's size). Exits
// non-zero when a figure is over. The cold opening is printed with its ratio
// but not judged: it includes carrying the whole list over the network.
//
// Run with: npm run bench:library   (not part of the test command)
import type { Page } from 'playwright-core';

import { createCatalogue } from '../catalogue/catalogue';
import { imagePath } from '../catalogue/imagePaths';
import {
  aDocumento,
  construirEntradaBiblioteca,
  rutaPelicula,
} from '../../src/stores/libraryEntry';
import {
  benchAccount,
  networkQuiet,
  signedInPage,
  STEP_TIMEOUT_MS,
  tap,
  withBrowserStack,
  writeDocuments,
} from './browser';
import { frameTimesDuring } from './frameTrace';
import { formatSummary, report, summarize, type Figure, type Summary } from './stats';
import { requireFilmId } from '../../src/tmdb/ids';

const SIZES = [20, 2000, 10_000] as const;
const REPEATS = 9;
/** New runs of the app per size, each opening the tab once. */
const COLD_RUNS = 3;
/** Entries stored without provider lists (each a real film, so its lookup answers). */
const WITHOUT_PROVIDERS = 12;
const TARGET_RATIO = 2;
const TARGET_SCROLL_P95_MS = 50;
/** Pixels the grid moves per frame while it is scrolled: a finger's speed. */
const SCROLL_STEP_PX = 100;
/** Frames of scrolling (40,000 px, a few hundred rows of cards). */
const SCROLL_FRAMES = 400;
/** Frames that showed no painted card while the grid moved. */
const TARGET_BLANK_FRAMES = 0;

/** Writes timed per size: each an added entry and then its modification. */
const CHANGE_ROUNDS = 9;
const TARGET_LONG_TASK_MS = 50;
/** Bytes per change at the largest size over those at the smallest. */
const TARGET_BYTES_RATIO = 1.1;

const pad = (n: number) => String(n).padStart(5, '0');
const cardTitle = (i: number) => `Película ${pad(i)}`;

/**
 * Entry i: titles in index order, newest last, so the stored default order
 * (most recent first) and the title order disagree on the first card. The
 * first few are real films without provider lists; the rest cycle through
 * the catalogue's posters under ids of their own.
 */
function benchEntries(uid: string, size: number) {
  const films = createCatalogue().films.filter((f) => !f.adult && !f.noPoster);
  return Array.from({ length: size }, (_, i) => {
    const real = i < WITHOUT_PROVIDERS;
    const film = films[i % films.length];
    const idPelicula = real ? film.id : 1_000_000 + i;
    const entrada = construirEntradaBiblioteca(
      {
        idPelicula: requireFilmId(idPelicula),
        titulo: cardTitle(i),
        rutaPoster: imagePath('film', film.id),
        estado: 'por_ver',
        fechaLanzamiento: film.release_date,
        providers: { flatrate: [8], rent: [] },
      },
      1_700_000_000_000 + i * 1000,
    );
    const data = aDocumento(entrada);
    if (real) delete data.providers;
    return { path: rutaPelicula(uid, String(idPelicula)), data };
  });
}

/** Arms a watch for `title` becoming the grid's first poster; await the result for its paint time. */
async function firstPosterPainted(page: Page, title: string): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    const title = ${JSON.stringify(title)};
    const started = performance.now();
    window.__firstPoster = new Promise((resolve, reject) => {
      const check = () => {
        const first = document.querySelector('[role="button"][aria-label^="Película "]');
        if (first && first.getAttribute('aria-label') === title && first.offsetParent !== null) {
          requestAnimationFrame(() => resolve(performance.now()));
        } else if (performance.now() - started > ${STEP_TIMEOUT_MS}) {
          reject(new Error('the first poster never became ' + title));
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });
  })()`);
  return () => page.evaluate('window.__firstPoster') as Promise<number>;
}

/** A tap on the dimmed area above the sheet, where the user would tap to close it. */
const closeMenu = (page: Page) =>
  page.getByRole('button', { name: 'Cerrar menú' }).click({ position: { x: 20, y: 20 } });

interface Sample {
  openMs: number;
  sortMs: number;
}

async function measureOnce(page: Page, size: number): Promise<Sample> {
  // Leave the tab and come back: the main screen builds the tab afresh each time.
  await page.getByRole('button', { name: 'Descubrir', exact: true }).click();
  await page.getByRole('tab', { name: 'Por Ver' }).waitFor({ state: 'detached' });

  const opened = await firstPosterPainted(page, cardTitle(size - 1));
  const openTap = await tap(page, page.getByRole('button', { name: 'Biblioteca', exact: true }));
  const openMs = (await opened()) - openTap;

  await page.getByRole('button', { name: 'Ordenar y filtrar' }).click();
  const sortOption = page.getByRole('radio', { name: 'Título (A-Z)' });
  // A trial click waits until the sheet has finished sliding in.
  await sortOption.click({ trial: true });
  const sorted = await firstPosterPainted(page, cardTitle(0));
  const sortTap = await tap(page, sortOption);
  const sortMs = (await sorted()) - sortTap;
  await closeMenu(page);
  // Back to the stored default for the next round.
  await page.evaluate("window.localStorage.removeItem('orden_por_ver')");
  return { openMs, sortMs };
}

/** Reloads the page (a new run of the app, nothing in its memory) and times the tab's first opening. */
async function measureCold(page: Page, size: number): Promise<number> {
  await page.reload();
  const library = page.getByRole('button', { name: 'Biblioteca', exact: true });
  await library.waitFor({ timeout: STEP_TIMEOUT_MS });
  // The app may come back on the tab it was left on: start from another one.
  await page.getByRole('button', { name: 'Descubrir', exact: true }).click();
  await page.getByRole('tab', { name: 'Por Ver' }).waitFor({ state: 'detached' });
  const opened = await firstPosterPainted(page, cardTitle(size - 1));
  const openTap = await tap(page, library);
  return (await opened()) - openTap;
}

/**
 * Scrolls the grid down from the top at a fixed step per frame, in the page,
 * and counts the frames in which no card with a loaded poster stood in the
 * grid's window (a grid drawn blank while it moves).
 */
const scrollAtFingerSpeed = (page: Page) =>
  page.evaluate(`new Promise((resolve, reject) => {
    const first = document.querySelector('[role="button"][aria-label^="Película "]');
    let el = first;
    while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) {
      el = el.parentElement;
    }
    if (!el) return reject(new Error('no scrolling grid'));
    el.scrollTop = 0;
    let frames = 0;
    let blank = 0;
    const paintedCardInView = () => {
      const view = el.getBoundingClientRect();
      return Array.from(el.querySelectorAll('[role="button"][aria-label^="Película "]')).some((card) => {
        const r = card.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= view.bottom) return false;
        const img = card.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
    };
    const step = () => {
      if (frames > 0 && !paintedCardInView()) blank += 1;
      const end = el.scrollHeight - el.clientHeight;
      if (frames >= ${SCROLL_FRAMES} || el.scrollTop >= end - 1) {
        return resolve({ px: el.scrollTop, frames, blank });
      }
      el.scrollTop = Math.min(end, el.scrollTop + ${SCROLL_STEP_PX});
      frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`) as Promise<{ px: number; frames: number; blank: number }>;

/** Epoch milliseconds in this process, on the same clock as the page's timeOrigin + now(). */
const epochNow = () => performance.timeOrigin + performance.now();

interface ChangeResult {
  paint: Summary;
  /** From the start of the write to its change frame received by the page. */
  arrival: Summary;
  longestTaskMs: number;
  bytesPerChange: number;
}

/**
 * Writes an entry newer than every other (the grid's first card), then
 * modifies it to be the oldest (it moves to the end), CHANGE_ROUNDS times,
 * each timed from the start of the write to the frame after the grid's
 * first card changed. Meanwhile the page's long tasks and the change frames
 * it received from the document server are recorded.
 */
async function measureChanges(page: Page, uid: string, size: number): Promise<ChangeResult> {
  await networkQuiet(page);
  const cdp = await page.context().newCDPSession(page);
  let changeBytes = 0;
  let changeFrames = 0;
  let lastFrameAt = 0;
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    const payload = String(response.payloadData);
    if (!payload.includes('"changes"')) return;
    lastFrameAt = epochNow();
    changeFrames += 1;
    changeBytes += Buffer.byteLength(payload, 'utf8');
  });
  await cdp.send('Network.enable');
  await page.evaluate(`(() => {
    window.__longTasks = [];
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    });
    window.__longTaskObserver.observe({ type: 'longtask' });
  })()`);
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const films = createCatalogue().films.filter((f) => !f.adult && !f.noPoster);
  const times: number[] = [];
  const arrivals: number[] = [];
  let writes = 0;
  const timedWrite = async (title: string, fechaAnadido: number, idPelicula: number) => {
    const painted = await firstPosterPainted(page, title === '' ? cardTitle(size - 1) : title);
    const entrada = construirEntradaBiblioteca(
      {
        idPelicula: requireFilmId(idPelicula),
        titulo: `Película nueva ${idPelicula}`,
        rutaPoster: imagePath('film', films[idPelicula % films.length].id),
        estado: 'por_ver',
        providers: { flatrate: [8], rent: [] },
      },
      fechaAnadido,
    );
    const started = epochNow();
    await writeDocuments([
      { path: rutaPelicula(uid, String(idPelicula)), data: aDocumento(entrada) },
    ]);
    times.push(origin + (await painted()) - started);
    // The frame's event reaches this process a moment after the page has it.
    arrivals.push(lastFrameAt - started);
    writes += 1;
  };
  for (let round = 0; round < CHANGE_ROUNDS; round += 1) {
    const idPelicula = 2_000_000 + round;
    await timedWrite(`Película nueva ${idPelicula}`, 1_800_000_000_000 + round, idPelicula);
    await timedWrite('', 1, idPelicula);
  }
  // The last frames are counted before the observers stop.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const longTasks = (await page.evaluate(`(() => {
    window.__longTaskObserver.disconnect();
    return window.__longTasks;
  })()`)) as number[];
  await cdp.detach();
  if (changeFrames < writes) throw new Error(`${writes} writes but ${changeFrames} change frames`);
  return {
    paint: summarize(times),
    arrival: summarize(arrivals),
    // The page reports only tasks of 50 ms or more: none reported counts as 0.
    longestTaskMs: longTasks.length === 0 ? 0 : Math.max(...longTasks),
    bytesPerChange: changeBytes / writes,
  };
}

interface SizeResult {
  change: ChangeResult;
  firstOpen: number;
  cold: Summary;
  firstSort: number;
  open: Summary;
  sort: Summary;
}

async function main(): Promise<void> {
  const results = new Map<number, SizeResult>();
  let scroll: Summary | undefined;
  let scrolled = { px: 0, frames: 0, blank: Number.NaN };
  await withBrowserStack(async (browser) => {
    for (const size of SIZES) {
      const { uid, email } = await benchAccount(`library-${size}`);
      await writeDocuments(benchEntries(uid, size));
      const page = await signedInPage(browser, email);
      const first = await measureOnce(page, size);
      const repeats: Sample[] = [];
      for (let run = 0; run < REPEATS; run += 1) repeats.push(await measureOnce(page, size));
      const cold: number[] = [];
      for (let run = 0; run < COLD_RUNS; run += 1) cold.push(await measureCold(page, size));
      const change = await measureChanges(page, uid, size);
      results.set(size, {
        change,
        firstOpen: first.openMs,
        cold: summarize(cold),
        firstSort: first.sortMs,
        open: summarize(repeats.map((s) => s.openMs)),
        sort: summarize(repeats.map((s) => s.sortMs)),
      });
      if (size === SIZES[SIZES.length - 1]) {
        const frames = await frameTimesDuring(page, async () => {
          scrolled = await scrollAtFingerSpeed(page);
        });
        scroll = summarize(frames);
      }
      await page.context().close();
    }
  });

  console.log('\nLibrary tab, timed from the tap (ms)');
  console.log(
    '| Entries | First open | Open (repeats) | Open, new run of the app | First sort | Sort (repeats) |',
  );
  console.log(
    '| ------: | ---------: | -------------- | ------------------------ | ---------: | -------------- |',
  );
  for (const size of SIZES) {
    const r = results.get(size)!;
    console.log(
      `| ${size.toLocaleString('en-US')} | ${r.firstOpen.toFixed(1)} | ${formatSummary(r.open)} | ${formatSummary(r.cold)} | ${r.firstSort.toFixed(1)} | ${formatSummary(r.sort)} |`,
    );
  }
  console.log('\nA write → its change painted (ms), long tasks meanwhile, change frames');
  console.log(
    '| Entries | Change painted | Change frame received | Longest task (ms) | Bytes per change |',
  );
  console.log(
    '| ------: | -------------- | --------------------- | ----------------: | ---------------: |',
  );
  for (const size of SIZES) {
    const { change } = results.get(size)!;
    console.log(
      `| ${size.toLocaleString('en-US')} | ${formatSummary(change.paint)} | ${formatSummary(change.arrival)} | ${change.longestTaskMs === 0 ? 'none over 50' : change.longestTaskMs.toFixed(0)} | ${change.bytesPerChange.toFixed(0)} |`,
    );
  }
  if (scroll) {
    console.log(
      `\nScroll of the ${SIZES[SIZES.length - 1].toLocaleString('en-US')}-entry grid at ${SCROLL_STEP_PX} px a frame ` +
        `(${scrolled.px} px in ${scrolled.frames} frames), frame times: ${formatSummary(scroll)}; ` +
        `frames with no painted card in view: ${scrolled.blank}`,
    );
  }
  const small = results.get(SIZES[0])!;
  const large = results.get(SIZES[SIZES.length - 1])!;
  const label = `${SIZES[SIZES.length - 1].toLocaleString('en-US')}/${SIZES[0]}`;
  console.log(
    `\nOpen in a new run of the app, ${label} (medians, not judged): ${(large.cold.median / small.cold.median).toFixed(2)}`,
  );
  const figures: Figure[] = [
    {
      name: `open ${label} (repeat medians)`,
      value: large.open.median / small.open.median,
      target: TARGET_RATIO,
    },
    {
      name: `sort ${label} (repeat medians)`,
      value: large.sort.median / small.sort.median,
      target: TARGET_RATIO,
    },
    {
      name: `change painted ${label} (medians)`,
      value: large.change.paint.median / small.change.paint.median,
      target: TARGET_RATIO,
    },
    {
      name: `longest task while changes arrive, ${SIZES[SIZES.length - 1].toLocaleString('en-US')} entries`,
      value: large.change.longestTaskMs,
      target: TARGET_LONG_TASK_MS,
      format: (v) => `${v.toFixed(0)} ms`,
    },
    {
      name: `bytes per change ${label}`,
      value: large.change.bytesPerChange / small.change.bytesPerChange,
      target: TARGET_BYTES_RATIO,
    },
    {
      name: 'scroll p95 frame time',
      value: scroll ? scroll.p95 : Number.NaN,
      target: TARGET_SCROLL_P95_MS,
      format: (v) => `${v.toFixed(1)} ms`,
    },
    {
      name: 'scroll frames with no painted card in view',
      value: scrolled.blank,
      target: TARGET_BLANK_FRAMES,
      format: (v) => v.toFixed(0),
    },
  ];
  report(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
