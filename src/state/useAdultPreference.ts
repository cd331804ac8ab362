// The adult-titles switch: the stored flag once read, flipped and stored on
// each tap. Catalogue requests read the stored flag each time they are made.
import { useCallback, useEffect, useRef, useState } from 'react';

import { cargarPreferenciaAdulto, guardarPreferenciaAdulto } from '@/stores/preferences';

import { runLoad } from './runLoad';

export interface AdultPreference {
  incluirAdulto: boolean;
  toggleAdulto(): void;
}

export function useAdultPreference(): AdultPreference {
  const [incluirAdulto, setIncluirAdulto] = useState(false);
  const latest = useRef(false);
  const touched = useRef(false);

  useEffect(
    () =>
      runLoad(cargarPreferenciaAdulto, (stored) => {
        if (touched.current) return;
        latest.current = stored;
        setIncluirAdulto(stored);
      }),
    [],
  );

  const toggleAdulto = useCallback(() => {
    touched.current = true;
    const next = !latest.current;
    latest.current = next;
    setIncluirAdulto(next);
    guardarPreferenciaAdulto(next).catch((error: unknown) => {
      // Not reported: the switch keeps showing the new value.
      console.error('Error guardando la preferencia de contenido adulto:', error);
    });
  }, []);

  return { incluirAdulto, toggleAdulto };
}
