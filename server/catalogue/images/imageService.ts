// Answers image requests: catalogue images under /t/p/{size}/{file}, the
// placeholder service's /{w}x{h}?text=..., and the TMDB logo. Images are
// drawn on first request and kept, since the same posters recur constantly.
import type { Catalogue } from '../catalogue';
import { parseImagePath, type ParsedImagePath } from '../imagePaths';
import { drawArtwork, drawPlaceholder, drawTmdbLogo } from './artwork';
import { encodePng } from './png';
import { pixelSize } from './sizes';

/** How many drawn images are kept; the oldest goes first. */
export const IMAGE_CACHE_LIMIT = 500;
/** Largest side a placeholder may ask for. */
export const PLACEHOLDER_MAX_SIDE = 2000;

export const TMDB_LOGO_PATH = '/logo/tmdb.png';

const initials = (name: string, max: number) =>
  name
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => (word === '+' || word.endsWith('+') ? `${word[0]}+` : word[0]))
    .join('')
    .slice(0, max);

export class ImageService {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly catalogue: Catalogue) {}

  private cached(key: string, draw: () => Buffer): Buffer {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const png = draw();
    this.cache.set(key, png);
    if (this.cache.size > IMAGE_CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return png;
  }

  /** The label drawn on an image, or undefined when the catalogue has no such image. */
  private label(image: ParsedImagePath): string | undefined {
    const c = this.catalogue;
    switch (image.owner) {
      case 'film': {
        const film = c.film(image.id);
        return film && !film.noPoster ? String(film.id) : undefined;
      }
      case 'film-backdrop': {
        const film = c.film(image.id);
        return film && !film.noBackdrop ? '' : undefined;
      }
      case 'person': {
        const person = c.person(image.id);
        return person && !person.noProfile ? initials(person.name, 3) : undefined;
      }
      case 'provider': {
        const provider = c.provider(image.id);
        return provider ? initials(provider.provider_name, 3) : undefined;
      }
      case 'collection':
        return c.collection(image.id) ? 'SAGA' : undefined;
      case 'collection-backdrop':
        return c.collection(image.id) ? '' : undefined;
    }
  }

  /** PNG for "/t/p/{size}{file}", or undefined for an unknown size or file. */
  catalogueImage(size: string, file: string): Buffer | undefined {
    const image = parseImagePath(file);
    if (!image) return undefined;
    const dimensions = pixelSize(size, image.kind);
    const label = this.label(image);
    if (!dimensions || label === undefined) return undefined;
    return this.cached(`${size}${file}`, () => {
      const r = drawArtwork(image.kind, dimensions.width, dimensions.height, file, label);
      return encodePng(r.width, r.height, r.pixels);
    });
  }

  placeholder(width: number, height: number, text: string): Buffer | undefined {
    const fits = (n: number) => Number.isInteger(n) && n >= 1 && n <= PLACEHOLDER_MAX_SIDE;
    if (!fits(width) || !fits(height)) return undefined;
    return this.cached(`placeholder:${width}x${height}:${text}`, () => {
      const r = drawPlaceholder(width, height, text);
      return encodePng(r.width, r.height, r.pixels);
    });
  }

  tmdbLogo(): Buffer {
    return this.cached('tmdb-logo', () => {
      const r = drawTmdbLogo();
      return encodePng(r.width, r.height, r.pixels);
    });
  }
}
