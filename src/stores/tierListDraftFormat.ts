// The stored form of an unsaved tier list (the new-list form's fields and
// picks, or the placement of a list being arranged), kept on the device per
// account, and the rules that read it back. One draft per account: starting
// another edit offers the one there is first.
import { parseFilmId, type FilmId } from '@/domain/filmId';

import { aDocumentoTierList, leerTierList, type TierList } from './tierListsModel';

/** Which screen the draft was being made on. */
export type PasoBorrador =
  | { paso: 'nueva' }
  | { paso: 'organizarNueva' }
  | { paso: 'organizar'; tierListId: string };

export interface BorradorTierList {
  donde: PasoBorrador;
  lista: TierList;
  seleccionadas: FilmId[];
}

const PREFIJO_CLAVE = 'fendaro.borradorTierList.';

/** The device key of an account's draft. */
export const claveBorrador = (uid: string) => `${PREFIJO_CLAVE}${uid}`;

export function codificarBorrador(borrador: BorradorTierList): string {
  return JSON.stringify({
    donde: borrador.donde,
    lista: { ...aDocumentoTierList(borrador.lista), id: borrador.lista.id },
    seleccionadas: borrador.seleccionadas,
  });
}

/** The picked films a draft holds, parsed; a value that is not a film id is left out. */
const idsElegidos = (valor: unknown): FilmId[] =>
  Array.isArray(valor) ? valor.flatMap((v: unknown) => parseFilmId(v) ?? []) : [];

function leerPaso(valor: unknown): PasoBorrador | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const { paso, tierListId } = valor as Record<string, unknown>;
  if (paso === 'nueva' || paso === 'organizarNueva') return { paso };
  if (paso === 'organizar' && typeof tierListId === 'string' && tierListId !== '') {
    return { paso, tierListId };
  }
  return null;
}

/** The draft a stored text holds, or null for none or for text this version cannot read. */
export function decodificarBorrador(texto: string | null): BorradorTierList | null {
  if (!texto) return null;
  let datos: unknown;
  try {
    datos = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof datos !== 'object' || datos === null) return null;
  const { donde, lista, seleccionadas } = datos as Record<string, unknown>;
  const paso = leerPaso(donde);
  if (!paso || typeof lista !== 'object' || lista === null) return null;
  const datosLista = lista as Record<string, unknown>;
  const id = paso.paso === 'organizar' ? paso.tierListId : '';
  if (paso.paso === 'organizar' && datosLista.id !== id) return null;
  return {
    donde: paso,
    lista: leerTierList(datosLista, id),
    seleccionadas: idsElegidos(seleccionadas),
  };
}

/** Whether the draft belongs to the list this screen edits (a new one when `tierListId` is empty). */
export function esBorradorDe(borrador: BorradorTierList, tierListId: string): boolean {
  return borrador.donde.paso === 'organizar'
    ? borrador.donde.tierListId === tierListId
    : tierListId === '';
}
