// Reading a picked file: a ZIP export or one of its CSV files, as bytes,
// with the parsers of `parsers.ts`.

import {
  fileKindOf,
  normaliseHeader,
  rowsFromRecords,
  type CsvRecord,
  type ExportFileKind,
  type ExportRows,
} from './exportRows';
import type { ExportParsers } from './parsers';

export type ReadExportFailure = 'empty' | 'no-films-files' | 'not-csv' | 'no-name-column';

/** A file that cannot be imported; `code` picks the text the screen shows. */
export class ReadExportError extends Error {
  readonly code: ReadExportFailure;

  constructor(code: ReadExportFailure) {
    super(`Export not readable: ${code}`);
    this.name = 'ReadExportError';
    this.code = code;
  }
}

export interface ReadExport extends ExportRows {
  /** The files read, in the order found. */
  files: ExportFileKind[];
}

const isZip = (bytes: Uint8Array) =>
  bytes.length >= 4 &&
  bytes[0] === 0x50 &&
  bytes[1] === 0x4b &&
  bytes[2] === 0x03 &&
  bytes[3] === 0x04;

function parseCsv(
  { papa }: ExportParsers,
  text: string,
): { headers: string[]; records: CsvRecord[] } {
  const result = papa.parse<CsvRecord>(text.replace(/^\uFEFF/, ''), {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: normaliseHeader,
  });
  return { headers: result.meta.fields ?? [], records: result.data };
}

function readCsv(parsers: ExportParsers, kind: ExportFileKind | null, path: string, text: string) {
  const { headers, records } = parseCsv(parsers, text);
  if (!headers.includes('name')) throw new ReadExportError('no-name-column');
  return rowsFromRecords(kind ?? fileKindOf(path, 'csv', headers)!, records);
}

/**
 * The rows of a picked file. A ZIP contributes its four film files (others
 * are ignored); a CSV is one of them, known by its name or its columns.
 */
export function readExport(
  fileName: string,
  bytes: Uint8Array,
  parsers: ExportParsers,
): ReadExport {
  if (bytes.length === 0) throw new ReadExportError('empty');
  const { unzipSync, strFromU8 } = parsers.fflate;
  const out: ReadExport = { rows: [], rejected: [], files: [] };
  const add = (kind: ExportFileKind, rows: ExportRows) => {
    out.files.push(kind);
    out.rows.push(...rows.rows);
    out.rejected.push(...rows.rejected);
  };
  if (isZip(bytes)) {
    const entries = unzipSync(bytes, {
      filter: (file) => fileKindOf(file.name, 'zip') !== null,
    });
    const paths = Object.keys(entries).sort();
    if (paths.length === 0) throw new ReadExportError('no-films-files');
    for (const path of paths) {
      const kind = fileKindOf(path, 'zip')!;
      add(kind, readCsv(parsers, kind, path, strFromU8(entries[path])));
    }
    return out;
  }
  if (bytes.includes(0)) throw new ReadExportError('not-csv');
  const text = strFromU8(bytes);
  const { headers } = parseCsv(parsers, text.split(/\r?\n/, 1)[0] ?? '');
  const kind = fileKindOf(fileName, 'csv', headers);
  add(kind!, readCsv(parsers, kind, fileName, text));
  return out;
}
