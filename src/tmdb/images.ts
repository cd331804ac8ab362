// Image addresses on TMDB's image service: base + "/t/p/" + size + file path,
// where TMDB's file paths already start with a slash.

import { getSettings } from '@/backend/settings';

import type { ImagePath } from './types';

export type ImageSize = 'w185' | 'w200' | 'w342' | 'w500' | 'original';

export const DEFAULT_IMAGE_SIZE: ImageSize = 'w185';
export const PROFILE_IMAGE_SIZE: ImageSize = 'w185';

/** The image address, or null when TMDB gave no file path. Also for backdrops and provider logos. */
export function posterUrl(path: ImagePath, size: ImageSize = DEFAULT_IMAGE_SIZE): string | null {
  if (!path) return null;
  return `${getSettings().tmdbImageBase}/t/p/${size}${path}`;
}

export function profileUrl(path: ImagePath): string | null {
  return posterUrl(path, PROFILE_IMAGE_SIZE);
}
