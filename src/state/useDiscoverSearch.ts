// The Discover tab's search box: films or people, searched 500 ms after the
// last change of the text or the mode, once the text has 3 characters
// (spaces count). Results keep the mode they were found in, and an answer
// for a text or mode that is no longer current is dropped, so "bat" results
// never show under "batman" and a person never shows as a film.

import { useCallback, useEffect, useRef, useState } from 'react';

import { tmdbApi } from '@/tmdb/tmdbApi';
import type { PersonSummary } from '@/tmdb/types';

import { buscarPeliculasConProviders, type PeliculaDescubrir } from './discoverFetch';

export type TipoBusqueda = 'movie' | 'person';

/** Shorter texts search nothing; the text is not trimmed. */
export const MIN_CARACTERES_BUSQUEDA = 3;
/** The pause in typing before a search goes out. */
export const PAUSA_BUSQUEDA_MS = 500;

export type ResultadosBusqueda =
  | { tipo: 'movie'; lista: PeliculaDescubrir[] }
  | { tipo: 'person'; lista: PersonSummary[] };

export interface DiscoverSearch {
  textoBuscar: string;
  setTextoBuscar: (texto: string) => void;
  tipoBusqueda: TipoBusqueda;
  setTipoBusqueda: (tipo: TipoBusqueda) => void;
  /** The results of the current mode, tagged with it; empty until that mode has answered. */
  resultadosBusqueda: ResultadosBusqueda;
  /** A search for the current text and mode runs. */
  buscando: boolean;
  /** The last search for the current text and mode failed. */
  fallo: boolean;
  /** Sends the current search again at once. */
  reintentar: () => void;
}

const sinResultados = (tipo: TipoBusqueda): ResultadosBusqueda => ({ tipo, lista: [] });

const clave = (tipo: TipoBusqueda, texto: string) => `${tipo}\u0000${texto}`;

async function buscar(tipo: TipoBusqueda, texto: string): Promise<ResultadosBusqueda> {
  if (tipo === 'movie') return { tipo, lista: await buscarPeliculasConProviders(texto) };
  return { tipo, lista: (await tmdbApi.buscarActores(texto)).results };
}

export function useDiscoverSearch(): DiscoverSearch {
  const [textoBuscar, setTextoBuscar] = useState('');
  const [tipoBusqueda, setTipoBusqueda] = useState<TipoBusqueda>('movie');
  const [resultados, setResultados] = useState<ResultadosBusqueda>(sinResultados('movie'));
  const [enCurso, setEnCurso] = useState<{ clave: string; ejecucion: number } | null>(null);
  const [fallida, setFallida] = useState<string | null>(null);
  const [intento, setIntento] = useState(0);
  const actual = useRef(clave(tipoBusqueda, textoBuscar));
  const ejecuciones = useRef(0);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  useEffect(() => {
    const buscada = clave(tipoBusqueda, textoBuscar);
    actual.current = buscada;
    if (textoBuscar.length < MIN_CARACTERES_BUSQUEDA) return undefined;
    // Cleared on the next change and when the tab goes away; a request
    // already sent is not withdrawn, its answer is only dropped.
    const temporizador = setTimeout(
      () => {
        const ejecucion = ++ejecuciones.current;
        setEnCurso({ clave: buscada, ejecucion });
        buscar(tipoBusqueda, textoBuscar)
          .then(
            (encontrados) => {
              if (!montado.current || actual.current !== buscada) return;
              setResultados(encontrados);
              setFallida(null);
            },
            () => {
              // A failed search says so; the results shown before are set aside.
              if (!montado.current || actual.current !== buscada) return;
              setResultados(sinResultados(tipoBusqueda));
              setFallida(buscada);
            },
          )
          .finally(() => {
            if (!montado.current) return;
            setEnCurso((previo) => (previo?.ejecucion === ejecucion ? null : previo));
          });
      },
      // A retry goes out at once.
      intento > 0 ? 0 : PAUSA_BUSQUEDA_MS,
    );
    return () => clearTimeout(temporizador);
  }, [textoBuscar, tipoBusqueda, intento]);

  // A text too short to search empties the results at once.
  const cambiarTexto = useCallback((texto: string) => {
    setTextoBuscar(texto);
    setIntento(0);
    if (texto.length < MIN_CARACTERES_BUSQUEDA) setResultados((r) => sinResultados(r.tipo));
  }, []);

  const cambiarTipo = useCallback((tipo: TipoBusqueda) => {
    setTipoBusqueda(tipo);
    setIntento(0);
  }, []);

  const claveActual = clave(tipoBusqueda, textoBuscar);
  return {
    textoBuscar,
    setTextoBuscar: cambiarTexto,
    tipoBusqueda,
    setTipoBusqueda: cambiarTipo,
    resultadosBusqueda: resultados.tipo === tipoBusqueda ? resultados : sinResultados(tipoBusqueda),
    buscando: enCurso !== null && enCurso.clave === claveActual,
    fallo: fallida === claveActual,
    reintentar: () => setIntento((n) => n + 1),
  };
}
