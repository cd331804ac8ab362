// The backend's clock as this device sees it. A phone whose clock is off
// would stamp its messages out of order for everyone; the offset between the
// backend's time and the device's, learned once per document store from one
// round trip, corrects every stamp the app stores for others to sort by.
import type { DocumentStore } from '@/backend/docstore/types';

import { paths } from './documentPaths';

/**
 * The backend's time minus the device's, from one round trip: the backend's
 * answer is taken to be from the middle of it.
 */
export function desfaseReloj(antes: number, servidor: number, despues: number): number {
  return servidor - (antes + despues) / 2;
}

let aprendido: { db: DocumentStore; desfase: Promise<number> } | null = null;

function desfaseDe(db: DocumentStore, uid: string): Promise<number> {
  if (aprendido?.db === db) return aprendido.desfase;
  const antes = Date.now();
  const desfase = db.serverTime(paths.clockProbe(uid)).then(
    (servidor) => desfaseReloj(antes, servidor, Date.now()),
    (fallo: unknown) => {
      // Learned again at the next stamp; this one uses the device's clock.
      aprendido = null;
      console.warn('No se pudo leer la hora del servidor:', fallo);
      return 0;
    },
  );
  aprendido = { db, desfase };
  return desfase;
}

/** Now, on the backend's clock (the device's own when the backend cannot tell it). */
export async function ahoraServidor(db: DocumentStore, uid: string): Promise<number> {
  return Math.round(Date.now() + (await desfaseDe(db, uid)));
}
