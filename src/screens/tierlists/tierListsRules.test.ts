/*
 * Checks the tab's rules as plain functions, mostly with tables of inputs and expected answers,
 * without rendering anything. The films, lists and drafts are built once per group and differ in
 * just the fields a rule looks at, so a failing row points at the field that decided it.
 */
import { nuevaTierListVacia } from '@/state/useTierListData';
import { aLibraryEntry, FIXED_NOW } from '@test/fixtures';

import {
  destinoAtras,
  PANTALLA,
  peliculasOfrecidas,
  poolFirst,
  textoCuenta,
  type OrdenOfrecidas,
  type Pantalla,
  decisionBorrador,
} from './tierListsRules';

/**
 * The values pull the orders apart. Zodiac's watched date of 99 would put it first if it counted.
 * The lower-case "brazil" comes between Amélie and Carol in Spanish collation, whereas a plain
 * comparison of character codes would put it after Zodiac.
 */
const vistas = [
  aLibraryEntry(1, { titulo: 'Zodiac', valoracion: 3, fechaAnadido: 10, fechaVisto: 99 }),
  aLibraryEntry(2, { titulo: 'Amélie', valoracion: -1, fechaAnadido: 30 }),
  aLibraryEntry(3, { titulo: 'brazil', valoracion: 3, fechaAnadido: 20 }),
  aLibraryEntry(4, { titulo: 'Carol', valoracion: 0 }),
];

describe('films offered for a new list', () => {
  it.each<[OrdenOfrecidas, string, number[]]>([
    // The watched date plays no part: Zodiac stays behind by its add date.
    ['recientes', '', [2, 3, 1, 4]],
    ['alpha', '', [2, 3, 4, 1]],
    // Ties keep the store's order; a "Nefasta" film sorts below one without a rating.
    ['valoracion', '', [1, 3, 4, 2]],
    ['alpha', '  ZO ', [1]],
    ['recientes', 'nada', []],
  ])('sorted by %s and filtered by "%s"', (orden, filtro, ids) => {
    expect(peliculasOfrecidas(vistas, orden, filtro).map((e) => e.idPelicula)).toEqual(ids);
  });
});

describe("the tab's back button", () => {
  const nueva = nuevaTierListVacia(FIXED_NOW);
  // destinoAtras tells a stored list from a new one by its id alone, so this copy differs from
  // `nueva` in nothing else.
  const guardada = { ...nueva, id: 'l1' };
  it.each<[string, Pantalla, typeof nueva | undefined, Pantalla]>([
    ['arranging a stored list', PANTALLA.Organizar, guardada, PANTALLA.Detalle],
    ['arranging a new list', PANTALLA.Organizar, nueva, PANTALLA.Nueva],
    ['the detail', PANTALLA.Detalle, guardada, PANTALLA.Resumen],
    ['the new-list form', PANTALLA.Nueva, nueva, PANTALLA.Resumen],
  ])('from %s', (_case, desde, lista, hacia) => {
    expect(destinoAtras(desde, lista)).toBe(hacia);
  });
});

it('counts films with " películas" for any number', () => {
  expect([0, 1, 7].map(textoCuenta)).toEqual(['0 películas', '1 películas', '7 películas']);
});

describe('decisionBorrador', () => {
  const base = { lista: nuevaTierListVacia(1), seleccionadas: [] };
  const nueva = { ...base, donde: { paso: 'nueva' as const } };
  const deT1 = { ...base, donde: { paso: 'organizar' as const, tierListId: 't1' } };
  // undefined and null are different answers: the first means the draft is still being read, the
  // second that there is none. `nueva` appears twice with the same list id, once carried on and
  // once offered, so the flag for another run decides between them. `deT1` is carried on for 't1'
  // and offered for 't2', so there the list decides.
  it.each([
    ['waits while the draft is read', undefined, false, '', 'esperar'],
    ['starts afresh without a draft', null, false, 't1', 'empezar'],
    ["carries on with this run's draft of the same list", deT1, false, 't1', 'seguir'],
    ['carries on with the new list on its screens', nueva, false, '', 'seguir'],
    ['offers a draft found after a reload', nueva, true, '', 'ofrecer'],
    ["offers another list's draft before editing this one", deT1, false, 't2', 'ofrecer'],
    ['offers a stored list’s draft on the new-list screens', deT1, false, '', 'ofrecer'],
  ] as const)('%s', (_name, borrador, deOtraEjecucion, tierListId, decision) => {
    expect(decisionBorrador(borrador, deOtraEjecucion, tierListId)).toBe(decision);
  });
});

// The comparison is strict: 599 still counts as a phone and 600 does not.
it.each([
  [360, true],
  [599, true],
  [600, false],
  [1280, false],
])('a %ipx window shows the films to place above the tiers: %s', (width, first) => {
  expect(poolFirst(width)).toBe(first);
});
