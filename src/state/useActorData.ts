// What TMDB knows about one person: the details and every film the person
// acted in. Both requests go out together; a failure of either is kept as one
// fixed message, and the page shows what it has without an error view.
// Answers are queries kept for the session, so a person opened again paints at once.

import { useQuery } from '@tanstack/react-query';

import type { PersonId } from '@/domain/filmId';
import { invalidTmdbIdMessage } from '@/tmdb/ids';
import type { MovieSummary, PersonDetails, PersonMovieCredits } from '@/tmdb/types';

import { failureOrNone, type Failure } from './failure';
import { noTmdbQuery, tmdbQueries } from './query/tmdbQueries';

export const MSG_ERROR_ACTOR = 'actor.dataFailed';

export interface ActorData {
  detalles?: PersonDetails;
  /** The credits' cast list in TMDB's order, every film, no limit. */
  peliculas: MovieSummary[];
  cargando: boolean;
  error?: string;
  /** What kind of failure the page shows. */
  falla?: Failure;
  /**
   * False for an id that is not a positive decimal whole number (a crafted
   * link such as "0287"): nothing is requested for it.
   */
  idValido: boolean;
}

export function useActorData(actorId: PersonId | null): ActorData {
  const idValido = actorId !== null;
  // A new id reads other keys in the same render, so no frame shows the
  // previous person under the new id; a late answer changes nothing.
  const persona = useQuery<PersonDetails>(
    idValido ? tmdbQueries.personDetails(actorId) : noTmdbQuery(),
  );
  const creditos = useQuery<PersonMovieCredits>(
    idValido ? tmdbQueries.personMovies(actorId) : noTmdbQuery(),
  );

  if (!idValido) {
    const error = invalidTmdbIdMessage();
    return {
      cargando: false,
      error,
      falla: { kind: 'invalid', message: error, cause: undefined },
      peliculas: [],
      idValido,
    };
  }
  // Both answers show together, as one load: either failing leaves the page without them.
  const cargando = persona.isFetching || creditos.isFetching;
  const fallo = cargando ? undefined : (persona.error ?? creditos.error ?? undefined);
  const juntos = !cargando && fallo === undefined && persona.data && creditos.data;
  return {
    detalles: juntos ? persona.data : undefined,
    peliculas: juntos ? (creditos.data?.cast ?? []) : [],
    cargando,
    error: fallo === undefined ? undefined : MSG_ERROR_ACTOR,
    falla: failureOrNone(fallo),
    idValido,
  };
}
