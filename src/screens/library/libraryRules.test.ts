/*
 * Checks how the library grid is sorted, searched and filtered by platform, and how the rows of
 * the platform menu behave. Cases build a small list of entries, pass it through a rule and
 * compare the ids that come out, so an expected value reads as an order. The sorting cases start
 * from a list in id-text order, because ties fall back to it. Sorted copies are cached per array
 * object for as long as the module is loaded, so the cases about reuse depend on passing the same
 * array or a new one.
 */
import type { EntradaBiblioteca } from '@/state/useLibraryData';
import { translator } from '@/i18n';
import { applyListChanges } from '@/state/query/listChanges';
import type { ListChange } from '@/stores/live';
import { aLibraryEntry } from '@test/fixtures';

import {
  alternarFiltro,
  entradasVisibles,
  filasFiltroPlataformas,
  filtrarPorBusqueda,
  filtrarPorPlataformas,
  filtrosMarcados,
  ordenadasUnaVez,
  ordenarEntradas,
  type ListaBiblioteca,
} from './libraryRules';

const DIA = 86_400_000;

const e = aLibraryEntry;

const ids = (lista: readonly EntradaBiblioteca[]) => lista.map((x) => x.idPelicula);

describe('ordenarEntradas', () => {
  // Store order (document-id text order): 100, 12, 7, 99.
  const lista = [
    e(100, {
      titulo: 'Zodiac',
      valoracion: 5,
      fechaAnadido: 3 * DIA,
      fechaLanzamiento: '2007-03-02',
    }),
    e(12, { titulo: 'alien', valoracion: -1, fechaAnadido: 1 * DIA, fechaVisto: 9 * DIA }),
    e(7, {
      titulo: 'Érase una vez',
      valoracion: 0,
      fechaAnadido: 5 * DIA,
      fechaLanzamiento: '1984-05-23',
    }),
    e(99, { titulo: 'Alien', valoracion: 5, fechaLanzamiento: '1979-05-25' }),
  ];

  // Under valoracion, 100 and 99 tie at 5 and keep store order, then come 0 and -1. Under
  // recientes, 12 leads the watched list by its watched day 9 but drops to third on the to-watch
  // list, where only its added day 1 counts. An unknown sort name reaches the default branch and
  // so sorts as recientes.
  it.each<[string, ListaBiblioteca, (number | string)[]]>([
    ['alpha', 'vistas', [12, 99, 7, 100]],
    ['fecha_peli', 'vistas', [100, 7, 99, 12]],
    ['valoracion', 'vistas', [100, 99, 7, 12]],
    // Watched: the watched date where there is one, else the add date; a missing date counts 0.
    ['recientes', 'vistas', [12, 7, 100, 99]],
    // To watch: the add date only.
    ['recientes', 'por_ver', [7, 100, 12, 99]],
    ['un-orden-desconocido', 'por_ver', [7, 100, 12, 99]],
  ])('%s on %s', (orden, cual, esperado) => {
    expect(ids(ordenarEntradas(lista, orden, cual))).toEqual(esperado);
  });

  it.each(['alpha', 'fecha_peli', 'valoracion', 'recientes'])(
    'keeps store order among equal entries under %s and leaves the input alone',
    (orden) => {
      // The ids are in text order, so a tie broken by number would give 7, 12, 99, 100 and fail.
      // The input is checked too because Array.sort works in place: the rule has to sort a copy.
      const iguales = [e(100), e(12), e(7), e(99)];
      expect(ids(ordenarEntradas(iguales, orden, 'vistas'))).toEqual([100, 12, 7, 99]);
      expect(ids(iguales)).toEqual([100, 12, 7, 99]);
    },
  );

  it('a film moved to watched by a status update sorts by the day it was put on the list', () => {
    const movida = e(1, { fechaAnadido: 2 * DIA });
    // By added day film 1 would lead, 2 against 1. The watched list reads day 3 for film 2, and
    // film 1 falls back to its day 2.
    const vistaAntes = e(2, { fechaAnadido: 1 * DIA, fechaVisto: 3 * DIA });
    expect(ids(ordenarEntradas([movida, vistaAntes], 'recientes', 'vistas'))).toEqual([2, 1]);
  });
});

describe('filtrarPorBusqueda', () => {
  const lista = [
    e(1, { titulo: 'El Señor de los Anillos' }),
    e(2, { titulo: 'Matrix' }),
    e(3, { titulo: '' }),
  ];
  // Text and titles are both lower-cased and the text is trimmed, so '  SEÑOR ' finds film 1.
  // Blanks alone trim to nothing, and the list comes back whole instead of empty.
  it.each<[string, number[]]>([
    ['  SEÑOR ', [1]],
    ['anillos', [1]],
    ['trix', [2]],
    ['x', [2]],
    ['zzz', []],
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
  ])('%p keeps %p', (texto, esperado) => {
    expect(ids(filtrarPorBusqueda(lista, texto))).toEqual(esperado);
  });
});

describe('filtrarPorPlataformas', () => {
  const lista = [
    e(1, { providers: { flatrate: [8], rent: [] } }),
    e(2, { providers: { flatrate: [], rent: [119, 119] } }),
    e(3, { providers: { flatrate: [337], rent: [2] } }),
    e(4),
  ];
  // A platform counts by subscription or by rental, so 2 finds film 3 through its rentals. Film 2
  // lists 119 twice and still appears once, since the filter tests entries, not offers.
  it.each<[number[], number[]]>([
    [[], [1, 2, 3, 4]],
    [[8], [1]],
    [
      [8, 119],
      [1, 2],
    ],
    [[2], [3]],
    [[35], []],
  ])('selected %p keeps %p', (seleccionadas, esperado) => {
    expect(ids(filtrarPorPlataformas(lista, seleccionadas))).toEqual(esperado);
  });
});

describe('ordenadasUnaVez', () => {
  // 'recientes' reads the watched date on the watched list only, so the list name is part of the sort.
  const lista = [
    e(1, { titulo: 'B', fechaAnadido: 1 * DIA, fechaVisto: 9 * DIA }),
    e(2, { titulo: 'A', fechaAnadido: 2 * DIA }),
  ];

  it.each<[string, ListaBiblioteca, number[]]>([
    ['recientes', 'vistas', [1, 2]],
    ['recientes', 'por_ver', [2, 1]],
    ['alpha', 'por_ver', [2, 1]],
  ])(
    '%s on %s: sorted as ordenarEntradas sorts, and the same copy when asked again',
    (orden, cual, esperado) => {
      // `toBe` compares identity, so a second sort with equal contents would fail. The first two
      // rows share one array and one sort name: a cache key without the list name would hand the
      // second row the first row's order.
      const primera = ordenadasUnaVez(lista, orden, cual);
      expect(ids(primera)).toEqual(esperado);
      expect(ordenadasUnaVez(lista, orden, cual)).toBe(primera);
    },
  );

  it('a new list with the same films is sorted afresh', () => {
    const antes = ordenadasUnaVez(lista, 'alpha', 'por_ver');
    const nueva = [lista[0], e(2, { titulo: 'C', fechaAnadido: 2 * DIA })];
    expect(ids(ordenadasUnaVez(nueva, 'alpha', 'por_ver'))).toEqual([1, 2]);
    expect(ids(antes)).toEqual([2, 1]);
  });

  describe('a list brought up to date by changes', () => {
    // Kept in id-text order, with 14 added at the end, because the updated copy breaks ties by id
    // text and the whole sort by position. The two agree only on a list ordered that way.
    const base = [
      e(10, { titulo: 'C', fechaAnadido: 3 * DIA }),
      e(11, { titulo: 'A', fechaAnadido: 1 * DIA }),
      e(12, { titulo: 'A', fechaAnadido: 2 * DIA }),
      e(13, { titulo: 'B', fechaAnadido: 4 * DIA }),
    ];
    const cambio = (
      type: ListChange<EntradaBiblioteca>['type'],
      value: EntradaBiblioteca,
      oldIndex: number,
      newIndex: number,
    ): ListChange<EntradaBiblioteca> => ({
      type,
      key: String(value.idPelicula),
      value,
      oldIndex,
      newIndex,
    });

    // An index of -1 means no position: before an addition or after a removal. In the tie row film
    // 13 takes the title and day of film 12, so only the tie-break places them.
    it.each<[string, ListChange<EntradaBiblioteca>[]]>([
      ['added', [cambio('added', e(14, { titulo: 'AA', fechaAnadido: 9 * DIA }), -1, 4)]],
      ['modified that moves', [cambio('modified', e(11, { titulo: 'Z', fechaAnadido: 5 }), 1, 1)]],
      [
        'modified to a tie',
        [cambio('modified', e(13, { titulo: 'A', fechaAnadido: 2 * DIA }), 3, 3)],
      ],
      ['removed', [cambio('removed', base[2], 2, -1)]],
    ])('%s: its sorted copies are the ones a whole sort gives', (_, cambios) => {
      const nueva = applyListChanges(base, cambios, (x) => String(x.idPelicula))!;
      for (const orden of ['alpha', 'recientes']) {
        // Fills the cache for the old list first. Without that copy the next call would fall back
        // to `ordenarEntradas`, and the expectation would compare the whole sort with itself.
        ordenadasUnaVez(base, orden, 'por_ver');
        expect(ids(ordenadasUnaVez(nueva, orden, 'por_ver'))).toEqual(
          ids(ordenarEntradas(nueva, orden, 'por_ver')),
        );
      }
    });
  });
});

describe('entradasVisibles', () => {
  const lista = [
    e(1, { titulo: 'Matrix', fechaAnadido: 1, providers: { flatrate: [8], rent: [] } }),
    e(2, { titulo: 'Alien', fechaAnadido: 2 }),
    e(3, { titulo: 'Matrix Reloaded', fechaAnadido: 3, providers: { flatrate: [], rent: [8] } }),
  ];
  const base = {
    orden: 'recientes',
    lista: 'por_ver' as const,
    busquedaVisible: true,
    textoBusqueda: 'matrix',
    plataformasSeleccionadas: [] as number[],
  };

  // By recientes the entries stand at 3, 2, 1 and the search drops Alien, leaving 3, 1. With
  // platform 8 and the alpha sort, film 1 stays by subscription and film 3 by rental, in title
  // order.
  it.each<[string, Partial<typeof base>, number[]]>([
    ['search shown: sorted then searched', {}, [3, 1]],
    ['search hidden: the text filters nothing', { busquedaVisible: false }, [3, 2, 1]],
    [
      'search and platform filter together',
      { plataformasSeleccionadas: [8], orden: 'alpha' },
      [1, 3],
    ],
    [
      'platform filter drops entries without provider information',
      { textoBusqueda: '', plataformasSeleccionadas: [8] },
      [3, 1],
    ],
  ])('%s', (_caso, cambios, esperado) => {
    expect(ids(entradasVisibles(lista, { ...base, ...cambios }))).toEqual(esperado);
  });
});

describe('platform filter rows', () => {
  it('lists "Mostrar todo" first, then my platforms in stored order, unnamed ones by id', () => {
    // Rows follow the stored order 119, 35, 8, not the numeric order of the name table's keys.
    // Platform 35 has no name there, so its label is built from the id.
    expect(
      filasFiltroPlataformas(
        [119, 35, 8],
        { 8: 'Netflix', 119: 'Amazon Prime Video' },
        translator('es'),
      ),
    ).toEqual([
      { label: 'Mostrar todo', value: 'all', icon: 'eye-outline' },
      { label: 'Amazon Prime Video', value: 119, icon: 'tv-outline' },
      { label: 'ID: 35', value: 35, icon: 'tv-outline' },
      { label: 'Netflix', value: 8, icon: 'tv-outline' },
    ]);
  });

  it.each<[number[], string | number, number[]]>([
    [[], 8, [8]],
    [[8], 119, [8, 119]],
    [[8, 119], 8, [119]],
    [[8, 119], 'all', []],
  ])('selected %p, tap %p → %p', (antes, valor, despues) => {
    expect(alternarFiltro(antes, valor)).toEqual(despues);
  });

  it.each<[number[], (string | number)[]]>([
    [[], ['all']],
    [
      [8, 119],
      [8, 119],
    ],
  ])('selected %p marks %p', (seleccionadas, marcados) => {
    expect(filtrosMarcados(seleccionadas)).toEqual(marcados);
  });
});

describe('title order', () => {
  it('follows the Spanish alphabet whatever the device speaks: ñ after n, accents with their letter', () => {
    // Nube and Ñu tell the Spanish order from a general one: where ñ is just an accented n, Ñu
    // would come first as the shorter word. By code units Ábaco and Ñu would both land after
    // Zorro.
    const lista = [
      e(1, { titulo: 'Ñu' }),
      e(2, { titulo: 'Oso' }),
      e(3, { titulo: 'Nube' }),
      e(4, { titulo: 'Ábaco' }),
      e(5, { titulo: 'Zorro' }),
    ];
    expect(ids(ordenarEntradas(lista, 'alpha', 'por_ver'))).toEqual([4, 3, 1, 2, 5]);
  });
});
