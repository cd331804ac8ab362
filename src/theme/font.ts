import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { TEXT_FACE } from './fontFiles';

/** The app's one face; every text uses this family. */
export const FONT_FAMILY = 'Montserrat_600SemiBold';

export interface FontLoader {
  /** Starts the load the first time; later calls change nothing. */
  start: () => void;
  isLoaded: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

/**
 * One load shared by every caller. A failed load is not retried: the screens
 * that wait for the face keep showing their background.
 */
export function createFontLoader(load: () => Promise<void>, alreadyLoaded: () => boolean) {
  let state: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  const listeners = new Set<() => void>();
  const settle = (next: typeof state) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const loader: FontLoader = {
    start() {
      if (state !== 'idle') return;
      if (alreadyLoaded()) {
        settle('loaded');
        return;
      }
      state = 'loading';
      load().then(
        () => settle('loaded'),
        (error: unknown) => {
          console.warn('No se pudo cargar la fuente Montserrat', error);
          settle('failed');
        },
      );
    },
    isLoaded: () => state === 'loaded',
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return loader;
}

const montserrat = createFontLoader(
  () => Font.loadAsync({ [FONT_FAMILY]: TEXT_FACE }),
  () => Font.isLoaded(FONT_FAMILY),
);

export interface MontserratState {
  /** True once the face has finished loading. */
  loaded: boolean;
  /** Always the family name, usable before loading ends. */
  fontFamily: typeof FONT_FAMILY;
}

export function useMontserrat(): MontserratState {
  const loaded = useSyncExternalStore(
    montserrat.subscribe,
    montserrat.isLoaded,
    montserrat.isLoaded,
  );
  useEffect(() => montserrat.start(), []);
  return { loaded, fontFamily: FONT_FAMILY };
}

/** The app's face for what is not a kit `Text` (a text field). */
export const textFace = { fontFamily: FONT_FAMILY } as const;
