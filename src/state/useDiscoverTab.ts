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

import { carruselesAdelantados, olvidarCarruselesAdelantados } from './discoverFetch';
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
  // Signing in has just read the list (see `adelantarPrimerCarrusel`): the
  // rows draw at once with it while the tab reads it again.
  const [carruseles, setCarruseles] = useState<string[] | null>(
    () => carruselesAdelantados() ?? null,
  );
  const [misPlataformas, setMisPlataformas] = useState<number[]>([]);

  // The same list read again keeps the one shown, so the rows are not drawn twice.
  const ponerCarruseles = useCallback(
    (lista: string[]) =>
      setCarruseles((antes) =>
        antes && antes.length === lista.length && antes.every((t, i) => t === lista[i])
          ? antes
          : lista,
      ),
    [],
  );

  useEffect(
    () =>
      runLoad(cargarCarruselesActivos, ponerCarruseles, (error) =>
        console.error('Error cargando los carruseles:', error),
      ),
    [ponerCarruseles],
  );

  const guardarCarruseles = useCallback(
    (lista: readonly string[]) => {
      const nueva = [...lista];
      olvidarCarruselesAdelantados();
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
        runLoad(cargarCarruselesActivos, ponerCarruseles, (error) =>
          console.error('Error cargando los carruseles:', error),
        ),
        leerPlataformas(),
      );
    });
    return () => {
      stop();
      stops.forEach((s) => s());
    };
  }, [leerPlataformas, ponerCarruseles]);

  return { carruseles, guardarCarruseles, misPlataformas, leerPlataformas };
}
