// The library taken out: the export format of film diary services (a ZIP of
// `watched.csv`, `ratings.csv` and `watchlist.csv` with their columns) plus a
// `tmdbID` column, so it imports into such services and back into the app by
// id; and JSON holding every stored field of every entry.

import type { DocumentData } from '@/backend/docstore/types';
import {
  leerEntradaBiblioteca,
  cuentaComoVista,
  type EntradaBiblioteca,
} from '@/stores/libraryEntry';

import type { ExportParsers } from './parsers';
import { halfStarsFromRating } from './ratings';

export interface StoredEntry {
  id: string;
  data: DocumentData;
}

const HEADERS = ['Date', 'Name', 'Year', 'Letterboxd URI'] as const;

const day = (millis: number | undefined) =>
  millis === undefined || !Number.isFinite(millis)
    ? ''
    : new Date(millis).toISOString().slice(0, 10);

function baseRow(entry: EntradaBiblioteca, date: number | undefined): string[] {
  const year = entry.fechaLanzamiento?.slice(0, 4) ?? '';
  return [day(date), entry.titulo, /^\d{4}$/.test(year) ? year : '', ''];
}

/** The three CSV texts of the library, films in title order. */
export function libraryCsvFiles(
  stored: readonly StoredEntry[],
  { papa }: Pick<ExportParsers, 'papa'>,
): Record<'watched.csv' | 'ratings.csv' | 'watchlist.csv', string> {
  const entries = stored
    // An entry whose film id is not one names no film a file could carry.
    .flatMap((doc) => leerEntradaBiblioteca(doc.data, doc.id) ?? [])
    .sort(
      (a, b) =>
        a.titulo.localeCompare(b.titulo, 'es') ||
        String(a.idPelicula).localeCompare(String(b.idPelicula)),
    );
  const watched: string[][] = [];
  const ratings: string[][] = [];
  const watchlist: string[][] = [];
  for (const entry of entries) {
    const id = String(entry.idPelicula);
    if (!cuentaComoVista(entry)) {
      watchlist.push([...baseRow(entry, entry.fechaAnadido), id]);
      continue;
    }
    const seen = entry.fechaVisto ?? entry.fechaAnadido;
    watched.push([...baseRow(entry, seen), id]);
    const halfStars = halfStarsFromRating(entry.valoracion);
    if (halfStars !== undefined) ratings.push([...baseRow(entry, seen), String(halfStars), id]);
  }
  const csv = (fields: string[], data: string[][]) =>
    papa.unparse({ fields, data }, { newline: '\n', quotes: false });
  return {
    'watched.csv': csv([...HEADERS, 'tmdbID'], watched),
    'ratings.csv': csv([...HEADERS, 'Rating', 'tmdbID'], ratings),
    'watchlist.csv': csv([...HEADERS, 'tmdbID'], watchlist),
  };
}

/** The CSV files in one ZIP, the way such services hand out their exports. */
export function libraryCsvZip(stored: readonly StoredEntry[], parsers: ExportParsers): Uint8Array {
  const files = libraryCsvFiles(stored, parsers);
  const { zipSync, strToU8 } = parsers.fflate;
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [name, strToU8(text)])),
  );
}

export const LIBRARY_JSON_FORMAT = 'fendaro-biblioteca';

/** Every stored entry with every field as written (`campos`), under its document id. */
export function libraryJson(stored: readonly StoredEntry[], exportedAt: number): string {
  return JSON.stringify(
    {
      formato: LIBRARY_JSON_FORMAT,
      version: 1,
      exportado: new Date(exportedAt).toISOString(),
      peliculas: stored.map((doc) => ({ id: doc.id, campos: doc.data })),
    },
    null,
    2,
  );
}
