/*
 * Checks on plain data how one friend's changes become rows, how several friends merge into a page
 * and how far the next read goes. filasDeAmigo gives a friend's rows and a horizon, the time below
 * which changes may still be unread. planificarActividad holds back rows older than such a horizon
 * and names the friends to read further, and siguienteLimite gives the limit for that read.
 */
import type { CambioBiblioteca } from '@/stores/activity';
import { requireFilmId } from '@/tmdb/ids';

import {
  filasDeAmigo,
  planificarActividad,
  siguienteLimite,
  type FilaActividad,
  type FuenteAmigo,
} from './feedRules';

/**
 * The `importacion` key is left out, not set to undefined, when no run is given.
 */
const c = (id: number, fecha: number, importacion?: string): CambioBiblioteca => ({
  idPelicula: requireFilmId(id),
  titulo: `P${id}`,
  rutaPoster: null,
  estado: 'vista',
  valoracion: 0,
  fechaActualizacion: fecha,
  ...(importacion ? { importacion } : {}),
});
/**
 * An answer as long as its limit may have more behind it; a shorter one is complete. The default
 * of 10 exceeds the lists used here, so a friend counts as complete unless a case passes a smaller
 * limit.
 */
const fuente = (
  uid: string,
  cambios: CambioBiblioteca[] | undefined,
  limite = 10,
): FuenteAmigo => ({
  uid,
  cambios,
  limite,
});
/**
 * An import row shows its count and not its run, which is why two runs of one film each both read
 * 'a:import×1'.
 */
const resumen = (filas: FilaActividad[]) =>
  filas.map((f) =>
    f.tipo === 'pelicula' ? `${f.uid}:${f.cambio.idPelicula}` : `${f.uid}:import×${f.cantidad}`,
  );

describe("one friend's rows", () => {
  // In the folding case run r1 has writes at 40, 30 and 20; its row stands at 40, above film 3 at
  // 35, although two of its films are older than that.
  it.each([
    ['every change its own row', [c(1, 30), c(2, 20)], 10, ['a:1', 'a:2'], null],
    [
      "an import run's changes fold into one row at its latest write, other changes beside it",
      [c(1, 50), c(2, 40, 'r1'), c(3, 35), c(4, 30, 'r1'), c(5, 20, 'r1')],
      10,
      ['a:1', 'a:import×3', 'a:3'],
      null,
    ],
    [
      'a full answer: the oldest change read is the horizon',
      [c(1, 30), c(2, 20)],
      2,
      ['a:1', 'a:2'],
      20,
    ],
    [
      'a full answer ending inside a run: the run waits, the horizon is its start',
      [c(1, 50), c(2, 40, 'r1'), c(3, 30, 'r1')],
      3,
      ['a:1'],
      40,
    ],
    [
      'two runs stay two rows',
      [c(1, 50, 'r2'), c(2, 40, 'r1')],
      10,
      ['a:import×1', 'a:import×1'],
      null,
    ],
  ])('%s', (_name, cambios, limite, filas, horizonte) => {
    // When a full answer ends inside a run, the run may go on in what is unread. A row of two
    // films could still grow, so it is held back and the horizon rises from 30 to the run's start
    // at 40.
    const res = filasDeAmigo(fuente('a', cambios, limite));
    expect(resumen(res.filas)).toEqual(filas);
    expect(res.horizonte).toBe(horizonte);
  });

  // Adds '+' to a count that is a lower bound, which `resumen` does not show.
  const conTope = (filas: FilaActividad[]) =>
    filas.map((f) => `${resumen([f])[0]}${f.tipo === 'importacion' && f.alMenos ? '+' : ''}`);
  // At the store's bound no later read can complete a cut run, so it is shown as at least two
  // films. In the second case film 1 follows the run, which proves that the run ended and its
  // count is exact.
  it.each([
    [
      'a run cut by the bound shows, as a lower bound',
      [c(1, 50), c(2, 40, 'r1'), c(3, 30, 'r1')],
      ['a:1', 'a:import×2+'],
    ],
    [
      'a run that ends before the bound is exact',
      [c(2, 40, 'r1'), c(3, 30, 'r1'), c(1, 20)],
      ['a:import×2', 'a:1'],
    ],
  ])('read to the store bound: %s', (_name, cambios, filas) => {
    const res = filasDeAmigo({ uid: 'a', cambios, limite: 3, tope: true });
    expect(conTope(res.filas)).toEqual(filas);
    // The answer is full, three changes for a limit of three, but a horizon here would hold rows
    // back for a read that cannot come.
    expect(res.horizonte).toBeNull();
  });
});

describe('the merged feed', () => {
  // After the sources come the page size, the rows, hayMas and the friends to read further. In the
  // third case a's full answer sets a horizon of 40, so b's film 4 at 10 waits and a is read on.
  // In the fourth the page is already filled at 48, far above b's horizon of 10, so b is left
  // alone.
  it.each<[string, FuenteAmigo[], number, string[], boolean, string[]]>([
    [
      'newest first across friends, every friend complete',
      [fuente('a', [c(1, 50), c(2, 10)]), fuente('b', [c(3, 40), c(4, 30)])],
      10,
      ['a:1', 'b:3', 'b:4', 'a:2'],
      false,
      [],
    ],
    [
      'a page of two out of four: more to show, nothing to read',
      [fuente('a', [c(1, 50), c(2, 10)]), fuente('b', [c(3, 40), c(4, 30)])],
      2,
      ['a:1', 'b:3'],
      true,
      [],
    ],
    [
      "rows older than a friend's unread changes wait; that friend is read further",
      [fuente('a', [c(1, 50), c(2, 40)], 2), fuente('b', [c(3, 45), c(4, 10)])],
      10,
      ['a:1', 'b:3', 'a:2'],
      true,
      ['a'],
    ],
    [
      'a friend whose unread changes all fall after the page is not read further',
      [fuente('a', [c(1, 50), c(2, 48), c(3, 46)]), fuente('b', [c(4, 20), c(5, 10)], 2)],
      2,
      ['a:1', 'a:2'],
      true,
      [],
    ],
    [
      'a short page reads further every friend whose horizon reaches into it',
      [
        fuente('a', [c(1, 50), c(2, 30)], 2),
        fuente('b', [c(3, 40), c(4, 20)], 2),
        fuente('c', [c(5, 5)]),
      ],
      4,
      ['a:1', 'b:3', 'a:2'],
      true,
      ['a', 'b'],
    ],
    ['no friends, no rows', [], 20, [], false, []],
    ['friends without any change', [fuente('a', []), fuente('b', [])], 20, [], false, []],
    [
      'rows of one instant in a fixed order',
      [fuente('b', [c(2, 10)]), fuente('a', [c(1, 10)])],
      10,
      ['a:1', 'b:2'],
      false,
      [],
    ],
  ])('%s', (_name, fuentes, cantidad, filas, hayMas, ampliar) => {
    const plan = planificarActividad(fuentes, cantidad);
    expect(resumen(plan.filas)).toEqual(filas);
    expect(plan.hayMas).toBe(hayMas);
    expect(plan.ampliar).toEqual(ampliar);
    // An empty list counts as an answer; only undefined keeps the plan waiting.
    expect(plan.esperando).toBe(false);
  });

  it('shows nothing until every friend has answered', () => {
    // Friend a's row is ready, but b might have something newer, so showing it now could mean
    // moving it later.
    const plan = planificarActividad([fuente('a', [c(1, 50)]), fuente('b', undefined)], 10);
    expect(plan).toEqual({ filas: [], hayMas: false, ampliar: [], esperando: true });
  });

  it('a row once shown keeps its place as friends are read further', () => {
    // The two friends alternate in time from 90 down to 10, so a row shown too early would soon
    // have another pushed in above it.
    const a = [c(1, 90), c(2, 70), c(3, 50), c(4, 30), c(5, 10)];
    const b = [c(6, 80), c(7, 60), c(8, 40), c(9, 20)];
    const todo = resumen(planificarActividad([fuente('a', a), fuente('b', b)], 20).filas);
    for (let limite = 1; limite <= 5; limite += 1) {
      const filas = resumen(
        planificarActividad(
          [fuente('a', a.slice(0, limite), limite), fuente('b', b.slice(0, limite), limite)],
          20,
        ).filas,
      );
      // Whatever is shown at a smaller limit must be the beginning of the full feed. At limit 2
      // the horizons are 70 and 60, so the rows at 90, 80 and 70 can show and the one at 60 waits.
      expect(todo.slice(0, filas.length)).toEqual(filas);
    }
  });
});

// The limit doubles up to the bound: 10 gives 20, and 300 gives 500 instead of 600. From 1 it goes
// to 10, not 2. At the bound it comes back unchanged, which seguirActividad takes as the sign to
// stop asking for more.
it.each([
  [10, 500, 20],
  [300, 500, 500],
  [500, 500, 500],
  [1, 500, 10],
])('after a limit of %i (bound %i) comes %i', (limite, maximo, siguiente) => {
  expect(siguienteLimite(limite, maximo)).toBe(siguiente);
});
