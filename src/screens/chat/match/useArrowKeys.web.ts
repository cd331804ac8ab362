/*
 * Listens for keydown on the whole document while enabled, and passes arrow presses to the
 * callbacks of the latest render.
 */
import { useEffect, useRef } from 'react';

import type * as Contract from './useArrowKeys';

const CAMPOS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

export const useArrowKeys: typeof Contract.useArrowKeys = (enabled, onLeft, onRight) => {
  const latest = useRef({ onLeft, onRight });
  // Without a dependency list this runs after every render, so inline callbacks stay current
  // without the listener being attached again.
  useEffect(() => {
    latest.current = { onLeft, onRight };
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && (CAMPOS.has(target.tagName) || target.isContentEditable)) return;
      // A held key repeats; it must count once.
      if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowLeft') {
        event.preventDefault();
        latest.current.onLeft();
      } else if (event.key === 'ArrowRight') {
        event.preventDefault();
        latest.current.onRight();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
};
