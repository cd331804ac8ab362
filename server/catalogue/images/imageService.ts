// Answers image requests: catalogue images under /t/p/{size}/{file}, the
// placeholder service's /{w}x{h}?text=..., and the TMDB logo. Images are
// rendered on first request and kept, since the same posters recur
// constantly; a request that arrives while its image is being rendered
// waits for the same rendering.
import type { Catalogue } from '../catalogue';
import { parseImagePath, type ArtworkKind, type ParsedImagePath } from '../imagePaths';
import {
  backdropSvg,
  logoSvg,
  placeholderSvg,
  posterSvg,
  profileSvg,
  seedOf,
  tmdbLogoSvg,
  type ArtworkText,
} from './design';
import { CONTENT_TYPE, renderSvg, type ImageFormat } from './render';
import { pixelSize } from './sizes';

/** How many rendered images are kept; the oldest goes first. */
export const IMAGE_CACHE_LIMIT = 500;
/** Largest side a placeholder may ask for. */
export const PLACEHOLDER_MAX_SIDE = 2000;
/** Characters of a placeholder's caption drawn; two lines never show more. */
export const PLACEHOLDER_MAX_CAPTION = 120;

export const TMDB_LOGO_PATH = '/logo/tmdb.png';

export interface RenderedImage {
  body: Buffer;
  contentType: string;
}

const DESIGNS: Record<
  ArtworkKind,
  (width: number, height: number, seed: number, text: ArtworkText) => string
> = {
  poster: posterSvg,
  backdrop: backdropSvg,
  profile: profileSvg,
  logo: logoSvg,
};

const yearOf = (date: string | undefined) => (date && /^\d{4}/.test(date) ? date.slice(0, 4) : '');

export class ImageService {
  private readonly cache = new Map<string, Promise<RenderedImage>>();

  constructor(private readonly catalogue: Catalogue) {}

  private cached(key: string, format: ImageFormat, svg: () => string): Promise<RenderedImage> {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const rendered = renderSvg(svg(), format).then((body) => ({
      body,
      contentType: CONTENT_TYPE[format],
    }));
    this.cache.set(key, rendered);
    // A failed rendering is not kept, so the next request tries again.
    rendered.catch(() => this.cache.delete(key));
    if (this.cache.size > IMAGE_CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    return rendered;
  }

  /** What an image shows, or undefined when the catalogue has no such image. */
  artworkText(image: ParsedImagePath): ArtworkText | undefined {
    const c = this.catalogue;
    switch (image.owner) {
      case 'film': {
        const film = c.film(image.id);
        return film && !film.noPoster
          ? { title: film.title, subtitle: yearOf(film.release_date) }
          : undefined;
      }
      case 'film-backdrop': {
        const film = c.film(image.id);
        return film && !film.noBackdrop
          ? { title: film.title, subtitle: yearOf(film.release_date) }
          : undefined;
      }
      case 'person': {
        const person = c.person(image.id);
        return person && !person.noProfile ? { title: person.name, subtitle: '' } : undefined;
      }
      case 'provider': {
        const provider = c.provider(image.id);
        return provider ? { title: provider.provider_name, subtitle: '' } : undefined;
      }
      case 'collection':
      case 'collection-backdrop': {
        const collection = c.collection(image.id);
        return collection ? { title: collection.name, subtitle: '' } : undefined;
      }
    }
  }

  /** The SVG drawn for "/t/p/{size}{file}", or undefined for an unknown size or file. */
  catalogueSvg(size: string, file: string): string | undefined {
    const image = parseImagePath(file);
    if (!image) return undefined;
    const dimensions = pixelSize(size, image.kind);
    const text = this.artworkText(image);
    if (!dimensions || text === undefined) return undefined;
    return DESIGNS[image.kind](dimensions.width, dimensions.height, seedOf(file), text);
  }

  /** JPEG for "/t/p/{size}{file}", or undefined for an unknown size or file. */
  catalogueImage(size: string, file: string): Promise<RenderedImage> | undefined {
    const key = `${size}${file}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const svg = this.catalogueSvg(size, file);
    return svg === undefined ? undefined : this.cached(key, 'jpeg', () => svg);
  }

  placeholder(width: number, height: number, text: string): Promise<RenderedImage> | undefined {
    const fits = (n: number) => Number.isInteger(n) && n >= 1 && n <= PLACEHOLDER_MAX_SIDE;
    if (!fits(width) || !fits(height)) return undefined;
    const caption = [...text.slice(0, PLACEHOLDER_MAX_CAPTION * 2)]
      .slice(0, PLACEHOLDER_MAX_CAPTION)
      .join('');
    return this.cached(`placeholder:${width}x${height}:${caption}`, 'png', () =>
      placeholderSvg(width, height, caption),
    );
  }

  tmdbLogo(): Promise<RenderedImage> {
    return this.cached('tmdb-logo', 'png', tmdbLogoSvg);
  }
}
