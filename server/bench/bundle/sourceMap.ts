// Attributes the bytes of a minified bundle to the source files they came
// from, by walking its source map's mappings: each generated segment runs
// from its column to the next segment's (or the line's end), and its bytes
// count for the source it names. Bytes that map to nothing count as
// "(unmapped)" — Metro's module wrappers and the runtime preamble.

export interface SourceMapV3 {
  version: number;
  sources: string[];
  mappings: string;
}

export const UNMAPPED = '(unmapped)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ, 5 bits a digit, sign in the lowest bit). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit in a source map: "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`a source-map segment ends mid-number: "${segment}"`);
  return values;
}

/**
 * Bytes of `code` per source of `map`. Columns count UTF-16 units, as source
 * maps do; each line's units are weighed by its UTF-8 length so the figures
 * add up to the file's size on disk.
 */
export function bytesBySource(code: string, map: SourceMapV3): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) => {
    if (bytes > 0) totals.set(source, (totals.get(source) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let l = 0; l < lines.length; l += 1) {
    const line = lines[l];
    // The newline itself belongs to no module.
    if (l < lines.length - 1) add(UNMAPPED, 1);
    const segments = (mapLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: string }[] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      let source = UNMAPPED;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        source = map.sources[sourceIndex] ?? UNMAPPED;
      }
      starts.push({ column, source });
    }
    const utf8 = (from: number, to: number) => Buffer.byteLength(line.slice(from, to));
    add(UNMAPPED, utf8(0, starts[0]?.column ?? line.length));
    starts.forEach((start, i) => {
      add(start.source, utf8(start.column, starts[i + 1]?.column ?? line.length));
    });
  }
  return totals;
}

/**
 * Groups a source path into the module a reader would name: a package
 * (`node_modules/@scope/name/…` → `@scope/name`) or an app file, relative.
 */
export function moduleName(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at < 0) return normalized.replace(/^(\.\.\/|\/)+/, '');
  const rest = normalized.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}
