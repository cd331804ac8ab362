// One item per film named in the export: the rows of the four files merged.
// A film watched (in `watched.csv`, `ratings.csv` or `diary.csv`) and also on
// the watchlist is watched; duplicate lines of one film become one item.

import type { ExportFileKind, ExportRow } from './exportRows';

export interface ImportItem {
  /** The film's identity in the file: its TMDB id, or its folded name and year. */
  key: string;
  name: string;
  year?: number;
  tmdbId?: number;
  watched: boolean;
  /** Half stars: the ratings file's, else the diary's latest with one, else the watched file's. */
  rating?: number;
  /** "YYYY-MM-DD": the first watched date when watched, the watchlist's otherwise. */
  date?: string;
  /** Where the film appears, for the report of rows left out. */
  sources: { file: ExportFileKind; line: number }[];
}

/** Names compared without case, accents, punctuation spacing or repeated blanks. */
export function foldTitle(value: string): string {
  return value
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[’‘`´]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

export function itemKey(row: Pick<ExportRow, 'name' | 'year' | 'tmdbId'>): string {
  return row.tmdbId !== undefined
    ? `tmdb:${row.tmdbId}`
    : `title:${foldTitle(row.name)}|${row.year ?? ''}`;
}

const WATCHED_FILES: readonly ExportFileKind[] = ['watched', 'ratings', 'diary'];

const earlier = (a: string | undefined, b: string | undefined) =>
  a === undefined ? b : b === undefined ? a : a <= b ? a : b;

interface Draft extends ImportItem {
  ratingFrom?: { file: ExportFileKind; date: string };
  watchlistDate?: string;
  watchedDate?: string;
}

// The ratings file holds the current rating; the diary holds one per viewing,
// and the latest counts; the watched file has none in the export itself but
// carries one in the app's own exports.
const RATING_RANK: Record<ExportFileKind, number> = {
  ratings: 3,
  diary: 2,
  watched: 1,
  watchlist: 0,
};

function takesRating(draft: Draft, row: ExportRow): boolean {
  if (row.rating === undefined) return false;
  const held = draft.ratingFrom;
  if (!held) return true;
  if (RATING_RANK[row.file] !== RATING_RANK[held.file]) {
    return RATING_RANK[row.file] > RATING_RANK[held.file];
  }
  return (row.date ?? '') >= held.date;
}

export function mergeRows(rows: readonly ExportRow[]): ImportItem[] {
  const drafts = new Map<string, Draft>();
  for (const row of rows) {
    const key = itemKey(row);
    let draft = drafts.get(key);
    if (!draft) {
      draft = { key, name: row.name, watched: false, sources: [] };
      if (row.year !== undefined) draft.year = row.year;
      if (row.tmdbId !== undefined) draft.tmdbId = row.tmdbId;
      drafts.set(key, draft);
    }
    draft.sources.push({ file: row.file, line: row.line });
    if (WATCHED_FILES.includes(row.file)) {
      draft.watched = true;
      draft.watchedDate = earlier(draft.watchedDate, row.date);
    } else {
      draft.watchlistDate = earlier(draft.watchlistDate, row.date);
    }
    if (takesRating(draft, row)) {
      draft.rating = row.rating;
      draft.ratingFrom = { file: row.file, date: row.date ?? '' };
    }
  }
  return [...drafts.values()].map(({ ratingFrom, watchlistDate, watchedDate, ...item }) => {
    const date = item.watched ? (watchedDate ?? watchlistDate) : watchlistDate;
    return date === undefined ? item : { ...item, date };
  });
}
