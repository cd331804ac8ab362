// The importer's lookups and writes over the app's TMDB client and library
// store: searches in Spanish (the titles the library keeps), details through
// the account's query cache (the film pages' answers), providers through the
// same cache.

import type { QueryClient } from '@tanstack/react-query';

import { actualizarPeliculaImportada, agregarPeliculaImportada } from '@/stores/library';
import { providersDeRespuesta } from '@/tmdb/availability';
import { requireFilmId } from '@/tmdb/ids';
import { TmdbHttpError, tmdbApi } from '@/tmdb/tmdbApi';

import { fetchProviders, tmdbQueries } from '../query/tmdbQueries';

import { entryFromPlan, importRunMark } from './entries';
import type { FilmCandidate } from './matching';
import type { ImportLookups, ImportWrites } from './runImport';

export const tmdbImportLookups = (client: QueryClient): ImportLookups => ({
  async searchFilms(name) {
    const answer = await tmdbApi.buscarPeliculas(name);
    return answer.results;
  },
  async filmById(id): Promise<FilmCandidate | null> {
    try {
      const details = await client.fetchQuery(tmdbQueries.movieDetails(requireFilmId(id)));
      const film: FilmCandidate = {
        id,
        title: details.title,
        release_date: details.release_date ?? '',
        poster_path: details.poster_path ?? null,
      };
      if (details.original_title) film.original_title = details.original_title;
      return film;
    } catch (error) {
      // An id TMDB does not know is matched by its title instead.
      if (error instanceof TmdbHttpError && error.status === 404) return null;
      throw error;
    }
  },
});

/** The writes of one import run: every entry they write carries the run's mark. */
export function storeImportWrites(client: QueryClient, now: () => number = Date.now): ImportWrites {
  const run = importRunMark(now());
  return {
    add: (film, providers) => agregarPeliculaImportada(entryFromPlan(film, providers, now(), run)),
    update: (film) => actualizarPeliculaImportada(requireFilmId(film.film.id), film.changes, run),
    providers: async (id) => providersDeRespuesta(await fetchProviders(client, requireFilmId(id))),
  };
}
