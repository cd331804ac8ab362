// A friend's library, read once per friend: their user document and their
// two lists, in parallel. A failure of any of the three replaces nothing (the
// screen then shows an unnamed user with no films) and goes to the console.
import { useEffect } from 'react';

import { listarPeliculasPorEstadoDeUsuario, type EntradaBiblioteca } from '@/stores/library';
import { obtenerPerfilUsuarioPorUid, type UserProfile } from '@/stores/profile';

import { useLoad } from './useLoad';

export interface BibliotecaAmigoData {
  perfil: UserProfile | null;
  porVer: EntradaBiblioteca[];
  vistas: EntradaBiblioteca[];
  cargando: boolean;
  /** The user has no document, or their library could not be read (not a friend). */
  noDisponible: boolean;
}

interface Leido {
  perfil: UserProfile | null;
  porVer: EntradaBiblioteca[];
  vistas: EntradaBiblioteca[];
}

const NADA: EntradaBiblioteca[] = [];

export function useBibliotecaAmigo(amigoUid: string): BibliotecaAmigoData {
  const leido = useLoad<Leido>(amigoUid, async () => {
    const [perfil, porVer, vistas] = await Promise.all([
      obtenerPerfilUsuarioPorUid(amigoUid),
      listarPeliculasPorEstadoDeUsuario(amigoUid, 'por_ver'),
      listarPeliculasPorEstadoDeUsuario(amigoUid, 'vista'),
    ]);
    return { perfil, porVer, vistas };
  });
  const { error } = leido;
  useEffect(() => {
    if (error !== undefined) console.error('Error cargando la biblioteca del amigo:', error);
  }, [error]);
  return {
    perfil: leido.value?.perfil ?? null,
    porVer: leido.value?.porVer ?? NADA,
    vistas: leido.value?.vistas ?? NADA,
    cargando: leido.loading,
    noDisponible: !leido.loading && (error !== undefined || !leido.value?.perfil),
  };
}
