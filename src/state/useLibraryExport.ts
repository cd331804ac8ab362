// The profile's two exports of the library: the CSV files in one ZIP, and
// JSON with every stored field.
import { useCallback, useState } from 'react';

import { saveFile } from '@/platform/files';
import { listarDocumentosBiblioteca } from '@/stores/library';

import { libraryCsvZip, libraryJson } from './libraryImport/exportLibrary';
import { loadParsers } from './libraryImport/parsers';

export type ExportFormat = 'csv' | 'json';

export interface LibraryExport {
  busy: ExportFormat | null;
  failed: boolean;
  exportLibrary(format: ExportFormat): Promise<void>;
}

/**
 * The first ten characters of the ISO form, YYYY-MM-DD. The day is in UTC, so just after midnight
 * in a zone ahead of it the name carries the day before.
 */
const day = () => new Date().toISOString().slice(0, 10);

export function useLibraryExport(): LibraryExport {
  const [busy, setBusy] = useState<ExportFormat | null>(null);
  const [failed, setFailed] = useState(false);

  const exportLibrary = useCallback(
    async (format: ExportFormat) => {
      // One export at a time: a call during another resolves without doing anything. `busy` must
      // stay among the callback's dependencies, or this check would keep seeing the first null.
      if (busy) return;
      setBusy(format);
      setFailed(false);
      try {
        const stored = await listarDocumentosBiblioteca();
        if (format === 'csv') {
          // The parsers are loaded for CSV only; JSON does without them.
          const zip = libraryCsvZip(stored, await loadParsers());
          await saveFile({
            name: `fendaro-biblioteca-${day()}.zip`,
            mimeType: 'application/zip',
            contents: zip,
          });
        } else {
          await saveFile({
            name: `fendaro-biblioteca-${day()}.json`,
            mimeType: 'application/json',
            contents: libraryJson(stored, Date.now()),
          });
        }
      } catch {
        // A failure in reading, building or saving ends here, so callers learn of it from `failed`
        // and not from a rejected promise.
        setFailed(true);
      } finally {
        setBusy(null);
      }
    },
    [busy],
  );

  return { busy, failed, exportLibrary };
}
