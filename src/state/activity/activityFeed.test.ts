// The friends' activity against the running document server: 35 friends,
// each with more changes than one first read asks for and one with an
// import run, read by their own queries under the access rules, merged
// newest first and shown page by page; a new change arrives live.
import { waitFor } from '@testing-library/react-native';

import type { DocumentStore } from '@/backend/docstore/types';
import {
  leerCambiosDeAmigo,
  MAX_CAMBIOS_POR_CONSULTA,
  observarCambiosDeAmigo,
} from '@/stores/activity';
import { paths } from '@/stores/documentPaths';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';
import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import { aUserDocument } from '@test/fixtures';

import { seguirActividad, type EstadoActividad, type LecturasDeCambios } from './activityFeed';
import type { FilaActividad } from './feedRules';

withAuthEmulatorSettings();

/**
 * 35 lies between the two live limits tried below, 50 and 5, so one case follows everybody from
 * the start and the other has to read everybody first and then choose. It also exceeds the 16
 * reads that run at once by default, so some of those first reads wait in the queue.
 */
const AMIGOS = 35;
const CAMBIOS = 12;
const IMPORTADAS = 15;
const BASE = Date.UTC(2026, 0, 1);
/**
 * 35 friends with 12 changes make 420 rows, and the import run adds one: 421 rows, or 22 pages
 * with a single row on the last.
 */
const POR_PAGINA = 20;

const LECTURAS: LecturasDeCambios = {
  leer: leerCambiosDeAmigo,
  observar: observarCambiosDeAmigo,
  maximo: MAX_CAMBIOS_POR_CONSULTA,
};

// Friend i's change k: the friends' changes interleave in time.
const fecha = (i: number, k: number) => BASE + k * 1_000 + i;
/**
 * The text has to match the `clave` built in beforeAll, since the tests compare the two as
 * strings.
 */
const resumen = (fila: FilaActividad) =>
  fila.tipo === 'pelicula'
    ? `${fila.uid}:${fila.cambio.idPelicula}`
    : `${fila.uid}:import×${fila.cantidad}`;

describe("the friends' activity on the document server", () => {
  let server: RunningDocServer;
  let db: DocumentStore;
  let ana: string;
  const amigos: string[] = [];
  let esperado: string[] = [];

  beforeAll(async () => {
    server = await startDocServer({ authEmulatorHost: authHost() });
    const cuentaAna = await newAccount('ana');
    ana = cuentaAna.uid;
    const cuentas = await Promise.all(
      Array.from({ length: AMIGOS }, (_, i) => newAccount(`amigo${i}`)),
    );
    amigos.push(...cuentas.map((c) => c.uid));
    await server.adminSet(paths.user(ana), aUserDocument(ana, { amigos }));
    const filas: { fecha: number; clave: string }[] = [];
    await Promise.all(
      amigos.map(async (uid, i) => {
        // The friend's own document must list ana, because the access rules look there before they
        // let her query that friend's library.
        await server.adminSet(paths.user(uid), aUserDocument(uid, { amigos: [ana] }));
        for (let k = 0; k < CAMBIOS; k += 1) {
          // Ids do not overlap between friends: the first has 1000 to 1011, the last 35000 to
          // 35011. They also stay clear of the ids 1, 77 and 900 to 914 used elsewhere here.
          const id = 1000 * (i + 1) + k;
          await server.adminSet(`${paths.library(uid)}/${id}`, {
            idPelicula: id,
            titulo: `Película ${id}`,
            estado: k % 3 === 0 ? 'por_ver' : 'vista',
            valoracion: k % 3 === 0 ? 0 : -1,
            fechaAnadido: BASE,
            fechaActualizacion: fecha(i, k),
          });
          filas.push({ fecha: fecha(i, k), clave: `${uid}:${id}` });
        }
        // An entry from before the change time existed never shows.
        await server.adminSet(`${paths.library(uid)}/1`, { idPelicula: 1, fechaAnadido: BASE });
      }),
    );
    // The first friend imported 15 films just before their latest changes.
    const importador = amigos[0];
    for (let k = 0; k < IMPORTADAS; k += 1) {
      await server.adminSet(`${paths.library(importador)}/${900 + k}`, {
        idPelicula: 900 + k,
        titulo: `Importada ${k}`,
        estado: 'vista',
        valoracion: 3,
        fechaActualizacion: fecha(0, 5) + 10 + k,
        importacion: 'imp-1',
      });
    }
    // The run is expected as one row at its latest write, 10 + 15 - 1 = 24 ms after the importer's
    // change 5.
    filas.push({
      fecha: fecha(0, 5) + 10 + IMPORTADAS - 1,
      clave: `${importador}:import×${IMPORTADAS}`,
    });
    // The second key is needed: the import row falls 5,024 ms after BASE, exactly when the friend
    // at index 24 made change 5. The rows were pushed by concurrent writes, so without it the
    // order of that pair would vary between runs.
    esperado = filas
      .sort((a, b) => b.fecha - a.fecha || (a.clave < b.clave ? -1 : 1))
      .map((f) => f.clave);
    // The writes above went in through adminSet; the feed reads as ana, so its queries pass
    // through the access rules.
    db = remoteAs(server.url, cuentaAna);
    installTestBackend({ db, account: { uid: ana, displayName: null } });
  }, 120_000);

  afterAll(async () => {
    resetTestBackend();
    // `close` is not part of DocumentStore, hence the cast. The optional calls let the cleanup run
    // even when beforeAll failed before setting `db` or `server`.
    (db as unknown as { close(): void } | undefined)?.close();
    await server?.stop();
  });

  it.each([
    ['every friend followed live', 50],
    ['five followed live, the others read once', 5],
  ])(
    '%s: every change, newest first, page by page',
    async (_name, maxEnVivo) => {
      const estados: EstadoActividad[] = [];
      const feed = seguirActividad(amigos, LECTURAS, (e) => estados.push(e), {
        maxEnVivo,
        porPagina: POR_PAGINA,
      });
      try {
        const ultimo = () => estados.at(-1);
        const filas = () => (ultimo()?.plan.filas ?? []).map(resumen);
        for (let pagina = 1; ; pagina += 1) {
          // Pages 1 to 21 want 20 to 420 rows; page 22 would want 440 and is cut to 421, which
          // ends the loop.
          const quiero = Math.min(pagina * POR_PAGINA, esperado.length);
          // The feed also announces states in between, while friends are being read further, so
          // the count is awaited before the order is compared.
          await waitFor(() => expect(filas().length).toBe(quiero), { timeout: 20_000 });
          expect(ultimo()?.fallo).toBeUndefined();
          // Each page is the newest changes in order, the import run one row.
          expect(filas()).toEqual(esperado.slice(0, quiero));
          if (quiero === esperado.length) break;
          feed.verMas();
        }
        await waitFor(() => expect(ultimo()?.plan.hayMas).toBe(false), { timeout: 20_000 });
        expect(filas()).toEqual(esperado);
      } finally {
        feed.parar();
      }
    },
    120_000,
  );

  // This film stays on the server and is not in `esperado`, so the test has to run after the paged
  // ones.
  it("shows a friend's new rating at the top, live", async () => {
    const estados: EstadoActividad[] = [];
    // With the default of 50 live friends all 35 have a listener, so the change arrives without a
    // call to refrescar.
    const feed = seguirActividad(amigos, LECTURAS, (e) => estados.push(e));
    try {
      const primera = () => estados.at(-1)?.plan.filas[0];
      // Waiting for a first row makes sure the write below reaches a running feed rather than
      // being part of its first answer.
      await waitFor(() => expect(primera()).toBeDefined(), { timeout: 20_000 });
      const amigo = amigos[AMIGOS - 1];
      // The latest seeded change is 11,034 ms after BASE; this one comes 10,000,000 ms after it
      // and so must take the top row.
      await server.adminSet(`${paths.library(amigo)}/77`, {
        idPelicula: 77,
        titulo: 'Nueva',
        estado: 'vista',
        valoracion: -1,
        fechaActualizacion: BASE + 10_000_000,
      });
      await waitFor(() => expect(primera() && resumen(primera()!)).toBe(`${amigo}:77`), {
        timeout: 20_000,
      });
      const fila = primera()!;
      expect(fila.tipo === 'pelicula' && fila.cambio.valoracion).toBe(-1);
    } finally {
      feed.parar();
    }
  }, 60_000);
});
