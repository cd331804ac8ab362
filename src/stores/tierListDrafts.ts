// The draft of an unsaved tier list, on the device per account. The drafts
// this run of the app has written are also held in memory, so a screen
// opened in the same run finds its draft at once and a screen opened after a
// restart or a reload knows the draft is one to offer, not to carry on.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  claveBorrador,
  codificarBorrador,
  decodificarBorrador,
  type BorradorTierList,
} from './tierListDraftFormat';

export * from './tierListDraftFormat';

const LOG_TAG = '[tierListDrafts]';

const deEstaEjecucion = new Map<string, BorradorTierList | null>();
const oyentes = new Set<(uid: string) => void>();

/** Calls `oyente` with the account's uid each time this run writes or discards its draft. */
export function alCambiarBorrador(oyente: (uid: string) => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

function recordar(uid: string, borrador: BorradorTierList | null): void {
  deEstaEjecucion.set(uid, borrador);
  for (const oyente of [...oyentes]) oyente(uid);
}

/** The draft this run has written or discarded for the account, if it has touched it. */
export function borradorDeEstaEjecucion(uid: string): BorradorTierList | null | undefined {
  return deEstaEjecucion.get(uid);
}

/** The account's draft as the device keeps it; a failed read is no draft. */
export async function leerBorradorGuardado(uid: string): Promise<BorradorTierList | null> {
  const enMemoria = deEstaEjecucion.get(uid);
  if (enMemoria !== undefined) return enMemoria;
  try {
    return decodificarBorrador(await AsyncStorage.getItem(claveBorrador(uid)));
  } catch (fallo) {
    console.warn(LOG_TAG, 'No se pudo leer el borrador:', fallo);
    return null;
  }
}

export function guardarBorrador(uid: string, borrador: BorradorTierList): void {
  recordar(uid, borrador);
  AsyncStorage.setItem(claveBorrador(uid), codificarBorrador(borrador)).catch((fallo: unknown) =>
    console.warn(LOG_TAG, 'No se pudo guardar el borrador:', fallo),
  );
}

export function descartarBorrador(uid: string): void {
  recordar(uid, null);
  AsyncStorage.removeItem(claveBorrador(uid)).catch((fallo: unknown) =>
    console.warn(LOG_TAG, 'No se pudo borrar el borrador:', fallo),
  );
}
