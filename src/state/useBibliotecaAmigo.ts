// A friend's library, read once per friend: their user document and their
// two lists, in parallel. A failure of any of the three replaces nothing (the
// screen then shows an unnamed user with no films) and goes to the console.
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { listarPeliculasPorEstadoDeUsuario, type EntradaBiblioteca } from '@/stores/library';
import { obtenerPerfilUsuarioPorUid, type UserProfile } from '@/stores/profile';

import { ONCE_PER_OPENING, socialKeys } from './query/keys';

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
  const leido = useQuery<Leido>({
    queryKey: socialKeys.friendLibrary(amigoUid),
    queryFn: async () => {
      const [perfil, porVer, vistas] = await Promise.all([
        obtenerPerfilUsuarioPorUid(amigoUid),
        listarPeliculasPorEstadoDeUsuario(amigoUid, 'por_ver'),
        listarPeliculasPorEstadoDeUsuario(amigoUid, 'vista'),
      ]);
      return { perfil, porVer, vistas };
    },
    ...ONCE_PER_OPENING,
  });
  const error = leido.error ?? undefined;
  useEffect(() => {
    if (error !== undefined) console.error('Error cargando la biblioteca del amigo:', error);
  }, [error]);
  return {
    perfil: leido.data?.perfil ?? null,
    porVer: leido.data?.porVer ?? NADA,
    vistas: leido.data?.vistas ?? NADA,
    cargando: leido.isPending,
    noDisponible: !leido.isPending && (error !== undefined || !leido.data?.perfil),
  };
}
