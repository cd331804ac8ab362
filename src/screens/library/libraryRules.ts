// The Library tab's rules as pure functions: sorting, search, the platform
// filter and the filter rows of the menu. The tab only wires them to its state.

import { updateSorted } from '@/domain/sortedView';
import { derivationOf } from '@/state/query/listChanges';
import type { ListaBiblioteca } from '@/state/useBibliotecaTab';
import type { EntradaBiblioteca } from '@/state/useLibraryData';

import type { Translate } from '@/i18n';

export type { ListaBiblioteca } from '@/state/useBibliotecaTab';

export const ORDENES_BIBLIOTECA = ['recientes', 'alpha', 'fecha_peli', 'valoracion'] as const;
export type OrdenBiblioteca = (typeof ORDENES_BIBLIOTECA)[number];

// Titles compare with the Spanish collation whatever the device's locale (ñ after n,
// accents beside their letter), through one collator built once: it compares
// thousands of titles far faster than repeated `localeCompare` calls.
const collator = typeof Intl !== 'undefined' && Intl.Collator ? new Intl.Collator('es') : null;
const compararTexto = (a: string, b: string): number =>
  collator ? collator.compare(a, b) : a.localeCompare(b, 'es');

type Comparador = (a: EntradaBiblioteca, b: EntradaBiblioteca) => number;

const fechaReciente = (lista: ListaBiblioteca) =>
  lista === 'vistas'
    ? (e: EntradaBiblioteca) => e.fechaVisto ?? e.fechaAnadido ?? 0
    : (e: EntradaBiblioteca) => e.fechaAnadido ?? 0;

function comparador(orden: string, lista: ListaBiblioteca): Comparador {
  switch (orden) {
    case 'alpha':
      return (a, b) => compararTexto(a.titulo, b.titulo);
    case 'fecha_peli':
      // A missing date counts as an empty text, so it sorts after every dated film.
      return (a, b) => compararTexto(b.fechaLanzamiento ?? '', a.fechaLanzamiento ?? '');
    case 'valoracion':
      return (a, b) => (b.valoracion ?? 0) - (a.valoracion ?? 0);
    default: {
      const fecha = fechaReciente(lista);
      return (a, b) => fecha(b) - fecha(a);
    }
  }
}

/**
 * A sorted copy. Ties keep the order the store delivered (document-id text
 * order); the position is the last key so this holds on every JS engine,
 * whatever its own sort guarantees.
 */
export function ordenarEntradas<T extends EntradaBiblioteca>(
  entradas: readonly T[],
  orden: string,
  lista: ListaBiblioteca,
): T[] {
  const comparar = comparador(orden, lista);
  return entradas
    .map((entrada, posicion) => ({ entrada, posicion }))
    .sort((a, b) => comparar(a.entrada, b.entrada) || a.posicion - b.posicion)
    .map(({ entrada }) => entrada);
}

/** Entries whose title contains the search text, ignoring case and surrounding blanks. */
export function filtrarPorBusqueda<T extends EntradaBiblioteca>(
  entradas: readonly T[],
  texto: string,
): readonly T[] {
  const buscado = texto.trim().toLowerCase();
  if (!buscado) return entradas;
  return entradas.filter((e) => e.titulo.toLowerCase().includes(buscado));
}

/** With platforms selected, only entries offered by at least one of them, by subscription or for rent. */
export function filtrarPorPlataformas<T extends EntradaBiblioteca>(
  entradas: readonly T[],
  seleccionadas: readonly number[],
): readonly T[] {
  if (seleccionadas.length === 0) return entradas;
  const elegidas = new Set(seleccionadas);
  return entradas.filter((e) => {
    const p = e.providers;
    return (
      !!p && (p.flatrate.some((id) => elegidas.has(id)) || p.rent.some((id) => elegidas.has(id)))
    );
  });
}

const claveDe = (entrada: EntradaBiblioteca) => String(entrada.idPelicula);

/**
 * The sort with its ties broken by the film's id as text, which is the order
 * the store delivers the list in: an order in which every entry has one
 * place, so an entry can be found and placed by binary search.
 */
function comparadorTotal(orden: string, lista: ListaBiblioteca): Comparador {
  const comparar = comparador(orden, lista);
  return (a, b) => {
    const porOrden = comparar(a, b);
    if (porOrden !== 0) return porOrden;
    const ca = claveDe(a);
    const cb = claveDe(b);
    return ca < cb ? -1 : ca > cb ? 1 : 0;
  };
}

/**
 * Sorted copies already made, per list and then per sort and list name. A
 * list is never changed once reported (a change arrives as a new list), so a
 * tab built again over the same list, or a sort chosen again, costs nothing;
 * lists no longer held anywhere are forgotten with their copies.
 */
const ordenadasYa = new WeakMap<
  readonly EntradaBiblioteca[],
  Map<string, readonly EntradaBiblioteca[]>
>();

/**
 * The sorted copy of a list made from the one before it by a few changes
 * (see `derivationOf`), from that list's sorted copy: the entries that left
 * taken out and those that entered put in at their places. Null when there
 * is no such copy, or it does not hold the entries that left.
 */
function ordenadasDesdeLaAnterior<T extends EntradaBiblioteca>(
  entradas: readonly T[],
  orden: string,
  lista: ListaBiblioteca,
  clave: string,
): T[] | null {
  const derivada = derivationOf(entradas);
  const previas = derivada && ordenadasYa.get(derivada.from)?.get(clave);
  if (!derivada || !previas) return null;
  return updateSorted(
    previas as readonly T[],
    derivada.left,
    derivada.entered,
    comparadorTotal(orden, lista),
    claveDe,
  );
}

/**
 * `ordenarEntradas`, worked out once per list, sort and list name; a list
 * brought up to date by changes has its copy updated from the previous
 * list's, not sorted whole.
 */
export function ordenadasUnaVez<T extends EntradaBiblioteca>(
  entradas: readonly T[],
  orden: string,
  lista: ListaBiblioteca,
): readonly T[] {
  let porOrden = ordenadasYa.get(entradas);
  if (!porOrden) ordenadasYa.set(entradas, (porOrden = new Map()));
  const clave = `${lista}\u0000${orden}`;
  let ordenadas = porOrden.get(clave) as readonly T[] | undefined;
  if (!ordenadas) {
    ordenadas =
      ordenadasDesdeLaAnterior(entradas, orden, lista, clave) ??
      ordenarEntradas(entradas, orden, lista);
    porOrden.set(clave, ordenadas);
  }
  return ordenadas;
}

export interface OpcionesGrid {
  orden: string;
  lista: ListaBiblioteca;
  busquedaVisible: boolean;
  textoBusqueda: string;
  plataformasSeleccionadas: readonly number[];
}

/** The grid as shown: sorted, then searched (only while the field is shown), then filtered by platform. */
export function entradasVisibles<T extends EntradaBiblioteca>(
  entradas: readonly T[],
  opciones: OpcionesGrid,
): readonly T[] {
  const ordenadas = ordenadasUnaVez(entradas, opciones.orden, opciones.lista);
  const buscadas = opciones.busquedaVisible
    ? filtrarPorBusqueda(ordenadas, opciones.textoBusqueda)
    : ordenadas;
  return filtrarPorPlataformas(buscadas, opciones.plataformasSeleccionadas);
}

export const FILTRO_TODO = 'all';

export interface FilaFiltro {
  /** Already in the interface language: a platform's name is its own. */
  label: string;
  value: string | number;
  icon: 'eye-outline' | 'tv-outline';
}

/** "Show all" first, then my platforms in stored order, each named or shown as "ID: " and its id. */
export function filasFiltroPlataformas(
  misPlataformas: readonly number[],
  nombres: Readonly<Record<number, string>>,
  t: Translate,
): FilaFiltro[] {
  return [
    { label: t('library.showAll'), value: FILTRO_TODO, icon: 'eye-outline' },
    ...misPlataformas.map((id) => ({
      label: nombres[id] || t('library.providerId', { id }),
      value: id,
      icon: 'tv-outline' as const,
    })),
  ];
}

/** What the menu marks: "all" while nothing is selected, otherwise exactly the selected ids. */
export function filtrosMarcados(seleccionadas: readonly number[]): (string | number)[] {
  return seleccionadas.length === 0 ? [FILTRO_TODO] : [...seleccionadas];
}

/** A tap on a filter row: "all" clears the selection; a platform toggles in or out. */
export function alternarFiltro(seleccionadas: readonly number[], valor: string | number): number[] {
  if (valor === FILTRO_TODO) return [];
  const id = Number(valor);
  return seleccionadas.includes(id)
    ? seleccionadas.filter((s) => s !== id)
    : [...seleccionadas, id];
}
