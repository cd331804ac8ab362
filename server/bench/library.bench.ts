// Library tab benchmark, in Chromium against the local stack: for accounts
// holding 20, 200 and 2,000 entries, the time from opening the tab to the
// grid's first painted poster, and the time from choosing a new sort to the
// re-sorted grid being painted. The grid is virtualized, so both should stay
// nearly flat as the library grows; the 2,000/20 ratios are the figures that
// matter (target: at most 3).
//
// Run with: npx tsx server/bench/library.bench.ts   (not part of the test command)
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { signInToLibrary } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';
import { createAccount } from '@test/stack/authRest';
import { median } from './stats';
import {
  aDocumento,
  construirEntradaBiblioteca,
  rutaPelicula,
} from '../../src/stores/libraryEntry';

const SIZES = [20, 200, 2000] as const;
const RUNS_PER_SIZE = 5;
const PASSWORD = 'bench-secreto';
const WRITE_CONCURRENCY = 16;
const TARGET_RATIO = 3;
const STEP_TIMEOUT_MS = 60_000;

const pad = (n: number) => String(n).padStart(4, '0');

/** Entry i: titles in index order, newest last, so "recientes" and "alpha" disagree on the first card. */
function benchEntry(i: number) {
  return aDocumento(
    construirEntradaBiblioteca(
      {
        idPelicula: 100_000 + i,
        titulo: `Película ${pad(i)}`,
        rutaPoster: null,
        estado: 'por_ver',
        fechaLanzamiento: `19${pad(i % 100).slice(2)}-01-01`,
        providers: { flatrate: [8], rent: [] },
      },
      1_700_000_000_000 + i * 1000,
    ),
  );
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

async function fillLibrary(uid: string, size: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < size) {
      const i = next++;
      await adminPut(rutaPelicula(uid, String(100_000 + i)), benchEntry(i));
    }
  };
  await Promise.all(Array.from({ length: WRITE_CONCURRENCY }, worker));
}

/**
 * Resolves, in the page, with performance.now() of the first frame painted
 * once `title` is the grid's first poster. Sent as source text: the bench runs
 * under a transpiler that would wrap a passed function in helpers the page
 * does not have.
 */
function paintedWhenFirst(page: Page, title: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const title = ${JSON.stringify(title)};
    const started = performance.now();
    const check = () => {
      const first = document.querySelector('[role="button"][aria-label^="Película "]');
      if (first && first.getAttribute('aria-label') === title) {
        requestAnimationFrame(() => resolve(performance.now()));
      } else if (performance.now() - started > ${STEP_TIMEOUT_MS}) {
        reject(new Error('the first poster never became ' + title));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`);
}

const now = (page: Page): Promise<number> => page.evaluate('performance.now()');

/** A tap on the dimmed area above the sheet, where the user would tap to close it. */
const closeMenu = (page: Page) =>
  page.getByRole('button', { name: 'Cerrar menú' }).click({ position: { x: 20, y: 20 } });

const signIn = (page: Page, email: string) =>
  signInToLibrary(page, readStack().webUrl, email, PASSWORD, STEP_TIMEOUT_MS);

interface Sample {
  openMs: number;
  sortMs: number;
}

async function measureOnce(page: Page, size: number): Promise<Sample> {
  // Leave the tab and come back: the main screen builds the tab afresh each time.
  await page.getByRole('button', { name: 'Descubrir', exact: true }).click();
  await page.getByRole('tab', { name: 'Por Ver' }).waitFor({ state: 'detached' });

  const openStart = await now(page);
  await page.getByRole('button', { name: 'Biblioteca', exact: true }).click();
  const openEnd = await paintedWhenFirst(page, `Película ${pad(size - 1)}`);

  await page.getByRole('button', { name: 'Ordenar y filtrar' }).click();
  const sortOption = page.getByRole('radio', { name: 'Título (A-Z)' });
  // A trial click waits until the sheet has finished sliding in, so the timer covers the sort alone.
  await sortOption.click({ trial: true });
  const sortStart = await now(page);
  await sortOption.click();
  const sortEnd = await paintedWhenFirst(page, 'Película 0000');
  await closeMenu(page);
  // Back to the stored default for the next round.
  await page.evaluate("window.localStorage.removeItem('orden_por_ver')");
  return { openMs: openEnd - openStart, sortMs: sortEnd - sortStart };
}

async function main() {
  const teardown = await globalSetup();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const results = new Map<number, { open: number; sort: number }>();
  try {
    for (const size of SIZES) {
      const email = `bench-library-${size}-${Date.now()}@example.com`;
      const { authEmulatorHost, projectId } = readStack();
      const account = await createAccount(authEmulatorHost, email, PASSWORD, {
        verified: true,
        projectId,
      });
      await fillLibrary(account.uid, size);

      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'es-ES',
      });
      const page = await context.newPage();
      await signIn(page, email);
      await measureOnce(page, size); // warm-up: code paths, fonts, images
      const samples: Sample[] = [];
      for (let run = 0; run < RUNS_PER_SIZE; run += 1) samples.push(await measureOnce(page, size));
      results.set(size, {
        open: median(samples.map((s) => s.openMs)),
        sort: median(samples.map((s) => s.sortMs)),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await teardown();
  }

  console.log('\nLibrary tab, median of %d runs (ms)', RUNS_PER_SIZE);
  console.log('entries | open → first poster painted | new sort → painted');
  for (const size of SIZES) {
    const r = results.get(size)!;
    console.log(
      `${String(size).padStart(7)} | ${r.open.toFixed(1).padStart(27)} | ${r.sort.toFixed(1).padStart(18)}`,
    );
  }
  const small = results.get(SIZES[0])!;
  const large = results.get(SIZES[SIZES.length - 1])!;
  const openRatio = large.open / small.open;
  const sortRatio = large.sort / small.sort;
  console.log(
    `\n2000/20 ratio: open ${openRatio.toFixed(2)}, sort ${sortRatio.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
