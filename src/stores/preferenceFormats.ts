// How each preference is kept as text on the device and in the cloud
// preferences document, and how stored texts read back. Reading never trusts
// what is stored: another build, a manual edit or a cloud write by another
// device may have left anything there.

import { COLLECTIONS, paths, PREFERENCES_DOC_ID } from './documentPaths';

export const KEY_ADULTO = 'incluir_adulto';
export const KEY_CARRUSELES = 'carruseles_activos';
export const KEY_ORDEN_VISTAS = 'orden_vistas';
export const KEY_ORDEN_POR_VER = 'orden_por_ver';
export const KEY_PLATAFORMAS = 'mis_plataformas';

export const DEFAULT_ORDEN = 'recientes';

export const DEFAULT_CARRUSELES: readonly string[] = Object.freeze([
  'Tendencias Semanales',
  'Estrenos en Cartelera',
  'Interesante para ti',
  'Populares Ahora',
  'Joyas de los 80/90',
  'Mejor Valoradas',
  'Cine de los 70',
  'Acción y Pura Adrenalina',
]);

export const PREFERENCES_DOC = `${COLLECTIONS.perfil}/${PREFERENCES_DOC_ID}`;

/** A provider id as stored: texts locally, numbers or texts in the cloud. */
export type ProviderId = string | number;

export interface CloudPreferences {
  carruseles: string[];
  plataformas: ProviderId[];
  updatedAt: number;
}

export function preferencesDocPath(uid: string): string {
  if (uid === '' || uid.includes('/')) {
    throw new Error(`Identificador de usuario no válido: ${uid}`);
  }
  return paths.preferences(uid);
}

export const encodeAdultFlag = (flag: boolean): string => (flag ? 'true' : 'false');

export const decodeAdultFlag = (stored: string | null): boolean => stored === 'true';

export function ordenKey(lista: string): string {
  return lista === 'vistas' ? KEY_ORDEN_VISTAS : KEY_ORDEN_POR_VER;
}

export const decodeSortOrder = (stored: string | null): string => stored || DEFAULT_ORDEN;

function parseJson(stored: string | null): unknown {
  if (!stored) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/** The texts of a list, in order; anything that is not a list gives null. */
export function textsOf(value: unknown): string[] | null {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : null;
}

/** Provider ids of a list (texts or numbers), in order; anything that is not a list gives null. */
export function providerIdsOf(value: unknown): ProviderId[] | null {
  return Array.isArray(value)
    ? value.filter(
        (item): item is ProviderId =>
          typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item)),
      )
    : null;
}

export const defaultCarruseles = (): string[] => [...DEFAULT_CARRUSELES];

/** The stored carousel names; the defaults (a fresh copy) unless at least one name is stored. */
export function decodeCarousels(stored: string | null): string[] {
  const names = textsOf(parseJson(stored));
  return names && names.length > 0 ? names : defaultCarruseles();
}

export const encodeList = (list: readonly unknown[]): string => JSON.stringify(list);

/** The stored provider ids; an empty list for anything that is not a stored list. */
export function decodePlatforms(stored: string | null): ProviderId[] {
  return providerIdsOf(parseJson(stored)) ?? [];
}

/** Stored platform ids (texts or numbers) as numbers; anything that is not a provider id is dropped. */
export function idsDePlataformas(guardadas: unknown): number[] {
  if (!Array.isArray(guardadas)) return [];
  return guardadas
    .map((id) => (typeof id === 'number' || typeof id === 'string' ? Number(id) : Number.NaN))
    .filter((id) => Number.isSafeInteger(id) && id > 0);
}

export function buildCloudPreferences(
  carruseles: readonly string[],
  plataformas: readonly ProviderId[],
  now: number,
): CloudPreferences {
  return { carruseles: [...carruseles], plataformas: [...plataformas], updatedAt: now };
}
