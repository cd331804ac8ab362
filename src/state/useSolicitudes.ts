// The friend requests screen's data: the pending requests addressed to the
// signed-in user, loaded when the screen is shown and again after each
// answer, and the answer in progress (one at a time).
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  aceptarSolicitud,
  obtenerSolicitudesPendientes,
  rechazarSolicitud,
  type SolicitudAmistad,
} from '@/stores/friendships';

import { runLoad } from './runLoad';

export type { SolicitudAmistad } from '@/stores/friendships';

export type Respuesta = 'aceptar' | 'rechazar';

export interface SolicitudesData {
  solicitudes: SolicitudAmistad[];
  cargando: boolean;
  error: string | null;
  /** The request being answered and how, or null. */
  respondiendo: { id: string; respuesta: Respuesta } | null;
  aceptar(id: string): Promise<void>;
  rechazar(id: string): Promise<void>;
}

const mensajeDe = (error: unknown, respaldo: string): string =>
  error instanceof Error && error.message ? error.message : respaldo;

export function useSolicitudes(): SolicitudesData {
  const [solicitudes, setSolicitudes] = useState<SolicitudAmistad[]>([]);
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [respondiendo, setRespondiendo] = useState<SolicitudesData['respondiendo']>(null);
  // Read synchronously, so a second tap in the same frame is refused too.
  const ocupado = useRef(false);

  const aplicar = useCallback((lista: SolicitudAmistad[]) => {
    setSolicitudes(lista);
    setError(null);
    setCargando(false);
  }, []);
  const fallar = useCallback((fallo: unknown) => {
    setError(mensajeDe(fallo, 'social.requestsLoadFailed'));
    setCargando(false);
  }, []);

  // Shown: the first load, dropped if the screen closes first.
  useEffect(() => runLoad(obtenerSolicitudesPendientes, aplicar, fallar), [aplicar, fallar]);

  const cargar = useCallback(async () => {
    setCargando(true);
    try {
      aplicar(await obtenerSolicitudesPendientes());
    } catch (fallo) {
      fallar(fallo);
    }
  }, [aplicar, fallar]);

  const responder = useCallback(
    async (
      id: string,
      respuesta: Respuesta,
      responde: (id: string) => Promise<void>,
      respaldo: string,
    ) => {
      if (ocupado.current) return;
      ocupado.current = true;
      setRespondiendo({ id, respuesta });
      try {
        await responde(id);
        await cargar();
      } catch (fallo) {
        setError(mensajeDe(fallo, respaldo));
      } finally {
        ocupado.current = false;
        setRespondiendo(null);
      }
    },
    [cargar],
  );

  const aceptar = useCallback(
    (id: string) => responder(id, 'aceptar', aceptarSolicitud, 'social.acceptFailed'),
    [responder],
  );
  const rechazar = useCallback(
    (id: string) => responder(id, 'rechazar', rechazarSolicitud, 'social.rejectFailed'),
    [responder],
  );

  return { solicitudes, cargando, error, respondiendo, aceptar, rechazar };
}
