// The Social tab's data while the tab is shown: the friends, live; the user
// search with its pause; the count of incoming pending requests, live, and the set
// of users already asked; one error line and one success line; and the
// tab's three actions. Everything starts afresh each time the tab is shown.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import type { Failure } from '@/domain/failure';
import {
  bloquearUsuario,
  buscarUsuarios,
  cancelarSolicitud,
  eliminarAmigo,
  enviarSolicitudAmistad,
  obtenerSolicitudesEnviadasPendientesUids,
  observarAmigos,
  observarSolicitudesPendientes,
  type RegistroUsuario,
} from '@/stores/friendships';

import { useKeyedMutation } from './query/useKeyedMutation';
import { runLoad } from './runLoad';
import { socialKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';

export type { RegistroUsuario } from '@/stores/friendships';

/** The pause after the last keystroke before a user search starts. */
export const PAUSA_BUSQUEDA_MS = 400;
/** The shortest search term, blanks around it not counted. */
export const MIN_TERMINO_BUSQUEDA = 2;

/** The term a search text asks for, or null when it is too short to search. */
export function terminoBusqueda(busqueda: string): string | null {
  const termino = busqueda.trim();
  return termino.length < MIN_TERMINO_BUSQUEDA ? null : termino;
}

const mensajeDe = (error: unknown, respaldo: string): string =>
  error instanceof Error && error.message ? error.message : respaldo;

/** What a user's row may be waiting for. */
export type AccionSocial = 'enviar' | 'cancelar' | 'eliminar' | 'bloquear';

export interface SocialData {
  amigos: RegistroUsuario[];
  /** Whether the friends listener has delivered its first list. */
  amigosRecibidos: boolean;
  /** Why the friends stopped arriving; `reintentarAmigos` follows them again. */
  falloAmigos: Failure | undefined;
  reintentarAmigos: () => void;
  resultados: RegistroUsuario[];
  solPendientesCount: number;
  solEnviadas: ReadonlySet<string>;
  busqueda: string;
  cargando: boolean;
  /** A dictionary key, or a failure's own message: `sayText` shows either. */
  error: string | null;
  /** A dictionary key. */
  mensaje: string | null;
  /** The action running for each user whose row waits; one at a time per user. */
  enCurso: ReadonlyMap<string, AccionSocial>;
  setBusqueda(texto: string): void;
  handleEnviarSolicitud(uid: string): Promise<boolean>;
  /** Withdraws the pending request sent to the user. */
  handleCancelarSolicitud(uid: string): Promise<boolean>;
  handleEliminarAmigo(uid: string): Promise<boolean>;
  handleBloquear(uid: string): Promise<boolean>;
  recargar(): Promise<void>;
}

const NINGUNO: RegistroUsuario[] = [];

export function useSocialData(): SocialData {
  const { user } = useAuth();
  const amigos = useLiveQuery(user ? socialKeys.friends(user.uid) : null, observarAmigos);
  const [resultados, setResultados] = useState<RegistroUsuario[]>(NINGUNO);
  // The banner follows the requests live: one sent or answered elsewhere shows at once.
  const pendientes = useLiveQuery(
    user ? socialKeys.pendingRequests(user.uid) : null,
    observarSolicitudesPendientes,
  );
  const [solEnviadas, setSolEnviadas] = useState<ReadonlySet<string>>(() => new Set());
  const [busqueda, setBusquedaTexto] = useState('');
  const [enVuelo, setEnVuelo] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Each change of the text starts a new generation; a search answers only
  // for the generation that started it, so an answer for a text no longer
  // typed (or one grown too short) never fills the list again.
  const generacion = useRef(0);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { inFlight: enCurso, run: correrPara } = useKeyedMutation<AccionSocial>();

  const { error: falloAmigos } = amigos;
  useEffect(() => {
    if (falloAmigos !== undefined) console.error('Error siguiendo a los amigos:', falloAmigos);
  }, [falloAmigos]);

  const { error: falloPendientes } = pendientes;
  useEffect(() => {
    if (falloPendientes !== undefined) {
      console.error('Error siguiendo las solicitudes pendientes:', falloPendientes.cause);
    }
  }, [falloPendientes]);

  const leerSolicitudes = obtenerSolicitudesEnviadasPendientesUids;
  const aplicarSolicitudes = useCallback((enviadas: Set<string>) => {
    setSolEnviadas(enviadas);
  }, []);
  const fallarSolicitudes = useCallback((fallo: unknown) => {
    setError(mensajeDe(fallo, 'social.loadFailed'));
  }, []);

  const recargar = useCallback(async () => {
    try {
      aplicarSolicitudes(await leerSolicitudes());
    } catch (fallo) {
      fallarSolicitudes(fallo);
    }
  }, [leerSolicitudes, aplicarSolicitudes, fallarSolicitudes]);

  // Shown: the first reload, dropped if the tab goes away first.
  useEffect(
    () => runLoad(leerSolicitudes, aplicarSolicitudes, fallarSolicitudes),
    [leerSolicitudes, aplicarSolicitudes, fallarSolicitudes],
  );

  useEffect(
    () => () => {
      generacion.current += 1;
      if (temporizador.current) clearTimeout(temporizador.current);
    },
    [],
  );

  const setBusqueda = useCallback((texto: string) => {
    setBusquedaTexto(texto);
    generacion.current += 1;
    const esta = generacion.current;
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = null;
    const termino = terminoBusqueda(texto);
    if (termino === null) {
      setResultados(NINGUNO);
      return;
    }
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      setEnVuelo((n) => n + 1);
      buscarUsuarios(termino)
        .then(
          (encontrados) => {
            if (generacion.current === esta) setResultados(encontrados);
          },
          (fallo: unknown) => {
            if (generacion.current === esta) setError(mensajeDe(fallo, 'social.searchFailed'));
          },
        )
        .finally(() => setEnVuelo((n) => n - 1));
    }, PAUSA_BUSQUEDA_MS);
  }, []);

  // Each action reports whether it was done; one refused because the user's
  // row already waits counts as not done.
  const handleEnviarSolicitud = useCallback(
    async (uid: string) =>
      (await correrPara(uid, 'enviar', async () => {
        try {
          await enviarSolicitudAmistad(uid);
          setSolEnviadas((antes) => new Set(antes).add(uid));
          setMensaje('social.requestSentDone');
          return true;
        } catch (fallo) {
          setError(mensajeDe(fallo, 'social.sendFailed'));
          return false;
        }
      })) ?? false,
    [correrPara],
  );

  const handleCancelarSolicitud = useCallback(
    async (uid: string) =>
      (await correrPara(uid, 'cancelar', async () => {
        try {
          await cancelarSolicitud(uid);
          setSolEnviadas((antes) => {
            const despues = new Set(antes);
            despues.delete(uid);
            return despues;
          });
          setMensaje('social.requestCancelled');
          return true;
        } catch (fallo) {
          setError(mensajeDe(fallo, 'social.cancelFailed'));
          return false;
        }
      })) ?? false,
    [correrPara],
  );

  const handleEliminarAmigo = useCallback(
    async (uid: string) =>
      (await correrPara(uid, 'eliminar', async () => {
        try {
          await eliminarAmigo(uid);
          setMensaje('social.friendRemoved');
          return true;
        } catch (fallo) {
          setError(mensajeDe(fallo, 'social.removeFailed'));
          return false;
        }
      })) ?? false,
    [correrPara],
  );

  const handleBloquear = useCallback(
    async (uid: string) =>
      (await correrPara(uid, 'bloquear', async () => {
        try {
          await bloquearUsuario(uid);
          setMensaje('social.userBlocked');
          return true;
        } catch (fallo) {
          setError(mensajeDe(fallo, 'social.blockFailed'));
          return false;
        }
      })) ?? false,
    [correrPara],
  );

  return {
    amigos: amigos.value ?? NINGUNO,
    amigosRecibidos: amigos.reported,
    falloAmigos,
    reintentarAmigos: amigos.retry,
    resultados,
    solPendientesCount: pendientes.value?.length ?? 0,
    solEnviadas,
    busqueda,
    cargando: enVuelo > 0,
    error,
    mensaje,
    enCurso,
    setBusqueda,
    handleEnviarSolicitud,
    handleCancelarSolicitud,
    handleEliminarAmigo,
    handleBloquear,
    recargar,
  };
}
