// What TMDB knows about one film: details, the first of its cast, its watch
// providers and, when it belongs to one, its collection. The three first
// requests leave together and the film shows once its details and providers
// are in, the cast when it arrives; the collection needs the details, so it
// follows.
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

/**
 * The film's header and actions need its details and its providers (the dot,
 * and the entry a status button writes); the cast below them needs the
 * credits. The two loads are apart so the header paints without waiting for
 * the cast, whose request also gives way to the other two (see the
 * background lane of the TMDB client).
 */
type Cabecera = readonly [
  PromiseSettledResult<MovieDetails>,
  PromiseSettledResult<WatchProvidersResponse>,
];
type Creditos = readonly [PromiseSettledResult<MovieCredits>];

const cumplida = <T>(value: T): PromiseSettledResult<T> => ({ status: 'fulfilled', value });

async function cargarCabecera(movieId: TmdbId): Promise<Cabecera> {
  const [detalles, providers] = await Promise.allSettled([
    pageAnswers.movieDetails.get(movieId),
    pageAnswers.movieProviders.get(movieId),
  ] as const);
  return [detalles, providers];
}

async function cargarCreditos(movieId: TmdbId): Promise<Creditos> {
  const [creditos] = await Promise.allSettled([pageAnswers.movieCredits.get(movieId)] as const);
  return [creditos];
}

function cabeceraEnMemoria(movieId: TmdbId): Cabecera | undefined {
  const detalles = pageAnswers.movieDetails.peek(movieId);
  const providers = pageAnswers.movieProviders.peek(movieId);
  return detalles && providers ? [cumplida(detalles), cumplida(providers)] : undefined;
}

function creditosEnMemoria(movieId: TmdbId): Creditos | undefined {
  const creditos = pageAnswers.movieCredits.peek(movieId);
  return creditos ? [cumplida(creditos)] : undefined;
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
 * for the details, as on the page.
 */
export function precargarPelicula(movieId: TmdbId): void {
  if (!isValidTmdbId(movieId)) return;
  // The header's requests leave first; the cast's follows them.
  void cargarCabecera(movieId).then(([detalles]) => {
    if (detalles.status !== 'fulfilled') return;
    const idColeccion = detalles.value.belongs_to_collection?.id;
    if (idColeccion !== undefined && idColeccion !== null && isValidTmdbId(idColeccion)) {
      pageAnswers.collection.get(idColeccion).catch(() => undefined);
    }
  });
  void cargarCreditos(movieId);
}

const fallo = (error: unknown) =>
  error === undefined ? undefined : mensajeDeFallo(error, MSG_ERROR_TMDB);

export function useMovieData(movieId: TmdbId): MovieData {
  // A film id that is not a positive decimal whole number (a crafted link
  // such as "0550" or "550?x=1") gets the error view at once: nothing is
  // requested for it and nothing is written under it.
  const valido = isValidTmdbId(movieId);
  // A new film id starts new loads in the same render, so no frame shows
  // the previous film's failure as this one's; a late answer changes nothing.
  const clave = valido ? String(movieId) : null;
  const cabecera = useLoad(
    clave,
    () => cargarCabecera(movieId),
    () => cabeceraEnMemoria(movieId),
  );
  const creditos = useLoad(
    clave,
    () => cargarCreditos(movieId),
    () => creditosEnMemoria(movieId),
  );
  const pelicula = estadoDePelicula(cabecera.value?.[0], creditos.value?.[0], cabecera.value?.[1]);

  // The collection needs the details, so its load follows theirs; it starts
  // only for the film shown, and a failure keeps the film on the page.
  const idColeccion = pelicula.detalles?.belongs_to_collection?.id;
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
    cargando: cabecera.loading || creditos.loading || coleccion.loading,
    error: fallo(pelicula.error) ?? fallo(coleccion.error),
    detalles: pelicula.detalles,
    reparto: pelicula.reparto,
    providers: pelicula.providers,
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
