// The reload card at the end of a carousel row: one accepted tap per 2 s,
// and a busy look for a fixed 1.5 s whatever the load does, after which the
// row goes back to its first poster. The timer stops with the row.

import { useCallback, useEffect, useRef, useState } from 'react';

/** Taps closer than this to the last accepted one are ignored. */
export const INTERVALO_RECARGA_MS = 2000;
/** How long the card shows its busy text. */
export const DURACION_RECARGA_MS = 1500;

export interface ReloadCard {
  recargando: boolean;
  pulsar: () => void;
}

/**
 * `recargar` runs on an accepted tap; `alTerminar` when the busy look ends.
 * Both are read at the moment they run.
 */
export function useReloadCard(recargar: () => void, alTerminar: () => void): ReloadCard {
  const [recargando, setRecargando] = useState(false);
  const ultimaAceptada = useRef<number | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ocupado = useRef(false);
  const acciones = useRef({ recargar, alTerminar });
  useEffect(() => {
    acciones.current = { recargar, alTerminar };
  });

  useEffect(
    () => () => {
      if (temporizador.current !== null) clearTimeout(temporizador.current);
    },
    [],
  );

  const pulsar = useCallback(() => {
    if (ocupado.current) return;
    const ahora = Date.now();
    if (ultimaAceptada.current !== null && ahora - ultimaAceptada.current <= INTERVALO_RECARGA_MS) {
      return;
    }
    ultimaAceptada.current = ahora;
    ocupado.current = true;
    setRecargando(true);
    acciones.current.recargar();
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      ocupado.current = false;
      setRecargando(false);
      acciones.current.alTerminar();
    }, DURACION_RECARGA_MS);
  }, []);

  return { recargando, pulsar };
}
