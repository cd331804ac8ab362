// What the Discover tab keeps besides its films: the user's carousel list,
// read once when the tab appears and saved after every change (device first,
// then the cloud when someone is signed in; neither awaited, failures only
// logged), and the user's platforms, read again whenever the tab asks.

import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import {
  alSincronizarPreferencias,
  cargarCarruselesActivos,
  cargarPlataformas,
  guardarCarruselesActivos,
  guardarPreferenciaFirestore,
  idsDePlataformas,
} from '@/stores/preferences';

import { runLoad } from './runLoad';

/** The cloud preference field that holds the carousel list. */
export const CAMPO_CARRUSELES = 'carruseles';

export interface DiscoverTabData {
  /** The carousel titles in display order; null until read. */
  carruseles: string[] | null;
  /** Shows the new list at once and saves it. */
  guardarCarruseles: (lista: readonly string[]) => void;
  /** The user's platforms as provider ids. */
  misPlataformas: number[];
  /** Reads the platforms again; returns the stop for a focus effect. */
  leerPlataformas: () => () => void;
}

export function useDiscoverTab(): DiscoverTabData {
  const { user } = useAuth();
  const uid = user?.uid;
  const [carruseles, setCarruseles] = useState<string[] | null>(null);
  const [misPlataformas, setMisPlataformas] = useState<number[]>([]);

  useEffect(
    () =>
      runLoad(cargarCarruselesActivos, setCarruseles, (error) =>
        console.error('Error cargando los carruseles:', error),
      ),
    [],
  );

  const guardarCarruseles = useCallback(
    (lista: readonly string[]) => {
      const nueva = [...lista];
      setCarruseles(nueva);
      guardarCarruselesActivos(nueva).catch((error: unknown) =>
        console.error('Error guardando los carruseles:', error),
      );
      if (uid) void guardarPreferenciaFirestore(uid, CAMPO_CARRUSELES, nueva);
    },
    [uid],
  );

  const leerPlataformas = useCallback(
    () =>
      runLoad(
        cargarPlataformas,
        (guardadas) => setMisPlataformas(idsDePlataformas(guardadas)),
        (error) => console.error('Error cargando las plataformas:', error),
      ),
    [],
  );

  // The sign-in reconciliation may write the cloud's values after the tab
  // has read the device's: it reads them again then.
  useEffect(() => {
    const stops: (() => void)[] = [];
    const stop = alSincronizarPreferencias(() => {
      stops.push(
        runLoad(cargarCarruselesActivos, setCarruseles, (error) =>
          console.error('Error cargando los carruseles:', error),
        ),
        leerPlataformas(),
      );
    });
    return () => {
      stop();
      stops.forEach((s) => s());
    };
  }, [leerPlataformas]);

  return { carruseles, guardarCarruseles, misPlataformas, leerPlataformas };
}
