// The Discover tab's first carousel, started before the tab exists: at the
// sign-in press its list goes out, and the posters its row draws first are
// fetched as soon as the list answers, so the row shows them in its first
// frame rather than asking for them then. The row takes this draw as its own
// first load (see `tomarListaAdelantada`).
import type { QueryClient } from '@tanstack/react-query';

import { prefetchImage } from '@/platform/imagePrefetch';
import { adelantarPrimerCarrusel } from '@/state/discoverFetch';
import { posterUrl } from '@/tmdb/images';

import { POSTERS_FIRST_DRAWN } from './CarruselPeliculas';
import { POSTER_SIZE } from './PosterItem';

/** Starts the first carousel's list and then its first posters; nothing waits for it. */
export function adelantarDescubrir(client: QueryClient | null): void {
  if (!client) return;
  void adelantarPrimerCarrusel(client).then((peliculas) => {
    for (const pelicula of peliculas?.slice(0, POSTERS_FIRST_DRAWN) ?? []) {
      const uri = posterUrl(pelicula.poster_path, POSTER_SIZE);
      if (uri) prefetchImage(uri);
    }
  });
}
