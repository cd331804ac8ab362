// The importer's pure rules: reading an export, merging its files, mapping
// ratings, matching names to films and planning the writes.
import * as fflate from 'fflate';
import Papa from 'papaparse';

import type { EntradaBiblioteca } from '@/stores/libraryEntry';
import { requireFilmId } from '@/tmdb/ids';
import { FIXTURE_FILES, FIXTURE_UNMATCHED, fixtureExportZip } from '@test/fixtures/filmDiaryExport';

import type { ExportRow } from './exportRows';
import { matchFilm, type FilmCandidate } from './matching';
import { mergeRows, type ImportItem } from './mergeRows';
import { buildPlan, libraryByFilm, type PlanOptions, type Resolution } from './plan';
import { parsersFrom } from './parsers';
import { ratingFromHalfStars } from './ratings';
import { readExport as readWith, ReadExportError } from './readExport';

const { strToU8, zipSync } = fflate;
const parsers = parsersFrom(Papa, fflate);
/**
 * The async wrapper turns a thrown error into a rejected promise whichever way the reader reports
 * it, which the `.rejects` assertions below need.
 */
const readExport = async (name: string, bytes: Uint8Array) => readWith(name, bytes, parsers);

describe('reading an export', () => {
  it('reads the four files of the ZIP: byte-order mark, quotes, commas and accents', async () => {
    const read = await readExport('letterboxd-export.zip', fixtureExportZip());
    // Sorted before comparing, so the order in which the ZIP lists its files does not matter.
    expect(read.files.sort()).toEqual(['diary', 'ratings', 'watched', 'watchlist']);
    const watched = read.rows.filter((row) => row.file === 'watched');
    expect(watched[0]).toEqual({
      file: 'watched',
      line: 2,
      name: 'Amélie',
      year: 2001,
      date: '2023-01-05',
      uri: 'https://boxd.it/fx01',
    });
    expect(watched.map((row) => row.name)).toContain('The Good, the Bad and the Ugly');
    expect(watched.map((row) => row.name)).toContain(FIXTURE_UNMATCHED);
    const diary = read.rows.filter((row) => row.file === 'diary');
    // The diary's own watched date, not the day it was logged.
    expect(diary[0]).toMatchObject({ name: 'Pain and Glory', date: '2023-01-11', rating: 2.5 });
    expect(
      read.rows.find((r) => r.file === 'watchlist' && r.name === 'Dune')?.year,
    ).toBeUndefined();
  });

  it.each([
    ['watched.csv', 'watched'],
    ['ratings.csv', 'ratings'],
    ['watchlist.csv', 'watchlist'],
    ['diary.csv', 'diary'],
  ] as const)('reads %s picked on its own as the %s file', async (name, kind) => {
    // The kind comes from the start of the file name, which is enough because none of the four
    // names begins with another: "watchlist" and "watched" already part after "watch".
    const read = await readExport(name, strToU8(FIXTURE_FILES[name]));
    expect(read.files).toEqual([kind]);
    expect(read.rows.length).toBeGreaterThan(0);
    expect(read.rows.every((row) => row.file === kind)).toBe(true);
  });

  it('reads a CSV of another name by its columns, and the tmdbID column', async () => {
    // The name "mi-biblioteca" starts with none of the four kinds, so the Rating column makes this
    // a ratings file. The empty URI cell must leave `uri` out of the row, and the `tmdbID` header
    // is found in lower case once normalised.
    const text = 'Date,Name,Year,Letterboxd URI,Rating,tmdbID\n2024-02-01,Matrix,1999,,4,603\n';
    const read = await readExport('mi-biblioteca.csv', strToU8(text));
    expect(read.rows).toEqual([
      {
        file: 'ratings',
        line: 2,
        name: 'Matrix',
        year: 1999,
        date: '2024-02-01',
        rating: 4,
        tmdbId: 603,
      },
    ]);
  });

  it('keeps out lines without a name, ratings off the half-star scale and folders of other lists', async () => {
    // Each line sets a different trap: one has no name, Heat's 7 lies above the top of 5, and Up's
    // 2.5 is good. `lists/watched.csv` has a name that would count at the top level, so only its
    // folder keeps Titanic out.
    const zip = zipSync({
      'ratings.csv': strToU8('Name,Year,Rating\n,2001,3\nHeat,1995,7\nUp,2009,2.5\n'),
      'lists/watched.csv': strToU8('Name,Year\nTitanic,1997\n'),
      'likes/films.csv': strToU8('Name,Year\nCoco,2017\n'),
    });
    const read = await readExport('export.zip', zip);
    // A bad rating costs the row its rating, not its place: Heat stays in without one, while only
    // the nameless line is rejected.
    expect(read.rows.map((r) => [r.name, r.rating])).toEqual([
      ['Heat', undefined],
      ['Up', 2.5],
    ]);
    expect(read.rejected).toEqual([
      expect.objectContaining({ file: 'ratings', line: 2, reason: 'no-name' }),
    ]);
  });

  it.each([
    ['an empty file', 'x.csv', new Uint8Array(), 'empty'],
    [
      'a ZIP without film files',
      'x.zip',
      zipSync({ 'profile.csv': strToU8('Username\nana\n') }),
      'no-films-files',
    ],
    ['a CSV without a Name column', 'x.csv', strToU8('Title,Year\nHeat,1995\n'), 'no-name-column'],
    ['a binary file', 'x.csv', new Uint8Array([1, 0, 2, 3]), 'not-csv'],
  ])('refuses %s with its reason', async (_, name, bytes, code) => {
    await expect(readExport(name, bytes)).rejects.toEqual(expect.any(ReadExportError));
    // The class alone would not tell the four refusals apart, so the code is checked too. The
    // reader is called again because each assertion awaits a promise of its own.
    await expect(readExport(name, bytes)).rejects.toMatchObject({ code });
  });
});

describe('ratings', () => {
  // The choice for the lowest mark matters only at 0.5, which gives -1 or 1. The other halves
  // round up, so 1.5 becomes 2 and 4.5 becomes 5, and a missing rating becomes 0, the value of an
  // unrated entry.
  it.each([
    [0.5, 'nefasta', -1],
    [0.5, 'one-star', 1],
    [1, 'nefasta', 1],
    [1.5, 'nefasta', 2],
    [3, 'one-star', 3],
    [3.5, 'nefasta', 4],
    [4.5, 'one-star', 5],
    [5, 'nefasta', 5],
    [undefined, 'nefasta', 0],
  ] as const)('%s half stars with "%s" for the lowest give %i', (halfStars, lowest, rating) => {
    expect(ratingFromHalfStars(halfStars, lowest)).toBe(rating);
  });
});

/**
 * Rows share the year 2001 unless a case overrides it, so two rows of the same name count as the
 * same film by default.
 */
const row = (overrides: Partial<ExportRow> & Pick<ExportRow, 'file' | 'name'>): ExportRow => ({
  line: 2,
  year: 2001,
  ...overrides,
});

describe('merging the files', () => {
  it.each([
    [
      'watchlist and watched: watched',
      [row({ file: 'watchlist', name: 'Up' }), row({ file: 'watched', name: 'Up' })],
      true,
    ],
    [
      'watched then watchlist: watched',
      [row({ file: 'watched', name: 'Up' }), row({ file: 'watchlist', name: 'Up' })],
      true,
    ],
    ['only the watchlist: to watch', [row({ file: 'watchlist', name: 'Up' })], false],
    ['only rated: watched', [row({ file: 'ratings', name: 'Up', rating: 3 })], true],
  ])('%s', (_, rows, watched) => {
    // The first two cases hold the same rows in opposite order, so the result must not depend on
    // which file is read first. A rating alone also counts as having watched the film.
    const items = mergeRows(rows);
    expect(items).toHaveLength(1);
    expect(items[0].watched).toBe(watched);
  });

  it('makes one item of a film across files, taking the ratings file over the diary', () => {
    // The spellings differ in case, accent and a trailing blank, yet must fall into one item. The
    // ratings row stands third of four, so neither "first wins" nor "last wins" would give 3.5.
    // The date is the earliest of the four, 2023-01-05, and each row stays listed as a source.
    const [item, ...rest] = mergeRows([
      row({ file: 'diary', name: 'Amélie', rating: 3, date: '2023-01-12' }),
      row({ file: 'watched', name: 'AMELIE ', date: '2023-01-05' }),
      row({ file: 'ratings', name: 'Amélie', rating: 3.5, date: '2023-01-05' }),
      row({ file: 'diary', name: 'Amélie', rating: 1, date: '2023-02-01' }),
    ]);
    expect(rest).toEqual([]);
    expect(item).toMatchObject({ watched: true, rating: 3.5, date: '2023-01-05' });
    expect(item.sources).toHaveLength(4);
  });

  it("takes the diary's latest rating when the ratings file has none", () => {
    // Rating and date are chosen in opposite directions: the rating comes from the latest row (4,
    // March) and the date from the earliest (January). The newer row is given first, so letting
    // the last row win would wrongly give 2.
    const [item] = mergeRows([
      row({ file: 'diary', name: 'Up', rating: 4, date: '2023-03-01' }),
      row({ file: 'diary', name: 'Up', rating: 2, date: '2023-01-01' }),
    ]);
    expect(item).toMatchObject({ rating: 4, date: '2023-01-01' });
  });

  it('keeps one title of two years as two films', () => {
    const items = mergeRows([
      row({ file: 'watched', name: 'Dune', year: 1984 }),
      row({ file: 'watched', name: 'Dune', year: 2021 }),
    ]);
    expect(items.map((i) => i.year)).toEqual([1984, 2021]);
  });
});

/**
 * `original_title` is left off entirely when not given, so these candidates also cover films that
 * carry a single title.
 */
const film = (id: number, title: string, date: string, original_title?: string): FilmCandidate => ({
  id,
  title,
  release_date: date,
  ...(original_title ? { original_title } : {}),
});

describe('matching a name to a film', () => {
  const dune84 = film(841, 'Dune', '1984-12-14');
  const dune21 = film(438631, 'Dune', '2021-09-15');
  const duneTwo = film(693134, 'Dune: Parte dos', '2024-02-27', 'Dune: Part Two');
  const glory = film(519010, 'Dolor y gloria', '2019-03-22', 'Dolor y gloria');
  const chihiro = film(129, 'El viaje de Chihiro', '2001-07-20', '千と千尋の神隠し');
  const matrix = film(603, 'Matrix', '1999-03-30', 'The Matrix');
  const reloaded = film(604, 'Matrix Reloaded', '2003-05-15', 'The Matrix Reloaded');

  // The wanted film is not always first in the results, so position cannot be what picks it. With
  // the year 2020, the Dune of 2021 is one year off and matches, while that of 1984 is 36 off.
  // "Pain and Glory" equals neither title of its film and is accepted only as the sole result, in
  // the right year.
  it.each([
    ['the year picks one of a title in two years', 'Dune', 1984, [dune21, duneTwo, dune84], 841],
    ['the other year picks the other', 'Dune', 2021, [dune21, duneTwo, dune84], 438631],
    ['a year off by one still matches', 'Dune', 2020, [dune21, dune84], 438631],
    ['the original title matches', 'The Matrix', 1999, [matrix, reloaded], 603],
    ['the translated title matches', 'Matrix', 1999, [reloaded, matrix], 603],
    ['a film found by another title, alone in its year', 'Pain and Glory', 2019, [glory], 519010],
    ['accents and case do not count', 'el viaje de chihiro', 2001, [chihiro], 129],
    ['without a year, a title naming one film', 'The Matrix', undefined, [matrix, reloaded], 603],
  ])('%s', (_, name, year, results, id) => {
    expect(matchFilm(name, year, results)).toEqual({
      kind: 'matched',
      film: expect.objectContaining({ id }),
    });
  });

  // 1990 is six years from one Dune and 31 from the other, both beyond the one year allowed. An
  // equal title does not help a film with no release date when the file gives a year to check.
  it.each([
    ['nothing found', 'Zzz', 2001, []],
    ['nothing within a year', 'Dune', 1990, [dune84, dune21]],
    ['a film without a date when the file has a year', 'Dune', 1984, [film(1, 'Dune', '')]],
  ])('gives no match: %s', (_, name, year, results) => {
    expect(matchFilm(name, year, results)).toEqual({ kind: 'unmatched' });
  });

  // These are the near misses of the matched cases above. A loose title was enough for one film in
  // the right year, but with two films of 2019, or with no year at all, the choice is left open
  // and the candidates are kept in result order.
  it.each([
    ['a title of two years without a year', 'Dune', undefined, [dune84, dune21], [841, 438631]],
    [
      'two films of a year, neither titled so',
      'Glory',
      2019,
      [glory, film(2, 'Gloria', '2019-01-01')],
      [519010, 2],
    ],
    ['a loose hit without a year', 'Glory', undefined, [glory], [519010]],
  ])('keeps the candidates: %s', (_, name, year, results, ids) => {
    const result = matchFilm(name, year, results);
    expect(result.kind).toBe('ambiguous');
    // The check on `kind` is repeated because TypeScript allows `candidates` to be read only on
    // the ambiguous variant.
    expect(result.kind === 'ambiguous' && result.candidates.map((c) => c.id)).toEqual(ids);
  });
});

describe('the plan', () => {
  // The defaults for the cases below: half a star becomes -1, and a rating already in the library
  // is kept.
  const options: PlanOptions = { lowest: 'nefasta', replaceRatings: false };
  const up = film(14160, 'Up', '2009-05-28');
  const item = (overrides: Partial<ImportItem>): ImportItem => ({
    key: 'title:up|2009',
    name: 'Up',
    year: 2009,
    watched: true,
    sources: [{ file: 'watched', line: 2 }],
    ...overrides,
  });
  // By default a watched but unrated entry. Its id is that of `up`, so the library lookup by film
  // finds it for an item matched to that film.
  const entry = (overrides: Partial<EntradaBiblioteca>): EntradaBiblioteca => ({
    idPelicula: requireFilmId(14160),
    titulo: 'Up',
    rutaPoster: null,
    estado: 'vista',
    valoracion: 0,
    fechaAnadido: 1,
    ...overrides,
  });
  // The key must equal the item's own, because that is how the plan finds an item's resolution;
  // `planFor` passes `i.key` for this reason.
  const matched = (key = 'title:up|2009'): Map<string, Resolution> =>
    new Map([[key, { kind: 'matched', film: up }]]);
  const planFor = (i: ImportItem, library: EntradaBiblioteca[], opts = options) =>
    buildPlan([i], matched(i.key), libraryByFilm(library), opts);

  // Each case names the one list of the plan its film must land in. `changes` is compared whole,
  // so a field that did not need changing would fail the case: a rating of 4 over an unrated
  // watched entry gives `valoracion` and no `estado`. For `unchanged`, the empty object only asks
  // that one record is there.
  it.each([
    [
      'a new watched film, rated 3.5: added with 4',
      item({ rating: 3.5 }),
      [],
      'adds',
      { estado: 'vista', valoracion: 4 },
    ],
    [
      'a new film to watch: added to watch',
      item({ watched: false }),
      [],
      'adds',
      { estado: 'por_ver', valoracion: 0 },
    ],
    [
      'watchlist over a watched entry: left alone',
      item({ watched: false }),
      [entry({ valoracion: 5 })],
      'unchanged',
      {},
    ],
    [
      'watched over a to-watch entry: becomes watched',
      item({ rating: 2 }),
      [entry({ estado: 'por_ver' })],
      'updates',
      { changes: { estado: 'vista', valoracion: 2 } },
    ],
    [
      'a rating over an unrated entry: taken',
      item({ rating: 4 }),
      [entry({})],
      'updates',
      { changes: { valoracion: 4 } },
    ],
    [
      'a rating over a rated entry: the user keeps theirs',
      item({ rating: 4 }),
      [entry({ valoracion: 2 })],
      'unchanged',
      {},
    ],
    [
      'half a star over an unrated entry: the worst mark',
      item({ rating: 0.5 }),
      [entry({})],
      'updates',
      { changes: { valoracion: -1 } },
    ],
    [
      'no rating over a rated entry: left alone',
      item({}),
      [entry({ valoracion: -1 })],
      'unchanged',
      {},
    ],
    [
      'the same as stored: left alone',
      item({ rating: 3 }),
      [entry({ valoracion: 3 })],
      'unchanged',
      {},
    ],
  ] as const)('%s', (_, i, library, where, expected) => {
    // The copy is needed because `as const` makes the table's arrays readonly, while `planFor`
    // takes a mutable one.
    const plan = planFor(i, [...library]);
    expect(plan[where]).toEqual([expect.objectContaining(expected)]);
  });

  it("takes the file's rating over the user's when they choose so, and one star for half a star", () => {
    // Both options differ from the defaults: half a star becomes 1 instead of -1, and it replaces
    // the stored 4, which would otherwise have been kept.
    const plan = planFor(item({ rating: 0.5 }), [entry({ valoracion: 4 })], {
      lowest: 'one-star',
      replaceRatings: true,
    });
    expect(plan.updates).toEqual([expect.objectContaining({ changes: { valoracion: 1 } })]);
  });

  it('makes one film of items matched to it, watched when any is', () => {
    // One film under two names, as a watchlist line and a watched one, which only the match can
    // bring together since their keys differ. The result takes the watched item's date,
    // 2023-01-09, although the watchlist's is earlier, and its 4.5 becomes 5.
    const spirited = item({ key: 'a', name: 'Spirited Away', watched: false, date: '2022-12-01' });
    const chihiro = item({
      key: 'b',
      name: 'El viaje de Chihiro',
      rating: 4.5,
      date: '2023-01-09',
    });
    const resolutions = new Map<string, Resolution>([
      ['a', { kind: 'matched', film: up }],
      ['b', { kind: 'matched', film: up }],
    ]);
    const plan = buildPlan([spirited, chihiro], resolutions, new Map(), options);
    expect(plan.adds).toEqual([
      expect.objectContaining({
        estado: 'vista',
        valoracion: 5,
        date: '2023-01-09',
        items: [spirited, chihiro],
      }),
    ]);
  });

  it('sorts out unmatched, ambiguous, failed and left-out items, and takes a pick', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((key) => item({ key }));
    // One resolution for each outcome. A pick whose film is null means the item was left out, so
    // it goes to `skipped` and not to `unmatched`; a pick with a film is added just like an
    // automatic match.
    const resolutions = new Map<string, Resolution>([
      ['a', { kind: 'unmatched' }],
      ['b', { kind: 'ambiguous', candidates: [up] }],
      ['c', { kind: 'failed', error: new Error('TMDB 503') }],
      ['d', { kind: 'picked', film: null }],
      ['e', { kind: 'picked', film: up }],
    ]);
    const plan = buildPlan(items, resolutions, new Map(), options);
    expect(plan.unmatched.map((i) => i.key)).toEqual(['a']);
    // Unlike the other lists of items, an ambiguous record wraps its item, so the key is read
    // through `item`.
    expect(plan.ambiguous.map((a) => a.item.key)).toEqual(['b']);
    expect(plan.failed.map((i) => i.key)).toEqual(['c']);
    expect(plan.skipped.map((i) => i.key)).toEqual(['d']);
    expect(plan.adds.map((a) => a.film.id)).toEqual([14160]);
  });
});
