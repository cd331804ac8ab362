// Demo library entries for the local demo world, built with the library
// store's own entry builder so they have exactly the stored format. Both
// lists are filled, ratings cover the whole scale including the worst mark,
// and a few entries carry no provider lists so the Library tab's TMDB lookup
// has something to do.

import type { DocumentData } from '../../src/backend/docstore/types';
import {
  aDocumento,
  construirEntradaBiblioteca,
  rutaPelicula,
  type EstadoPelicula,
  type ProvidersPelicula,
} from '../../src/stores/libraryEntry';

const DAY_MS = 86_400_000;

interface DemoPick {
  id: number;
  titulo: string;
  fechaLanzamiento: string;
  estado: EstadoPelicula;
  valoracion?: number;
  /** Absent: stored without provider lists, as an older build would have written it. */
  providers?: ProvidersPelicula;
  /** Days before `now` the film was added. */
  addedDaysAgo: number;
  /** Put on the to-watch list first and marked watched later: a status update, no watched date. */
  movedToWatched?: boolean;
}

// Real TMDB ids, Spanish titles and release dates of films in the local
// catalogue; provider ids are real Spain providers (8 Netflix, 119 Amazon
// Prime Video, 337 Disney Plus, 1899 Max, 149 Movistar Plus+, 2 Apple TV,
// 3 Google Play Movies, 35 Rakuten TV).
export const DEMO_PICKS: readonly DemoPick[] = [
  {
    id: 603,
    titulo: 'Matrix',
    fechaLanzamiento: '1999-03-31',
    estado: 'por_ver',
    providers: { flatrate: [8], rent: [2, 3] },
    addedDaysAgo: 2,
  },
  {
    id: 155,
    titulo: 'El caballero oscuro',
    fechaLanzamiento: '2008-07-16',
    estado: 'por_ver',
    providers: { flatrate: [1899], rent: [2] },
    addedDaysAgo: 5,
  },
  {
    id: 671,
    titulo: 'Harry Potter y la piedra filosofal',
    fechaLanzamiento: '2001-11-16',
    estado: 'por_ver',
    addedDaysAgo: 1,
  },
  {
    id: 329,
    titulo: 'Parque Jurásico',
    fechaLanzamiento: '1993-06-11',
    estado: 'por_ver',
    providers: { flatrate: [], rent: [35, 2, 35] },
    addedDaysAgo: 8,
  },
  {
    id: 238,
    titulo: 'El padrino',
    fechaLanzamiento: '1972-03-14',
    estado: 'vista',
    valoracion: 5,
    providers: { flatrate: [149], rent: [2] },
    addedDaysAgo: 30,
  },
  {
    id: 120,
    titulo: 'El señor de los anillos: La comunidad del anillo',
    fechaLanzamiento: '2001-12-18',
    estado: 'vista',
    valoracion: 4,
    addedDaysAgo: 21,
  },
  {
    id: 862,
    titulo: 'Toy Story',
    fechaLanzamiento: '1995-10-30',
    estado: 'vista',
    valoracion: 3,
    providers: { flatrate: [337], rent: [] },
    addedDaysAgo: 14,
  },
  {
    id: 105,
    titulo: 'Regreso al futuro',
    fechaLanzamiento: '1985-07-03',
    estado: 'vista',
    valoracion: 2,
    addedDaysAgo: 10,
  },
  {
    id: 604,
    titulo: 'Matrix Reloaded',
    fechaLanzamiento: '2003-05-15',
    estado: 'vista',
    valoracion: 1,
    providers: { flatrate: [8], rent: [2] },
    addedDaysAgo: 12,
    movedToWatched: true,
  },
  {
    id: 348,
    titulo: 'Alien, el octavo pasajero',
    fechaLanzamiento: '1979-05-25',
    estado: 'vista',
    valoracion: -1,
    providers: { flatrate: [337], rent: [2] },
    addedDaysAgo: 6,
  },
  {
    id: 11,
    titulo: 'La guerra de las galaxias',
    fechaLanzamiento: '1977-05-25',
    estado: 'vista',
    valoracion: 0,
    providers: { flatrate: [337], rent: [] },
    addedDaysAgo: 3,
  },
];

export interface DemoLibraryEntry {
  /** `usuarios/{uid}/peliculas/{movieId}`. */
  path: string;
  data: DocumentData;
}

/** The catalogue's poster file path for a film (it serves a generated image for it). */
export const demoPosterPath = (id: number) => `/p${id}.png`;

function buildEntry(uid: string, pick: DemoPick, now: number): DemoLibraryEntry {
  const addedAt = now - pick.addedDaysAgo * DAY_MS;
  const entry = construirEntradaBiblioteca(
    {
      idPelicula: pick.id,
      titulo: pick.titulo,
      rutaPoster: demoPosterPath(pick.id),
      // A film moved to watched was added as to-watch; the move only changes status and rating.
      estado: pick.movedToWatched ? 'por_ver' : pick.estado,
      valoracion: pick.valoracion,
      fechaLanzamiento: pick.fechaLanzamiento,
      providers: pick.providers ?? { flatrate: [], rent: [] },
    },
    addedAt,
  );
  const data = aDocumento(entry);
  if (pick.movedToWatched) {
    data.estado = 'vista';
    data.valoracion = pick.valoracion ?? 0;
  }
  if (!pick.providers) delete data.providers;
  return { path: rutaPelicula(uid, String(pick.id)), data };
}

/** The demo library of one account: to-watch and watched entries in the stored format. */
export function buildDemoLibrary(uid: string, now: number = Date.now()): DemoLibraryEntry[] {
  return DEMO_PICKS.map((pick) => buildEntry(uid, pick, now));
}
