// Share texts for a film or a person: a Spanish message naming it, with a link
// to the install page that carries what to open.
import { getSettings } from '@/backend/settings';
import type { FilmId, PersonId } from '@/domain/filmId';
import { shareText } from '@/platform/share';

export type ShareKind = 'movie' | 'actor';

export interface ShareSheet {
  message: string;
  title: string;
}

/**
 * The install page with the path /share and the keys type and id, in that
 * order. An id that arrived from a link is kept as its text, escaped so that
 * it can never add keys of its own.
 */
export function buildShareLink(installPageUrl: string, type: ShareKind, id: number | string) {
  const base = installPageUrl.replace(/\/+$/, '');
  return `${base}/share?type=${type}&id=${encodeURIComponent(String(id))}`;
}

export function buildMovieShare(
  movie: { id: number | string; title: string },
  installPageUrl: string,
): ShareSheet {
  const link = buildShareLink(installPageUrl, 'movie', movie.id);
  return {
    message: `¡Mira esta película en Fendaro! 🍿\n\n*${movie.title}*\n\n${link}`,
    title: `Compartir: ${movie.title}`,
  };
}

export function buildActorShare(
  actor: { id: number | string; name: string },
  installPageUrl: string,
): ShareSheet {
  const link = buildShareLink(installPageUrl, 'actor', actor.id);
  return {
    message: `Mira todo sobre *${actor.name}* en Fendaro 🎬\n\n${link}`,
    title: `Compartir: ${actor.name}`,
  };
}

// The link travels inside the message; no separate link field is given.
// Whether the user completes or dismisses the share is not followed, and a
// sheet that cannot open leaves the page as it was.
async function openSheet(sheet: ShareSheet): Promise<void> {
  try {
    await shareText(sheet);
  } catch (error) {
    console.warn('No se pudo compartir', error);
  }
}

export function shareMovie(movieId: FilmId, title: string): Promise<void> {
  return openSheet(buildMovieShare({ id: movieId, title }, getSettings().installPageUrl));
}

export function shareActor(actorId: PersonId, name: string): Promise<void> {
  return openSheet(buildActorShare({ id: actorId, name }, getSettings().installPageUrl));
}
