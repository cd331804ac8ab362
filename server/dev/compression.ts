// What the static server sends compressed, and how: brotli when the browser
// accepts it, gzip otherwise, the identity only for a client that takes
// neither. Compressed copies are made once per file version and kept, so no
// request waits for brotli's slow top level after the first.
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Types worth compressing: text, and fonts stored as plain TrueType/OpenType. */
export function isCompressible(contentType: string): boolean {
  return (
    contentType.startsWith('text/') ||
    contentType.startsWith('application/json') ||
    contentType === 'image/svg+xml' ||
    contentType === 'font/ttf' ||
    contentType === 'font/otf'
  );
}

/**
 * The encoding to answer an `Accept-Encoding` header with. A coding listed
 * with `q=0` is refused; brotli wins over gzip when both are taken.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

export async function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(data, { level: 9 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Compressed copies of files, keyed by path, size and modification time (an
 * exported build that is replaced in place gets new copies).
 */
export class CompressedCopies {
  private readonly copies = new Map<string, Promise<Buffer>>();
  private readonly made = new Set<string>();

  private static key(file: string, encoding: Encoding, size: number, mtimeMs: number): string {
    return `${encoding}\0${size}\0${mtimeMs}\0${file}`;
  }

  /** The file's compressed bytes, made at the first call and kept. */
  async get(file: string, encoding: Encoding): Promise<Buffer> {
    const { size, mtimeMs } = await stat(file);
    const key = CompressedCopies.key(file, encoding, size, mtimeMs);
    let copy = this.copies.get(key);
    if (!copy) {
      copy = readFile(file).then((data) => compress(data, encoding));
      this.copies.set(key, copy);
      copy.then(
        () => this.made.add(key),
        // A failed copy is not kept: the next request tries again.
        () => this.copies.delete(key),
      );
    }
    return copy;
  }

  /**
   * The copy to send now for a client that accepts `preferred`: brotli once
   * it is made, gzip (quick to make) until then, so the first requests after
   * a start do not wait for brotli's top level.
   */
  async forRequest(
    file: string,
    preferred: Encoding,
  ): Promise<{ encoding: Encoding; body: Buffer }> {
    if (preferred === 'br') {
      const { size, mtimeMs } = await stat(file);
      const pending = this.get(file, 'br');
      if (this.made.has(CompressedCopies.key(file, 'br', size, mtimeMs))) {
        return { encoding: 'br', body: await pending };
      }
      pending.catch(() => undefined);
    }
    return { encoding: 'gzip', body: await this.get(file, 'gzip') };
  }

  /** Makes every copy of `files` ahead of the first request. */
  async prepare(files: readonly string[]): Promise<void> {
    await Promise.all(
      files.flatMap((file) => (['br', 'gzip'] as const).map((e) => this.get(file, e))),
    );
  }
}
