// A bounded line of requests served by priority: at most `limite` tasks run
// at once, and a freed slot goes to the waiting task with the lowest priority
// number, the earliest queued among equals. Discover sends its provider
// lookups through one, so the first carousel's dots are not left behind the
// lookups of every row below it. A task still waiting when its signal aborts
// leaves the line without running; one already running is left to end.

export interface ColaConsultas {
  /**
   * Runs `tarea` when a slot is free and its turn comes, and settles as it
   * does; rejects with the signal's reason, without running it, when `senal`
   * aborts first.
   */
  encolar<T>(prioridad: number, tarea: () => Promise<T>, senal?: AbortSignal): Promise<T>;
  /** Tasks running now. */
  readonly enCurso: number;
  /** Tasks waiting for a slot. */
  readonly enEspera: number;
}

interface Espera {
  prioridad: number;
  orden: number;
  empezar: () => void;
}

export function crearColaConsultas(limite: number): ColaConsultas {
  if (!Number.isInteger(limite) || limite < 1) {
    throw new RangeError(`A request line needs at least one slot, not ${limite}`);
  }
  const esperas: Espera[] = [];
  let enCurso = 0;
  let siguienteOrden = 0;

  const servir = () => {
    while (enCurso < limite && esperas.length > 0) {
      let mejor = 0;
      for (let i = 1; i < esperas.length; i += 1) {
        const e = esperas[i];
        const m = esperas[mejor];
        if (e.prioridad < m.prioridad || (e.prioridad === m.prioridad && e.orden < m.orden)) {
          mejor = i;
        }
      }
      const [turno] = esperas.splice(mejor, 1);
      enCurso += 1;
      turno.empezar();
    }
  };

  return {
    encolar<T>(prioridad: number, tarea: () => Promise<T>, senal?: AbortSignal): Promise<T> {
      return new Promise<T>((resolver, rechazar) => {
        if (senal?.aborted) {
          rechazar(senal.reason);
          return;
        }
        const salir = () => {
          const i = esperas.indexOf(espera);
          if (i >= 0) esperas.splice(i, 1);
          rechazar(senal?.reason);
        };
        const espera: Espera = {
          prioridad,
          orden: siguienteOrden++,
          empezar: () => {
            senal?.removeEventListener('abort', salir);
            let promesa: Promise<T>;
            try {
              promesa = tarea();
            } catch (error) {
              promesa = Promise.reject(error);
            }
            promesa.then(resolver, rechazar).finally(() => {
              enCurso -= 1;
              servir();
            });
          },
        };
        senal?.addEventListener('abort', salir, { once: true });
        esperas.push(espera);
        servir();
      });
    },
    get enCurso() {
      return enCurso;
    },
    get enEspera() {
      return esperas.length;
    },
  };
}
