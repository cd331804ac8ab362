/*
 * Drives the request line with tasks whose ends the test controls, so each case can look at the
 * line between one end and the next. The helper's tasks log their name when they start and stay
 * open until terminar settles them; the cases compare that log and the line's counts with the
 * expected order.
 */
import { crearColaConsultas } from './colaConsultas';

/** A task that records when it starts and ends only when told. */
function tareas() {
  const empezadas: string[] = [];
  const abiertas = new Map<string, { ok: (v: string) => void; mal: (e: Error) => void }>();
  // The outer call only names the task; the log grows when the line calls the inner function, so
  // it holds the order of starts, not of queueing.
  const tarea = (nombre: string) => () => {
    empezadas.push(nombre);
    return new Promise<string>((ok, mal) => abiertas.set(nombre, { ok, mal }));
  };
  // Only a task that has started can be ended, since its settle functions are stored at the start.
  // Names must be unique within a case, or a later task would replace an earlier one's functions.
  const terminar = async (nombre: string, error?: Error) => {
    const t = abiertas.get(nombre)!;
    abiertas.delete(nombre);
    if (error) t.mal(error);
    else t.ok(nombre);
    // Let the line hand the freed slot on.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { empezadas, tarea, terminar };
}

describe('a bounded request line', () => {
  it.each([
    {
      caso: 'equal priorities run in the order queued',
      limite: 2,
      cola: [
        [1, 'a'],
        [1, 'b'],
        [1, 'c'],
        [1, 'd'],
      ],
      primeras: ['a', 'b'],
      luego: ['a', 'b', 'c', 'd'],
    },
    {
      caso: 'a freed slot goes to the lowest priority number, whenever it was queued',
      limite: 1,
      cola: [
        [5, 'tarde'],
        [2, 'media'],
        [-3, 'urgente'],
        [2, 'media2'],
      ],
      primeras: ['tarde'],
      luego: ['tarde', 'urgente', 'media', 'media2'],
    },
  ] as const)('$caso', async ({ limite, cola, primeras, luego }) => {
    const { empezadas, tarea, terminar } = tareas();
    const linea = crearColaConsultas(limite);
    // Each encolar call serves the line at once, so with one slot 'tarde' starts at priority 5
    // before 'urgente' at -3 is even queued.
    const fines = cola.map(([prioridad, nombre]) => linea.encolar(prioridad, tarea(nombre)));
    expect(empezadas).toEqual(primeras);
    expect({ enCurso: linea.enCurso, enEspera: linea.enEspera }).toEqual({
      enCurso: limite,
      enEspera: cola.length - limite,
    });
    // Each end frees exactly one slot: never more than `limite` run at once.
    for (let i = 0; i < cola.length; i += 1) {
      // The log grows as slots are handed on, so entry i exists by the time it is ended here.
      await terminar(empezadas[i]);
      // With two slots and four tasks, the counts after each end are 2, 2, 1 and 0.
      expect(linea.enCurso).toBe(Math.min(limite, cola.length - i - 1));
    }
    expect(empezadas).toEqual(luego);
    // Results are matched to the order queued, not the order run, so each caller gets its own
    // task's value.
    await expect(Promise.all(fines)).resolves.toEqual(cola.map(([, nombre]) => nombre));
  });

  it('hands a failure to its caller and still frees the slot, also for a task that throws', async () => {
    const { empezadas, tarea, terminar } = tareas();
    const linea = crearColaConsultas(1);
    const falla = linea.encolar(0, tarea('falla'));
    // This task throws before it returns a promise; encolar must turn that into a rejection, or
    // the slot would stay taken and 'sigue' would never start.
    const lanza = linea.encolar(0, () => {
      empezadas.push('lanza');
      throw new Error('sin red');
    });
    const sigue = linea.encolar(0, tarea('sigue'));
    await terminar('falla', new Error('500'));
    await expect(falla).rejects.toThrow('500');
    await expect(lanza).rejects.toThrow('sin red');
    expect(empezadas).toEqual(['falla', 'lanza', 'sigue']);
    await terminar('sigue');
    await expect(sigue).resolves.toBe('sigue');
  });

  it('takes a waiting task out of the line when its signal aborts, never running it', async () => {
    const { empezadas, tarea, terminar } = tareas();
    const linea = crearColaConsultas(1);
    const control = new AbortController();
    // Holds the only slot, so the next three have to wait.
    linea.encolar(0, tarea('primera'));
    const cancelada = linea.encolar(0, tarea('cancelada'), control.signal);
    const despues = linea.encolar(0, tarea('despues'), control.signal);
    const otra = linea.encolar(0, tarea('otra'));
    // One signal covers two waiting tasks, so a single abort must remove both and leave 'otra' in
    // its place.
    control.abort(new Error('carrusel olvidado'));
    await expect(cancelada).rejects.toThrow('carrusel olvidado');
    await expect(despues).rejects.toThrow('carrusel olvidado');
    expect(linea.enEspera).toBe(1);
    await terminar('primera');
    expect(empezadas).toEqual(['primera', 'otra']);
    // Already aborted: refused at once.
    await expect(linea.encolar(0, tarea('tarde'), control.signal)).rejects.toThrow(
      'carrusel olvidado',
    );
    await terminar('otra');
    await expect(otra).resolves.toBe('otra');
    expect(empezadas).toEqual(['primera', 'otra']);
  });

  it('lets an abort after the start leave the running task alone', async () => {
    const { tarea, terminar } = tareas();
    const linea = crearColaConsultas(1);
    const control = new AbortController();
    const corriendo = linea.encolar(0, tarea('corriendo'), control.signal);
    // Starting a task removes its abort listener, so this abort no longer reaches the promise.
    control.abort();
    await terminar('corriendo');
    await expect(corriendo).resolves.toBe('corriendo');
  });

  // 0 and -1 fall below one slot; 1.5 and NaN are not integers.
  it.each([0, -1, 1.5, NaN])('refuses a line of %p slots', (limite) => {
    expect(() => crearColaConsultas(limite)).toThrow(RangeError);
  });
});
