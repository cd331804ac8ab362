// The film a Movie Match result names, as its card in the chat shows it:
// title, year and poster from the film's details, and where it can be
// watched on the user's platforms from its watch providers. Both go through
// the session's TMDB cache, so a film announced in several chats is asked
// for once.
import { useQuery } from '@tanstack/react-query';

import { parseFilmId } from '@/domain/filmId';
import { dondeVerEnMisPlataformas, type DondeVer } from '@/tmdb/availability';

import { noTmdbQuery, tmdbQueries } from './query/tmdbQueries';

export type { DondeVer } from '@/tmdb/availability';

export interface PeliculaDeResultado {
  cargando: boolean;
  /** The details could not be read; the card then shows its text alone. */
  fallo: boolean;
  titulo?: string;
  /** The release year, when TMDB gives a date. */
  anio?: string;
  posterPath?: string | null;
  /** Undefined while the providers are unknown. */
  dondeVer?: DondeVer;
}

/** The year of a TMDB date ("1999-10-15"), or undefined. */
export function anioDe(fecha: string | null | undefined): string | undefined {
  const anio = /^(\d{4})-/.exec(fecha ?? '')?.[1];
  return anio;
}

export function useMatchResultFilm(
  movieId: number | undefined,
  misPlataformas: readonly number[],
): PeliculaDeResultado {
  // The match's stored film id, parsed before it names a request.
  const filmId = parseFilmId(movieId);
  const detalles = useQuery(filmId === null ? noTmdbQuery() : tmdbQueries.movieDetails(filmId));
  const proveedores = useQuery(
    filmId === null ? noTmdbQuery() : tmdbQueries.movieProviders(filmId, 'background'),
  );
  const ficha = detalles.data as
    | { title?: string; release_date?: string; poster_path?: string | null }
    | undefined;
  return {
    cargando: movieId !== undefined && detalles.isPending,
    fallo: detalles.isError,
    titulo: ficha?.title,
    anio: anioDe(ficha?.release_date),
    posterPath: ficha?.poster_path,
    dondeVer:
      proveedores.data === undefined
        ? undefined
        : dondeVerEnMisPlataformas(proveedores.data, misPlataformas),
  };
}
