// The films of every carousel the Discover tab shows. A carousel fills when
// its row first asks, reloads alone (forced) or with all the others, and is
// forgotten when the user removes it. At most one single load per title runs
// at a time; the map is judged on its latest value, not on the last render's.
//
// A carousel's films are stored as soon as its list answers, so its posters
// paint without waiting for their dots; the provider lookups the cache cannot
// answer then go out in one bounded line (rows in the order they first asked,
// a load the user asked for ahead of those) and each film gets its provider
// lists when its lookup answers. An answer only ever fills the list it was
// asked for: once a carousel is reloaded or forgotten, its older lookups
// change nothing.

import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProvidersPelicula } from '@/tmdb/types';

import {
  consultarProviders,
  obtenerListaCarrusel,
  tomarListaAdelantada,
  type PeliculaDescubrir,
} from './discoverFetch';

export type { PeliculaDescubrir } from './discoverFetch';

/** Carousel title → its films; a title without an entry or with an empty list is not loaded. */
export type PeliculasPorCarrusel = Readonly<Record<string, PeliculaDescubrir[]>>;

export interface Descubrir {
  peliculasPorCarrusel: PeliculasPorCarrusel;
  /** Carousels shown whose films' provider lookups have not all ended yet. */
  buscandoDisponibilidad: ReadonlySet<string>;
  /** A reload of all carousels runs. */
  cargando: boolean;
  /** Carousels whose last load failed and that show no films. */
  fallidos: ReadonlySet<string>;
  cargarCarrusel: (titulo: string, forzar?: boolean) => void;
  recargarTodosLosCarruseles: (titulos: readonly string[]) => Promise<void>;
  limpiarCarrusel: (titulo: string) => void;
}

const tiene = (mapa: PeliculasPorCarrusel, titulo: string) =>
  Object.prototype.hasOwnProperty.call(mapa, titulo);

const tienePeliculas = (mapa: PeliculasPorCarrusel, titulo: string) =>
  tiene(mapa, titulo) && mapa[titulo].length > 0;

const VACIO: PeliculasPorCarrusel = {};
const NINGUNO: ReadonlySet<string> = new Set();
/** Lookup answers landing within this window are drawn in one update. */
const AGRUPAR_RESPUESTAS_MS = 16;

/** The lookups of the list a carousel shows now; aborting drops those still waiting. */
interface Consultas {
  marca: symbol;
  pendientes: number;
  control: AbortController;
}

/** One lookup's end: the providers it brought, or none when it failed. */
interface Respuesta {
  titulo: string;
  marca: symbol;
  indice: number;
  providers?: ProvidersPelicula;
}

export function useDescubrir(): Descubrir {
  const client = useQueryClient();
  const [peliculasPorCarrusel, setMapa] = useState<PeliculasPorCarrusel>(VACIO);
  const [buscandoDisponibilidad, setBuscando] = useState<ReadonlySet<string>>(NINGUNO);
  const [cargando, setCargando] = useState(false);
  const [fallidos, setFallidos] = useState<ReadonlySet<string>>(NINGUNO);
  // The map as last stored, read by loads that end between renders.
  const mapa = useRef<PeliculasPorCarrusel>(VACIO);
  // One mark per title whose single load runs; a forgotten title's mark goes,
  // so the mark of a load started afterwards is never removed by the older one.
  const enVuelo = useRef(new Map<string, symbol>());
  const consultas = useRef(new Map<string, Consultas>());
  const respuestas = useRef<Respuesta[]>([]);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns in the lookup line: rows that ask unforced count up from 1 in the
  // order they ask; a load the user asks for takes a turn below every earlier one.
  const turnos = useRef(0);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    const abiertas = consultas.current;
    return () => {
      montado.current = false;
      for (const { control } of abiertas.values()) control.abort();
      abiertas.clear();
      if (temporizador.current !== null) clearTimeout(temporizador.current);
      temporizador.current = null;
      respuestas.current = [];
    };
  }, []);

  const marcarFallo = useCallback((titulo: string, fallo: boolean) => {
    if (!montado.current) return;
    setFallidos((antes) => {
      if (antes.has(titulo) === fallo) return antes;
      const siguiente = new Set(antes);
      if (fallo) siguiente.add(titulo);
      else siguiente.delete(titulo);
      return siguiente;
    });
  }, []);

  const guardar = useCallback((siguiente: PeliculasPorCarrusel) => {
    if (!montado.current || siguiente === mapa.current) return;
    mapa.current = siguiente;
    setMapa(siguiente);
  }, []);

  const publicarBuscando = useCallback(() => {
    if (!montado.current) return;
    const titulos = [...consultas.current.entries()]
      .filter(([, c]) => c.pendientes > 0)
      .map(([titulo]) => titulo);
    setBuscando((antes) =>
      antes.size === titulos.length && titulos.every((t) => antes.has(t))
        ? antes
        : new Set(titulos),
    );
  }, []);

  const dibujarRespuestas = useCallback(() => {
    temporizador.current = null;
    const lote = respuestas.current;
    respuestas.current = [];
    let siguiente: Record<string, PeliculaDescubrir[]> | null = null;
    for (const r of lote) {
      const actuales = consultas.current.get(r.titulo);
      if (!actuales || actuales.marca !== r.marca) continue;
      actuales.pendientes -= 1;
      if (!r.providers) continue;
      const base: Record<string, PeliculaDescubrir[]> = siguiente ?? { ...mapa.current };
      siguiente = base;
      const peliculas = [...(base[r.titulo] ?? [])];
      const pelicula = peliculas[r.indice];
      if (!pelicula) continue;
      peliculas[r.indice] = { ...pelicula, providers: r.providers };
      base[r.titulo] = peliculas;
    }
    if (siguiente) guardar(siguiente);
    publicarBuscando();
  }, [guardar, publicarBuscando]);

  const recibir = useCallback(
    (respuesta: Respuesta) => {
      if (!montado.current) return;
      respuestas.current.push(respuesta);
      if (temporizador.current === null) {
        temporizador.current = setTimeout(dibujarRespuestas, AGRUPAR_RESPUESTAS_MS);
      }
    },
    [dibujarRespuestas],
  );

  /** Sends the lookups of the films `titulo` shows now that the cache did not answer. */
  const buscarProviders = useCallback(
    (titulo: string, peliculas: readonly PeliculaDescubrir[], turno: number) => {
      consultas.current.get(titulo)?.control.abort();
      const marca = Symbol(titulo);
      const control = new AbortController();
      const faltan = peliculas.flatMap((p, indice) => (p.providers ? [] : [indice]));
      consultas.current.set(titulo, { marca, pendientes: faltan.length, control });
      for (const indice of faltan) {
        consultarProviders(client, peliculas[indice].id, turno, control.signal).then(
          (providers) => recibir({ titulo, marca, indice, providers }),
          // A failed lookup leaves its film without providers, so without a dot.
          () => recibir({ titulo, marca, indice }),
        );
      }
    },
    [client, recibir],
  );

  const olvidarConsultas = useCallback((titulo: string) => {
    consultas.current.get(titulo)?.control.abort();
    consultas.current.delete(titulo);
  }, []);

  const cargarCarrusel = useCallback(
    (titulo: string, forzar = false) => {
      if (!forzar && tienePeliculas(mapa.current, titulo)) return;
      if (enVuelo.current.has(titulo)) return;
      turnos.current += 1;
      const turno = forzar ? -turnos.current : turnos.current;
      const llegaron = (peliculas: PeliculaDescubrir[]) => {
        // Filled meanwhile (by a reload of all): an unforced answer is dropped.
        if (!montado.current || (!forzar && tienePeliculas(mapa.current, titulo))) return;
        marcarFallo(titulo, false);
        guardar({ ...mapa.current, [titulo]: peliculas });
        buscarProviders(titulo, peliculas, turno);
        publicarBuscando();
      };
      // A row's first load takes the draw made ahead for it (at the sign-in
      // press), shown in this very update when its films are already in.
      const adelantada = forzar ? undefined : tomarListaAdelantada(client, titulo);
      if (Array.isArray(adelantada)) {
        llegaron(adelantada);
        return;
      }
      const marca = Symbol(titulo);
      enVuelo.current.set(titulo, marca);
      (adelantada ?? obtenerListaCarrusel(client, titulo))
        .then(llegaron, () => {
          // A failed load leaves the carousel as it was; a row left without
          // films says so, and its reload card is the retry.
          if (!tienePeliculas(mapa.current, titulo)) marcarFallo(titulo, true);
        })
        .finally(() => {
          if (enVuelo.current.get(titulo) === marca) enVuelo.current.delete(titulo);
        });
    },
    [client, guardar, buscarProviders, publicarBuscando, marcarFallo],
  );

  const recargarTodosLosCarruseles = useCallback(
    async (titulos: readonly string[]) => {
      if (montado.current) setCargando(true);
      // The whole reload is one user action: its rows, in list order, go ahead of earlier loads.
      const primero = -(turnos.current + titulos.length);
      turnos.current += titulos.length;
      try {
        const listas = await Promise.allSettled(
          titulos.map((titulo) => obtenerListaCarrusel(client, titulo)),
        );
        if (!montado.current) return;
        // Failed titles keep what the map holds now, which a single load may have filled meanwhile.
        const siguiente: Record<string, PeliculaDescubrir[]> = {};
        titulos.forEach((titulo, i) => {
          const lista = listas[i];
          siguiente[titulo] =
            lista.status === 'fulfilled'
              ? lista.value
              : tiene(mapa.current, titulo)
                ? mapa.current[titulo]
                : [];
        });
        for (const titulo of consultas.current.keys()) {
          if (!tiene(siguiente, titulo)) olvidarConsultas(titulo);
        }
        guardar(siguiente);
        titulos.forEach((titulo, i) => {
          const lista = listas[i];
          marcarFallo(titulo, lista.status === 'rejected' && siguiente[titulo].length === 0);
          // A failed title keeps the lookups of the list it still shows, if any.
          if (lista.status === 'fulfilled') buscarProviders(titulo, lista.value, primero + i);
          else if (siguiente[titulo].length === 0) olvidarConsultas(titulo);
        });
        publicarBuscando();
      } finally {
        if (montado.current) setCargando(false);
      }
    },
    [client, guardar, buscarProviders, olvidarConsultas, publicarBuscando, marcarFallo],
  );

  const limpiarCarrusel = useCallback(
    (titulo: string) => {
      enVuelo.current.delete(titulo);
      marcarFallo(titulo, false);
      olvidarConsultas(titulo);
      publicarBuscando();
      if (!tiene(mapa.current, titulo)) return;
      const { [titulo]: _olvidado, ...resto } = mapa.current;
      guardar(resto);
    },
    [guardar, olvidarConsultas, publicarBuscando, marcarFallo],
  );

  return {
    peliculasPorCarrusel,
    buscandoDisponibilidad,
    cargando,
    fallidos,
    cargarCarrusel,
    recargarTodosLosCarruseles,
    limpiarCarrusel,
  };
}
