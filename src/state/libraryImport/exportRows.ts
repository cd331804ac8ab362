// The rows of a film diary export as the importer reads them: one record per
// CSV line of `watched.csv`, `ratings.csv`, `watchlist.csv` or `diary.csv`,
// with the columns it understands checked and typed. Reading the bytes (ZIP
// or CSV) is in `readExport.ts`; this module is the pure part.

import { parseTmdbId } from '@/tmdb/ids';

/** The four files of an export that carry films. */
export type ExportFileKind = 'watched' | 'ratings' | 'watchlist' | 'diary';

export const EXPORT_FILE_KINDS: readonly ExportFileKind[] = [
  'watched',
  'ratings',
  'watchlist',
  'diary',
];

export interface ExportRow {
  file: ExportFileKind;
  /** The row's line in its file, the header being line 1. */
  line: number;
  name: string;
  year?: number;
  /** "YYYY-MM-DD": the diary's watched date when it has one, else `Date`. */
  date?: string;
  uri?: string;
  /** Half stars, 0.5 to 5; absent when the row has no valid rating. */
  rating?: number;
  /** TMDB's film id, when the file names it (the app's own exports do). */
  tmdbId?: number;
}

/** A line that could not become a row, kept for the report of what was left out. */
export interface RejectedRow {
  file: ExportFileKind;
  line: number;
  reason: 'no-name';
  raw: string;
}

export interface ExportRows {
  rows: ExportRow[];
  rejected: RejectedRow[];
}

/** A header as written, cell values as text: what the CSV parser gives. */
export type CsvRecord = Record<string, string | undefined>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const YEAR = /^\d{4}$/;

/** Header names compared without case, blanks or a byte-order mark. */
export function normaliseHeader(header: string): string {
  return header
    .replace(/^\uFEFF/, '')
    .trim()
    .toLowerCase();
}

const cell = (record: CsvRecord, header: string): string => (record[header] ?? '').trim();

/** A rating cell as half stars, or undefined when it is empty or not one of 0.5 … 5. */
export function parseHalfStars(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number(text.replace(',', '.'));
  if (!Number.isFinite(value) || value < 0.5 || value > 5) return undefined;
  return Number.isInteger(value * 2) ? value : undefined;
}

/**
 * The typed rows of one file, from records whose headers were normalised
 * (`normaliseHeader`). Lines without a name are rejected, never guessed.
 */
export function rowsFromRecords(file: ExportFileKind, records: readonly CsvRecord[]): ExportRows {
  const rows: ExportRow[] = [];
  const rejected: RejectedRow[] = [];
  records.forEach((record, index) => {
    const line = index + 2;
    const name = cell(record, 'name');
    if (name === '') {
      rejected.push({ file, line, reason: 'no-name', raw: Object.values(record).join(',') });
      return;
    }
    const row: ExportRow = { file, line, name };
    const year = cell(record, 'year');
    if (YEAR.test(year)) row.year = Number(year);
    const watchedDate = cell(record, 'watched date');
    const date = file === 'diary' && DATE.test(watchedDate) ? watchedDate : cell(record, 'date');
    if (DATE.test(date)) row.date = date;
    const uri = cell(record, 'letterboxd uri');
    if (uri !== '') row.uri = uri;
    if (file !== 'watchlist') {
      const rating = parseHalfStars(cell(record, 'rating'));
      if (rating !== undefined) row.rating = rating;
    }
    const tmdbId = parseTmdbId(cell(record, 'tmdbid'));
    if (tmdbId !== null) row.tmdbId = tmdbId;
    rows.push(row);
  });
  return { rows, rejected };
}

/**
 * Which file a path of the ZIP, or a CSV picked on its own, is. Inside a ZIP
 * only the four files count (the export's `likes/`, `lists/` and `deleted/`
 * folders hold other things under the same names); a CSV picked alone is
 * known by its name, and otherwise read as ratings when it has a rating
 * column and as watched films when not.
 */
export function fileKindOf(
  path: string,
  source: 'zip' | 'csv',
  headers: readonly string[] = [],
): ExportFileKind | null {
  const parts = path.split('/').filter((p) => p !== '');
  const base = (parts[parts.length - 1] ?? '').toLowerCase();
  if (source === 'zip') {
    const folders = parts.slice(0, -1).map((p) => p.toLowerCase());
    if (folders.some((f) => ['likes', 'lists', 'deleted', 'orphaned'].includes(f))) return null;
    const kind = EXPORT_FILE_KINDS.find((k) => base === `${k}.csv`);
    return kind ?? null;
  }
  const stem = base.replace(/\.csv$/, '');
  const named = EXPORT_FILE_KINDS.find((k) => stem.startsWith(k));
  if (named) return named;
  return headers.map(normaliseHeader).includes('rating') ? 'ratings' : 'watched';
}
