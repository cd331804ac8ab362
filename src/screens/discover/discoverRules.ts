// The Discover tab's rules, free of React: what the carousel list becomes
// after an add, a removal or a move, what the content area shows, and how a
// person's department reads.

import { hasText, type Translate } from '@/i18n';
import { MIN_CARACTERES_BUSQUEDA } from '@/state/useDiscoverSearch';

export const estaEnLista = (lista: readonly string[], titulo: string) => lista.includes(titulo);

/** The list with the title at its end; unchanged when it is already there. */
export const conCarrusel = (lista: readonly string[], titulo: string): string[] =>
  estaEnLista(lista, titulo) ? [...lista] : [...lista, titulo];

/** The list without the title. */
export const sinCarrusel = (lista: readonly string[], titulo: string): string[] =>
  lista.filter((t) => t !== titulo);

/**
 * The list with the carousel at `indice` moved `paso` places (-1 up, +1
 * down); unchanged when that would leave the list.
 */
export function moverCarrusel(lista: readonly string[], indice: number, paso: -1 | 1): string[] {
  const destino = indice + paso;
  if (indice < 0 || indice >= lista.length || destino < 0 || destino >= lista.length) {
    return [...lista];
  }
  const movida = [...lista];
  [movida[indice], movida[destino]] = [movida[destino], movida[indice]];
  return movida;
}

/** Results take the place of the carousels only while the search is open with a long enough text. */
export const muestraResultados = (buscarAbierto: boolean, texto: string) =>
  buscarAbierto && texto.length >= MIN_CARACTERES_BUSQUEDA;

/** "Actor" for TMDB's "Acting"; any other department as TMDB gives it. */
export const etiquetaDepartamento = (departamento: string | null | undefined) =>
  departamento === 'Acting' ? 'Actor' : (departamento ?? '');

/** A carousel's shown name: its translation, or its stored title when the dictionary has none. */
export function nombreCarrusel(titulo: string, t: Translate): string {
  const clave = `carousel.${titulo}`;
  return hasText(clave) ? t(clave) : titulo;
}
