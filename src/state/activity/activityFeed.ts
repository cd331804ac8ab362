// The friends' activity as it runs: one query per friend (the rules check
// each with one look-up of that friend's document), merged by the feed's
// rules. The document server, like Firestore's quotas, bounds the live
// listeners of one user (500, 200 per connection) while a user may have
// 1,000 friends, and the rest of the app listens too (chats, presence,
// friends): so at most `maxEnVivo` friends are followed live — all of them
// when there are that few, else the ones whose latest change is newest,
// chosen after one read of everybody, since who was active lately is who
// acts next. The others are read once, at most `enParalelo` at a time, and
// again on `refrescar` (the screen coming back, a pull of the list).

import type { CambioBiblioteca } from '@/stores/activity';
import type { LiveReports, Stop } from '@/stores/live';

import { crearColaConsultas } from '../colaConsultas';

import {
  CAMBIOS_INICIALES,
  FILAS_POR_PAGINA,
  planificarActividad,
  siguienteLimite,
  type FuenteAmigo,
  type PlanActividad,
} from './feedRules';

export interface LecturasDeCambios {
  leer(uid: string, limite: number): Promise<CambioBiblioteca[]>;
  observar(uid: string, limite: number, reports: LiveReports<CambioBiblioteca[]>): Stop;
  /** The most one query may ask for. */
  maximo: number;
}

export interface EstadoActividad {
  plan: PlanActividad;
  /** The first failure of a read; the feed stops asking until it starts again. */
  fallo: unknown;
}

export interface Actividad {
  /** Shows another page's worth of rows. */
  verMas(): void;
  /** Reads again the friends that are not followed live. */
  refrescar(): void;
  parar(): void;
}

export const MAX_AMIGOS_EN_VIVO = 50;
const LECTURAS_EN_PARALELO = 16;

interface Seguido {
  uid: string;
  /** What the last answer held, and the limit it answered. */
  cambios: CambioBiblioteca[] | undefined;
  limite: number;
  /** The limit being asked for now. */
  pedido: number;
  enVivo: boolean;
  parar: Stop | null;
  /** Counts the reads started, so only the latest one's answer counts. */
  lectura: number;
}

const esDenegado = (fallo: unknown) =>
  (fallo as { code?: unknown } | null)?.code === 'permission-denied';

export function seguirActividad(
  uids: readonly string[],
  lecturas: LecturasDeCambios,
  alCambiar: (estado: EstadoActividad) => void,
  opciones: { maxEnVivo?: number; enParalelo?: number; porPagina?: number } = {},
): Actividad {
  const maxEnVivo = opciones.maxEnVivo ?? MAX_AMIGOS_EN_VIVO;
  const porPagina = opciones.porPagina ?? FILAS_POR_PAGINA;
  const cola = crearColaConsultas(opciones.enParalelo ?? LECTURAS_EN_PARALELO);
  const inicial = Math.min(CAMBIOS_INICIALES, lecturas.maximo);
  const seguidos: Seguido[] = [...new Set(uids)].map((uid) => ({
    uid,
    cambios: undefined,
    limite: inicial,
    pedido: inicial,
    enVivo: false,
    parar: null,
    lectura: 0,
  }));
  let cantidad = porPagina;
  let fallo: unknown = undefined;
  let parado = false;
  let eleccionHecha = seguidos.length <= maxEnVivo;

  const fuentes = (): FuenteAmigo[] =>
    seguidos.map((s) => ({
      uid: s.uid,
      cambios: s.cambios,
      limite: s.limite,
      // A friend read to the store's bound has nothing more the feed can read.
      tope: s.limite >= lecturas.maximo,
    }));

  const fallar = (error: unknown) => {
    if (parado || fallo !== undefined) return;
    fallo = error;
    anunciar();
  };

  const responder = (s: Seguido, limite: number, cambios: CambioBiblioteca[]) => {
    if (parado) return;
    s.cambios = cambios;
    s.limite = limite;
    anunciar();
  };

  const escuchar = (s: Seguido) => {
    s.parar?.();
    s.enVivo = true;
    const limite = s.pedido;
    s.parar = lecturas.observar(s.uid, limite, {
      onData: (cambios) => responder(s, limite, cambios),
      onError: (error) => {
        // A friendship that ended meanwhile: nothing of theirs to show.
        if (esDenegado(error)) responder(s, limite, []);
        else fallar(error);
      },
    });
  };

  const leer = (s: Seguido) => {
    s.lectura += 1;
    const esta = s.lectura;
    const limite = s.pedido;
    // A read still waiting when the feed stops answers nothing and asks nothing.
    const tarea = () => (parado ? Promise.resolve([]) : lecturas.leer(s.uid, limite));
    cola.encolar(0, tarea).then(
      (cambios) => {
        if (!parado && s.lectura === esta && !s.enVivo) responder(s, limite, cambios);
      },
      (error: unknown) => {
        if (parado || s.lectura !== esta) return;
        if (esDenegado(error)) responder(s, limite, []);
        else fallar(error);
      },
    );
  };

  const pedir = (s: Seguido) => (s.enVivo ? escuchar(s) : leer(s));

  /** Once everybody has answered a first read, the newest active get their listener. */
  const elegirEnVivo = () => {
    eleccionHecha = true;
    const porNovedad = [...seguidos].sort(
      (a, b) =>
        (b.cambios?.[0]?.fechaActualizacion ?? 0) - (a.cambios?.[0]?.fechaActualizacion ?? 0),
    );
    for (const s of porNovedad.slice(0, maxEnVivo)) escuchar(s);
  };

  function anunciar() {
    if (parado) return;
    const plan = planificarActividad(fuentes(), cantidad);
    if (fallo === undefined) {
      if (!eleccionHecha && !plan.esperando) elegirEnVivo();
      for (const uid of plan.ampliar) {
        const s = seguidos.find((x) => x.uid === uid)!;
        // Already asking for more: the answer will plan again.
        if (s.pedido > s.limite) continue;
        const siguiente = siguienteLimite(s.limite, lecturas.maximo);
        if (siguiente <= s.limite) continue;
        s.pedido = siguiente;
        pedir(s);
      }
    }
    alCambiar({ plan, fallo });
  }

  if (seguidos.length <= maxEnVivo) seguidos.forEach(escuchar);
  else seguidos.forEach(leer);
  // Nobody to follow: the empty feed at once.
  if (seguidos.length === 0) queueMicrotask(anunciar);

  return {
    verMas() {
      if (parado) return;
      cantidad += porPagina;
      anunciar();
    },
    refrescar() {
      if (parado || fallo !== undefined || !eleccionHecha) return;
      for (const s of seguidos) if (!s.enVivo) leer(s);
    },
    parar() {
      parado = true;
      for (const s of seguidos) s.parar?.();
    },
  };
}
