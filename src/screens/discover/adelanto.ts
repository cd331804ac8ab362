// The Discover tab's first carousel, started before the tab exists: while
// the login form is filled (or at the sign-in, or when a kept session
// starts) its list goes out, and the posters its row draws first are
// fetched as soon as the list answers, so the row shows them in its first
// frame rather than asking for them then. The row takes this draw as its own
// first load (see `tomarListaAdelantada`).
import { prefetchImage } from '@/platform/imagePrefetch';
import { adelantarPrimerCarrusel } from '@/state/discoverFetch';
import { activeQueryClient } from '@/state/query/activeClient';
import { clientForNextAccount } from '@/state/query/nextAccountClient';
import { posterUrl } from '@/tmdb/images';

import { POSTERS_FIRST_DRAWN } from './CarruselPeliculas';
import { POSTER_SIZE } from './PosterItem';

/**
 * Starts the first carousel's list and then its first posters, into the
 * signed-in account's query cache, or before the sign-in has ended into the
 * one the account will own; nothing waits for it.
 */
export function adelantarDescubrir(): void {
  const client = activeQueryClient() ?? clientForNextAccount();
  void adelantarPrimerCarrusel(client).then((peliculas) => {
    for (const pelicula of peliculas?.slice(0, POSTERS_FIRST_DRAWN) ?? []) {
      const uri = posterUrl(pelicula.poster_path, POSTER_SIZE);
      if (uri) prefetchImage(uri);
    }
  });
}
