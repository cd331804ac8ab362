// The films of every carousel the Discover tab shows. A carousel fills when
// its row first asks, reloads alone (forced) or with all the others, and is
// forgotten when the user removes it. At most one single load per title runs
// at a time; the map is judged on its latest value, not on the last render's.

import { useCallback, useEffect, useRef, useState } from 'react';

import { obtenerPeliculasCarrusel, type PeliculaDescubrir } from './discoverFetch';

export type { PeliculaDescubrir } from './discoverFetch';

/** Carousel title → its films; a title without an entry or with an empty list is not loaded. */
export type PeliculasPorCarrusel = Readonly<Record<string, PeliculaDescubrir[]>>;

export interface Descubrir {
  peliculasPorCarrusel: PeliculasPorCarrusel;
  /** A reload of all carousels runs. */
  cargando: boolean;
  cargarCarrusel: (titulo: string, forzar?: boolean) => void;
  recargarTodosLosCarruseles: (titulos: readonly string[]) => Promise<void>;
  limpiarCarrusel: (titulo: string) => void;
}

const tiene = (mapa: PeliculasPorCarrusel, titulo: string) =>
  Object.prototype.hasOwnProperty.call(mapa, titulo);

const tienePeliculas = (mapa: PeliculasPorCarrusel, titulo: string) =>
  tiene(mapa, titulo) && mapa[titulo].length > 0;

const VACIO: PeliculasPorCarrusel = {};

export function useDescubrir(): Descubrir {
  const [peliculasPorCarrusel, setMapa] = useState<PeliculasPorCarrusel>(VACIO);
  const [cargando, setCargando] = useState(false);
  // The map as last stored, read by loads that end between renders.
  const mapa = useRef<PeliculasPorCarrusel>(VACIO);
  // One mark per title whose single load runs; a forgotten title's mark goes,
  // so the mark of a load started afterwards is never removed by the older one.
  const enVuelo = useRef(new Map<string, symbol>());
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const guardar = useCallback((siguiente: PeliculasPorCarrusel) => {
    if (!montado.current || siguiente === mapa.current) return;
    mapa.current = siguiente;
    setMapa(siguiente);
  }, []);

  const cargarCarrusel = useCallback(
    (titulo: string, forzar = false) => {
      if (!forzar && tienePeliculas(mapa.current, titulo)) return;
      if (enVuelo.current.has(titulo)) return;
      const marca = Symbol(titulo);
      enVuelo.current.set(titulo, marca);
      obtenerPeliculasCarrusel(titulo)
        .then(
          (peliculas) => {
            // Filled meanwhile (by a reload of all): an unforced answer is dropped.
            if (forzar || !tienePeliculas(mapa.current, titulo)) {
              guardar({ ...mapa.current, [titulo]: peliculas });
            }
          },
          () => {
            // A failed load leaves the carousel as it was; its reload card is the retry.
          },
        )
        .finally(() => {
          if (enVuelo.current.get(titulo) === marca) enVuelo.current.delete(titulo);
        });
    },
    [guardar],
  );

  const recargarTodosLosCarruseles = useCallback(
    async (titulos: readonly string[]) => {
      if (montado.current) setCargando(true);
      try {
        const respuestas = await Promise.allSettled(
          titulos.map((titulo) => obtenerPeliculasCarrusel(titulo)),
        );
        // Failed titles keep what the map holds now, which a single load may have filled meanwhile.
        const siguiente: Record<string, PeliculaDescubrir[]> = {};
        titulos.forEach((titulo, i) => {
          const respuesta = respuestas[i];
          siguiente[titulo] =
            respuesta.status === 'fulfilled'
              ? respuesta.value
              : tiene(mapa.current, titulo)
                ? mapa.current[titulo]
                : [];
        });
        guardar(siguiente);
      } finally {
        if (montado.current) setCargando(false);
      }
    },
    [guardar],
  );

  const limpiarCarrusel = useCallback(
    (titulo: string) => {
      enVuelo.current.delete(titulo);
      if (!tiene(mapa.current, titulo)) return;
      const { [titulo]: _olvidado, ...resto } = mapa.current;
      guardar(resto);
    },
    [guardar],
  );

  return {
    peliculasPorCarrusel,
    cargando,
    cargarCarrusel,
    recargarTodosLosCarruseles,
    limpiarCarrusel,
  };
}
