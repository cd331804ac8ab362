// Cold start as a user meets it, in Chromium:
//
// 1. What the production-settings build fetches before its first screen is
//    up, by file (scripts and fonts, gzip), against the first screen's
//    budgets: at most 200 KB of script and 100 KB of fonts.
// 2. Lighthouse 12, default mobile (simulated slow 4G, 4× CPU slowdown), on
//    the login screen of that build served compressed by the project's own
//    static server, as production serves it: LCP ≤ 2.5 s, TBT ≤ 200 ms.
// 3. Lighthouse on the main screen after sign-in (the local-stack build,
//    which has accounts to sign in with; a reload of a signed-in browser):
//    LCP ≤ 4.0 s.
// 4. A cold main screen's TMDB requests and CORS preflights (a fresh
//    browser, from the page's load until it is quiet): at most 110 together.
//    Every HTTP request is printed too, by origin.
// (The sign-in tap to the first poster painted, against a floor measured in
// the same run, is bench:discover's.)
//
// Chromium is Debian's, found on PATH (CHROMIUM_PATH wins), started with a
// debugging port that Lighthouse's command line connects to. Production's Cloud Firestore address
// is answered by a stand-in on this machine (the configuration read before
// the first screen). Exits non-zero when any figure is over its target.
//
//   npm run bench:cold   (not part of the test command)
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { catalogueRequests } from '@test/e2e/catalogue';
import { CHROMIUM_FLAGS, findChromium } from '@test/e2e/chromium';
import globalSetup from '@test/e2e/globalSetup';
import { submitLoginForm } from '@test/e2e/loginForm';
import { readStack } from '@test/e2e/stack';

import { startStaticServer } from '../dev/staticServer';
import { PRODUCTION_SETTINGS, productionFirstScreen } from './bundle.bench';
import { kb } from './bundle/budget';
import { exportWeb, ROOT } from './bundle/exportBuild';
import { fileTable, firstScreenTotals } from './bundle/fileTable';
import { benchAccount, BENCH_PASSWORD, PHONE_VIEWPORT, STEP_TIMEOUT_MS } from './browser';
import { standInFlags, startFirestoreStandIn } from './cold/firestoreStandIn';
import { runLighthouse } from './cold/lighthouse';
import { report, type Figure } from './stats';

const SCRIPT_BUDGET_GZIP = 200 * 1024;
const FONT_BUDGET_GZIP = 100 * 1024;
const LOGIN_LCP_MS = 2500;
const LOGIN_TBT_MS = 200;
const MAIN_LCP_MS = 4000;
const MAIN_REQUESTS = 110;

const ms = (v: number) => `${v.toFixed(0)} ms`;
const kbText = (v: number) => kb(v);

/** Signs in through the login screen, in the browser Lighthouse will use. */
async function signInWith(context: BrowserContext, email: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(readStack().webUrl);
  await submitLoginForm(page, email, BENCH_PASSWORD);
  await page
    .getByRole('button', { name: 'Biblioteca', exact: true })
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.close();
}

/** Signs in on a fresh browser context's login screen; the main screen is on its way. */
async function coldSignIn(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'es-ES' });
  await context.addInitScript('performance.setResourceTimingBufferSize(5000)');
  const page = await context.newPage();
  await page.goto(readStack().webUrl);
  // The login screen is up and its prefetch of the signed-in app is done.
  await page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  await submitLoginForm(page, email, BENCH_PASSWORD);
  await page
    .getByRole('button', { name: 'Biblioteca', exact: true })
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

/** Whether the build's TMDB requests go without a header (the v3 key in the query). */
async function tmdbUsesQueryKey(since: number): Promise<boolean> {
  const requests = (await catalogueRequests(since)).filter((r) => r.origin !== null);
  return requests.some((r) => r.method === 'GET' && r.apiKey);
}

async function main(): Promise<void> {
  const figures: Figure[] = [];

  // 1. The production-settings build: what comes before its first screen.
  const outDir = join(ROOT, 'dist', 'bundle-production');
  process.stdout.write('exporting the production settings build…\n');
  await exportWeb(PRODUCTION_SETTINGS, outDir);
  const files = await productionFirstScreen(outDir);
  console.log('\nProduction-settings build, fetched by Chromium, by file:');
  for (const line of fileTable(files)) console.log(`  ${line}`);
  const totals = firstScreenTotals(files);
  figures.push(
    {
      name: 'script before the first screen (gzip)',
      value: totals.scriptGzip,
      target: SCRIPT_BUDGET_GZIP,
      format: kbText,
    },
    {
      name: 'fonts before the first screen (gzip)',
      value: totals.fontGzip,
      target: FONT_BUDGET_GZIP,
      format: kbText,
    },
  );

  // 2. Lighthouse on the login screen, served as production serves it.
  const firestore = await startFirestoreStandIn();
  const site = await startStaticServer({ root: outDir });
  try {
    await site.compressed();
    const login = await runLighthouse(`${site.url}/`, standInFlags(firestore.port));
    console.log(
      `\nLighthouse, login screen (production settings): LCP ${ms(login.lcp)}, TBT ${ms(login.tbt)}, score ${login.score.toFixed(2)}`,
    );
    figures.push(
      { name: 'login screen LCP (Lighthouse)', value: login.lcp, target: LOGIN_LCP_MS, format: ms },
      { name: 'login screen TBT (Lighthouse)', value: login.tbt, target: LOGIN_TBT_MS, format: ms },
    );
  } finally {
    await site.stop();
    await firestore.stop();
  }

  // 3–5 run against the local stack.
  const teardown = await globalSetup();
  try {
    const { email } = await benchAccount('cold');
    const main = await runLighthouse(`${readStack().webUrl}/`, [], (context) =>
      signInWith(context, email),
    );
    console.log(
      `Lighthouse, main screen after sign-in (local stack): LCP ${ms(main.lcp)}, TBT ${ms(main.tbt)}, score ${main.score.toFixed(2)}`,
    );
    figures.push({
      name: 'main screen LCP after sign-in (Lighthouse)',
      value: main.lcp,
      target: MAIN_LCP_MS,
      format: ms,
    });

    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
    try {
      // 4. One cold main screen, counted at the catalogue and in the page.
      const since = Date.now();
      const cold = await coldSignIn(browser, email);
      await cold.waitForLoadState('networkidle');
      await cold.waitForTimeout(1000);
      await cold.waitForLoadState('networkidle');
      const pageRequests = (await cold.evaluate(
        `performance.getEntriesByType('resource').map((e) => e.name)`,
      )) as string[];
      const catalogue = (await catalogueRequests(since)).filter((r) => r.origin !== null);
      const api = catalogue.filter((r) => r.method === 'GET' && r.path.startsWith('/3/')).length;
      const preflights = catalogue.filter((r) => r.method === 'OPTIONS').length;
      const queryKey = await tmdbUsesQueryKey(since);
      await cold.context().close();
      const byOrigin = new Map<string, number>();
      for (const url of pageRequests) {
        const origin = new URL(url).origin;
        byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + 1);
      }
      const { catalogueUrl } = readStack();
      console.log(
        `\nCold main screen (a fresh browser, from the page's load until quiet): ${pageRequests.length} HTTP requests in all, ` +
          `of which ${api} TMDB API requests; ${preflights} CORS preflights (TMDB key ${queryKey ? 'in the query string' : 'in a header'})`,
      );
      for (const [origin, count] of byOrigin) {
        const role =
          origin === catalogueUrl
            ? 'catalogue API'
            : origin === new URL(readStack().webUrl).origin
              ? 'the app'
              : 'images, auth';
        console.log(`  ${String(count).padStart(4)}  ${origin} (${role})`);
      }
      figures.push({
        name: 'cold main screen: TMDB API requests + preflights',
        value: api + preflights,
        target: MAIN_REQUESTS,
        format: (v) => v.toFixed(0),
      });
    } finally {
      await browser.close();
    }
  } finally {
    await teardown();
  }
  report(figures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
