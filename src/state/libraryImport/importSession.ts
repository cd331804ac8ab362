// From a read export to the matches its plan is built from: the rows merged
// into films, and each film's match against TMDB, with the user's library
// answering for the ids it already holds.

import type { EntradaBiblioteca } from '@/stores/libraryEntry';

import type { FilmCandidate } from './matching';
import { mergeRows, type ImportItem } from './mergeRows';
import { libraryByFilm } from './plan';
import type { ReadExport } from './readExport';
import type { RateLine } from './requestLine';
import { resolveItems, type ImportLookups, type ItemResolution, type Progress } from './runImport';

export interface MatchedExport {
  items: ImportItem[];
  resolutions: Map<string, ItemResolution>;
  library: Map<string, EntradaBiblioteca>;
}

export function candidateFromEntry(entry: EntradaBiblioteca): FilmCandidate {
  return {
    id: entry.idPelicula,
    title: entry.titulo,
    release_date: entry.fechaLanzamiento ?? '',
    poster_path: entry.rutaPoster,
  };
}

export async function matchExport(
  read: Pick<ReadExport, 'rows'>,
  entries: readonly EntradaBiblioteca[],
  lookups: ImportLookups,
  line: RateLine,
  options: { signal?: AbortSignal; onProgress?: (progress: Progress) => void } = {},
): Promise<MatchedExport> {
  const items = mergeRows(read.rows);
  const library = libraryByFilm(entries);
  const resolutions = await resolveItems(items, lookups, line, {
    ...options,
    inLibrary: (id) => {
      const entry = library.get(String(id));
      return entry ? candidateFromEntry(entry) : undefined;
    },
  });
  return { items, resolutions, library };
}
