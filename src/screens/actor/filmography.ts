// The rules of the actor page's filmography: its two sort orders, the genre
// filter and the genre entries the filter offers. The page recomputes the
// list shown from the person's credits on every change of order or filter,
// so the credits themselves are never reordered.

import type { MenuOption } from '@/components/FilterSortMenu';
import type { Translate, TranslationKey } from '@/i18n';
import { profileUrl } from '@/tmdb/images';
import type { ImagePath, MovieSummary } from '@/tmdb/types';

export type OrdenFilmografia = 'popularity' | 'date';

export const ORDEN_INICIAL: OrdenFilmografia = 'popularity';

/** The filter entry that clears the genre filter. */
export const TODOS_LOS_GENEROS = 0;

/** TMDB genre ids the filter may offer, with the name shown; other ids are never offered. */
export const NOMBRES_DE_GENERO: ReadonlyMap<number, TranslationKey> = new Map(
  (
    [
      28, 12, 16, 35, 80, 99, 18, 10751, 14, 36, 27, 10402, 9648, 10749, 878, 10770, 53, 10752, 37,
    ] as const
  ).map((id) => [id, `actor.genre${id}` as const]),
);

export function opcionesOrden(t: Translate): MenuOption[] {
  return [
    {
      label: t('actor.popularity'),
      value: 'popularity',
      icon: 'trending-up',
      description: t('actor.popularityHint'),
    },
    {
      label: t('actor.releaseDate'),
      value: 'date',
      icon: 'calendar-outline',
      description: t('actor.releaseDateHint'),
    },
  ];
}

const popularidad = (pelicula: MovieSummary) =>
  Number.isFinite(pelicula.popularity) ? pelicula.popularity : 0;
const fecha = (pelicula: MovieSummary) => pelicula.release_date ?? '';

/**
 * A sorted copy. Dates compare as text, latest first, so an undated film
 * (the empty text) comes after every dated one. The sort is stable: films
 * with equal keys keep TMDB's order.
 */
export function ordenarFilmografia(
  peliculas: readonly MovieSummary[],
  orden: OrdenFilmografia,
): MovieSummary[] {
  const copia = [...peliculas];
  if (orden === 'date') {
    return copia.sort((a, b) => {
      const fa = fecha(a);
      const fb = fecha(b);
      return fa === fb ? 0 : fa < fb ? 1 : -1;
    });
  }
  return copia.sort((a, b) => popularidad(b) - popularidad(a));
}

/** The list the grid shows; `genero` null (or 0) shows every film. */
export function filmografiaVisible(
  peliculas: readonly MovieSummary[],
  orden: OrdenFilmografia,
  genero: number | null,
): MovieSummary[] {
  const ordenadas = ordenarFilmografia(peliculas, orden);
  if (!genero) return ordenadas;
  return ordenadas.filter((pelicula) => (pelicula.genre_ids ?? []).includes(genero));
}

/**
 * "All genres" first, then every named genre in the order it is first
 * met going through the credits in TMDB's order; the chosen sort order never
 * changes the entries.
 */
export function filtrosDeGenero(peliculas: readonly MovieSummary[], t: Translate): MenuOption[] {
  const filtros: MenuOption[] = [
    { label: t('actor.allGenres'), value: TODOS_LOS_GENEROS, icon: 'grid-outline' },
  ];
  const vistos = new Set<number>();
  for (const pelicula of peliculas) {
    for (const id of pelicula.genre_ids ?? []) {
      const nombre = NOMBRES_DE_GENERO.get(id);
      if (nombre === undefined || vistos.has(id)) continue;
      vistos.add(id);
      filtros.push({ label: t(nombre), value: id, icon: 'film-outline' });
    }
  }
  return filtros;
}

/** A filter choice as page state: the "all genres" entry clears the filter. */
export function generoElegido(valor: string | number): number | null {
  return typeof valor === 'number' && valor !== TODOS_LOS_GENEROS ? valor : null;
}

export const PLACEHOLDER_PATH = '/200x300?text=No+Photo';

/** The person's photo, or the placeholder service's "No Photo" image when TMDB has none. */
export function fotoDeActor(profilePath: ImagePath, placeholderBase: string): string {
  return profileUrl(profilePath) ?? `${placeholderBase.replace(/\/+$/, '')}${PLACEHOLDER_PATH}`;
}

/** The name the share texts use; TMDB may have sent no details at all. */
export function nombreParaCompartir(nombre: string | undefined, t: Translate): string {
  return nombre ? nombre : t('actor.defaultName');
}
