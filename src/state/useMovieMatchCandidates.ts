// The films a participant swipes through: the week's trending films, less
// the participant's own watched films when the match asks for it (a film
// someone has seen can never collect every yes, so it is not offered). Read
// once, at the match's first delivery, so the list does not move under the
// card while the user votes.

import { listarPeliculasPorEstado, type EntradaBiblioteca } from '@/stores/library';
import { tmdbApi } from '@/tmdb/tmdbApi';
import type { MovieSummary } from '@/tmdb/types';

/** The candidates without the films of the watched list, in their order. */
export function excluirVistas(
  candidatos: readonly MovieSummary[],
  vistas: readonly Pick<EntradaBiblioteca, 'idPelicula'>[],
): MovieSummary[] {
  const vistasIds = new Set<number>(vistas.map((entrada) => entrada.idPelicula));
  return candidatos.filter((pelicula) => !vistasIds.has(pelicula.id));
}

/**
 * Loads the candidates. A watched list that cannot be read leaves every
 * trending film in (logged): the vote goes on, only less well aimed.
 */
export async function cargarCandidatos(excludeSeen: boolean): Promise<MovieSummary[]> {
  const { results } = await tmdbApi.obtenerTendencias();
  const candidatos = Array.isArray(results) ? results : [];
  if (!excludeSeen) return candidatos;
  try {
    return excluirVistas(candidatos, await listarPeliculasPorEstado('vista'));
  } catch (fallo) {
    console.error('No se pudo leer la lista de vistas para el Movie Match:', fallo);
    return candidatos;
  }
}
