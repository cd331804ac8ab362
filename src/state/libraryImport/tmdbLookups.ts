// The importer's lookups and writes over the app's TMDB client and library
// store: searches in Spanish (the titles the library keeps), details through
// the film pages' session answers, providers through the provider cache.

import { actualizarPeliculaImportada, agregarPeliculaImportada } from '@/stores/library';
import { providersDeRespuesta } from '@/tmdb/availability';
import { pageAnswers } from '@/tmdb/pageAnswers';
import { TmdbHttpError, tmdbApi } from '@/tmdb/tmdbApi';

import { entryFromPlan } from './entries';
import type { FilmCandidate } from './matching';
import type { ImportLookups, ImportWrites } from './runImport';

export const tmdbImportLookups: ImportLookups = {
  async searchFilms(name) {
    const answer = await tmdbApi.buscarPeliculas(name);
    return answer.results;
  },
  async filmById(id): Promise<FilmCandidate | null> {
    try {
      const details = await pageAnswers.movieDetails.get(id);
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
};

export function storeImportWrites(now: () => number = Date.now): ImportWrites {
  return {
    add: (film, providers) => agregarPeliculaImportada(entryFromPlan(film, providers, now())),
    update: (film) => actualizarPeliculaImportada(film.film.id, film.changes),
    providers: async (id) => providersDeRespuesta(await tmdbApi.obtenerDondeVerConCache(id)),
  };
}
