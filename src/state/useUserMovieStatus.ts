// The signed-in user's library entry for one film and every change of it.
// After each successful change the entry is read back from the store instead
// of being patched locally, so the page always shows what is stored. A read
// that fails leaves the entry unknown: no change is written until a read
// succeeds, since a change replaces or updates an entry it must have seen.

import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import {
  actualizarEstadoPelicula,
  actualizarValoracion,
  agregarPelicula,
  restaurarPelicula,
  construirEntradaBiblioteca,
  cuentaComoVista,
  eliminarPelicula,
  obtenerPeliculaUsuario,
  VALORACION_SIN_NOTA,
  type EntradaBiblioteca,
  type EstadoPelicula,
  type PeliculaBiblioteca,
} from '@/stores/library';
import { providersDeRespuesta } from '@/tmdb/availability';
import type { FilmId, FilmIdForm } from '@/domain/filmId';
import type { MovieDetails, WatchProvidersResponse } from '@/tmdb/types';

import { failureOrNone, type Failure } from './failure';
import { libraryKeys } from './query/keys';
import { useKeyedMutation } from './query/useKeyedMutation';
import { mensajeDeFallo } from './useMovieData';

export const MSG_ERROR_GUARDAR = 'common.saveFailed';

/** The change being saved: the watch-list toggle, the watched toggle or an undo. */
export type AccionBiblioteca = 'porVer' | 'vista' | 'deshacer';

export interface UserMovieStatus {
  peliculaBib?: EntradaBiblioteca;
  bibCargando: boolean;
  /** A change is being saved; another is refused until it is shown. */
  accionBib: boolean;
  accionEnCurso?: AccionBiblioteca;
  /** A dictionary key, or a failure's own message: `sayText` shows either. */
  userError?: string;
  /**
   * The read of the entry failed: whether the film is in the library is not
   * known, so neither toggle writes until `reintentarLectura` reads it.
   */
  lecturaFallida?: Failure;
  reintentarLectura: () => void;
  /** The watch-list toggle. */
  onPorVer: () => Promise<void>;
  /** The watched toggle; a rating other than 0 also rates the film. */
  onToggleVista: (valoracion?: number) => Promise<void>;
  /**
   * The entry as it was before the last change took its rating away (a second
   * tap on "Vista", or "Por Ver" on a rated film), while it can be undone.
   */
  deshacible?: EntradaBiblioteca;
  /** Writes that entry back as it was. */
  onDeshacer: () => Promise<void>;
  /** The chance to undo is over. */
  onOlvidarDeshacer: () => void;
}

/**
 * Whether a change that leaves the film with `valoracionDespues` (0: no
 * rating, or no entry at all) took away a rating the entry `antes` had.
 */
export function quitaValoracion(
  antes: EntradaBiblioteca | undefined,
  valoracionDespues: number,
): boolean {
  if (!antes || antes.valoracion === VALORACION_SIN_NOTA) return false;
  return valoracionDespues === VALORACION_SIN_NOTA;
}

/**
 * The write that puts a read entry back: every field it was read with, none
 * added. An entry read without provider lists or dates goes back without them
 * (the store leaves out fields that are undefined).
 */
function comoEstaba(entrada: EntradaBiblioteca): PeliculaBiblioteca {
  return { ...entrada } as PeliculaBiblioteca;
}

/**
 * The complete entry an add writes for the film, at time `ahora`; `forma`
 * is the form the page was given the id in, which the entry stores.
 */
export function entradaNueva(
  movieId: FilmId,
  detalles: MovieDetails,
  providers: WatchProvidersResponse | undefined,
  estado: EstadoPelicula,
  valoracion: number,
  ahora: number,
  forma: FilmIdForm = 'number',
): PeliculaBiblioteca {
  return construirEntradaBiblioteca(
    {
      idPelicula: movieId,
      // Kept exactly as the page got it: digits as text when it came from a link.
      forma,
      titulo: detalles.title ?? '',
      rutaPoster: detalles.poster_path,
      estado,
      valoracion,
      fechaLanzamiento: detalles.release_date,
      providers: providersDeRespuesta(providers),
    },
    ahora,
  );
}

export function useUserMovieStatus(
  filmId: FilmId | null,
  /** The form the page was given the id in, which a new entry keeps. */
  forma: FilmIdForm,
  detalles: MovieDetails | undefined,
  providers: WatchProvidersResponse | undefined,
): UserMovieStatus {
  const { user } = useAuth();
  const uid = user?.uid;
  const valido = filmId !== null;
  const [userError, setUserError] = useState<string | undefined>(undefined);
  const [deshacible, setDeshacible] = useState<EntradaBiblioteca | undefined>(undefined);
  // One change at a time for the film; a second tap, even in the same frame, is refused.
  const { inFlight, run } = useKeyedMutation<AccionBiblioteca>();
  const claveCambio = filmId === null ? '' : String(filmId);
  const accionEnCurso = inFlight.get(claveCambio);

  // Keyed by account and film: another one shows nothing until its own entry
  // is read, in the same render, so a signed-out page never shows the last
  // entry; a read for a key no longer shown changes nothing.
  const conClave = Boolean(uid) && valido;
  const lectura = useQuery<EntradaBiblioteca | null>({
    queryKey: conClave ? libraryKeys.entry(uid as string, filmId as FilmId) : libraryKeys.none,
    queryFn: () => obtenerPeliculaUsuario(filmId as FilmId),
    enabled: conClave,
    // Read on every visit: the library tab and other devices change entries.
    staleTime: 0,
    gcTime: 0,
  });
  const leida = conClave && lectura.status === 'success' && !lectura.isFetching;
  const fallo = conClave && lectura.status === 'error' && !lectura.isFetching;
  const peliculaBib = conClave && !fallo ? (lectura.data ?? undefined) : undefined;
  const { refetch } = lectura;

  // The action stays busy until the entry is read back and shown.
  // `valoracionDespues` is the rating the film has once the write is done.
  const cambiar = async (
    accion: AccionBiblioteca,
    escribir: () => Promise<void>,
    valoracionDespues: number,
  ) => {
    const antes = peliculaBib;
    setDeshacible(undefined);
    try {
      const hecho = await run(claveCambio, accion, async () => {
        await escribir();
        await refetch();
        return true;
      });
      if (hecho && quitaValoracion(antes, valoracionDespues)) setDeshacible(antes);
    } catch (error) {
      setUserError(mensajeDeFallo(error, MSG_ERROR_GUARDAR));
    }
  };

  // A change starts only from an entry that was read: "not in the library"
  // must be what the store said, never what a failed read left.
  const puedeCambiar = () => Boolean(uid) && valido && detalles !== undefined && leida;

  const onPorVer = async () => {
    if (!puedeCambiar() || !detalles || filmId === null) return;
    const id = filmId;
    const estado = peliculaBib?.estado;
    await cambiar(
      'porVer',
      async () => {
        if (estado === 'por_ver') {
          await eliminarPelicula(id);
        } else {
          // A watched entry is replaced whole: its rating and dates go with it.
          await agregarPelicula(
            entradaNueva(
              id,
              detalles,
              providers,
              'por_ver',
              VALORACION_SIN_NOTA,
              Date.now(),
              forma,
            ),
          );
        }
      },
      VALORACION_SIN_NOTA,
    );
  };

  const onToggleVista = async (valoracion: number = VALORACION_SIN_NOTA) => {
    if (!puedeCambiar() || !detalles || filmId === null) return;
    const id = filmId;
    const estado = peliculaBib?.estado;
    const vista = peliculaBib !== undefined && cuentaComoVista(peliculaBib);
    await cambiar(
      'vista',
      async () => {
        if (vista && valoracion === VALORACION_SIN_NOTA) {
          await eliminarPelicula(id);
        } else if (estado === 'por_ver') {
          // The entry keeps the day it was put on the list and gets no watched date.
          // Two writes in this order: if the second fails the film stays watched, unrated.
          await actualizarEstadoPelicula(id, 'vista');
          if (valoracion !== VALORACION_SIN_NOTA) await actualizarValoracion(id, valoracion);
        } else {
          await agregarPelicula(
            entradaNueva(id, detalles, providers, 'vista', valoracion, Date.now(), forma),
          );
        }
      },
      valoracion,
    );
  };

  const onOlvidarDeshacer = useCallback(() => setDeshacible(undefined), [setDeshacible]);

  const onDeshacer = async () => {
    const entrada = deshacible;
    if (!uid || !valido || !entrada) return;
    await cambiar('deshacer', () => restaurarPelicula(comoEstaba(entrada)), entrada.valoracion);
  };

  const reintentarLectura = useCallback(() => {
    void refetch();
  }, [refetch]);

  return {
    peliculaBib,
    bibCargando: conClave && (lectura.status === 'pending' || lectura.isFetching),
    accionBib: accionEnCurso !== undefined,
    accionEnCurso,
    userError,
    lecturaFallida: fallo ? failureOrNone(lectura.error) : undefined,
    reintentarLectura,
    onPorVer,
    onToggleVista,
    deshacible,
    onDeshacer,
    onOlvidarDeshacer,
  };
}
