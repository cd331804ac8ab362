// Demo library entries for the local demo world, built with the library
// store's own entry builder so they have exactly the stored format. Both
// lists are filled, ratings cover the whole scale including the worst mark,
// and a few entries carry no provider lists so the Library tab's TMDB lookup
// has something to do.

import type { DocumentData } from '../../src/backend/docstore/types';
import { paths } from '../../src/stores/documentPaths';
import {
  aDocumento,
  construirEntradaBiblioteca,
  type EstadoPelicula,
} from '../../src/stores/libraryEntry';
import { providersDeRespuesta } from '../../src/tmdb/availability';
import { createCatalogue } from '../catalogue/catalogue';
import { posterPath, watchProviders } from '../catalogue/records';
import { requireFilmId } from '../../src/tmdb/ids';

const DAY_MS = 86_400_000;

interface DemoPick {
  /** A film of the local catalogue; its title, date, poster and Spain offer come from there. */
  id: number;
  estado: EstadoPelicula;
  valoracion?: number;
  /** Days before `now` the film was added. */
  addedDaysAgo: number;
  /** Stored without provider lists, as an older build would have written it. */
  withoutProviders?: boolean;
  /** Put on the to-watch list first and marked watched later: a status update, no watched date. */
  movedToWatched?: boolean;
}

export const DEMO_PICKS: readonly DemoPick[] = [
  { id: 603, estado: 'por_ver', addedDaysAgo: 2 },
  { id: 155, estado: 'por_ver', addedDaysAgo: 5 },
  { id: 671, estado: 'por_ver', addedDaysAgo: 1, withoutProviders: true },
  { id: 329, estado: 'por_ver', addedDaysAgo: 8 },
  { id: 238, estado: 'vista', valoracion: 5, addedDaysAgo: 30 },
  { id: 120, estado: 'vista', valoracion: 4, addedDaysAgo: 21, withoutProviders: true },
  { id: 862, estado: 'vista', valoracion: 3, addedDaysAgo: 14 },
  { id: 105, estado: 'vista', valoracion: 2, addedDaysAgo: 10, withoutProviders: true },
  { id: 604, estado: 'vista', valoracion: 1, addedDaysAgo: 12, movedToWatched: true },
  { id: 348, estado: 'vista', valoracion: -1, addedDaysAgo: 6 },
  { id: 11, estado: 'vista', valoracion: 0, addedDaysAgo: 3 },
];

export interface DemoLibraryEntry {
  /** `usuarios/{uid}/peliculas/{movieId}`. */
  path: string;
  data: DocumentData;
}

const catalogue = createCatalogue();

function buildEntry(uid: string, pick: DemoPick, now: number): DemoLibraryEntry {
  const film = catalogue.film(pick.id);
  if (!film) throw new Error(`film ${pick.id} is not in the local catalogue`);
  const entry = construirEntradaBiblioteca(
    {
      idPelicula: requireFilmId(film.id),
      titulo: film.title,
      rutaPoster: posterPath(film),
      // A film moved to watched was added as to-watch; the move only changes status and rating.
      estado: pick.movedToWatched ? 'por_ver' : pick.estado,
      valoracion: pick.valoracion,
      fechaLanzamiento: film.release_date,
      // What the film page stores: the Spain offer as TMDB answers it.
      providers: providersDeRespuesta(watchProviders(catalogue, film)),
    },
    now - pick.addedDaysAgo * DAY_MS,
  );
  const data = aDocumento(entry);
  if (pick.movedToWatched) {
    data.estado = 'vista';
    data.valoracion = pick.valoracion ?? 0;
  }
  // The time of the last change, as the library store stamps it (friends'
  // activity is ordered by it); an entry an older build wrote has none.
  if (pick.withoutProviders) delete data.providers;
  else
    data.fechaActualizacion = now - pick.addedDaysAgo * DAY_MS + (pick.movedToWatched ? DAY_MS : 0);
  return { path: paths.libraryEntry(uid, String(film.id)), data };
}

/** The demo library of one account: to-watch and watched entries in the stored format. */
export function buildDemoLibrary(uid: string, now: number = Date.now()): DemoLibraryEntry[] {
  return DEMO_PICKS.map((pick) => buildEntry(uid, pick, now));
}
