// The settings' platform list: the stored selection, the region's providers
// and the search over them, and the toggle that stores each new selection on
// the device and then in the cloud. Every toggle starts from the newest
// selection, not from the one last drawn, so two taps before a redraw both
// count; the device writes run one after another, so the last one stays.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  cargarPlataformas,
  guardarPlataformas,
  guardarPreferenciaFirestore,
  idsDePlataformas,
} from '@/stores/preferences';
import { tmdbApi } from '@/tmdb/tmdbApi';
import type { ProviderCatalogueEntry } from '@/tmdb/types';

import {
  PROVIDER_REGION,
  filterProviders,
  sortProvidersByName,
  toggledSelection,
} from './platformSelection';
import { runLoad } from './runLoad';

export interface PlatformSelection {
  selected: readonly number[];
  providers: readonly ProviderCatalogueEntry[];
  shownProviders: readonly ProviderCatalogueEntry[];
  loadingProviders: boolean;
  search: string;
  setSearch(search: string): void;
  togglePlataforma(id: number): void;
}

async function loadProviders(): Promise<ProviderCatalogueEntry[]> {
  try {
    const answer = await tmdbApi.obtenerProveedoresRegion(PROVIDER_REGION);
    return sortProvidersByName(answer.results ?? []);
  } catch (error) {
    // No network or a failing catalogue: the list stays empty, nothing is shown.
    console.error('Error cargando proveedores:', error);
    return [];
  }
}

export function usePlatformSelection(uid: string | undefined): PlatformSelection {
  const [selected, setSelected] = useState<readonly number[]>([]);
  const latest = useRef<readonly number[]>([]);
  const touched = useRef(false);
  const [providers, setProviders] = useState<readonly ProviderCatalogueEntry[]>([]);
  // The providers are fetched from the first render on.
  const [loadingProviders, setLoadingProviders] = useState(true);
  const [search, setSearch] = useState('');
  const writes = useRef<Promise<void>>(Promise.resolve());
  const uidRef = useRef(uid);
  useEffect(() => {
    uidRef.current = uid;
  }, [uid]);

  useEffect(() => {
    const stopStored = runLoad(cargarPlataformas, (stored) => {
      console.log('--- AJUSTES LOADED:', stored);
      // A tap that came before the stored list already started from it.
      if (touched.current) return;
      latest.current = idsDePlataformas(stored);
      setSelected(latest.current);
    });
    const stopProviders = runLoad(loadProviders, (list) => {
      setProviders(list);
      setLoadingProviders(false);
    });
    return () => {
      stopStored();
      stopProviders();
    };
  }, []);

  const togglePlataforma = useCallback((id: number) => {
    console.log('--- TOGGLING PLATFORM:', id);
    touched.current = true;
    const next = toggledSelection(latest.current, id);
    latest.current = next;
    setSelected(next);
    writes.current = writes.current.then(async () => {
      try {
        await guardarPlataformas(next.map(String));
      } catch (error) {
        // Not reported: the screen keeps the new selection, the cloud is not asked.
        console.error('Error guardando plataformas:', error);
        return;
      }
      const signedIn = uidRef.current;
      if (signedIn) void guardarPreferenciaFirestore(signedIn, 'plataformas', next);
    });
  }, []);

  const shownProviders = useMemo(() => filterProviders(providers, search), [providers, search]);

  return {
    selected,
    providers,
    shownProviders,
    loadingProviders,
    search,
    setSearch,
    togglePlataforma,
  };
}
