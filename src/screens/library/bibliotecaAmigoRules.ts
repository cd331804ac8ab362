// A friend's library as pure rules: the grid shown (sorted, then searched)
// and the three counts. Sorting and search are the Library tab's own; only
// "recientes" differs, by the day a film was added on both lists.
import type { TranslationKey } from '@/i18n';
import type { EntradaBiblioteca } from '@/state/useLibraryData';

import { filtrarPorBusqueda, ordenarEntradas } from './libraryRules';

export type ListaAmigo = 'por_ver' | 'vistas';

export const ORDENES_AMIGO = [
  {
    label: 'library.orderRecent',
    value: 'recientes',
    icon: 'time-outline',
    description: 'library.orderRecentHint',
  },
  {
    label: 'library.orderAlpha',
    value: 'alpha',
    icon: 'text-outline',
    description: 'library.orderAlphaHint',
  },
  {
    label: 'library.orderRelease',
    value: 'fecha_peli',
    icon: 'calendar-outline',
    description: 'library.orderReleaseHint',
  },
  {
    label: 'library.orderRating',
    value: 'valoracion',
    icon: 'star-outline',
    description: 'library.orderRatingHint',
  },
] as const satisfies readonly {
  label: TranslationKey;
  description: TranslationKey;
  value: string;
  icon: string;
}[];

export type OrdenAmigo = (typeof ORDENES_AMIGO)[number]['value'];
export const ORDEN_AMIGO_INICIAL: OrdenAmigo = 'recientes';

/** The active list sorted, then narrowed to titles holding the search text. */
export function gridAmigo(
  entradas: readonly EntradaBiblioteca[],
  orden: OrdenAmigo,
  busqueda: string,
): readonly EntradaBiblioteca[] {
  // The to-watch rules sort "recientes" by the added date, which is what a
  // friend's watched list uses too.
  return filtrarPorBusqueda(ordenarEntradas(entradas, orden, 'por_ver'), busqueda);
}

export interface ContadoresAmigo {
  vistas: number;
  porVer: number;
  resenas: number;
}

/** Reviews are watched films with a rating other than none, the worst mark included. */
export function contadoresAmigo(
  porVer: readonly EntradaBiblioteca[],
  vistas: readonly EntradaBiblioteca[],
): ContadoresAmigo {
  return {
    vistas: vistas.length,
    porVer: porVer.length,
    resenas: vistas.filter((e) => e.valoracion !== 0).length,
  };
}
