// The demo account's two tier lists, built from its watched demo films with
// the tier-list model, so they have exactly the stored format.

import type { DocumentData } from '../../src/backend/docstore/types';
import { paths } from '../../src/stores/documentPaths';
import {
  aDocumentoTierList,
  nuevaTierListVacia,
  type TierKey,
  type TierList,
} from '../../src/stores/tierListsModel';
import { requireFilmId } from '../../src/tmdb/ids';
import { DEMO_PICKS } from './seedLibrary';

const HOUR_MS = 3_600_000;

interface DemoTierList {
  id: string;
  nombre: string;
  descripcion: string;
  /** Hours before `now` it was created and last changed. */
  hoursAgo: number;
  tiers: Partial<Record<TierKey, number[]>>;
}

const DEMO_TIER_LISTS: readonly DemoTierList[] = [
  {
    id: 'demo-mis-favoritas',
    nombre: 'Mis favoritas de siempre',
    descripcion: 'Las que volvería a ver mañana mismo.',
    hoursAgo: 2,
    tiers: {
      tierObraMaestra: [238, 120],
      tierMuyBuena: [862],
      tierBuena: [105, 11],
      tierMala: [604],
      tierNefasta: [348],
    },
  },
  {
    id: 'demo-ciencia-ficcion',
    nombre: 'Ciencia ficción',
    descripcion: '',
    hoursAgo: 30,
    tiers: { tierObraMaestra: [11], tierBuena: [604], tierMala: [348] },
  },
];

export interface DemoTierListDocument {
  path: string;
  data: DocumentData;
}

const watched = new Set(DEMO_PICKS.filter((p) => p.estado === 'vista').map((p) => p.id));

/** The demo tier lists of one account; every film in them is one of its watched films. */
export function buildDemoTierLists(uid: string, now: number = Date.now()): DemoTierListDocument[] {
  return DEMO_TIER_LISTS.map((demo) => {
    const at = now - demo.hoursAgo * HOUR_MS;
    const tiers = Object.fromEntries(
      Object.entries(demo.tiers).map(([key, ids]) => [key, ids.map((id) => requireFilmId(id))]),
    );
    const lista: TierList = {
      ...nuevaTierListVacia(at),
      ...tiers,
      id: demo.id,
      nombre: demo.nombre,
      descripcion: demo.descripcion,
      creadorUid: uid,
    };
    for (const id of Object.values(demo.tiers).flat()) {
      if (!watched.has(id)) throw new Error(`film ${id} of a demo tier list is not watched`);
    }
    return { path: paths.tierList(uid, demo.id), data: aDocumentoTierList(lista) };
  });
}
