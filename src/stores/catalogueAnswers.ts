// Catalogue answers kept on the device between runs of the app, per account:
// the film pages' details and providers (see `state/query/keptAnswers.ts`).
// Reading never fails: a missing, unreadable or malformed record is nothing
// kept. Writing failures are logged and dropped: the answers only save a
// request.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** One kept answer: its query key, its data and when it was fetched (ms). */
export interface RespuestaCatalogo {
  key: readonly unknown[];
  data: unknown;
  at: number;
}

const LOG_TAG = '[catalogueAnswers]';

export const claveRespuestasCatalogo = (uid: string) => `respuestas_catalogo:${uid}`;

const esRespuesta = (value: unknown): value is RespuestaCatalogo => {
  if (typeof value !== 'object' || value === null) return false;
  const { key, at, data } = value as Partial<RespuestaCatalogo>;
  return Array.isArray(key) && typeof at === 'number' && Number.isFinite(at) && data != null;
};

export async function cargarRespuestasCatalogo(uid: string): Promise<RespuestaCatalogo[]> {
  try {
    const texto = await AsyncStorage.getItem(claveRespuestasCatalogo(uid));
    if (!texto) return [];
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? lista.filter(esRespuesta) : [];
  } catch {
    return [];
  }
}

export async function guardarRespuestasCatalogo(
  uid: string,
  respuestas: readonly RespuestaCatalogo[],
): Promise<void> {
  try {
    await AsyncStorage.setItem(claveRespuestasCatalogo(uid), JSON.stringify(respuestas));
  } catch (error) {
    console.warn(`${LOG_TAG} No se pudieron guardar:`, error);
  }
}
