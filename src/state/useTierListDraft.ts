// The signed-in account's unsaved tier list: read once when the holder
// appears, written with every change the editing screens make, cleared by a
// save or a discard. `nuevo` says the draft was found on the device rather
// than written by this run of the app: a screen offers such a draft instead
// of carrying on with it unasked.
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import {
  alCambiarBorrador,
  borradorDeEstaEjecucion,
  descartarBorrador,
  guardarBorrador,
  leerBorradorGuardado,
  type BorradorTierList,
} from '@/stores/tierListDrafts';

import { runLoad } from './useLoad';

export * from '@/stores/tierListDraftFormat';

export interface TierListDraftState {
  /** The draft; undefined while it is being read. */
  borrador: BorradorTierList | null | undefined;
  /** Whether the draft comes from an earlier run (a reload, a restart). */
  deOtraEjecucion: boolean;
  guardar: (borrador: BorradorTierList) => void;
  descartar: () => void;
}

export function useTierListDraft(): TierListDraftState {
  const uid = useAuth().user?.uid ?? '';
  const [leido, setLeido] = useState<{ uid: string; borrador: BorradorTierList | null }>();
  const [deOtraEjecucion, setDeOtraEjecucion] = useState(false);

  // Every holder of the account's draft follows what any screen writes.
  useEffect(
    () =>
      alCambiarBorrador((cambiado) => {
        if (cambiado !== uid) return;
        setLeido({ uid, borrador: borradorDeEstaEjecucion(uid) ?? null });
        setDeOtraEjecucion(false);
      }),
    [uid],
  );

  useEffect(() => {
    if (!uid) return undefined;
    const propio = borradorDeEstaEjecucion(uid);
    if (propio !== undefined) {
      setLeido({ uid, borrador: propio });
      setDeOtraEjecucion(false);
      return undefined;
    }
    return runLoad(
      () => leerBorradorGuardado(uid),
      (borrador) => {
        setLeido({ uid, borrador });
        setDeOtraEjecucion(borrador !== null);
      },
      () => setLeido({ uid, borrador: null }),
    );
  }, [uid]);

  const guardar = useCallback(
    (borrador: BorradorTierList) => {
      if (!uid) return;
      guardarBorrador(uid, borrador);
    },
    [uid],
  );
  const descartar = useCallback(() => {
    if (!uid) return;
    descartarBorrador(uid);
  }, [uid]);

  return {
    borrador: leido?.uid === uid ? leido.borrador : undefined,
    deOtraEjecucion,
    guardar,
    descartar,
  };
}
