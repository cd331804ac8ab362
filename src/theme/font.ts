import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

/** The app's one face; every text uses this family. */
export const FONT_FAMILY = 'Montserrat_600SemiBold';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

// One load per run, shared by every caller of the hook.
let loadState: LoadState = 'idle';
const listeners = new Set<() => void>();

function setLoadState(next: LoadState) {
  loadState = next;
  listeners.forEach((listener) => listener());
}

function startLoading() {
  if (loadState !== 'idle') return;
  if (Font.isLoaded(FONT_FAMILY)) {
    setLoadState('loaded');
    return;
  }
  setLoadState('loading');
  Font.loadAsync({ [FONT_FAMILY]: Montserrat_600SemiBold })
    .then(() => setLoadState('loaded'))
    .catch((error: unknown) => {
      // Left unloaded: the screens that wait for the face keep their background.
      console.warn('No se pudo cargar la fuente Montserrat', error);
      setLoadState('failed');
    });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isLoaded = () => loadState === 'loaded';

export interface MontserratState {
  /** True once the face has finished loading. */
  loaded: boolean;
  /** Always the family name, usable before loading ends. */
  fontFamily: typeof FONT_FAMILY;
}

export function useMontserrat(): MontserratState {
  const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  useEffect(startLoading, []);
  return { loaded, fontFamily: FONT_FAMILY };
}
