// The plan of an import: what would be added, updated and left alone, and
// what did not match, before anything is written. Rules: an import never
// turns a watched entry into a to-watch one; a to-watch entry that the file
// has watched becomes watched; a rating the user already gave stays unless
// they chose to take the file's; an entry already as the file says is left
// alone, so importing the same file again writes nothing.

import { VALORACION_SIN_NOTA } from '@/domain/rating';
import {
  claveEntrada,
  cuentaComoVista,
  type EntradaBiblioteca,
  type EstadoPelicula,
} from '@/stores/libraryEntry';

import type { FilmCandidate, MatchResult } from './matching';
import type { ImportItem } from './mergeRows';
import { ratingFromHalfStars, type HalfStarChoice } from './ratings';

export interface PlanOptions {
  /** What half a star becomes. */
  lowest: HalfStarChoice;
  /** Whether the file's rating replaces one the user already gave. */
  replaceRatings: boolean;
}

/** An item's match, or the user's pick among its candidates (null: leave it out). */
export type Resolution =
  | MatchResult
  | { kind: 'failed'; error: unknown }
  | { kind: 'picked'; film: FilmCandidate | null };

export interface PlannedFilm {
  film: FilmCandidate;
  estado: EstadoPelicula;
  valoracion: number;
  /** "YYYY-MM-DD" of the file, for the entry's dates. */
  date?: string;
  items: ImportItem[];
}

export interface PlannedUpdate extends PlannedFilm {
  previous: EntradaBiblioteca;
  /** Only the fields that change. */
  changes: { estado?: EstadoPelicula; valoracion?: number };
}

export interface ImportPlan {
  adds: PlannedFilm[];
  updates: PlannedUpdate[];
  unchanged: (PlannedFilm & { previous: EntradaBiblioteca })[];
  unmatched: ImportItem[];
  ambiguous: { item: ImportItem; candidates: FilmCandidate[] }[];
  /** Items the user chose to leave out among candidates. */
  skipped: ImportItem[];
  /** Items whose search failed (TMDB unreachable, refused): a later import tries them again. */
  failed: ImportItem[];
}

const earlier = (a?: string, b?: string) =>
  a === undefined ? b : b === undefined ? a : a <= b ? a : b;

/** The film of several items: watched if any is, the first rating given, the earliest date. */
function combine(film: FilmCandidate, items: ImportItem[], options: PlanOptions): PlannedFilm {
  const watched = items.some((item) => item.watched);
  const relevant = items.filter((item) => item.watched === watched);
  const rated = relevant.find((item) => item.rating !== undefined);
  const valoracion = watched
    ? ratingFromHalfStars(rated?.rating, options.lowest)
    : VALORACION_SIN_NOTA;
  let date: string | undefined;
  for (const item of relevant) date = earlier(date, item.date);
  const planned: PlannedFilm = { film, estado: watched ? 'vista' : 'por_ver', valoracion, items };
  if (date !== undefined) planned.date = date;
  return planned;
}

function changesFor(
  planned: PlannedFilm,
  previous: EntradaBiblioteca,
  options: PlanOptions,
): PlannedUpdate['changes'] {
  if (planned.estado === 'por_ver') return {};
  if (!cuentaComoVista(previous)) {
    const changes: PlannedUpdate['changes'] = { estado: 'vista' };
    if (planned.valoracion !== previous.valoracion) changes.valoracion = planned.valoracion;
    return changes;
  }
  const takesRating =
    planned.valoracion !== VALORACION_SIN_NOTA &&
    planned.valoracion !== previous.valoracion &&
    (previous.valoracion === VALORACION_SIN_NOTA || options.replaceRatings);
  return takesRating ? { valoracion: planned.valoracion } : {};
}

export function buildPlan(
  items: readonly ImportItem[],
  resolutions: ReadonlyMap<string, Resolution>,
  library: ReadonlyMap<string, EntradaBiblioteca>,
  options: PlanOptions,
): ImportPlan {
  const plan: ImportPlan = {
    adds: [],
    updates: [],
    unchanged: [],
    unmatched: [],
    ambiguous: [],
    skipped: [],
    failed: [],
  };
  const byFilm = new Map<string, { film: FilmCandidate; items: ImportItem[] }>();
  for (const item of items) {
    const resolution = resolutions.get(item.key) ?? { kind: 'unmatched' };
    if (resolution.kind === 'unmatched') {
      plan.unmatched.push(item);
      continue;
    }
    if (resolution.kind === 'failed') {
      plan.failed.push(item);
      continue;
    }
    if (resolution.kind === 'ambiguous') {
      plan.ambiguous.push({ item, candidates: resolution.candidates });
      continue;
    }
    if (resolution.film === null) {
      plan.skipped.push(item);
      continue;
    }
    const key = String(resolution.film.id);
    const group = byFilm.get(key);
    if (group) group.items.push(item);
    else byFilm.set(key, { film: resolution.film, items: [item] });
  }
  for (const [key, { film, items: filmItems }] of byFilm) {
    const planned = combine(film, filmItems, options);
    const previous = library.get(key);
    if (!previous) {
      plan.adds.push(planned);
      continue;
    }
    const changes = changesFor(planned, previous, options);
    if (Object.keys(changes).length === 0) plan.unchanged.push({ ...planned, previous });
    else plan.updates.push({ ...planned, previous, changes });
  }
  return plan;
}

/** The library keyed as the plan looks entries up: by the film id's decimal text. */
export function libraryByFilm(
  entries: readonly EntradaBiblioteca[],
): Map<string, EntradaBiblioteca> {
  return new Map(entries.map((entry) => [claveEntrada(entry), entry]));
}
