// The films a Movie Match has matched so far, as the screen shows them under
// its header: poster and title (from the candidates, or from the film's
// details when the film is not among this participant's candidates), whether
// the film is already in the user's library, and adding it to the to-watch
// list as a complete entry, as the film page writes it.

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import {
  agregarPeliculaSiFalta,
  observarPeliculasPorEstado,
  VALORACION_SIN_NOTA,
  type EntradaBiblioteca,
  type EstadoPelicula,
} from '@/stores/library';
import type { LiveReports } from '@/stores/live';
import { requireFilmId } from '@/tmdb/ids';
import { tmdbApi } from '@/tmdb/tmdbApi';
import type { MovieSummary } from '@/tmdb/types';

import { fetchProviders } from './query/tmdbQueries';
import { useKeyedMutation } from './query/useKeyedMutation';
import { libraryKeys, matchKeys, ONCE_PER_OPENING } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';
import { entradaNueva } from './useUserMovieStatus';
import { shownFailure, type ShownText } from '@/domain/shownText';

export interface PeliculaCoincidente {
  id: number;
  title: string;
  poster_path: string | null;
  /** The film's status in the user's library, when it is there. */
  estado?: EstadoPelicula;
  /** Whether it is being added to the to-watch list. */
  anadiendo: boolean;
  /**
   * An add found an entry already there (the library listener may not have
   * told of it yet): it was left as it was.
   */
  yaEnBiblioteca: boolean;
}

export interface MovieMatchFilms {
  peliculas: PeliculaCoincidente[];
  agregarPorVer: (movieId: number) => Promise<void>;
  /** The failure of the last add, if it failed. */
  error?: ShownText;
}

type Resumen = Pick<MovieSummary, 'id' | 'title' | 'poster_path'>;

const SIN_DETALLES: ReadonlyMap<number, Resumen> = new Map();

/**
 * Each matched id with what is known of it, from the candidates first, then
 * from loaded details; a film whose details have not arrived shows by its id.
 */
export function resolverCoincidentes(
  ids: readonly number[],
  candidatos: readonly Resumen[],
  cargadas: ReadonlyMap<number, Resumen>,
): Resumen[] {
  const porId = new Map(candidatos.map((c) => [c.id, c]));
  return ids.map(
    (id) => porId.get(id) ?? cargadas.get(id) ?? { id, title: `Película ${id}`, poster_path: null },
  );
}

async function cargarResumenes(ids: readonly number[]): Promise<Map<number, Resumen>> {
  const respuestas = await Promise.allSettled(
    ids.map(async (id) => tmdbApi.obtenerDetallesPelicula(requireFilmId(id))),
  );
  const cargadas = new Map<number, Resumen>();
  respuestas.forEach((respuesta, i) => {
    if (respuesta.status === 'fulfilled') {
      const { title, poster_path } = respuesta.value;
      cargadas.set(ids[i], { id: ids[i], title: title ?? '', poster_path: poster_path ?? null });
    } else {
      console.error('No se pudo cargar una película del Movie Match:', respuesta.reason);
    }
  });
  return cargadas;
}

function useEstados(uid: string | null): Map<string, EstadoPelicula> {
  const seguir = (estado: EstadoPelicula) => (reports: LiveReports<EntradaBiblioteca[]>) =>
    observarPeliculasPorEstado(uid ?? '', estado, reports);
  const porVer = useLiveQuery(
    uid === null ? null : libraryKeys.list(uid, 'por_ver'),
    seguir('por_ver'),
  );
  const vistas = useLiveQuery(
    uid === null ? null : libraryKeys.list(uid, 'vista'),
    seguir('vista'),
  );
  const estados = new Map<string, EstadoPelicula>();
  // Each query matches one stored status exactly, so its entries carry it.
  const anotar = (entradas: EntradaBiblioteca[] | undefined, estado: EstadoPelicula) =>
    entradas?.forEach((e) => estados.set(String(e.idPelicula), estado));
  anotar(porVer.value, 'por_ver');
  anotar(vistas.value, 'vista');
  return estados;
}

export function useMovieMatchFilms(
  matchedMovies: readonly number[],
  candidatos: readonly MovieSummary[],
): MovieMatchFilms {
  const { user } = useAuth();
  const estados = useEstados(user?.uid ?? null);

  // Films this participant was not offered (watched ones, or another week's
  // trending) are looked up by id; the key grows with the matched films.
  const sinCandidato = matchedMovies.filter((id) => !candidatos.some((c) => c.id === id));
  const detalles = useQuery({
    queryKey: matchKeys.matchedFilms(sinCandidato),
    queryFn: () => cargarResumenes(sinCandidato),
    enabled: sinCandidato.length > 0,
    ...ONCE_PER_OPENING,
  });
  const encontradas = resolverCoincidentes(
    matchedMovies,
    candidatos,
    (sinCandidato.length > 0 ? detalles.data : undefined) ?? SIN_DETALLES,
  );

  const client = useQueryClient();
  const { inFlight: anadiendo, run } = useKeyedMutation<true>();
  const [error, setError] = useState<ShownText | undefined>(undefined);
  const [existentes, setExistentes] = useState<ReadonlySet<number>>(new Set());
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  // One addition per film at a time: a second tap while it runs adds nothing.
  const agregarPorVer = useCallback(
    async (movieId: number) => {
      await run(String(movieId), true, async () => {
        setError(undefined);
        try {
          // The id comes from the match's stored candidates.
          const filmId = requireFilmId(movieId);
          const [ficha, providers] = await Promise.all([
            tmdbApi.obtenerDetallesPelicula(filmId),
            fetchProviders(client, filmId).catch(() => undefined),
          ]);
          const creada = await agregarPeliculaSiFalta(
            entradaNueva(filmId, ficha, providers, 'por_ver', VALORACION_SIN_NOTA, Date.now()),
          );
          if (!creada && abierta.current) setExistentes((prev) => new Set([...prev, movieId]));
        } catch (fallo) {
          console.error('Could not add the matched film to the library:', fallo);
          if (abierta.current) setError(shownFailure(fallo, 'common.saveFailed'));
        }
      });
    },
    [client, run],
  );

  return {
    peliculas: encontradas.map((p) => ({
      id: p.id,
      title: p.title,
      poster_path: p.poster_path ?? null,
      estado: estados.get(String(p.id)),
      anadiendo: anadiendo.has(String(p.id)),
      yaEnBiblioteca: existentes.has(p.id),
    })),
    agregarPorVer,
    error,
  };
}
