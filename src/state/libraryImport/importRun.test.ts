// The importer end to end without a screen: the fixture export matched
// against the local catalogue, written into a library, imported again, and
// a library exported and imported into another account.
import * as fflate from 'fflate';
import Papa from 'papaparse';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { listarDocumentosBiblioteca, listarPeliculasPorEstado } from '@/stores/library';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { withLocalCatalogue } from '@test/app/catalogue';
import {
  FIXTURE_AMBIGUOUS,
  FIXTURE_FILMS,
  FIXTURE_UNMATCHED,
  fixtureExportZip,
} from '@test/fixtures/filmDiaryExport';

import { buildDemoLibrary } from '../../../server/dev/seedLibrary';

import { libraryCsvZip, libraryJson } from './exportLibrary';
import { matchExport } from './importSession';
import { parsersFrom } from './parsers';
import { buildPlan, type PlanOptions } from './plan';
import { readExport } from './readExport';
import { createRateLine } from './requestLine';
import { writePlan } from './runImport';
import { storeImportWrites, tmdbImportLookups } from './tmdbLookups';
import { createQueryClient } from '../query/queryClient';

withLocalCatalogue();

/**
 * Built from the modules imported above, so no test goes through the lazy `loadParsers`. The same
 * object both reads exports and writes the CSV ZIPs of the round trips.
 */
const parsers = parsersFrom(Papa, fflate);
/**
 * With `nefasta`, 0.5 in a file reads back as the worst mark; `one-star` would turn it into 1.
 * With `replaceRatings` false, a rating already in the library stays whatever the file says.
 */
const OPTIONS: PlanOptions = { lowest: 'nefasta', replaceRatings: false };
let db: DocumentStore;

// Each test gets its own store, so entries written by one cannot turn another's adds into
// unchanged films.
beforeEach(() => {
  db = createMemoryStore();
});
afterEach(() => resetTestBackend());

/**
 * Call this before any library read or import, since those take no account of their own. A second
 * call in the same test changes the account but keeps `db`, so what the first account wrote is
 * still in the store.
 */
const signIn = (uid: string) => installTestBackend({ db, account: { uid } });

async function library() {
  const entries = [
    ...(await listarPeliculasPorEstado('vista')),
    ...(await listarPeliculasPorEstado('por_ver')),
  ];
  return entries;
}

/**
 * Sorting by id makes the comparison independent of the order the two lists come back in. Only
 * these four fields are compared, so dates, posters and providers need their own checks.
 */
const films = async () =>
  (await library())
    .map((e) => ({
      id: Number(e.idPelicula),
      titulo: e.titulo,
      estado: e.estado,
      valoracion: e.valoracion,
    }))
    .sort((a, b) => a.id - b.id);

/**
 * Reads the library afresh on every call, which is how a second import finds the first one's
 * entries. The resolutions go to the plan as matched, with no user picks, so ambiguous films are
 * reported and not written. Searches and writes share one rate line.
 */
async function importFile(name: string, bytes: Uint8Array) {
  const line = createRateLine(20);
  const matched = await matchExport(
    readExport(name, bytes, parsers),
    await library(),
    tmdbImportLookups(createQueryClient()),
    line,
  );
  const plan = buildPlan(matched.items, matched.resolutions, matched.library, OPTIONS);
  const outcome = await writePlan(plan, storeImportWrites(createQueryClient()), line);
  return { plan, outcome };
}

describe('importing the fixture export', () => {
  it('adds its films with their states and ratings, and a second import writes nothing', async () => {
    signIn('ana');
    const first = await importFile('export.zip', fixtureExportZip());
    expect(first.plan.unmatched.map((i) => i.name)).toEqual([FIXTURE_UNMATCHED]);
    // Candidates keep the search's order, so both id lists are sorted before they are compared.
    expect(
      first.plan.ambiguous.map((a) => [a.item.name, a.candidates.map((c) => c.id).sort()]),
    ).toEqual([[FIXTURE_AMBIGUOUS.name, [...FIXTURE_AMBIGUOUS.candidates].sort()]]);
    expect(first.outcome).toEqual({
      written: FIXTURE_FILMS.length,
      kept: 0,
      failed: [],
      stopped: false,
    });
    expect(await films()).toEqual([...FIXTURE_FILMS].sort((a, b) => a.id - b.id));

    // Read straight from the store because `films` leaves these fields out.
    const stored = (await db.get('usuarios/ana/peliculas/194')).data;
    // Both stamps are noon UTC on 5 January 2023, as `Date.UTC` counts months from 0. For
    // providers only the presence of the two arrays is checked, not their contents.
    expect(stored).toMatchObject({
      fechaAnadido: Date.UTC(2023, 0, 5, 12),
      fechaVisto: Date.UTC(2023, 0, 5, 12),
      fechaLanzamiento: '2001-04-25',
      providers: { flatrate: expect.any(Array), rent: expect.any(Array) },
    });

    // Every film written above now has a previous entry that the file does not change, so each one
    // lands in `unchanged`.
    const again = await importFile('export.zip', fixtureExportZip());
    expect(again.plan.adds).toEqual([]);
    expect(again.plan.updates).toEqual([]);
    expect(again.plan.unchanged).toHaveLength(FIXTURE_FILMS.length);
    expect(again.outcome.written).toBe(0);
  });

  it('stops before the next write and keeps what was written', async () => {
    signIn('ana');
    const line = createRateLine(20);
    const read = readExport('export.zip', fixtureExportZip(), parsers);
    const matched = await matchExport(read, [], tmdbImportLookups(createQueryClient()), line);
    const plan = buildPlan(matched.items, matched.resolutions, matched.library, OPTIONS);
    const controller = new AbortController();
    const outcome = await writePlan(plan, storeImportWrites(createQueryClient()), line, {
      signal: controller.signal,
      // Aborting from inside the progress callback fixes the stopping point: the third film is
      // reported done, and a fourth must not be written.
      onProgress: ({ done }) => {
        if (done === 3) controller.abort();
      },
    });
    expect(outcome).toMatchObject({ written: 3, stopped: true });
    expect(await library()).toHaveLength(3);
  });
});

it('keeps an entry added since the plan instead of writing over it', async () => {
  signIn('ana');
  const line = createRateLine(20);
  const read = readExport('export.zip', fixtureExportZip(), parsers);
  const matched = await matchExport(read, [], tmdbImportLookups(createQueryClient()), line);
  const plan = buildPlan(matched.items, matched.resolutions, matched.library, OPTIONS);
  // The plan was built from an empty library, so it still holds 194 as an add. The state and the
  // date of 7 are easy to tell from imported values, so an overwrite or a merge would show.
  const mine = {
    idPelicula: 194,
    titulo: 'Amélie',
    rutaPoster: null,
    estado: 'por_ver',
    valoracion: 0,
    fechaAnadido: 7,
  };
  await db.set('usuarios/ana/peliculas/194', mine);
  const outcome = await writePlan(plan, storeImportWrites(createQueryClient()), line);
  expect(outcome).toMatchObject({ written: FIXTURE_FILMS.length - 1, kept: 1, failed: [] });
  expect((await db.get('usuarios/ana/peliculas/194')).data).toEqual(mine);
});

describe('the library taken out', () => {
  it('exported as CSV and imported into a new account gives the same films, states and ratings', async () => {
    signIn('ana');
    await importFile('export.zip', fixtureExportZip());
    const before = await films();
    // Makes sure a -1 rating is among the films, otherwise the round trip could pass without
    // covering it.
    expect(before.some((f) => f.valoracion === -1)).toBe(true);
    // Must run before the next `signIn`, while the listing still belongs to the first account.
    const zip = libraryCsvZip(await listarDocumentosBiblioteca(), parsers);

    signIn('berta');
    // Both accounts share one store, so this shows that the films found later come from the
    // import.
    expect(await library()).toEqual([]);
    const { plan } = await importFile('fendaro-biblioteca.zip', zip);
    expect(plan.unmatched).toEqual([]);
    expect(plan.ambiguous).toEqual([]);
    expect(await films()).toEqual(before);
  });

  it("a demo account's library exported as CSV gives the same films, states and ratings in a new account", async () => {
    signIn('demo');
    // These entries go straight into the store, so the round trip also covers a library the
    // importer did not write.
    for (const { path, data } of buildDemoLibrary('demo')) await db.set(path, data);
    const before = await films();
    expect(before.map((f) => f.valoracion)).toContain(-1);
    expect(before.map((f) => f.estado)).toEqual(expect.arrayContaining(['vista', 'por_ver']));
    const zip = libraryCsvZip(await listarDocumentosBiblioteca(), parsers);

    signIn('nueva');
    const { plan, outcome } = await importFile('fendaro-biblioteca.zip', zip);
    expect(plan.unmatched).toEqual([]);
    // The new account starts empty, so every exported film has to count as a write.
    expect(outcome).toMatchObject({ written: before.length, failed: [] });
    expect(await films()).toEqual(before);
  });

  it('exported as JSON holds every stored field of every entry', async () => {
    signIn('ana');
    // The unread field and the repeated 2 in `rent` would be lost if the export picked known
    // fields or removed duplicates.
    const entry = {
      idPelicula: 603,
      titulo: 'Matrix',
      rutaPoster: '/poster-603.jpg',
      estado: 'vista',
      valoracion: -1,
      fechaAnadido: 1,
      fechaVisto: 1,
      fechaLanzamiento: '1999-03-30',
      providers: { flatrate: [8], rent: [2, 2] },
      notaPrivada: 'un campo que la app no lee',
    };
    await db.set('usuarios/ana/peliculas/603', entry);
    // The export time is passed in, which keeps `exportado` the same on every run.
    const json = JSON.parse(libraryJson(await listarDocumentosBiblioteca(), Date.UTC(2024, 0, 1)));
    expect(json).toEqual({
      formato: 'fendaro-biblioteca',
      version: 1,
      exportado: '2024-01-01T00:00:00.000Z',
      peliculas: [{ id: '603', campos: entry }],
    });
  });
});
