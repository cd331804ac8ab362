// How a half-star rating of an export becomes one of the app's ratings:
// half stars round up (3.5 is 4), and the lowest, half a star, becomes the
// worst mark or one star as the user chooses.

import { VALORACION_NEFASTA, VALORACION_SIN_NOTA } from '@/domain/rating';

export type HalfStarChoice = 'nefasta' | 'one-star';

export function ratingFromHalfStars(halfStars: number | undefined, lowest: HalfStarChoice): number {
  if (halfStars === undefined || !Number.isFinite(halfStars) || halfStars <= 0) {
    return VALORACION_SIN_NOTA;
  }
  if (halfStars <= 0.5) return lowest === 'nefasta' ? VALORACION_NEFASTA : 1;
  return Math.min(5, Math.ceil(halfStars));
}

/** The half stars an app rating is exported as: the worst mark as half a star, none as empty. */
export function halfStarsFromRating(valoracion: number): number | undefined {
  if (valoracion === VALORACION_NEFASTA) return 0.5;
  if (!Number.isInteger(valoracion) || valoracion < 1 || valoracion > 5) return undefined;
  return valoracion;
}
