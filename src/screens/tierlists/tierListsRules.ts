// The Tier Lists tab's rules as pure functions: the films offered in the
// new-list form (sorted, then filtered by title) and where the tab's back
// button leads.

import type { LinkedRoute } from '@/navigation/routes';
import { esBorradorDe, type BorradorTierList, type PasoBorrador } from '@/state/useTierListDraft';
import type { EntradaBiblioteca, TierList } from '@/state/useTierListData';

/** The tab's sub-screens: overview, detail, new-list form, arranging. */
export const PANTALLA = { Resumen: 0, Detalle: 1, Nueva: 2, Organizar: 3 } as const;
export type Pantalla = (typeof PANTALLA)[keyof typeof PANTALLA];

export type OrdenOfrecidas = 'recientes' | 'alpha' | 'valoracion';
export const ORDEN_INICIAL: OrdenOfrecidas = 'recientes';

/** Films whose title contains the text, ignoring case and surrounding blanks; all when it is blank. */
export function filtrarPorTitulo<T extends Pick<EntradaBiblioteca, 'titulo'>>(
  peliculas: readonly T[],
  texto: string,
): T[] {
  const buscado = texto.trim().toLowerCase();
  if (!buscado) return [...peliculas];
  return peliculas.filter((pelicula) => pelicula.titulo.toLowerCase().includes(buscado));
}

const COMPARAR: Record<OrdenOfrecidas, (a: EntradaBiblioteca, b: EntradaBiblioteca) => number> = {
  alpha: (a, b) => a.titulo.localeCompare(b.titulo, 'es'),
  valoracion: (a, b) => (b.valoracion ?? 0) - (a.valoracion ?? 0),
  // Only the add date counts here, never the watched date.
  recientes: (a, b) => (b.fechaAnadido ?? 0) - (a.fechaAnadido ?? 0),
};

/** The watched films offered for a new list: sorted (ties keep the store's order), then filtered. */
export function peliculasOfrecidas(
  vistas: readonly EntradaBiblioteca[],
  orden: OrdenOfrecidas,
  filtro: string,
): EntradaBiblioteca[] {
  const ordenadas = [...vistas].sort(COMPARAR[orden] ?? COMPARAR.recientes);
  return filtrarPorTitulo(ordenadas, filtro);
}

/** Where the tab's back button leads from a sub-screen. */
export function destinoAtras(pantalla: Pantalla, lista: TierList | undefined): Pantalla {
  if (pantalla === PANTALLA.Organizar) {
    return lista?.id ? PANTALLA.Detalle : PANTALLA.Nueva;
  }
  return PANTALLA.Resumen;
}

/** The film count of the detail view: the number and " películas", for any number. */
export const textoCuenta = (cuantas: number) => `${cuantas} películas`;

/** The screen a draft was being made on, as a route of the stack. */
export function rutaDelBorrador(donde: PasoBorrador): LinkedRoute {
  switch (donde.paso) {
    case 'nueva':
      return { name: 'TierListNueva' };
    case 'organizarNueva':
      return { name: 'TierListOrganizarNueva' };
    case 'organizar':
      return { name: 'TierListOrganizar', params: { tierListId: donde.tierListId } };
  }
}

export type DecisionBorrador = 'esperar' | 'empezar' | 'seguir' | 'ofrecer';

/**
 * What an editing screen does with the account's draft: wait while it is
 * read; start afresh when there is none; carry on with it when it is this
 * list's and this run made it; otherwise offer it ("Continuar" or
 * "Descartar") before anything is edited, so no draft is lost unasked.
 */
export function decisionBorrador(
  borrador: BorradorTierList | null | undefined,
  deOtraEjecucion: boolean,
  tierListId: string,
): DecisionBorrador {
  if (borrador === undefined) return 'esperar';
  if (borrador === null) return 'empezar';
  return esBorradorDe(borrador, tierListId) && !deOtraEjecucion ? 'seguir' : 'ofrecer';
}

/** Below this window width the arranging screen is laid out for a phone. */
export const PHONE_MAX_WIDTH = 600;

/**
 * Whether the arranging screen shows the films still to place above the
 * tiers: on a phone the five tiers fill the screen, and films placed below
 * them would start out of sight. Wider windows keep the tiers first.
 */
export const poolFirst = (windowWidth: number) => windowWidth < PHONE_MAX_WIDTH;
