// The CSV parser and the ZIP reader, loaded on first use so they stay out of
// the app's first script: the import screen starts loading them when it
// opens, and the export reuses them to write its files.

import type * as Fflate from 'fflate';
import type Papa from 'papaparse';

export interface ExportParsers {
  papa: typeof Papa;
  fflate: Pick<typeof Fflate, 'unzipSync' | 'zipSync' | 'strFromU8' | 'strToU8'>;
}

/** The parsers from modules already loaded (tests, scripts). */
export function parsersFrom(papa: typeof Papa, fflate: ExportParsers['fflate']): ExportParsers {
  return { papa, fflate };
}

let loading: Promise<ExportParsers> | null = null;

/** Loads both libraries once; a failed load (the network dropped) is tried again next time. */
export function loadParsers(): Promise<ExportParsers> {
  loading ??= Promise.all([import('papaparse'), import('fflate')]).then(
    ([papa, fflate]) => parsersFrom(papa.default, fflate),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
