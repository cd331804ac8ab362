// A film diary export brought into a new account through the import screen,
// and brought in again: the second time nothing new is written. The library
// taken out from the profile, as CSV files and as JSON.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';

import { films } from '../../server/catalogue/data';
import { buildDemoLibrary } from '../../server/dev/seedLibrary';

import {
  adminGetDocument,
  adminSetDocument,
  createVerifiedAccount,
  expect,
  expectAccessibleScreen,
  remoteClientAs,
  signIn,
  test,
} from '@test/e2e';
import { FIXTURE_FILMS, FIXTURE_UNMATCHED, fixtureExportZip } from '@test/fixtures/filmDiaryExport';

/**
 * A string name must match in full, while a pattern matches as written. The visibility filter
 * leaves out controls of screens that stay mounted but hidden.
 */
const visible = (page: Page, role: 'button' | 'heading' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Starts listening before the click, because the chooser event could otherwise fire unheard. The
 * pattern covers the button's label both before a first import and after a finished one, so the
 * same helper serves both rounds.
 */
async function pickFixture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'button', /^(Elegir archivo|Importar otro archivo)$/)
    .first()
    .click();
  // The archive is built in memory and handed over as a buffer, so no file has to exist on disk.
  await (
    await chooser
  ).setFiles({
    name: 'letterboxd-export.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(fixtureExportZip()),
  });
}

test('a new account imports a film diary export, sees its films in the Library, and a second import writes nothing', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await expect(visible(page, 'button', 'Editar carruseles')).toBeVisible();
  await visible(page, 'button', 'Perfil').click();
  await visible(page, 'button', 'Importar diario de películas').click();
  await expect(page).toHaveURL(/\/perfil\/importar$/);
  await expectAccessibleScreen(page, { title: 'Importar biblioteca' });

  await pickFixture(page);
  // The preview counts only films with a certain match. The unmatched title and the ambiguous one
  // are listed apart, and the test leaves the choice between the two Dune films open, so the
  // number written later equals this one.
  await expect(page.getByText(`Se añadirán: ${FIXTURE_FILMS.length}`)).toBeVisible();
  await expect(page.getByText('Se actualizarán: 0')).toBeVisible();
  await expect(page.getByText('Sin coincidencia (1)')).toBeVisible();
  await expect(page.getByText(`${FIXTURE_UNMATCHED} (1999)`)).toBeVisible();
  await expect(page.getByText('Varias coincidencias (1)')).toBeVisible();
  await expect(visible(page, 'button', 'Dune (1984)')).toBeVisible();
  await expect(visible(page, 'button', 'Dune (2021)')).toBeVisible();
  await expect(
    page.getByText('Las medias estrellas se redondean hacia arriba: 3,5 estrellas son 4.'),
  ).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Importar biblioteca' });

  // The wait is set up before the click and awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await visible(page, 'button', 'Guardar informe').click();
  const report = await (await download).path();
  // The title holds both quotes and a comma, so CSV needs the field quoted and each inner quote
  // doubled: The "Lost" Reel, Part One becomes "The ""Lost"" Reel, Part One".
  expect(readFileSync(report, 'utf8')).toContain('"The ""Lost"" Reel, Part One",1999');

  await visible(page, 'button', `Importar (${FIXTURE_FILMS.length})`).click();
  await expect(
    page.getByText(`Importación terminada: ${FIXTURE_FILMS.length} películas escritas.`),
  ).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByRole('progressbar', { name: 'Progreso de la importación' }),
  ).toHaveAttribute('aria-valuenow', String(FIXTURE_FILMS.length));
  await expectAccessibleScreen(page, { title: 'Importar biblioteca' });
  // Reads the stored entries directly rather than trusting the screen. The match is partial:
  // fields beyond these three may be present without failing the test.
  for (const film of FIXTURE_FILMS) {
    const stored = await adminGetDocument(`usuarios/${account.uid}/peliculas/${film.id}`);
    expect(stored.data).toMatchObject({
      titulo: film.titulo,
      estado: film.estado,
      valoracion: film.valoracion,
    });
  }

  // Depends on the entries the first round stored for this account: the same films now count as
  // unchanged instead of new.
  await pickFixture(page);
  await expect(page.getByText('Se añadirán: 0')).toBeVisible();
  await expect(page.getByText('Se actualizarán: 0')).toBeVisible();
  await expect(page.getByText(`Sin cambios: ${FIXTURE_FILMS.length}`)).toBeVisible();
  await expect(
    page.getByText('Tu biblioteca ya tiene todo lo del archivo: no hay nada nuevo que escribir.'),
  ).toBeVisible();
  // The pattern accepts whatever count the button might carry. Checked only after the preview text
  // is visible, since an absence check would also pass while the file was still being read.
  await expect(visible(page, 'button', /^Importar \(/)).toHaveCount(0);

  // Two steps back, from the import screen to the profile and from there to the main screen, where
  // the tabs are.
  await visible(page, 'button', 'Volver').click();
  await visible(page, 'button', 'Volver').click();
  await visible(page, 'button', 'Biblioteca').click();
  await expect(visible(page, 'tab', 'Por Ver')).toBeVisible();
  await expect(visible(page, 'button', 'Los siete samuráis')).toBeVisible();
  await visible(page, 'tab', 'Vistas').click();
  await expect(visible(page, 'button', 'Dolor y gloria')).toBeVisible();
  await expect(visible(page, 'button', 'El viaje de Chihiro')).toBeVisible();
});

test('the profile exports the library as the CSV files of such exports with a tmdbID column, and as JSON with every stored field', async ({
  page,
}) => {
  const account = await createVerifiedAccount();
  const library = buildDemoLibrary(account.uid);
  // Stored before signing in, so the library is complete when the app first reads it. The same
  // array is the expected value for the JSON export below.
  for (const { path, data } of library) await adminSetDocument(path, data);
  await signIn(page, account.email, account.password);
  await expect(visible(page, 'button', 'Editar carruseles')).toBeVisible();
  await visible(page, 'button', 'Perfil').click();
  await expectAccessibleScreen(page, { title: 'Perfil' });

  const csvDownload = page.waitForEvent('download');
  await visible(page, 'button', 'Exportar biblioteca (CSV)').click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toMatch(/^fendaro-biblioteca-\d{4}-\d{2}-\d{2}\.zip$/);
  const files = unzipSync(readFileSync((await csv.path())!));
  // Sorted because the order of entries in the archive does not matter, while a missing or
  // additional file still fails.
  expect(Object.keys(files).sort()).toEqual(['ratings.csv', 'watched.csv', 'watchlist.csv']);
  const text = (name: string) => strFromU8(files[name]);
  expect(text('watched.csv').split('\n')[0]).toBe('Date,Name,Year,Letterboxd URI,tmdbID');
  // The m flag ties ^ and $ to a single row. Between 1972 and 238 lies the empty Letterboxd URI
  // column, and the end anchor shows that the id comes last.
  expect(text('watched.csv')).toMatch(/^\d{4}-\d{2}-\d{2},El padrino,1972,,238$/m);
  // The comma in the title forces quotes around it. After the year come the empty URI, the rating
  // 0.5 and the id 348.
  expect(text('ratings.csv')).toContain('"Alien, el octavo pasajero",1979,,0.5,348');
  expect(text('watchlist.csv')).toMatch(/,Matrix,1999,,603$/m);

  const jsonDownload = page.waitForEvent('download');
  await visible(page, 'button', 'Exportar biblioteca (JSON)').click();
  const json = JSON.parse(readFileSync((await (await jsonDownload).path())!, 'utf8'));
  // The length together with the loop compares both sets without regard to order: each seeded film
  // must be there with equal fields, and the total leaves no room for extras. The id is the last
  // segment of the document path.
  expect(json.peliculas).toHaveLength(library.length);
  for (const { path, data } of library) {
    expect(json.peliculas).toContainEqual({ id: path.split('/').pop(), campos: data });
  }
});

test('an import stopped while it writes ends before its next write and says how far it got', async ({
  page,
}) => {
  // Every film of the catalogue by its TMDB id: the lookups behind their
  // entries go at most 20 a second, so the writing lasts long enough to stop.
  const rows = films
    .filter((film) => film.adult !== true)
    .map(
      (film) =>
        `2024-01-01,"${film.title.replace(/"/g, '""')}",${film.release_date.slice(0, 4)},,4,${film.id}`,
    );
  // The header has to follow the column order of the rows. A film titled Matrix, released in 1999
  // with id 603, gives 2024-01-01,"Matrix",1999,,4,603, where the empty field is the URI.
  const csv = ['Date,Name,Year,Letterboxd URI,Rating,tmdbID', ...rows].join('\n');
  const account = await createVerifiedAccount();
  await signIn(page, account.email, account.password);
  await expect(visible(page, 'button', 'Editar carruseles')).toBeVisible();
  await visible(page, 'button', 'Perfil').click();
  await visible(page, 'button', 'Importar diario de películas').click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'button', 'Elegir archivo').click();
  await (
    await chooser
  ).setFiles({ name: 'ratings.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  // The longer limit leaves room for the rate-limited lookups: at 20 a second, 100 films would
  // take about five seconds.
  await expect(page.getByText(`Se añadirán: ${rows.length}`)).toBeVisible({ timeout: 30_000 });

  await visible(page, 'button', `Importar (${rows.length})`).click();
  // Proves that writing is under way before the stop. The checks from here to the click use up
  // running time, so the import must outlast them.
  await expect(page.getByText(new RegExp(`^Importando: \\d+ de ${rows.length}$`))).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Progreso de la importación' })).toBeVisible();
  await expectAccessibleScreen(page, { title: 'Importar biblioteca' });
  await visible(page, 'button', 'Detener').click();
  const stopped = page.getByText(
    new RegExp(`^Importación detenida: \\d+ de ${rows.length} películas escritas\\.$`),
  );
  await expect(stopped).toBeVisible();
  // Takes the first number of the message: "Importación detenida: 12 de 80 películas escritas."
  // yields 12. Without a match the result is NaN, which fails the comparison below.
  const written = Number(/detenida: (\d+)/.exec((await stopped.textContent()) ?? '')?.[1]);
  expect(written).toBeLessThan(rows.length);
  // The account began without films, so the size of its collection is what the import wrote.
  // Equality with the reported number shows that the message counts the stored entries correctly
  // and that no further write had landed by the time of the query.
  const stored = await remoteClientAs(account).query({
    collection: `usuarios/${account.uid}/peliculas`,
  });
  expect(stored).toHaveLength(written);
});
