// What TMDB knows about one film: details, the first of its cast, its watch
// providers and, when it belongs to one, its collection. The three first
// answers come in parallel; the collection needs the details, so it follows.

import { useCallback, useEffect, useState } from 'react';

import { cargarPlataformas, idsDePlataformas } from '@/stores/preferences';
import { invalidTmdbIdMessage, isValidTmdbId, type TmdbId } from '@/tmdb/ids';
import { tmdbApi } from '@/tmdb/tmdbApi';
import type { CastMember, Collection, MovieDetails, WatchProvidersResponse } from '@/tmdb/types';

export const MAX_REPARTO = 12;
export const MSG_ERROR_TMDB = 'Error al cargar datos de TMDb';

export interface MovieData {
  cargando: boolean;
  error?: string;
  detalles?: MovieDetails;
  reparto: CastMember[];
  /** The whole watch-provider answer, every region. */
  providers?: WatchProvidersResponse;
  coleccion?: Collection;
}

export function mensajeDeFallo(error: unknown, porDefecto: string): string {
  return error instanceof Error && error.message ? error.message : porDefecto;
}

type Resultados<T extends readonly unknown[]> = { [K in keyof T]: PromiseSettledResult<T[K]> };

/**
 * The values of requests that all answered, or the failure of the first one
 * in request order. Waiting for every answer keeps the reported failure
 * stable: for a film TMDB does not know all three fail, and the page must
 * show the details request's message whichever answer arrives first.
 */
export function valoresOPrimerFallo<T extends readonly unknown[]>(resultados: Resultados<T>): T {
  const valores: unknown[] = [];
  for (const resultado of resultados as readonly PromiseSettledResult<unknown>[]) {
    if (resultado.status === 'rejected') throw resultado.reason;
    valores.push(resultado.value);
  }
  return valores as unknown as T;
}

export function useMovieData(movieId: TmdbId): MovieData {
  // A film id that is not a positive decimal whole number (a crafted link
  // such as "0550" or "550?x=1") gets the error view at once: nothing is
  // requested for it and nothing is written under it.
  const valido = isValidTmdbId(movieId);
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [detalles, setDetalles] = useState<MovieDetails | undefined>(undefined);
  const [reparto, setReparto] = useState<CastMember[]>([]);
  const [providers, setProviders] = useState<WatchProvidersResponse | undefined>(undefined);
  const [coleccion, setColeccion] = useState<Collection | undefined>(undefined);

  // A new film id starts a new load in the same render, so no frame shows
  // the previous film's failure as this one's.
  const [idEnCarga, setIdEnCarga] = useState(movieId);
  if (idEnCarga !== movieId) {
    setIdEnCarga(movieId);
    setCargando(true);
    setError(undefined);
  }

  useEffect(() => {
    if (!valido) return undefined;
    // Cleared when the page closes or the id changes: a late answer then changes nothing.
    let abierta = true;
    void (async () => {
      try {
        const [pelicula, creditos, dondeVer] = valoresOPrimerFallo(
          await Promise.allSettled([
            tmdbApi.obtenerDetallesPelicula(movieId),
            tmdbApi.obtenerCreditosPelicula(movieId),
            tmdbApi.obtenerDondeVerConCache(movieId),
          ] as const),
        );
        if (!abierta) return;
        setDetalles(pelicula);
        setReparto((creditos.cast ?? []).slice(0, MAX_REPARTO));
        setProviders(dondeVer);
        const idColeccion = pelicula.belongs_to_collection?.id;
        if (idColeccion === undefined || idColeccion === null) {
          setColeccion(undefined);
        } else {
          const respuesta = await tmdbApi.obtenerColeccion(idColeccion);
          if (abierta) setColeccion(respuesta);
        }
      } catch (fallo) {
        if (abierta) setError(mensajeDeFallo(fallo, MSG_ERROR_TMDB));
      } finally {
        if (abierta) setCargando(false);
      }
    })();
    return () => {
      abierta = false;
    };
  }, [movieId, valido]);

  if (!valido) {
    return { cargando: false, error: invalidTmdbIdMessage(movieId), reparto: [] };
  }
  return { cargando, error, detalles, reparto, providers, coleccion };
}

export interface UserPlatforms {
  /** The user's streaming platforms as provider ids, in stored order. */
  misPlataformas: number[];
  /** Reads them again, e.g. when the page regains focus after the settings screen. */
  recargar: () => () => void;
}

/**
 * The user's platforms, read on demand. `recargar` gives back the function
 * that cancels its read, so a caller can hand it to a focus effect and an
 * answer arriving after the page lost focus or closed is dropped.
 */
export function useUserPlatforms(): UserPlatforms {
  const [misPlataformas, setMisPlataformas] = useState<number[]>([]);
  // Stable, so a focus effect built on it runs on focus changes only.
  const recargar = useCallback(() => {
    let vigente = true;
    void cargarPlataformas().then((guardadas) => {
      if (vigente) setMisPlataformas(idsDePlataformas(guardadas));
    });
    return () => {
      vigente = false;
    };
  }, []);
  return { misPlataformas, recargar };
}
