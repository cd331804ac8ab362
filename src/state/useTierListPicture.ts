// A tier list's picture: its layout from the list and the library's posters,
// and saving it (a download on the web, the share sheet on Android).
import { useCallback, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useLanguage } from '@/i18n';
import { savePicture } from '@/platform/picture';
import type { FilmId } from '@/domain/filmId';
import type { EntradaBiblioteca } from '@/stores/libraryEntry';
import { TIERS, tierDe, type TierList } from '@/stores/tierListsModel';
import { posterUrl } from '@/tmdb/images';

import { layoutTierListPicture, type PictureLayout } from './tierListPicture';

export const APP_NAME_ON_PICTURES = 'Fendaro';

/**
 * NFD splits an accented letter into its base and a mark, so dropping the marks keeps the letter:
 * "Mis Películas: ¡Top 10!" becomes tier-list-mis-peliculas-top-10.png. A name with no a-z letter
 * or digit left gives an empty slug, and the fixed word takes its place.
 */
export function pictureFileName(nombre: string): string {
  const slug = nombre
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `tier-list-${slug || 'fendaro'}.png`;
}

export function tierListLayout(
  lista: TierList,
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>,
  sinTitulo: (id: string) => string,
): PictureLayout {
  // A film missing from the map still gets its place in the tier, with a title from `sinTitulo`.
  // The title uses `||`, not `??`, so an entry stored with an empty title falls back too.
  const film = (id: FilmId) => {
    const entry = peliculasMap.get(String(id));
    return {
      id: String(id),
      titulo: entry?.titulo || sinTitulo(String(id)),
      poster: posterUrl(entry?.rutaPoster, 'w342') ?? null,
    };
  };
  return layoutTierListPicture(
    lista.nombre,
    TIERS.map((tier) => ({ label: tier.label, films: tierDe(lista, tier.key).map(film) })),
    APP_NAME_ON_PICTURES,
  );
}

export interface TierListPicture {
  layout: PictureLayout;
  /** The view that draws the picture at full size (Android captures it). */
  viewRef: React.RefObject<View | null>;
  saving: boolean;
  failed: boolean;
  save(): Promise<void>;
}

export function useTierListPicture(
  lista: TierList,
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>,
): TierListPicture {
  const { t } = useLanguage();
  const layout = useMemo(
    () => tierListLayout(lista, peliculasMap, (id) => t('common.filmFallback', { id })),
    [lista, peliculasMap, t],
  );
  const viewRef = useRef<View | null>(null);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const save = useCallback(async () => {
    if (saving) return;
    setSaving(true);
    // Cleared at the start of each attempt, so an earlier failure is not shown while a retry runs.
    setFailed(false);
    try {
      await savePicture(layout, viewRef, pictureFileName(lista.nombre));
    } catch {
      // The error ends here: the promise of `save` resolves even when saving fails, so a caller
      // must read `failed` to know the outcome.
      setFailed(true);
    } finally {
      setSaving(false);
    }
  }, [layout, lista.nombre, saving]);
  return { layout, viewRef, saving, failed, save };
}
