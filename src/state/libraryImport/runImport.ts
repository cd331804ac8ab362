// The two phases that talk to the outside: finding each item's film (one
// search per distinct name, a details lookup per id the library lacks), and
// writing a confirmed plan entry by entry. Both take their lookups and
// writes as arguments, so the benchmark and the tests run them against the
// real catalogue and document servers without a screen.

import type { ProvidersPelicula } from '@/tmdb/types';

import { matchFilm, type FilmCandidate, type MatchResult } from './matching';
import { foldTitle, type ImportItem } from './mergeRows';
import type { ImportPlan, PlannedFilm, PlannedUpdate } from './plan';
import { abortReason, type RateLine } from './requestLine';

export interface ImportLookups {
  /** TMDB's search answer for a name, in its order. */
  searchFilms(name: string): Promise<FilmCandidate[]>;
  /** The film of a TMDB id, or null when TMDB has none. */
  filmById(id: number): Promise<FilmCandidate | null>;
}

export interface Progress {
  done: number;
  total: number;
}

export type ItemResolution = MatchResult | { kind: 'failed'; error: unknown };

/**
 * Every item's match. Items that name a TMDB id already in the library need
 * no request (the library has the film); items of one name share a search.
 */
export async function resolveItems(
  items: readonly ImportItem[],
  lookups: ImportLookups,
  line: RateLine,
  options: {
    inLibrary: (id: number) => FilmCandidate | undefined;
    signal?: AbortSignal;
    onProgress?: (progress: Progress) => void;
  },
): Promise<Map<string, ItemResolution>> {
  const { signal, onProgress } = options;
  const resolutions = new Map<string, ItemResolution>();
  const searches = new Map<string, Promise<FilmCandidate[]>>();
  const search = (name: string) => {
    const key = foldTitle(name);
    let pending = searches.get(key);
    if (!pending) {
      pending = line.run(() => lookups.searchFilms(name), signal);
      searches.set(key, pending);
    }
    return pending;
  };
  let done = 0;
  const total = items.length;
  onProgress?.({ done, total });
  const resolveOne = async (item: ImportItem): Promise<ItemResolution> => {
    if (item.tmdbId !== undefined) {
      const known = options.inLibrary(item.tmdbId);
      if (known) return { kind: 'matched', film: known };
      const film = await line.run(() => lookups.filmById(item.tmdbId!), signal);
      if (film) return { kind: 'matched', film };
    }
    return matchFilm(item.name, item.year, await search(item.name));
  };
  await Promise.all(
    items.map(async (item) => {
      let resolution: ItemResolution;
      try {
        resolution = await resolveOne(item);
      } catch (error) {
        if (signal?.aborted) throw abortReason(signal);
        resolution = { kind: 'failed', error };
      }
      resolutions.set(item.key, resolution);
      done += 1;
      onProgress?.({ done, total });
    }),
  );
  return resolutions;
}

export interface ImportWrites {
  /**
   * Writes a new entry whole; `providers` is left out when it could not be
   * looked up. False when the film has an entry by now, which is kept.
   */
  add(film: PlannedFilm, providers: ProvidersPelicula | undefined): Promise<boolean>;
  update(film: PlannedUpdate): Promise<void>;
  /** The film's Spain offer, through the app's provider cache. */
  providers(id: number): Promise<ProvidersPelicula>;
}

export interface WriteOutcome {
  written: number;
  /** Films added to the library by other means since the plan: their entries were kept. */
  kept: number;
  failed: { film: PlannedFilm; error: unknown }[];
  stopped: boolean;
}

/**
 * Writes the plan's adds and updates in order, one entry at a time. Provider
 * lookups for the adds run ahead through the line; a stop ends the run
 * before the next write, and what was written stays.
 */
export async function writePlan(
  plan: Pick<ImportPlan, 'adds' | 'updates'>,
  writes: ImportWrites,
  line: RateLine,
  options: { signal?: AbortSignal; onProgress?: (progress: Progress) => void } = {},
): Promise<WriteOutcome> {
  const { signal, onProgress } = options;
  const total = plan.adds.length + plan.updates.length;
  const outcome: WriteOutcome = { written: 0, kept: 0, failed: [], stopped: false };
  let done = 0;
  onProgress?.({ done, total });
  const lookups = plan.adds.map((film) =>
    line
      .run(() => writes.providers(film.film.id), signal)
      .then(
        (providers): ProvidersPelicula | undefined => providers,
        () => undefined,
      ),
  );
  const step = async (write: () => Promise<boolean | void>, film: PlannedFilm) => {
    try {
      if ((await write()) === false) outcome.kept += 1;
      else outcome.written += 1;
    } catch (error) {
      outcome.failed.push({ film, error });
    }
    done += 1;
    onProgress?.({ done, total });
  };
  for (const [index, film] of plan.adds.entries()) {
    const providers = await lookups[index];
    if (signal?.aborted) break;
    await step(() => writes.add(film, providers), film);
  }
  for (const film of plan.updates) {
    if (signal?.aborted) break;
    await step(() => writes.update(film), film);
  }
  outcome.stopped = signal?.aborted === true && done < total;
  return outcome;
}
