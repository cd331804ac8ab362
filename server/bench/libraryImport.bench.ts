// The film diary importer's speed: 1,000 rows of distinct names against the
// local catalogue answering each request 100 ms late, through the importer's
// line of 20 TMDB requests a second. The time to the plan is set against its
// floor (1,000 searches at 20 a second: 50 s) and must stay within 1.2 times
// it; the writing (provider lookups through the same line, then one write per
// entry into the library) is measured against its own floor the same way.
// Exits non-zero over either target.
import * as fflate from 'fflate';
import Papa from 'papaparse';

import { createMemoryStore } from '@/backend/docstore/memory';
import { createQueryClient } from '@/state/query/queryClient';
import { setBackendOverride } from '@/backend/firebase';
import { startCatalogueServer, TEST_READ_TOKEN } from '@test/stack/catalogueServer';

import { films } from '../catalogue/data';

const ROWS = 1000;
const LATENCY_MS = 100;
const PER_SECOND = 20;
const TARGET_RATIO = 1.2;

function exportCsv(): string {
  const real = films.filter((f) => f.adult !== true);
  const lines = ['Date,Name,Year,Letterboxd URI,Rating'];
  for (let i = 0; i < ROWS; i += 1) {
    const film = real[i];
    const stars = ((i % 10) + 1) / 2;
    // The catalogue's films by their original titles, then names it does not have.
    const name = film ? film.original_title : `Película inexistente número ${i}`;
    const year = film ? film.release_date.slice(0, 4) : String(1950 + (i % 70));
    lines.push(
      Papa.unparse([
        [`2024-01-${String((i % 28) + 1).padStart(2, '0')}`, name, year, '', String(stars)],
      ]),
    );
  }
  return lines.join('\n');
}

async function main() {
  const catalogue = await startCatalogueServer({ latencyMs: LATENCY_MS });
  process.env.EXPO_PUBLIC_TMDB_API_BASE = catalogue.apiBase;
  process.env.EXPO_PUBLIC_TMDB_READ_TOKEN = TEST_READ_TOKEN;
  setBackendOverride({
    db: createMemoryStore(),
    account: { uid: 'bench', email: null, displayName: null },
  });
  // Loaded after the settings are in place: the TMDB client reads them.
  const { readExport } = await import('@/state/libraryImport/readExport');
  const { parsersFrom } = await import('@/state/libraryImport/parsers');
  const { matchExport } = await import('@/state/libraryImport/importSession');
  const { buildPlan } = await import('@/state/libraryImport/plan');
  const { createRateLine } = await import('@/state/libraryImport/requestLine');
  const { writePlan } = await import('@/state/libraryImport/runImport');
  const { storeImportWrites, tmdbImportLookups } = await import(
    '@/state/libraryImport/tmdbLookups'
  );

  try {
    const parsers = parsersFrom(Papa, fflate);
    const read = readExport('ratings.csv', fflate.strToU8(exportCsv()), parsers);
    const line = createRateLine(PER_SECOND);
    const queries = createQueryClient();
    await catalogue.clearRequests();

    const planStart = performance.now();
    const matched = await matchExport(read, [], tmdbImportLookups(queries), line);
    const plan = buildPlan(matched.items, matched.resolutions, matched.library, {
      lowest: 'nefasta',
      replaceRatings: false,
    });
    const planMs = performance.now() - planStart;
    const searches = (await catalogue.requests()).length;
    const planFloorMs = (searches / PER_SECOND) * 1000;

    await catalogue.clearRequests();
    const writeStart = performance.now();
    const outcome = await writePlan(plan, storeImportWrites(queries), line);
    const writeMs = performance.now() - writeStart;
    const lookups = (await catalogue.requests()).length;
    const writeFloorMs = (lookups / PER_SECOND) * 1000;

    const planRatio = planMs / planFloorMs;
    const writeRatio = writeFloorMs === 0 ? 0 : writeMs / writeFloorMs;
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    console.log(
      `Film diary import, ${ROWS} rows, ${LATENCY_MS} ms added catalogue latency, ${PER_SECOND} requests a second`,
    );
    console.log(
      `  plan: ${s(planMs)} for ${searches} searches (floor ${s(planFloorMs)}): ${planRatio.toFixed(3)} × (target ≤ ${TARGET_RATIO} ×)`,
    );
    console.log(
      `    ${plan.adds.length} to add, ${plan.unmatched.length} unmatched, ${plan.ambiguous.length} ambiguous, ${plan.failed.length} failed`,
    );
    console.log(
      `  writing: ${s(writeMs)} for ${outcome.written} entries and ${lookups} provider lookups (floor ${s(writeFloorMs)}): ${writeRatio.toFixed(3)} × (target ≤ ${TARGET_RATIO} ×)`,
    );
    const over = planRatio > TARGET_RATIO || writeRatio > TARGET_RATIO || outcome.failed.length > 0;
    if (over) {
      console.error('Over target');
      process.exitCode = 1;
    }
  } finally {
    setBackendOverride(null);
    await catalogue.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
