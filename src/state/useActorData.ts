// What TMDB knows about one person: the details and every film the person
// acted in. Both requests go out together; a failure of either is kept as one
// fixed message, and the page shows what it has without an error view.
// Answers are kept for the session, so a person opened again paints at once.

import { invalidTmdbIdMessage, isValidTmdbId, type TmdbId } from '@/tmdb/ids';
import { pageAnswers } from '@/tmdb/pageAnswers';
import type { MovieSummary, PersonDetails, PersonMovieCredits } from '@/tmdb/types';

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

const aActor = (detalles: PersonDetails, creditos: PersonMovieCredits) => ({
  detalles,
  peliculas: creditos.cast ?? [],
});

export function useActorData(actorId: TmdbId): ActorData {
  const idValido = isValidTmdbId(actorId);
  // A new id shows the loading state in the same render, so no frame shows
  // the previous person under the new id; a late answer changes nothing.
  const carga = useLoad(
    idValido ? String(actorId) : null,
    async () => {
      const [persona, creditos] = await Promise.all([
        pageAnswers.personDetails.get(actorId),
        pageAnswers.personMovies.get(actorId),
      ]);
      return aActor(persona, creditos);
    },
    () => {
      const persona = pageAnswers.personDetails.peek(actorId);
      const creditos = pageAnswers.personMovies.peek(actorId);
      return persona && creditos ? aActor(persona, creditos) : undefined;
    },
  );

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
