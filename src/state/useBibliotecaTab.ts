// Data behind the Library tab: the live lists with provider lists filled in
// from TMDB, the stored sort of the active list, the user's platforms and the
// provider names. The tab keeps its own view state (list, search, selection).

import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import type { EstadoPelicula } from '@/stores/libraryEntry';
import {
  cargarOrdenBiblioteca,
  DEFAULT_ORDEN,
  cargarPlataformas,
  guardarOrdenBiblioteca,
  idsDePlataformas,
} from '@/stores/preferences';
import { REGION_PROVEEDORES } from '@/tmdb/availability';
import { requireFilmId } from '@/tmdb/ids';
import { tmdbApi } from '@/tmdb/tmdbApi';

import {
  aplicarEjecucion,
  buscarProvidersQueFaltan,
  conProvidersSeguidas,
  nombresDeProveedores,
  SIN_ENRIQUECER,
  type Enriquecimiento,
} from './libraryEnrichment';
import { useLibraryData, type EntradaBiblioteca } from './useLibraryData';
import { fetchProviders } from './query/tmdbQueries';
import { runLoad } from './runLoad';

/** The two lists, named as their stored sort orders are kept. */
export type ListaBiblioteca = 'por_ver' | 'vistas';

export interface BibliotecaTabData {
  porVer: readonly EntradaBiblioteca[];
  vistas: readonly EntradaBiblioteca[];
  cargando: boolean;
  /** A list stopped arriving; `reintentar` follows it again. */
  fallo: boolean;
  reintentar: () => void;
  /** The sort of the active list: its stored order once loaded, then the user's choices. */
  orden: string;
  elegirOrden: (orden: string) => void;
  /** The user's platforms as provider ids, in stored order. */
  misPlataformas: number[];
  /** Reads the platforms again (on returning from the settings); gives the function that drops its answer. */
  recargarPlataformas: () => () => void;
  nombresProveedores: Record<number, string>;
}

type PorEstado<T> = Record<EstadoPelicula, T>;

const registrarFalloDeOrden = (error: unknown) =>
  console.error('Error cargando el orden de la biblioteca:', error);

export function useBibliotecaTab(lista: ListaBiblioteca, refreshToken = 0): BibliotecaTabData {
  const { user } = useAuth();
  const { porVer, vistas, cargando, falla, reintentar } = useLibraryData(user, refreshToken);
  const [orden, setOrden] = useState(DEFAULT_ORDEN);
  const [misPlataformas, setMisPlataformas] = useState<number[]>([]);
  const [nombresProveedores, setNombresProveedores] = useState<Record<number, string>>({});
  const [enriquecido, setEnriquecido] = useState<PorEstado<Enriquecimiento>>({
    por_ver: SIN_ENRIQUECER,
    vista: SIN_ENRIQUECER,
  });
  const ultimaEjecucion = useRef(0);
  const client = useQueryClient();

  // Each list change starts a numbered run over the entries stored without
  // provider lists; a list change or closing the tab drops the older run's
  // answers, and the newer run gets the lookups it shared with it from the
  // query cache (answered or still in flight), so nothing is asked twice.
  // The newest finished run wins.
  useEffect(() => {
    const ejecucion = ++ultimaEjecucion.current;
    const listas: [EstadoPelicula, EntradaBiblioteca[]][] = [
      ['por_ver', porVer],
      ['vista', vistas],
    ];
    const paradas = listas.map(([estado, entradas]) =>
      runLoad(
        () => buscarProvidersQueFaltan(entradas, (id) => fetchProviders(client, requireFilmId(id))),
        (providers) =>
          setEnriquecido((previo) => {
            const siguiente = aplicarEjecucion(previo[estado], { ejecucion, providers });
            return siguiente === previo[estado] ? previo : { ...previo, [estado]: siguiente };
          }),
      ),
    );
    return () => paradas.forEach((parar) => parar());
  }, [porVer, vistas, client]);

  // The stored sort shows as soon as it is read; the platforms are read after
  // it. Neither is replaced by a failed load, nor by an answer for a list or
  // refresh no longer shown.
  useEffect(() => {
    let pararPlataformas = () => {};
    const pararOrden = runLoad(
      () => cargarOrdenBiblioteca(lista),
      (guardado) => {
        setOrden(guardado);
        pararPlataformas = runLoad(
          cargarPlataformas,
          (plataformas) => setMisPlataformas(idsDePlataformas(plataformas)),
          registrarFalloDeOrden,
        );
      },
      registrarFalloDeOrden,
    );
    return () => {
      pararOrden();
      pararPlataformas();
    };
  }, [lista, refreshToken]);

  useEffect(
    () =>
      runLoad(
        () => tmdbApi.obtenerProveedoresRegion(REGION_PROVEEDORES),
        (respuesta) => setNombresProveedores(nombresDeProveedores(respuesta)),
        (error) => console.error('Error loading provider names:', error),
      ),
    [],
  );

  const elegirOrden = (nuevo: string) => {
    // The grid follows at once; storing the choice happens behind it.
    setOrden(nuevo);
    guardarOrdenBiblioteca(lista, nuevo).catch((error: unknown) =>
      console.error('Error guardando el orden de la biblioteca:', error),
    );
  };

  const porVerProviders = enriquecido.por_ver.providers;
  const vistasProviders = enriquecido.vista.providers;
  const porVerMostradas = useMemo(
    () => conProvidersSeguidas(porVer, porVerProviders),
    [porVer, porVerProviders],
  );
  const vistasMostradas = useMemo(
    () => conProvidersSeguidas(vistas, vistasProviders),
    [vistas, vistasProviders],
  );

  // Stable, so a focus effect built on it runs on focus changes only.
  const recargarPlataformas = useCallback(
    () =>
      runLoad(
        cargarPlataformas,
        (plataformas) => setMisPlataformas(idsDePlataformas(plataformas)),
        registrarFalloDeOrden,
      ),
    [],
  );

  return {
    porVer: porVerMostradas,
    vistas: vistasMostradas,
    cargando,
    fallo: falla !== undefined,
    reintentar,
    orden,
    elegirOrden,
    misPlataformas,
    recargarPlataformas,
    nombresProveedores,
  };
}
