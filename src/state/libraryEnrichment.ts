// Provider enrichment of the library lists: entries stored without provider
// lists get them from TMDB's Spain offer. Enrichment contributes provider
// lists only; everything else shown (rating, status, title) always comes from
// the latest raw list, so a slow lookup can never bring back an old rating.

import type { FilmId } from '@/domain/filmId';
import type { EntradaBiblioteca, ProvidersPelicula } from '@/stores/libraryEntry';
import { claveEntrada } from '@/stores/libraryEntry';
import { providersDeRespuesta } from '@/tmdb/availability';

import { derivationOf, recordDerivation } from './query/listChanges';

const esMapa = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** Provider names by id from the region's provider catalogue. */
export function nombresDeProveedores(respuesta: unknown): Record<number, string> {
  const nombres: Record<number, string> = {};
  const resultados = esMapa(respuesta) ? respuesta.results : undefined;
  if (!Array.isArray(resultados)) return nombres;
  for (const registro of resultados) {
    if (
      esMapa(registro) &&
      typeof registro.provider_id === 'number' &&
      typeof registro.provider_name === 'string'
    ) {
      nombres[registro.provider_id] = registro.provider_name;
    }
  }
  return nombres;
}

/** Provider lists found by one enrichment run, keyed by the film id's decimal text. */
export type ProvidersPorPelicula = ReadonlyMap<string, ProvidersPelicula>;

/**
 * Looks up, in parallel, every entry that has no provider lists. A failed
 * lookup leaves its entry out, so it stays without provider information.
 */
export async function buscarProvidersQueFaltan(
  entradas: readonly EntradaBiblioteca[],
  dondeVer: (idPelicula: FilmId) => Promise<unknown>,
): Promise<ProvidersPorPelicula> {
  const faltan = entradas.filter((entrada) => !entrada.providers);
  const encontrados = await Promise.all(
    faltan.map(async (entrada) => {
      try {
        return [
          claveEntrada(entrada),
          providersDeRespuesta(await dondeVer(entrada.idPelicula)),
        ] as const;
      } catch {
        return null;
      }
    }),
  );
  return new Map(encontrados.filter((par) => par !== null));
}

/** The result of the newest finished run of one list. */
export interface Enriquecimiento {
  ejecucion: number;
  providers: ProvidersPorPelicula;
}

export const SIN_ENRIQUECER: Enriquecimiento = { ejecucion: 0, providers: new Map() };

const mismaOferta = (a: ProvidersPelicula, b: ProvidersPelicula) =>
  JSON.stringify(a) === JSON.stringify(b);

function mismosProviders(a: ProvidersPorPelicula, b: ProvidersPorPelicula): boolean {
  if (a.size !== b.size) return false;
  for (const [clave, oferta] of a) {
    const otra = b.get(clave);
    if (!otra || !mismaOferta(oferta, otra)) return false;
  }
  return true;
}

/**
 * A finished run replaces the previous result unless a newer run has already
 * finished. A run that found what the previous one had keeps its lists (the
 * same map), so nothing worked out from them has to be worked out again.
 */
export function aplicarEjecucion(
  actual: Enriquecimiento,
  terminada: Enriquecimiento,
): Enriquecimiento {
  if (terminada.ejecucion <= actual.ejecucion) return actual;
  return mismosProviders(actual.providers, terminada.providers)
    ? { ejecucion: terminada.ejecucion, providers: actual.providers }
    : terminada;
}

/**
 * The raw list with provider lists filled in where the entry has none and a
 * run found them. Entries keep their own fields and their store order. With
 * nothing to fill in the raw list itself is the answer, so whatever was worked out
 * from it (its sorted orders) still holds.
 */
export function conProviders(
  crudas: readonly EntradaBiblioteca[],
  providers: ProvidersPorPelicula,
): readonly EntradaBiblioteca[] {
  if (providers.size === 0) return crudas;
  let cambiadas = 0;
  const llenas = crudas.map((entrada) => {
    if (entrada.providers) return entrada;
    const encontrados = providers.get(claveEntrada(entrada));
    if (!encontrados) return entrada;
    cambiadas += 1;
    return { ...entrada, providers: encontrados };
  });
  return cambiadas === 0 ? crudas : llenas;
}

const llenadas = new WeakMap<
  readonly EntradaBiblioteca[],
  { providers: ProvidersPorPelicula; llenas: readonly EntradaBiblioteca[] }
>();

/**
 * `conProviders`, worked out once per raw list and provider lists. A raw
 * list brought up to date by changes gives a filled list that records the
 * same changes against the filled list before it (see `derivationOf`), so
 * its sorted views are updated rather than sorted whole.
 */
export function conProvidersSeguidas(
  crudas: readonly EntradaBiblioteca[],
  providers: ProvidersPorPelicula,
): readonly EntradaBiblioteca[] {
  const hecha = llenadas.get(crudas);
  if (hecha && hecha.providers === providers) return hecha.llenas;
  const llenas = conProviders(crudas, providers);
  const derivada = derivationOf(crudas);
  const previa = derivada && llenadas.get(derivada.from);
  if (llenas !== crudas && derivada && previa && previa.providers === providers) {
    const llenar = (entrada: EntradaBiblioteca) => conProviders([entrada], providers)[0];
    recordDerivation(llenas, {
      from: previa.llenas,
      left: derivada.left.map(llenar),
      entered: derivada.entered.map(llenar),
    });
  }
  llenadas.set(crudas, { providers, llenas });
  return llenas;
}
