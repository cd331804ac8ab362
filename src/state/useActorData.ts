// What TMDB knows about one person: the details and every film the person
// acted in. Both requests go out together; a failure of either is kept as one
// fixed message, and the page shows what it has without an error view.

import { invalidTmdbIdMessage, isValidTmdbId, type TmdbId } from '@/tmdb/ids';
import { tmdbApi } from '@/tmdb/tmdbApi';
import type { MovieSummary, PersonDetails } from '@/tmdb/types';

import { useLoad } from './useLoad';

export const MSG_ERROR_ACTOR = 'Error al cargar datos del actor';

export interface ActorData {
  detalles?: PersonDetails;
  /** The credits' cast list in TMDB's order, every film, no limit. */
  peliculas: MovieSummary[];
  cargando: boolean;
  error?: string;
  /**
   * False for an id that is not a positive decimal whole number (a crafted
   * link such as "0287"): nothing is requested for it.
   */
  idValido: boolean;
}

export function useActorData(actorId: TmdbId): ActorData {
  const idValido = isValidTmdbId(actorId);
  // A new id shows the loading state in the same render, so no frame shows
  // the previous person under the new id; a late answer changes nothing.
  const carga = useLoad(idValido ? String(actorId) : null, async () => {
    const [persona, creditos] = await Promise.all([
      tmdbApi.obtenerDetallesActor(actorId),
      tmdbApi.obtenerPeliculasActor(actorId),
    ]);
    return { detalles: persona, peliculas: creditos.cast ?? [] };
  });

  if (!idValido) {
    return { cargando: false, error: invalidTmdbIdMessage(actorId), peliculas: [], idValido };
  }
  return {
    detalles: carga.value?.detalles,
    peliculas: carga.value?.peliculas ?? [],
    cargando: carga.loading,
    error: carga.error === undefined ? undefined : MSG_ERROR_ACTOR,
    idValido,
  };
}
