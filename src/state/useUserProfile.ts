// The profile screen's data: the signed-in user's document (created when the
// account has none yet), the three library figures read once per load, and the
// two edits of the document, name and photo address.
import { useCallback, useEffect, useRef, useState } from 'react';

import { shownText, TextError, textOfError, type ShownText } from '@/domain/shownText';

import { contarPeliculasPorEstado, listarPeliculasPorEstado } from '@/stores/library';
import type { EntradaBiblioteca } from '@/stores/library';
import { actualizarFotoPerfil, actualizarUsername, type UserProfile } from '@/stores/profile';

import { readOrCreateProfile } from './profileDocument';

export interface ProfileStatsValues {
  vistas: number;
  porVer: number;
  resenas: number;
}

export interface UserProfileState {
  usuario: UserProfile | null;
  cargando: boolean;
  stats: ProfileStatsValues;
  /** Texts for the screen to fill in, in the chosen language. */
  error: ShownText | null;
  mensaje: ShownText | null;
  setError(error: ShownText | null): void;
  setMensaje(mensaje: ShownText | null): void;
  recargar(): Promise<void>;
  handleUpdateUsername(nombre: string): Promise<boolean>;
  handleUpdateAvatar(url: string): Promise<boolean>;
}

export const NO_STATS: ProfileStatsValues = { vistas: 0, porVer: 0, resenas: 0 };
export const MSG_PROFILE_MISSING = 'profile.missing';
export const MSG_UNKNOWN = 'profile.unknownError';
export const MSG_NAME_SAVED = 'profile.nameSaved';
export const MSG_NAME_FAILED = 'profile.nameFailed';
export const MSG_PHOTO_SAVED = 'profile.photoSaved';
export const MSG_PHOTO_FAILED = 'profile.photoFailed';

/** A review is a watched entry with a rating, the worst mark (-1) included. */
export function countReviews(vistas: readonly Pick<EntradaBiblioteca, 'valoracion'>[]): number {
  return vistas.filter((entrada) => entrada.valoracion !== undefined && entrada.valoracion !== 0)
    .length;
}

/** The failure's own dictionary text, else its message as it is, else `fallback`. */
function messageOf(error: unknown, fallback: string): ShownText {
  return (
    textOfError(error) ??
    shownText(error instanceof Error && error.message ? error.message : fallback)
  );
}

async function readStats(): Promise<ProfileStatsValues> {
  const [vistas, porVer, vistasEntradas] = await Promise.all([
    contarPeliculasPorEstado('vista'),
    contarPeliculasPorEstado('por_ver'),
    listarPeliculasPorEstado('vista'),
  ]);
  return { vistas, porVer, resenas: countReviews(vistasEntradas) };
}

interface LoadedProfile {
  usuario?: UserProfile;
  stats?: ProfileStatsValues;
  error?: ShownText;
}

/**
 * One load: the document (created when missing), then the figures. A failure
 * keeps what was read before it: a failed count leaves the document read.
 */
async function loadProfile(): Promise<LoadedProfile> {
  const loaded: LoadedProfile = {};
  try {
    const perfil = await readOrCreateProfile();
    if (!perfil) throw new TextError(MSG_PROFILE_MISSING);
    loaded.usuario = perfil;
    loaded.stats = await readStats();
  } catch (failure) {
    loaded.error = messageOf(failure, MSG_UNKNOWN);
  }
  return loaded;
}

export function useUserProfile(): UserProfileState {
  const [usuario, setUsuario] = useState<UserProfile | null>(null);
  const [cargando, setCargando] = useState(true);
  const [stats, setStats] = useState<ProfileStatsValues>(NO_STATS);
  const [error, setError] = useState<ShownText | null>(null);
  const [mensaje, setMensaje] = useState<ShownText | null>(null);

  // Each load has a number; only the newest one still shown may set state, so
  // a retry never loses to a slower earlier load and nothing lands after the
  // screen closed.
  const latestLoad = useRef(0);
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  // The states a load starts with are set by its caller (the first render
  // already has them); the answer is applied only while it is the newest.
  const cargar = useCallback(() => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    return loadProfile().then((loaded) => {
      if (latestLoad.current !== load) return;
      if (loaded.usuario) setUsuario(loaded.usuario);
      if (loaded.stats) setStats(loaded.stats);
      if (loaded.error !== undefined) setError(loaded.error);
      setCargando(false);
    });
  }, []);

  const recargar = useCallback(() => {
    setCargando(true);
    setError(null);
    return cargar();
  }, [cargar]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const handleUpdateUsername = useCallback(async (nombre: string) => {
    try {
      await actualizarUsername(nombre);
      // The name is held as entered; the store keeps it trimmed.
      setUsuario((held) => (held ? { ...held, username: nombre } : held));
      setMensaje(shownText(MSG_NAME_SAVED));
      return true;
    } catch (failure) {
      setError(messageOf(failure, MSG_NAME_FAILED));
      return false;
    }
  }, []);

  const handleUpdateAvatar = useCallback(async (url: string) => {
    try {
      await actualizarFotoPerfil(url);
      setUsuario((held) => (held ? { ...held, fotoPerfil: url } : held));
      setMensaje(shownText(MSG_PHOTO_SAVED));
      return true;
    } catch (failure) {
      setError(messageOf(failure, MSG_PHOTO_FAILED));
      return false;
    }
  }, []);

  return {
    usuario,
    cargando,
    stats,
    error,
    mensaje,
    setError,
    setMensaje,
    recargar,
    handleUpdateUsername,
    handleUpdateAvatar,
  };
}
