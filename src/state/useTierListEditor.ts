// The one tier list being looked at, created or arranged, and the films
// picked for a new list. Every edit happens in memory; only a save or a
// delete reaches the store, and while one runs another is ignored, so a
// double tap never stores a list twice.

import { useCallback, useEffect, useRef, useState } from 'react';

import { TextError } from '@/domain/shownText';
import { MAX_PELICULAS_TIER } from '@/domain/tierListLimits';
import {
  actualizarTierList,
  completarNuevaLista,
  crearTierList,
  eliminarTierList,
  moverPelicula,
  reordenarTier,
  tierDesbordada,
  type DestinoPelicula,
  type TierKey,
  type TierList,
} from '@/stores/tierLists';
import type { FilmId } from '@/domain/filmId';

/** The dictionary keys of a failed save and delete that bring no text of their own. */
export const MSG_ERROR_GUARDAR = 'tierlists.saveListFailed';
export const MSG_ERROR_ELIMINAR = 'tierlists.deleteFailed';

export interface TierListEditor {
  tierListActual: TierList | undefined;
  setTierListActual: (lista: TierList | undefined) => void;
  seleccionadas: FilmId[];
  setSeleccionadas: (ids: FilmId[]) => void;
  cargando: boolean;
  /** The failure's own message, or a dictionary key (`say` fills it in). */
  error: string | undefined;
  handleMoverPelicula: (idPelicula: FilmId, destino: DestinoPelicula) => void;
  handleReordenarTier: (key: TierKey, ids: FilmId[]) => void;
  /** Resolves once stored; rejects with the failure, which is also kept in `error`. */
  handleGuardar: () => Promise<void>;
  handleEliminar: (id: string) => Promise<void>;
}

const mensajeDe = (fallo: unknown, otro: string): string =>
  fallo instanceof Error && fallo.message ? fallo.message : otro;

export function useTierListEditor(onCompletado: () => void): TierListEditor {
  const [tierListActual, setTierListActual] = useState<TierList | undefined>();
  const [seleccionadas, setSeleccionadas] = useState<FilmId[]>([]);
  const [cargando, setCargando] = useState(false);
  const [error, setError] = useState<string | undefined>();

  // Read by the save and delete at the moment they run, not at the render
  // that made them: a tap right after a move saves that move.
  const actual = useRef({ tierListActual, seleccionadas, onCompletado });
  useEffect(() => {
    actual.current = { tierListActual, seleccionadas, onCompletado };
  });
  const enCurso = useRef(false);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const cambiarLista = useCallback((cambio: (lista: TierList) => TierList) => {
    setTierListActual((lista) => {
      const siguiente = lista ? cambio(lista) : lista;
      actual.current = { ...actual.current, tierListActual: siguiente };
      return siguiente;
    });
  }, []);

  const handleMoverPelicula = useCallback(
    (idPelicula: FilmId, destino: DestinoPelicula) =>
      cambiarLista((lista) => moverPelicula(lista, idPelicula, destino)),
    [cambiarLista],
  );

  const handleReordenarTier = useCallback(
    (key: TierKey, ids: FilmId[]) => cambiarLista((lista) => reordenarTier(lista, key, ids)),
    [cambiarLista],
  );

  /** Runs one store operation unless another is running; false when it was ignored. */
  const ejecutar = useCallback(
    async (operacion: () => Promise<void>, otroMensaje: string, propagar: boolean) => {
      if (enCurso.current) return;
      enCurso.current = true;
      setCargando(true);
      setError(undefined);
      try {
        await operacion();
        actual.current.onCompletado();
      } catch (fallo) {
        if (montado.current) setError(mensajeDe(fallo, otroMensaje));
        if (propagar) throw fallo;
      } finally {
        enCurso.current = false;
        if (montado.current) setCargando(false);
      }
    },
    [],
  );

  const handleGuardar = useCallback(async () => {
    const { tierListActual: lista, seleccionadas: elegidas } = actual.current;
    if (!lista) return;
    await ejecutar(
      async () => {
        const guardada = lista.id ? lista : completarNuevaLista(lista, elegidas);
        // The store would refuse it; the person learns which tier to thin out.
        const desbordada = tierDesbordada(guardada);
        if (desbordada) {
          throw new TextError('tierlists.saveTierFull', {
            tier: { key: `tierlists.${desbordada.key}` },
            count: desbordada.cuantas,
            max: MAX_PELICULAS_TIER,
          });
        }
        if (lista.id) await actualizarTierList(guardada);
        else await crearTierList(guardada);
      },
      MSG_ERROR_GUARDAR,
      true,
    );
  }, [ejecutar]);

  const handleEliminar = useCallback(
    (id: string) => ejecutar(() => eliminarTierList(id), MSG_ERROR_ELIMINAR, false),
    [ejecutar],
  );

  const elegirLista = useCallback((lista: TierList | undefined) => {
    actual.current = { ...actual.current, tierListActual: lista };
    setTierListActual(lista);
  }, []);
  const elegirSeleccionadas = useCallback((ids: FilmId[]) => {
    actual.current = { ...actual.current, seleccionadas: ids };
    setSeleccionadas(ids);
  }, []);

  return {
    tierListActual,
    setTierListActual: elegirLista,
    seleccionadas,
    setSeleccionadas: elegirSeleccionadas,
    cargando,
    error,
    handleMoverPelicula,
    handleReordenarTier,
    handleGuardar,
    handleEliminar,
  };
}
