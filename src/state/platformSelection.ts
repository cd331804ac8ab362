// The rules of the settings' platform list: the region's providers sorted by
// name, the case-insensitive search, and one tap's new selection.
import type { ProviderCatalogueEntry } from '@/tmdb/types';

/** The region whose providers the user picks from. */
export const PROVIDER_REGION = 'ES';

/** Sorted by name with the device's language-sensitive comparison; a new list. */
export function sortProvidersByName(
  providers: readonly ProviderCatalogueEntry[],
): ProviderCatalogueEntry[] {
  return [...providers].sort((a, b) => a.provider_name.localeCompare(b.provider_name, 'es'));
}

/** The providers whose name holds the search, ignoring case; an empty search keeps all. */
export function filterProviders(
  providers: readonly ProviderCatalogueEntry[],
  search: string,
): readonly ProviderCatalogueEntry[] {
  if (search === '') return providers;
  const wanted = search.toLowerCase();
  return providers.filter((provider) => provider.provider_name.toLowerCase().includes(wanted));
}

/** The selection after a tap: without the id when it was selected, otherwise with it at the end. */
export function toggledSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((held) => held !== id) : [...selection, id];
}
