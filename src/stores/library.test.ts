/*
 * Exercises the film library against an in-memory document store: writing, reading, failing and
 * live-following entries. A test writes through the library's functions or straight into the
 * store, then compares what the library reads back with the raw document. The store variable is
 * replaced before each test and installed as the backend with one account, so the library calls
 * take no store argument and later installs swap the session under them. The live tests let
 * pending reports arrive between writes, because they check the change reported for each separate
 * write.
 */
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { installTestBackend, resetTestBackend } from '@test/app/backend';

import {
  aDocumento,
  actualizarEstadoPelicula,
  claveEntrada,
  actualizarValoracion,
  agregarPelicula,
  agregarPeliculaImportada,
  construirEntradaBiblioteca,
  contarPeliculasPorEstado,
  eliminarPelicula,
  listarPeliculasPorEstado,
  listarPeliculasPorEstadoDeUsuario,
  obtenerPeliculaUsuario,
  observarPeliculasPorEstado,
  restaurarPelicula,
  type DatosNuevaEntrada,
  type EntradaBiblioteca,
  type PeliculaBiblioteca,
} from './library';
import type { ListChange } from './live';
import { applyListChanges } from '@/state/query/listChanges';
import { parseFilmId, type FilmId } from '@/domain/filmId';

/**
 * Fixtures go through the real parser, and a value it rejects throws here, so a mistyped id stops
 * the test instead of travelling on as null.
 */
const filmId = (value: number | string): FilmId => {
  const id = parseFilmId(value);
  if (id === null) throw new Error(`not a film id: ${value}`);
  return id;
};

const UID = 'ana';
/**
 * Fixed times handed to the entry builder, T1 later than T0. They show up as the add and watched
 * dates; the change time comes from the store's clock at the write instead.
 */
const T0 = Date.UTC(2024, 0, 10);
const T1 = Date.UTC(2024, 2, 5);

/**
 * Overrides are spread last, so they win over the defaults. A test that changes just the status
 * still passes the rating 4, which matters where the stored rating is expected to be 0.
 */
const entrada = (over: Partial<DatosNuevaEntrada> = {}, ahora = T0) =>
  construirEntradaBiblioteca(
    {
      idPelicula: filmId(603),
      titulo: 'Matrix',
      rutaPoster: '/p603.png',
      estado: 'vista',
      valoracion: 4,
      fechaLanzamiento: '1999-03-30',
      providers: { flatrate: [8], rent: [2] },
      ...over,
    },
    ahora,
  );

let db: DocumentStore;
/**
 * Reads the raw document without the library's own reading, so a test can tell an absent field
 * from one stored as null. A missing document gives undefined.
 */
const stored = async (id: string, uid = UID) =>
  (await db.get(`usuarios/${uid}/peliculas/${id}`)).data;

beforeEach(() => {
  db = createMemoryStore();
  installTestBackend({ db, account: { uid: UID } });
});
afterEach(resetTestBackend);

describe('writing entries', () => {
  // The document path is built from the id's text, so 603 and "603" meet at the same document. The
  // first add stores the id as text and the second as a number; a single title in the list shows
  // the second replaced the first.
  it('addresses one document whether the id is a number or its text', async () => {
    await agregarPelicula(
      entrada({ idPelicula: filmId(603), forma: 'text', titulo: 'Matrix (enlace)' }),
    );
    await agregarPelicula(entrada({ idPelicula: filmId(603) }));
    expect((await listarPeliculasPorEstado('vista')).map((e) => e.titulo)).toEqual(['Matrix']);

    await actualizarValoracion(filmId('603'), 2);
    expect((await obtenerPeliculaUsuario(filmId(603)))?.valoracion).toBe(2);
    await eliminarPelicula(filmId('603'));
    expect(await stored('603')).toBeUndefined();
  });

  // The add is a plain set of the whole document, so a field the new entry lacks disappears. The
  // helper still passes rating 4 here, yet a to-watch entry is stored with 0.
  it('replaces the whole entry on an add: a watched film re-added as to-watch loses its watched date and rating', async () => {
    await agregarPelicula(entrada());
    expect(await stored('603')).toHaveProperty('fechaVisto', T0);

    await agregarPelicula(entrada({ estado: 'por_ver' }, T1));
    const doc = await stored('603');
    expect(doc).not.toHaveProperty('fechaVisto');
    expect(doc).toMatchObject({ estado: 'por_ver', valoracion: 0, fechaAnadido: T1 });
  });

  it('stores a film without a release date without the field', async () => {
    await agregarPelicula(entrada({ fechaLanzamiento: '' }));
    expect(await stored('603')).not.toHaveProperty('fechaLanzamiento');
  });

  // An update sends its own field plus the change time and the cleared import mark, nothing else.
  // Moving to "vista" this way therefore sets no watched date, and the rating -1 is stored as
  // given.
  it('updates only the named field and keeps the add date', async () => {
    await agregarPelicula(entrada({ estado: 'por_ver' }));
    await actualizarEstadoPelicula(filmId(603), 'vista');
    await actualizarValoracion(filmId(603), -1);
    const doc = await stored('603');
    expect(doc).toMatchObject({ estado: 'vista', valoracion: -1, fechaAnadido: T0 });
    expect(doc).not.toHaveProperty('fechaVisto');
  });

  it("stamps every change with its time, and a user's change ends an import's mark", async () => {
    const antes = Date.now();
    const stamp = async () => (await stored('603'))?.fechaActualizacion as number;
    await agregarPeliculaImportada({ ...entrada({ estado: 'por_ver' }), importacion: 'imp-1' });
    expect(await stored('603')).toMatchObject({ importacion: 'imp-1' });
    const importada = await stamp();
    expect(importada).toBeGreaterThanOrEqual(antes);

    // Stamps are compared with a strict "greater than", so some milliseconds must pass between
    // writes; two writes in the same millisecond could carry equal stamps.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await actualizarEstadoPelicula(filmId(603), 'vista');
    // The update writes null over the mark, because an update leaves unnamed fields alone. Reading
    // the entry back turns that null into an absent mark.
    expect(await stored('603')).toMatchObject({ estado: 'vista', importacion: null });
    const cambiada = await stamp();
    expect(cambiada).toBeGreaterThan(importada);
    expect((await obtenerPeliculaUsuario(filmId(603)))?.importacion).toBeUndefined();

    await new Promise((resolve) => setTimeout(resolve, 5));
    await actualizarValoracion(filmId(603), -1);
    expect(await stamp()).toBeGreaterThan(cambiada);

    // An add by the user (an undo) never carries the mark back.
    const leida = (await obtenerPeliculaUsuario(filmId(603)))!;
    // The mark is put back by hand to show the add strips it. Since the document is replaced
    // whole, the field is gone altogether rather than null as after an update.
    await agregarPelicula({
      ...(leida as PeliculaBiblioteca),
      importacion: 'imp-1',
    } as PeliculaBiblioteca);
    expect(await stored('603')).not.toHaveProperty('importacion');
  });

  // Both functions rely on the store's update, which refuses a missing document; a set in its
  // place would quietly create a partial entry.
  it.each([
    ['actualizarValoracion', () => actualizarValoracion(filmId(550), 3)],
    ['actualizarEstadoPelicula', () => actualizarEstadoPelicula(filmId(550), 'vista')],
  ])('%s of a film not in the library fails and creates nothing', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ code: 'not-found' });
    expect(await stored('550')).toBeUndefined();
  });

  it('deleting an entry that does not exist succeeds', async () => {
    await expect(eliminarPelicula(filmId(550))).resolves.toBeUndefined();
  });

  it.each([['603/x'], ['0603'], ['../550'], [-1]])(
    'refuses the id %p instead of building a path from it',
    async (id) => {
      // The entry is built before agregarPelicula is called, so the builder has to let the bad id
      // through and the rejection comes from the add itself.
      await expect(
        agregarPelicula(entrada({ idPelicula: id as unknown as FilmId })),
      ).rejects.toThrow('Identificador de película no válido');
      // Past the type's check on purpose: the store refuses what a cast let through.
      const sinParsear = id as unknown as FilmId;
      await expect(eliminarPelicula(sinParsear)).rejects.toThrow(
        'Identificador de película no válido',
      );
      // The read differs from the writes: an id that gives no document key answers null instead of
      // throwing.
      expect(await obtenerPeliculaUsuario(sinParsear)).toBeNull();
      expect(await db.query({ collection: `usuarios/${UID}/peliculas` })).toEqual([]);
    },
  );
});

describe('reading entries', () => {
  it('lists one status in document-id text order, as plain entries', async () => {
    for (const id of [99, 100, 7]) await agregarPelicula(entrada({ idPelicula: filmId(id) }));
    await agregarPelicula(entrada({ idPelicula: filmId(12), estado: 'por_ver' }));

    const vistas = await listarPeliculasPorEstado('vista');
    // Document ids compare as text, character by character: "100" comes before "7", and "7" before
    // "99". Numeric order would be 7, 99, 100.
    expect(vistas.map((e) => e.idPelicula)).toEqual([100, 7, 99]);
    // The stored entry gains one field over the one built, the change time stamped by the add, so
    // its exact value is left open.
    expect(vistas[0]).toEqual({
      ...entrada({ idPelicula: filmId(100) }),
      fechaActualizacion: expect.any(Number),
    });
    expect(await contarPeliculasPorEstado('vista')).toBe(3);
    expect(await contarPeliculasPorEstado('por_ver')).toBe(1);
  });

  it('gives an empty list and a count of 0 for an empty library', async () => {
    expect(await listarPeliculasPorEstado('por_ver')).toEqual([]);
    expect(await contarPeliculasPorEstado('por_ver')).toBe(0);
  });

  it('gives no entry for a film that is not in the library', async () => {
    expect(await obtenerPeliculaUsuario(filmId(550))).toBeNull();
  });

  // Written past the library to get a document without an id field. The film id then comes from
  // the document id "550", read as the number 550 and marked as text, and the malformed providers
  // are dropped.
  it('reads a stored entry with missing or malformed fields', async () => {
    await db.set(`usuarios/${UID}/peliculas/550`, { estado: 'vista', providers: [8] });
    expect(await listarPeliculasPorEstado('vista')).toEqual([
      {
        idPelicula: 550,
        idComoTexto: true,
        titulo: '',
        rutaPoster: null,
        estado: 'vista',
        valoracion: 0,
      },
    ]);
  });

  // The listing asks for a store but no account. The uid becomes a path segment, so one containing
  // slashes is refused before a query is built.
  it("lists another user's entries without a signed-in user of its own", async () => {
    await db.set(
      'usuarios/bea/peliculas/550',
      aDocumento(entrada({ idPelicula: filmId(550), estado: 'por_ver' })),
    );
    installTestBackend({ db, account: null });
    expect(
      (await listarPeliculasPorEstadoDeUsuario('bea', 'por_ver')).map((e) => e.idPelicula),
    ).toEqual([550]);
    await expect(listarPeliculasPorEstadoDeUsuario('bea/peliculas/x', 'vista')).rejects.toThrow(
      'Identificador de usuario no válido',
    );
  });
});

describe('without a signed-in user or a document store', () => {
  // Each call is wrapped in a function so that it runs inside the test, after the backend without
  // an account or store has been installed.
  const failing: [string, () => Promise<unknown>][] = [
    ['agregarPelicula', () => agregarPelicula(entrada())],
    ['eliminarPelicula', () => eliminarPelicula(filmId(603))],
    ['listarPeliculasPorEstado', () => listarPeliculasPorEstado('vista')],
    ['actualizarEstadoPelicula', () => actualizarEstadoPelicula(filmId(603), 'vista')],
    ['actualizarValoracion', () => actualizarValoracion(filmId(603), 3)],
  ];

  // The second half has neither account nor store, which pins the order of the checks: the missing
  // account is reported first.
  it.each(failing)(
    '%s fails with "Usuario no autenticado" when nobody is signed in, store or not',
    async (_n, run) => {
      installTestBackend({ db, account: null });
      await expect(run()).rejects.toThrow('Usuario no autenticado');
      installTestBackend({ db: null, account: null });
      await expect(run()).rejects.toThrow('Usuario no autenticado');
    },
  );

  it.each(failing)(
    '%s fails with "Firebase no configurado" without a document store',
    async (_n, run) => {
      installTestBackend({ db: null, account: { uid: UID } });
      await expect(run()).rejects.toThrow('Firebase no configurado');
    },
  );

  it('listarPeliculasPorEstadoDeUsuario needs only the document store', async () => {
    installTestBackend({ db: null, account: { uid: UID } });
    await expect(listarPeliculasPorEstadoDeUsuario('bea', 'vista')).rejects.toThrow(
      'Firebase no configurado',
    );
  });

  it.each([
    ['nobody signed in', () => installTestBackend({ db, account: null })],
    ['no document store', () => installTestBackend({ db: null, account: { uid: UID } })],
  ])(
    'obtenerPeliculaUsuario and contarPeliculasPorEstado never fail with %s',
    async (_c, setup) => {
      // An entry is stored first, so the null and the 0 that follow come from the missing session
      // and not from an empty library.
      await agregarPelicula(entrada());
      setup();
      expect(await obtenerPeliculaUsuario(filmId(603))).toBeNull();
      expect(await contarPeliculasPorEstado('vista')).toBe(0);
    },
  );

  it('contarPeliculasPorEstado turns a store failure into no result; obtenerPeliculaUsuario passes it on', async () => {
    await agregarPelicula(entrada());
    // The overrides come after the spread, so reads fail. Counting catches everything and answers
    // 0, while the single read lets the error through.
    const broken: DocumentStore = {
      ...db,
      get: () => Promise.reject(new Error('caído')),
      query: () => Promise.reject(new Error('caído')),
    };
    installTestBackend({ db: broken, account: { uid: UID } });
    // A failed read is not "not in the library": the entry is there.
    await expect(obtenerPeliculaUsuario(filmId(603))).rejects.toThrow('caído');
    expect(await contarPeliculasPorEstado('vista')).toBe(0);
  });
});

describe('following a list', () => {
  // Waits one timer turn so a pending report is delivered before the next write; without it,
  // several writes could reach the listener together.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports the whole list first, then each write as its change, read alone', async () => {
    await agregarPelicula(entrada({ idPelicula: filmId(550), titulo: 'El club de la lucha' }));
    const datos: string[][] = [];
    const cambios: { changes: ListChange<EntradaBiblioteca>[]; full: string[] }[] = [];
    const stop = observarPeliculasPorEstado(UID, 'vista', {
      onData: (lista) => datos.push(lista.map((e) => e.titulo)),
      onError: (error) => {
        throw error;
      },
      // The full list is asked for inside the callback, so it is read from the documents of that
      // same report.
      onChanges: (changes, full) =>
        cambios.push({ changes: [...changes], full: full().map((e) => e.titulo) }),
    });
    await settle();
    await agregarPelicula(entrada({ idPelicula: filmId(603), titulo: 'Matrix' }));
    await settle();
    await actualizarValoracion(filmId(550), 2);
    await settle();
    await eliminarPelicula(filmId(550));
    await settle();
    stop();

    expect(datos).toEqual([['El club de la lucha']]);
    // Each row is type, key, old place, new place, rating. "603" sorts after "550" and enters at
    // 1; the removal has new place -1 and still carries the last value, with the rating 2 set just
    // before.
    expect(
      cambios.map(({ changes }) =>
        changes.map((c) => [c.type, c.key, c.oldIndex, c.newIndex, c.value.valoracion]),
      ),
    ).toEqual([
      [['added', '603', -1, 1, 4]],
      [['modified', '550', 0, 0, 2]],
      [['removed', '550', 0, -1, 2]],
    ]);
    expect(cambios.map(({ full }) => full)).toEqual([
      ['El club de la lucha', 'Matrix'],
      ['El club de la lucha', 'Matrix'],
      ['Matrix'],
    ]);
  });

  // Without onChanges each report goes through onData, the first one even for an empty list, hence
  // lengths 0 and 1.
  it('gives a holder that takes no changes the whole list every time', async () => {
    const datos: number[] = [];
    const stop = observarPeliculasPorEstado(UID, 'vista', {
      onData: (lista) => datos.push(lista.length),
      onError: () => {},
    });
    await settle();
    await agregarPelicula(entrada({ idPelicula: filmId(603) }));
    await settle();
    stop();
    expect(datos).toEqual([0, 1]);
  });
});

describe('stored ids that are not film ids', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Builds a raw document with an id of any type, since the entry builder would need a parsed film
  // id.
  const vista = (idPelicula: unknown, titulo: string) => ({
    idPelicula,
    titulo,
    estado: 'vista',
    valoracion: 0,
  });
  const ruta = (id: string) => `usuarios/${UID}/peliculas/${id}`;
  let avisos: jest.SpyInstance;
  beforeEach(() => {
    avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => avisos.mockRestore());

  it('leaves them out of a list, and says so in the log', async () => {
    await db.set(ruta('0603'), vista('0603', 'Cero'));
    await db.set(ruta('550'), vista(550, 'El club de la lucha'));
    await db.set(ruta('abc'), vista('abc', 'Letras'));
    await db.set(ruta('1e21'), vista(1e21, 'Enorme'));
    expect((await listarPeliculasPorEstado('vista')).map((e) => e.idPelicula)).toEqual([550]);
    // One warning per document left out, in the query's text order, and none for "550". The text
    // logged is the document's id.
    expect(avisos.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('0603'),
      expect.stringContaining('1e21'),
      expect.stringContaining('abc'),
    ]);
  });

  // The stored id "abc" fails the first reading, so the entry is read again with the document's
  // key "603" as its id. The rating 5 survives because the other fields are kept.
  it("reads the user's own entry as the film it is stored under, never as none", async () => {
    await db.set(ruta('603'), { ...vista('abc', 'Matrix'), valoracion: 5 });
    expect(await obtenerPeliculaUsuario(filmId(603))).toMatchObject({
      idPelicula: 603,
      valoracion: 5,
    });
  });

  it("keeps a live list's changes in step with the entries kept", async () => {
    // In document-id text order: "0603" (left out), "550", then "abc" (left out).
    await db.set(ruta('0603'), vista('0603', 'Cero'));
    await db.set(ruta('550'), vista(550, 'El club de la lucha'));
    await db.set(ruta('abc'), vista('abc', 'Letras'));
    let lista: EntradaBiblioteca[] = [];
    const enteras: string[][] = [];
    const aplicadas: string[][] = [];
    const esperadas: string[][] = [];
    const titulos = (entradas: EntradaBiblioteca[]) => entradas.map((e) => e.titulo);
    const stop = observarPeliculasPorEstado(UID, 'vista', {
      onData: (entradas) => {
        lista = [...entradas];
        enteras.push(titulos(entradas));
      },
      onError: (error) => {
        throw error;
      },
      onChanges: (changes, full) => {
        // The holder applies each change at its places, as the live list
        // does; changes out of step with its list would give null.
        const siguiente = applyListChanges(lista, changes, claveEntrada);
        expect(siguiente).not.toBeNull();
        lista = siguiente ?? [];
        aplicadas.push(titulos(lista));
        esperadas.push(titulos(full()));
      },
    });
    await settle();
    // Added between "550" and "abc": place 1 among the kept entries, 2 in the query.
    await agregarPelicula(entrada({ idPelicula: filmId(603), titulo: 'Matrix' }));
    // The left-out places were 0 and 2. The new document lands at query place 2, so "abc" moves to
    // 3 and one left-out document remains before it, giving 2 - 1 = 1.
    await settle();
    await actualizarValoracion(filmId(550), 2);
    await settle();
    // A document left out changes, and still names no film: nothing to apply.
    await db.set(ruta('0603'), vista('0603', 'Cero otra vez'));
    // The kept list yields no change for this write, so the listener returns early and neither
    // callback runs.
    await settle();
    // A document left out now names a film: it joins the list at its place.
    await db.set(ruta('abc'), vista(680, 'Pulp Fiction'));
    // Reported as an addition although the store calls it a modification, because the holder did
    // not have it. Query place 3 less the one document still left out before it gives 2.
    await settle();
    await eliminarPelicula(filmId(550));
    await settle();
    await agregarPelicula(entrada({ idPelicula: filmId(100), titulo: 'Cien' }));
    await settle();
    // A kept entry that no longer names a film: the whole list comes instead.
    await db.set(ruta('100'), vista('x100', 'Cien'));
    // The holder has this entry but its new form cannot be read, so the change list is null and
    // onData delivers the whole list again.
    await settle();
    stop();

    expect(aplicadas).toEqual(esperadas);
    // Five rows for seven writes: the change to the left-out "0603" reports nothing, and the last
    // write arrives as a whole list in the check below.
    expect(aplicadas).toEqual([
      ['El club de la lucha', 'Matrix'],
      ['El club de la lucha', 'Matrix'],
      ['El club de la lucha', 'Matrix', 'Pulp Fiction'],
      ['Matrix', 'Pulp Fiction'],
      ['Cien', 'Matrix', 'Pulp Fiction'],
    ]);
    expect(enteras).toEqual([['El club de la lucha'], ['Matrix', 'Pulp Fiction']]);
  });

  // Both ids read back as numbers, so the entry must also remember which form it was stored in;
  // otherwise restoring would turn the text "603" into a number.
  it('puts an entry back in the form it was stored in', async () => {
    await db.set(ruta('603'), aDocumento(entrada({ idPelicula: filmId(603), forma: 'text' })));
    await db.set(ruta('550'), aDocumento(entrada({ idPelicula: filmId(550) })));
    const [club, matrix] = await listarPeliculasPorEstado('vista');
    expect([club.idPelicula, matrix.idPelicula]).toEqual([550, 603]);
    await eliminarPelicula(filmId(603));
    await eliminarPelicula(filmId(550));
    // As the film page's undo puts back what it read.
    await restaurarPelicula(matrix as PeliculaBiblioteca);
    await restaurarPelicula(club as PeliculaBiblioteca);
    expect((await stored('603'))?.idPelicula).toBe('603');
    expect((await stored('550'))?.idPelicula).toBe(550);
  });
});
