// What TMDB knows about one film: details, the first of its cast, its watch
// providers and, when it belongs to one, its collection. The three first
// requests leave together and the film shows once its details and providers
// are in, the cast when it arrives; the collection needs the details, so it
// follows.
// Answers are queries kept for the session: a film opened again paints from
// the cache, and a poster's press starts the requests (precargarPelicula) so
// they run while the page is being built.

import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { cargarPlataformas, idsDePlataformas } from '@/stores/preferences';
import { parseCollectionId, type FilmId } from '@/domain/filmId';
import { invalidTmdbIdMessage } from '@/tmdb/ids';
import type {
  CastMember,
  Collection,
  MovieCredits,
  MovieDetails,
  WatchProvidersResponse,
} from '@/tmdb/types';

import { failureOrNone, type Failure } from './failure';
import { afterNextPaint } from './afterPaint';
import { activeQueryClient } from './query/activeClient';
import { noTmdbQuery, tmdbQueries } from './query/tmdbQueries';
import { runLoad } from './runLoad';

export const MAX_REPARTO = 12;
export const MSG_ERROR_TMDB = 'movie.tmdbDataFailed';

export interface MovieData {
  cargando: boolean;
  /** The failure's message, for the log. */
  error?: string;
  /** What kind of failure the page shows. */
  falla?: Failure;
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

export interface EstadoPelicula {
  /** The first failure in request order (details, credits, providers), once it is known to be the first. */
  error?: unknown;
  detalles?: MovieDetails;
  providers?: WatchProvidersResponse;
  reparto: CastMember[];
}

/**
 * What the page shows of the three answers so far; undefined is an answer
 * still out. A failure is reported only once every earlier request has
 * answered, so the message is the same whichever answer arrives first; the
 * film shows as soon as its details and providers are in, unless a failure
 * is known by then.
 */
export function estadoDePelicula(
  detalles: PromiseSettledResult<MovieDetails> | undefined,
  creditos: PromiseSettledResult<MovieCredits> | undefined,
  providers: PromiseSettledResult<WatchProvidersResponse> | undefined,
): EstadoPelicula {
  const enOrden = [detalles, creditos, providers];
  const pendiente = enOrden.indexOf(undefined);
  const yaRespondidas = enOrden.slice(0, pendiente === -1 ? enOrden.length : pendiente);
  try {
    valoresOPrimerFallo(yaRespondidas as PromiseSettledResult<unknown>[]);
  } catch (error) {
    return { error, reparto: [] };
  }
  const reparto =
    creditos?.status === 'fulfilled' ? (creditos.value.cast ?? []).slice(0, MAX_REPARTO) : [];
  if (detalles?.status !== 'fulfilled' || providers?.status !== 'fulfilled') return { reparto };
  return { detalles: detalles.value, providers: providers.value, reparto };
}

/**
 * Starts the film page's requests for `movieId` ahead of the page, when its
 * poster is pressed; the page then waits for these very requests. Failures
 * are the page's to show, so nothing is reported here. The collection waits
 * for the header's answers and the frame that paints them, so asking for it
 * never holds that frame back.
 */
export function precargarPelicula(
  movieId: FilmId,
  client: QueryClient | null = activeQueryClient(),
): void {
  if (!client) return;
  // The header's requests leave first; the cast's follows them.
  const detalles = client.fetchQuery(tmdbQueries.movieDetails(movieId));
  const providers = client.prefetchQuery(tmdbQueries.movieProviders(movieId));
  void client.prefetchQuery(tmdbQueries.movieCredits(movieId));
  Promise.all([detalles, providers]).then(
    ([pelicula]) => {
      const idColeccion = parseCollectionId(pelicula.belongs_to_collection?.id);
      if (idColeccion === null) return;
      afterNextPaint(() => void client.prefetchQuery(tmdbQueries.collection(idColeccion)));
    },
    () => undefined,
  );
}

const fallo = (error: unknown) =>
  error === undefined ? undefined : mensajeDeFallo(error, MSG_ERROR_TMDB);

interface Consulta<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
  isFetching: boolean;
}

/** A query as the settled result `estadoDePelicula` reads; undefined while it is out. */
function resultado<T>(consulta: Consulta<T>): PromiseSettledResult<T> | undefined {
  if (consulta.isFetching) return undefined;
  if (consulta.status === 'success') return { status: 'fulfilled', value: consulta.data as T };
  if (consulta.status === 'error') return { status: 'rejected', reason: consulta.error };
  return undefined;
}

export interface MovieDataOptions {
  /**
   * Whether the page draws its sections (the cast, the collection) yet; true
   * unless told. While the film is on the page and they are not drawn, the
   * cast's answer re-renders the page only when it fails (its success would
   * change nothing shown, and a render between the header's commit and its
   * paint holds the paint back) and the collection is not asked for: the
   * render that draws the sections reads the one and asks for the other.
   */
  sectionsDrawn?: boolean;
}

/** What a cast answer that changes nothing shown still re-renders the page for: its failure. */
const ONLY_FAILURE: ['error'] = ['error'];

export function useMovieData(
  movieId: FilmId | null,
  { sectionsDrawn = true }: MovieDataOptions = {},
): MovieData {
  // No id (the route's was not a positive decimal whole number: a crafted
  // link such as "0550" or "550?x=1") gets the error view at once: nothing
  // is requested for it and nothing is written under it.
  const valido = movieId !== null;
  // A new film id reads other keys in the same render, so no frame shows
  // the previous film's failure as this one's; a late answer changes nothing.
  const detalles = useQuery<MovieDetails>(
    valido ? tmdbQueries.movieDetails(movieId) : noTmdbQuery(),
  );
  const providers = useQuery<WatchProvidersResponse>(
    valido ? tmdbQueries.movieProviders(movieId) : noTmdbQuery(),
  );
  // Read when the answer lands, so it follows what the page last committed.
  const castWaits = useRef(false);
  const creditos = useQuery<MovieCredits>({
    ...(valido ? tmdbQueries.movieCredits(movieId) : noTmdbQuery<MovieCredits>()),
    notifyOnChangeProps: () => (castWaits.current ? ONLY_FAILURE : 'all'),
  });
  const pelicula = estadoDePelicula(resultado(detalles), resultado(creditos), resultado(providers));
  const esperaReparto = pelicula.detalles !== undefined && !sectionsDrawn;
  useLayoutEffect(() => {
    castWaits.current = esperaReparto;
  }, [esperaReparto]);

  // The collection needs the details, so its query follows theirs; a failure
  // keeps the film on the page.
  const idColeccion = parseCollectionId(pelicula.detalles?.belongs_to_collection?.id);
  const conColeccion = idColeccion !== null;
  const coleccion = useQuery<Collection>({
    ...(conColeccion ? tmdbQueries.collection(idColeccion) : noTmdbQuery<Collection>()),
    enabled: sectionsDrawn,
  });

  if (!valido) {
    const error = invalidTmdbIdMessage();
    return {
      cargando: false,
      error,
      falla: { kind: 'invalid', message: error, cause: undefined },
      reparto: [],
    };
  }
  const errorColeccion =
    conColeccion && !coleccion.isFetching ? (coleccion.error ?? undefined) : undefined;
  const error = pelicula.error ?? errorColeccion;
  return {
    cargando:
      detalles.isFetching ||
      providers.isFetching ||
      creditos.isFetching ||
      (conColeccion && coleccion.isFetching),
    error: fallo(error),
    falla: failureOrNone(error),
    detalles: pelicula.detalles,
    reparto: pelicula.reparto,
    providers: pelicula.providers,
    coleccion: conColeccion ? coleccion.data : undefined,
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
