// The library entries an import writes: the same fields a film page's add
// writes, dated by the file (the day the film was logged or put on the
// watchlist) so the library keeps the user's history in its order.

import type { EntradaImportada } from '@/stores/libraryEntry';
import { requireFilmId } from '@/tmdb/ids';
import type { ProvidersPelicula } from '@/tmdb/types';

import type { PlannedFilm } from './plan';

/** Noon UTC of a file's day, so the day reads the same in every time zone near it. */
export function dayToMillis(day: string | undefined): number | undefined {
  if (day === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return undefined;
  const millis = Date.parse(`${day}T12:00:00Z`);
  return Number.isFinite(millis) ? millis : undefined;
}

/**
 * The mark one import run leaves on every entry it writes: its start time
 * and a random tail (two runs of one second on two devices differ), well
 * within the rules' 40 characters.
 */
export function importRunMark(startedAt: number, random: number = Math.random()): string {
  const tail = Math.floor(random * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `imp-${Math.max(0, Math.floor(startedAt)).toString(36)}-${tail}`;
}

export function entryFromPlan(
  planned: PlannedFilm,
  providers: ProvidersPelicula | undefined,
  now: number,
  importRun?: string,
): EntradaImportada {
  const { film } = planned;
  const fecha = dayToMillis(planned.date) ?? now;
  const entrada: EntradaImportada = {
    // The catalogue's id, parsed where it enters the library.
    idPelicula: requireFilmId(film.id),
    titulo: film.title,
    rutaPoster: film.poster_path ? film.poster_path : null,
    estado: planned.estado,
    valoracion: planned.valoracion,
    fechaAnadido: fecha,
  };
  if (planned.estado === 'vista') entrada.fechaVisto = fecha;
  if (film.release_date) entrada.fechaLanzamiento = film.release_date;
  if (providers)
    entrada.providers = { flatrate: [...providers.flatrate], rent: [...providers.rent] };
  if (importRun !== undefined) entrada.importacion = importRun;
  return entrada;
}
