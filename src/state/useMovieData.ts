// What TMDB knows about one film: details, the first of its cast, its watch
// providers and, when it belongs to one, its collection. The three first
// answers come in parallel; the collection needs the details, so it follows.
// Answers are kept for the session: a film opened again paints from memory,
// and a poster's press starts the requests (precargarPelicula) so they run
// while the page is being built.

import { useCallback, useState } from 'react';

import { cargarPlataformas, idsDePlataformas } from '@/stores/preferences';
import { invalidTmdbIdMessage, isValidTmdbId, type TmdbId } from '@/tmdb/ids';
import { pageAnswers } from '@/tmdb/pageAnswers';
import type {
  CastMember,
  Collection,
  MovieCredits,
  MovieDetails,
  WatchProvidersResponse,
} from '@/tmdb/types';

import { runLoad, useLoad } from './useLoad';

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

interface Pelicula {
  detalles: MovieDetails;
  reparto: CastMember[];
  providers: WatchProvidersResponse;
}

const aPelicula = (
  detalles: MovieDetails,
  creditos: MovieCredits,
  providers: WatchProvidersResponse,
): Pelicula => ({ detalles, reparto: (creditos.cast ?? []).slice(0, MAX_REPARTO), providers });

async function cargarPelicula(movieId: TmdbId): Promise<Pelicula> {
  const [detalles, creditos, providers] = valoresOPrimerFallo(
    await Promise.allSettled([
      pageAnswers.movieDetails.get(movieId),
      pageAnswers.movieCredits.get(movieId),
      pageAnswers.movieProviders.get(movieId),
    ] as const),
  );
  return aPelicula(detalles, creditos, providers);
}

/** The film as far as the session already knows it, or undefined unless all three answers are there. */
function peliculaEnMemoria(movieId: TmdbId): Pelicula | undefined {
  const detalles = pageAnswers.movieDetails.peek(movieId);
  const creditos = pageAnswers.movieCredits.peek(movieId);
  const providers = pageAnswers.movieProviders.peek(movieId);
  return detalles && creditos && providers ? aPelicula(detalles, creditos, providers) : undefined;
}

/**
 * Starts the film page's requests for `movieId` ahead of the page, when its
 * poster is pressed; the page then waits for these very requests. Failures
 * are the page's to show, so nothing is reported here. The collection waits
 * for the details, as on the page.
 */
export function precargarPelicula(movieId: TmdbId): void {
  if (!isValidTmdbId(movieId)) return;
  void cargarPelicula(movieId).then(
    ({ detalles }) => {
      const idColeccion = detalles.belongs_to_collection?.id;
      if (idColeccion !== undefined && idColeccion !== null && isValidTmdbId(idColeccion)) {
        pageAnswers.collection.get(idColeccion).catch(() => undefined);
      }
    },
    () => undefined,
  );
}

const fallo = (error: unknown) =>
  error === undefined ? undefined : mensajeDeFallo(error, MSG_ERROR_TMDB);

export function useMovieData(movieId: TmdbId): MovieData {
  // A film id that is not a positive decimal whole number (a crafted link
  // such as "0550" or "550?x=1") gets the error view at once: nothing is
  // requested for it and nothing is written under it.
  const valido = isValidTmdbId(movieId);
  // A new film id starts a new load in the same render, so no frame shows
  // the previous film's failure as this one's; a late answer changes nothing.
  const pelicula = useLoad(
    valido ? String(movieId) : null,
    () => cargarPelicula(movieId),
    () => peliculaEnMemoria(movieId),
  );

  // The collection needs the details, so its load follows theirs; it starts
  // only for the film shown, and a failure keeps the film on the page.
  const idColeccion = pelicula.value?.detalles.belongs_to_collection?.id;
  const conColeccion = idColeccion !== undefined && idColeccion !== null;
  const coleccion = useLoad(
    conColeccion ? `${String(movieId)}/${idColeccion}` : null,
    () => pageAnswers.collection.get(idColeccion as number),
    () => pageAnswers.collection.peek(idColeccion as number),
  );

  if (!valido) {
    return { cargando: false, error: invalidTmdbIdMessage(movieId), reparto: [] };
  }
  return {
    cargando: pelicula.loading || coleccion.loading,
    error: fallo(pelicula.error) ?? fallo(coleccion.error),
    detalles: pelicula.value?.detalles,
    reparto: pelicula.value?.reparto ?? [],
    providers: pelicula.value?.providers,
    coleccion: conColeccion ? coleccion.value : undefined,
  };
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
  const recargar = useCallback(
    () => runLoad(cargarPlataformas, (guardadas) => setMisPlataformas(idsDePlataformas(guardadas))),
    [],
  );
  return { misPlataformas, recargar };
}
