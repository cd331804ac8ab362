// Where a film can be watched in Spain, as pure rules shared by every screen
// that shows the availability dot: the provider-id lists read from TMDB's
// watch-provider answer, and which colour of dot they mean for the user.

import type { ProvidersPelicula } from './types';

export const REGION_PROVEEDORES = 'ES';

const esMapa = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

const idsDe = (lista: unknown): number[] =>
  Array.isArray(lista)
    ? lista
        .map((registro) => (esMapa(registro) ? registro.provider_id : undefined))
        .filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
    : [];

/** Provider-id lists from a watch-provider answer: subscription ids; renters then sellers. */
export function providersDeRespuesta(respuesta: unknown): ProvidersPelicula {
  const resultados = esMapa(respuesta) ? respuesta.results : undefined;
  const oferta = esMapa(resultados) ? resultados[REGION_PROVEEDORES] : undefined;
  if (!esMapa(oferta)) return { flatrate: [], rent: [] };
  return { flatrate: idsDe(oferta.flatrate), rent: [...idsDe(oferta.rent), ...idsDe(oferta.buy)] };
}

export type Disponibilidad = 'suscripcion' | 'alquiler';

/** Green (subscription) beats orange (rent or purchase); none without one of my platforms. */
export function disponibilidad(
  providers: ProvidersPelicula | undefined,
  misPlataformas: readonly number[],
): Disponibilidad | null {
  if (!providers || misPlataformas.length === 0) return null;
  const mias = new Set(misPlataformas);
  if (providers.flatrate.some((id) => mias.has(id))) return 'suscripcion';
  if (providers.rent.some((id) => mias.has(id))) return 'alquiler';
  return null;
}

const esMapaConNombre = (valor: unknown): valor is { provider_id: number; provider_name: string } =>
  esMapa(valor) && typeof valor.provider_id === 'number' && typeof valor.provider_name === 'string';

/** Where on the user's platforms a film streams (by subscription) or rents, by provider name. */
export interface DondeVer {
  suscripcion: string[];
  alquiler: string[];
}

/**
 * The names of the user's platforms that offer the film in Spain, from a
 * watch-provider answer: by subscription, and, apart, to rent or buy (a
 * provider that does both counts as subscription). Each name once, in TMDB's
 * order.
 */
export function dondeVerEnMisPlataformas(
  respuesta: unknown,
  misPlataformas: readonly number[],
): DondeVer {
  const resultados = esMapa(respuesta) ? respuesta.results : undefined;
  const oferta = esMapa(resultados) ? resultados[REGION_PROVEEDORES] : undefined;
  const mias = new Set(misPlataformas);
  const nombres = (listas: unknown[]) => [
    ...new Set(
      listas
        .flatMap((lista) => (Array.isArray(lista) ? lista : []))
        .filter(esMapaConNombre)
        .filter((p) => mias.has(p.provider_id))
        .map((p) => p.provider_name),
    ),
  ];
  if (!esMapa(oferta)) return { suscripcion: [], alquiler: [] };
  const suscripcion = nombres([oferta.flatrate]);
  const alquiler = nombres([oferta.rent, oferta.buy]).filter((n) => !suscripcion.includes(n));
  return { suscripcion, alquiler };
}
