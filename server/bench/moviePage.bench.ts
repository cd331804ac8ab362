// Film page benchmark, in Chromium against the local stack, with the
// catalogue adding a fixed latency to every answer (preflights included):
// the time from the tap on a library poster — the pointerdown — to the frame
// that paints the film page's header. Three kinds of opening, reported apart:
//
//   first   the film was never opened in this browser.
//   repeat  opened before in this browser, but not in this run of the app
//           (the page was reloaded): the app's memory is gone, what it keeps
//           on the device and the browser's own caches are not.
//   cached  opened before in this run of the app: the page paints from the
//           answers kept for the session, with no request.
//
// The floor of an opening is measured, not assumed: the requests its header
// waited for (the film's details, and its providers unless the session held
// them already) sent again bare from the same page, at once, under the same
// latency (see bareFloor.ts), after each first opening — the shortest time a
// header that asks the network can take on this machine at that moment. The repeat is judged
// against the same floor: an opening that waits for nothing beats it.
// Targets: cached median ≤ 50 ms; repeat median ≤ 1.2 × the floor's median;
// first median ≤ 1.15 × the floor's median. Exits non-zero when a figure is
// over.
//
// Run with: npm run bench:moviePage   (not part of the test command)
import type { Page } from 'playwright-core';

import { catalogueRequests, setCatalogueFaults } from '@test/e2e/catalogue';
import { createCatalogue } from '../catalogue/catalogue';
import { imagePath } from '../catalogue/imagePaths';
import {
  aDocumento,
  construirEntradaBiblioteca,
  rutaPelicula,
} from '../../src/stores/libraryEntry';
import { bareRequestOf, timeBareStages, type BareRequest } from './bareFloor';
import {
  benchAccount,
  headingPainted,
  networkQuiet,
  signedInPage,
  STEP_TIMEOUT_MS,
  tap,
  withBrowserStack,
  writeDocuments,
} from './browser';
import { formatSummary, report, summarize, type Figure } from './stats';
import { requireFilmId } from '../../src/tmdb/ids';

const LATENCY_MS = 100;
/** Films opened per browser: as many as the grid shows without scrolling. */
const FILMS = 9;
/** Fresh browsers, each giving every film one first, one repeat and two cached openings. */
const ROUNDS = 3;
const CACHED_PER_FILM = 2;
const TARGET_CACHED_MS = 50;
const TARGET_REPEAT_RATIO = 1.2;
const TARGET_FIRST_RATIO = 1.15;

type Kind = 'first' | 'repeat' | 'cached';

/** Real films of the catalogue with a poster and a unique title, one set per round. */
function benchFilms(): { id: number; title: string }[] {
  const films = createCatalogue().films.filter((f) => !f.adult && !f.noPoster);
  const seen = new Set<string>();
  return films
    .filter((f) => !seen.has(f.title) && seen.add(f.title))
    .slice(0, FILMS * ROUNDS)
    .map((f) => ({ id: f.id, title: f.title }));
}

/** The header's requests of a film page: its details and its providers. */
const HEADER_PATH = /^\/3\/movie\/\d+(\/watch\/providers)?$/;

/** The header requests each page sent since `openOnce` last cleared them. */
const headerRequests = new WeakMap<Page, BareRequest[]>();

function followHeaderRequests(page: Page): void {
  const seen: BareRequest[] = [];
  headerRequests.set(page, seen);
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'GET' && HEADER_PATH.test(path)) seen.push(bareRequestOf(request));
  });
}

/**
 * The floor of the opening just made: the header requests it sent (its
 * details, and its providers unless the session held them already, e.g.
 * from the Discover tab's dots), sent again bare, at once, from `page`.
 */
async function floorOfLastOpening(page: Page, title: string): Promise<number> {
  const sent = headerRequests.get(page) ?? [];
  if (!sent.some((r) => /\/3\/movie\/\d+\?/.test(r.url))) {
    throw new Error(`the opening of ${title} sent no details request`);
  }
  await networkQuiet(page);
  const [ms] = await timeBareStages(page, [[...new Map(sent.map((r) => [r.url, r])).values()]]);
  return ms;
}

/**
 * Taps the film's poster in the library, waits for its page's header, goes
 * back. The tap waits until no request is out: the page left just before is
 * still loading its images, and a new run of the app its Discover tab's
 * lookups, which on the local catalogue share the film's connections.
 */
async function openOnce(page: Page, title: string): Promise<number> {
  const poster = page.getByRole('button', { name: title, exact: true });
  await poster.waitFor({ timeout: STEP_TIMEOUT_MS });
  await networkQuiet(page);
  headerRequests.get(page)?.splice(0);
  const painted = await headingPainted(page, title);
  const tappedAt = await tap(page, poster);
  const paintedAt = await painted();
  await page.getByRole('button', { name: 'Volver atrás', exact: true }).click();
  await poster.waitFor({ timeout: STEP_TIMEOUT_MS });
  return paintedAt - tappedAt;
}

async function main(): Promise<void> {
  const samples: Record<Kind, number[]> = { first: [], repeat: [], cached: [] };
  const floors: number[] = [];
  /** Whether the first openings sent CORS preflights (TMDB token in a header). */
  let preflighted = false;
  await withBrowserStack(async (browser) => {
    const films = benchFilms();
    for (let round = 0; round < ROUNDS; round += 1) {
      const mine = films.slice(round * FILMS, (round + 1) * FILMS);
      const { uid, email } = await benchAccount(`film-${round}`);
      await writeDocuments(
        mine.map((film, i) => ({
          path: rutaPelicula(uid, String(film.id)),
          data: aDocumento(
            construirEntradaBiblioteca(
              {
                idPelicula: requireFilmId(film.id),
                titulo: film.title,
                rutaPoster: imagePath('film', film.id),
                estado: 'por_ver',
                // Known providers: the library makes no lookups of its own meanwhile.
                providers: { flatrate: [8], rent: [] },
              },
              1_700_000_000_000 + i * 1000,
            ),
          ),
        })),
      );
      await setCatalogueFaults({ latencyMs: 0, fail: '' });
      const page = await signedInPage(browser, email);
      followHeaderRequests(page);
      for (const film of mine)
        await page.getByRole('button', { name: film.title, exact: true }).waitFor();
      await setCatalogueFaults({ latencyMs: LATENCY_MS });

      const firstSince = Date.now();
      for (const film of mine) {
        samples.first.push(await openOnce(page, film.title));
        floors.push(await floorOfLastOpening(page, film.title));
      }
      const logged = await catalogueRequests(firstSince);
      if (logged.some((r) => r.origin !== null && r.method === 'OPTIONS')) preflighted = true;
      for (let i = 0; i < CACHED_PER_FILM; i += 1) {
        for (const film of mine) samples.cached.push(await openOnce(page, film.title));
      }
      // A new run of the app in the same browser: memory gone, preflights kept.
      await page.reload();
      await page
        .getByRole('button', { name: 'Biblioteca', exact: true })
        .click({ timeout: STEP_TIMEOUT_MS });
      await page
        .getByRole('button', { name: mine[0].title, exact: true })
        .waitFor({ timeout: STEP_TIMEOUT_MS });
      for (const film of mine) samples.repeat.push(await openOnce(page, film.title));

      await setCatalogueFaults({ latencyMs: 0, fail: '' });
      await page.context().close();
    }
  });

  const floor = summarize(floors);
  const first = summarize(samples.first);
  const repeat = summarize(samples.repeat);
  const cached = summarize(samples.cached);
  console.log(`\nFilm page, catalogue latency ${LATENCY_MS} ms: tap → header painted`);
  console.log(
    `  floor   ${formatSummary(floor)}  (details and providers at once, bare from the page${preflighted ? "; the app's requests were preflighted" : ''})`,
  );
  console.log(`  first   ${formatSummary(first)}`);
  console.log(`  repeat  ${formatSummary(repeat)}`);
  console.log(`  cached  ${formatSummary(cached)}`);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  // Three decimals: a first opening a few tenths of a millisecond over its
  // target must not read as equal to it.
  const ratio = (v: number) => v.toFixed(3);
  const figures: Figure[] = [
    { name: 'cached median', value: cached.median, target: TARGET_CACHED_MS, format: ms },
    {
      name: 'repeat median / floor',
      value: repeat.median / floor.median,
      target: TARGET_REPEAT_RATIO,
      format: ratio,
    },
    {
      name: 'first median / floor',
      value: first.median / floor.median,
      target: TARGET_FIRST_RATIO,
      format: ratio,
    },
  ];
  report(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
