// Preferences: first on the device, where every screen reads them; the
// carousels and the providers also in the user's cloud document, reconciled at
// each sign-in. Cloud work never fails towards its caller: it logs and stops.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDbOrNull } from '@/backend/session';

import {
  KEY_ADULTO,
  KEY_CARRUSELES,
  KEY_PLATAFORMAS,
  buildCloudPreferences,
  decodeAdultFlag,
  decodeCarousels,
  decodeSortOrder,
  decodePlatforms,
  defaultCarruseles,
  encodeAdultFlag,
  encodeList,
  ordenKey,
  preferencesDocPath,
  providerIdsOf,
  textsOf,
  type ProviderId,
} from './preferenceFormats';

export * from './preferenceFormats';

const LOG_TAG = '[userPreferences]';

export async function cargarPreferenciaAdulto(): Promise<boolean> {
  try {
    return decodeAdultFlag(await AsyncStorage.getItem(KEY_ADULTO));
  } catch {
    return false;
  }
}

export async function guardarPreferenciaAdulto(flag: boolean): Promise<void> {
  await AsyncStorage.setItem(KEY_ADULTO, encodeAdultFlag(flag));
}

export async function cargarCarruselesActivos(): Promise<string[]> {
  try {
    return decodeCarousels(await AsyncStorage.getItem(KEY_CARRUSELES));
  } catch {
    return defaultCarruseles();
  }
}

export async function guardarCarruselesActivos(nombres: readonly string[]): Promise<void> {
  await AsyncStorage.setItem(KEY_CARRUSELES, encodeList(nombres));
}

/** "vistas" picks the watched list's order; any other name the to-watch list's. */
export async function cargarOrdenBiblioteca(lista: string): Promise<string> {
  return decodeSortOrder(await AsyncStorage.getItem(ordenKey(lista)));
}

export async function guardarOrdenBiblioteca(lista: string, orden: string): Promise<void> {
  await AsyncStorage.setItem(ordenKey(lista), orden);
}

/** Provider ids as stored (texts, or numbers from an older build); callers make numbers of them. */
export async function cargarPlataformas(): Promise<ProviderId[]> {
  try {
    return decodePlatforms(await AsyncStorage.getItem(KEY_PLATAFORMAS));
  } catch {
    return [];
  }
}

export async function guardarPlataformas(ids: readonly ProviderId[]): Promise<void> {
  console.log('--- SAVING PLATFORMS:', ids);
  await AsyncStorage.setItem(KEY_PLATAFORMAS, encodeList(ids));
}

/** Merges one field, with the time of the write, into the user's cloud preferences. */
export async function guardarPreferenciaFirestore(
  uid: string,
  campo: string,
  valor: unknown,
): Promise<void> {
  const db = getDbOrNull();
  if (!db) return;
  try {
    await db.set(
      preferencesDocPath(uid),
      { [campo]: valor, updatedAt: Date.now() },
      { merge: true },
    );
  } catch (error) {
    console.error(`${LOG_TAG} Error al guardar ${campo}:`, error);
  }
}

const syncListeners = new Set<() => void>();

/**
 * Calls `listener` each time the sign-in reconciliation has written the
 * cloud's values to the device, so a screen that read them before (the
 * Discover tab opens while it runs) reads them again. Returns the stop.
 */
export function alSincronizarPreferencias(listener: () => void): () => void {
  syncListeners.add(listener);
  return () => {
    syncListeners.delete(listener);
  };
}

/**
 * Reconciles the cloud document and the device at sign-in. Where the cloud
 * document exists it wins field by field and nothing is uploaded; where it
 * does not, the device's values (the defaults included) become the cloud's.
 */
export async function sincronizarPreferenciasConFirestore(uid: string): Promise<void> {
  const db = getDbOrNull();
  if (!db) return;
  try {
    const path = preferencesDocPath(uid);
    const snapshot = await db.get(path);
    if (snapshot.exists && snapshot.data) {
      // A field that is not a list is treated as missing: it must not
      // overwrite good local values with something no screen can use.
      const carruseles = textsOf(snapshot.data.carruseles);
      if (carruseles) await guardarCarruselesActivos(carruseles);
      const plataformas = providerIdsOf(snapshot.data.plataformas);
      if (plataformas) await guardarPlataformas(plataformas.map(String));
      if (carruseles || plataformas) syncListeners.forEach((listener) => listener());
      return;
    }
    const carruseles = await cargarCarruselesActivos();
    const plataformas = await cargarPlataformas();
    await db.set(
      path,
      { ...buildCloudPreferences(carruseles, plataformas, Date.now()) },
      { merge: true },
    );
  } catch (error) {
    console.error(`${LOG_TAG} Error al sincronizar:`, error);
  }
}
