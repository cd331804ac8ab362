// What TMDB knows about one person: the details and every film the person
// acted in. Both requests go out together; a failure of either is kept as one
// fixed message, and the page shows what it has without an error view.

import { useEffect, useState } from 'react';

import { invalidTmdbIdMessage, isValidTmdbId, type TmdbId } from '@/tmdb/ids';
import { tmdbApi } from '@/tmdb/tmdbApi';
import type { MovieSummary, PersonDetails } from '@/tmdb/types';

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
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [detalles, setDetalles] = useState<PersonDetails | undefined>(undefined);
  const [peliculas, setPeliculas] = useState<MovieSummary[]>([]);

  // A new id starts its load in the same render, so no frame shows the
  // previous person under the new id.
  const [idEnCarga, setIdEnCarga] = useState(actorId);
  if (idEnCarga !== actorId) {
    setIdEnCarga(actorId);
    setCargando(true);
    setError(undefined);
    setDetalles(undefined);
    setPeliculas([]);
  }

  useEffect(() => {
    if (!idValido) return undefined;
    // Cleared when the page closes or the id changes: a late answer then changes nothing.
    let abierta = true;
    void (async () => {
      try {
        const [persona, creditos] = await Promise.all([
          tmdbApi.obtenerDetallesActor(actorId),
          tmdbApi.obtenerPeliculasActor(actorId),
        ]);
        if (!abierta) return;
        setDetalles(persona);
        setPeliculas(creditos.cast ?? []);
      } catch {
        if (abierta) setError(MSG_ERROR_ACTOR);
      } finally {
        if (abierta) setCargando(false);
      }
    })();
    return () => {
      abierta = false;
    };
  }, [actorId, idValido]);

  if (!idValido) {
    return { cargando: false, error: invalidTmdbIdMessage(actorId), peliculas: [], idValido };
  }
  return { detalles, peliculas, cargando, error, idValido };
}
