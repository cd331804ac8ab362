// The table of what the first visit fetches, by file, as the bundle and
// cold-start reports print it.
import { kb } from './budget';
import type { FetchedFile } from './firstScreen';

export interface FirstScreenTotals {
  scriptGzip: number;
  fontGzip: number;
}

export function firstScreenTotals(files: readonly FetchedFile[]): FirstScreenTotals {
  const before = files.filter((f) => f.beforeFirstScreen);
  const sum = (kind: FetchedFile['kind']) =>
    before.filter((f) => f.kind === kind).reduce((total, f) => total + f.gzipBytes, 0);
  return { scriptGzip: sum('script'), fontGzip: sum('font') };
}

/** One line per file: before the first screen first, then what the first screen fetched itself. */
export function fileTable(files: readonly FetchedFile[]): string[] {
  const rows = [...files].sort(
    (a, b) =>
      Number(b.beforeFirstScreen) - Number(a.beforeFirstScreen) ||
      a.kind.localeCompare(b.kind) ||
      b.gzipBytes - a.gzipBytes,
  );
  const name = (path: string) => path.split('/').pop() ?? path;
  const lines = [
    `${'when'.padEnd(20)} ${'kind'.padEnd(6)} ${'file'.padEnd(64)} ${'minified'.padStart(10)} ${'gzip'.padStart(10)}`,
  ];
  for (const f of rows) {
    lines.push(
      `${(f.beforeFirstScreen ? 'before first screen' : 'prefetched after').padEnd(20)} ${f.kind.padEnd(6)} ${name(f.path).padEnd(64)} ${kb(f.bytes).padStart(10)} ${kb(f.gzipBytes).padStart(10)}`,
    );
  }
  return lines;
}
