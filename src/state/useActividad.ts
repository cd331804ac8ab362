// The friends' activity screen's data: what the friends did in their
// libraries, newest first, each row with the friend's name and photo from
// the live friends list; more rows as the list is scrolled; a failure with
// its retry. The feed starts again when the set of friends changes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  leerCambiosDeAmigo,
  MAX_CAMBIOS_POR_CONSULTA,
  observarCambiosDeAmigo,
} from '@/stores/activity';

import { seguirActividad, type Actividad, type LecturasDeCambios } from './activity/activityFeed';
import type { FilaActividad } from './activity/feedRules';
import { toFailure, type Failure } from './failure';
import { useAmigos, type RegistroUsuario } from './useAmigos';

export type { FilaActividad } from './activity/feedRules';
export { cuentaComoVista, type EntradaBiblioteca } from '@/stores/libraryEntry';

export type FilaConAmigo = FilaActividad & { amigo: RegistroUsuario | undefined };

export interface ActividadData {
  filas: FilaConAmigo[];
  /** Until the friends and every friend's first changes have answered. */
  cargando: boolean;
  hayMas: boolean;
  fallo: Failure | undefined;
  reintentar(): void;
  verMas(): void;
  /** Reads again what is not followed live. */
  refrescar(): void;
}

const LECTURAS: LecturasDeCambios = {
  leer: leerCambiosDeAmigo,
  observar: observarCambiosDeAmigo,
  maximo: MAX_CAMBIOS_POR_CONSULTA,
};

export function useActividad(): ActividadData {
  const { amigos, cargando: cargandoAmigos } = useAmigos();
  // Presence and names change often; the feed restarts only for another set of friends.
  const claveAmigos = useMemo(
    () =>
      amigos
        .map((a) => a.uid)
        .sort()
        .join('\n'),
    [amigos],
  );
  const [intento, setIntento] = useState(0);
  const [estado, setEstado] = useState<{
    clave: string;
    filas: FilaActividad[];
    hayMas: boolean;
    esperando: boolean;
    fallo: unknown;
  } | null>(null);
  const actividad = useRef<Actividad | null>(null);

  useEffect(() => {
    if (cargandoAmigos) return undefined;
    const clave = `${intento}:${claveAmigos}`;
    const uids = claveAmigos === '' ? [] : claveAmigos.split('\n');
    const feed = seguirActividad(uids, LECTURAS, ({ plan, fallo }) =>
      setEstado({
        clave,
        filas: plan.filas,
        hayMas: plan.hayMas,
        esperando: plan.esperando,
        fallo,
      }),
    );
    actividad.current = feed;
    return () => {
      feed.parar();
      if (actividad.current === feed) actividad.current = null;
    };
  }, [claveAmigos, cargandoAmigos, intento]);

  const porUid = useMemo(() => new Map(amigos.map((a) => [a.uid, a])), [amigos]);
  const actual = estado?.clave === `${intento}:${claveAmigos}` ? estado : null;
  const filas = useMemo(
    () => (actual?.filas ?? []).map((fila) => ({ ...fila, amigo: porUid.get(fila.uid) })),
    [actual?.filas, porUid],
  );
  const fallo = actual?.fallo === undefined ? undefined : toFailure(actual.fallo);
  const falloCrudo = actual?.fallo;
  useEffect(() => {
    if (falloCrudo !== undefined)
      console.error('Error leyendo la actividad de amigos:', falloCrudo);
  }, [falloCrudo]);

  return {
    filas,
    cargando: fallo === undefined && (cargandoAmigos || actual === null || actual.esperando),
    hayMas: actual?.hayMas ?? false,
    fallo,
    reintentar: useCallback(() => setIntento((n) => n + 1), []),
    verMas: useCallback(() => actividad.current?.verMas(), []),
    refrescar: useCallback(() => actividad.current?.refrescar(), []),
  };
}
