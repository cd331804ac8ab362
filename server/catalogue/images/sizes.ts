// TMDB's image size names and the pixel sizes they stand for here.
import type { ArtworkKind } from '../imagePaths';

export const SIZE_NAMES = [
  'w45',
  'w92',
  'w154',
  'w185',
  'w200',
  'w300',
  'w342',
  'w500',
  'w780',
  'w1280',
  'h632',
  'original',
] as const;

/** Height over width of each kind of image. */
const ASPECT: Record<ArtworkKind, number> = {
  poster: 3 / 2,
  backdrop: 9 / 16,
  profile: 3 / 2,
  logo: 1,
};

/** What "original" means for generated images: large, yet quick to draw. */
const ORIGINAL_WIDTH: Record<ArtworkKind, number> = {
  poster: 780,
  backdrop: 1280,
  profile: 421,
  logo: 300,
};

export function pixelSize(
  size: string,
  kind: ArtworkKind,
): { width: number; height: number } | undefined {
  if (!(SIZE_NAMES as readonly string[]).includes(size)) return undefined;
  const aspect = ASPECT[kind];
  if (size.startsWith('h')) {
    const height = Number(size.slice(1));
    return { width: Math.round(height / aspect), height };
  }
  const width = size === 'original' ? ORIGINAL_WIDTH[kind] : Number(size.slice(1));
  return { width, height: Math.round(width * aspect) };
}
