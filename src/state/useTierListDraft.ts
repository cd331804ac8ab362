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

import { runLoad } from './runLoad';

export * from '@/stores/tierListDraftFormat';

export interface TierListDraftState {
  /** The draft; undefined while it is being read. */
  borrador: BorradorTierList | null | undefined;
  /** Whether the draft comes from an earlier run (a reload, a restart). */
  deOtraEjecucion: boolean;
  guardar: (borrador: BorradorTierList) => void;
  descartar: () => void;
}

interface Leido {
  uid: string;
  borrador: BorradorTierList | null;
  deOtraEjecucion: boolean;
}

/** What this run already knows of the account's draft, without reading the device. */
function conocido(uid: string): Leido | undefined {
  const propio = borradorDeEstaEjecucion(uid);
  return propio === undefined ? undefined : { uid, borrador: propio, deOtraEjecucion: false };
}

export function useTierListDraft(): TierListDraftState {
  const uid = useAuth().user?.uid ?? '';
  const [leido, setLeido] = useState<Leido | undefined>(() => conocido(uid));

  // Every holder of the account's draft follows what any screen writes.
  useEffect(
    () =>
      alCambiarBorrador((cambiado) => {
        if (cambiado === uid) setLeido(conocido(uid));
      }),
    [uid],
  );

  useEffect(() => {
    if (!uid || borradorDeEstaEjecucion(uid) !== undefined) return undefined;
    return runLoad(
      () => leerBorradorGuardado(uid),
      (borrador) =>
        setLeido(conocido(uid) ?? { uid, borrador, deOtraEjecucion: borrador !== null }),
      () => setLeido({ uid, borrador: null, deOtraEjecucion: false }),
    );
  }, [uid]);

  const guardar = useCallback(
    (borrador: BorradorTierList) => {
      if (uid) guardarBorrador(uid, borrador);
    },
    [uid],
  );
  const descartar = useCallback(() => {
    if (uid) descartarBorrador(uid);
  }, [uid]);

  // Signed out, the screen is about to go: it keeps what it showed.
  const actual = leido?.uid === uid || uid === '' ? leido : conocido(uid);
  return {
    borrador: actual?.borrador,
    deOtraEjecucion: actual?.deOtraEjecucion ?? false,
    guardar,
    descartar,
  };
}
