/*
 * Checks the pure tier-list rules first, then the store functions that save lists. The rules run
 * mostly on lists built by `lista`, which go through the real write and read conversions, so film
 * ids and their remembered stored form match those of a loaded document. The store tests run
 * against an in-memory document store, made anew for each test, with a fake clock and a signed-in
 * account. There `stored` reads the raw document while `obtenerTierLists` gives the parsed list,
 * so both sides of a round trip can be compared. `FIXED_NOW` is the time base of both halves.
 */
import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { FIXED_NOW } from '@test/fixtures';
import { requireFilmId } from '@/tmdb/ids';

import {
  actualizarTierList,
  crearTierList,
  eliminarTierList,
  nuevaTierListVacia,
  obtenerTierLists,
  type TierList,
} from './tierLists';
import { MAX_PELICULAS_TIER } from '@/domain/tierListLimits';

import {
  aDocumentoTierList,
  alternarSeleccion,
  cabeEnTier,
  completarNuevaLista,
  desplazarEnTier,
  filtrarTierLists,
  leerTierList,
  moverPelicula,
  peliculasPendientes,
  tierDesbordada,
  TIERS,
  todasLasPeliculasTierList,
  type DestinoPelicula,
} from './tierListsModel';

const UID = 'ana';
/** A list as a read gives it: its tiers' films, numbers or text, parsed where they enter. */
const lista = (over: Record<string, unknown> = {}): TierList => {
  // The id is split off because `leerTierList` takes it from its second argument and ignores an
  // `id` field in the data. Without one the list has an empty id, which the model treats as not
  // stored yet.
  const { id = '', ...campos } = over;
  // Overrides are spread in as raw stored values before parsing. `lista({ tierMala: ['550'] })`
  // therefore holds the film 550 and lists it in `idsComoTexto`.
  return leerTierList(
    {
      ...aDocumentoTierList({ ...nuevaTierListVacia(FIXED_NOW), nombre: 'Favoritas' }),
      ...campos,
    },
    String(id),
  );
};
const f = requireFilmId;
/**
 * Both spellings end as the same film id, so `pelis(1, '1')` holds one film twice. The duplicate
 * cases below depend on that.
 */
const pelis = (...ids: (number | string)[]) => ids.map((id) => requireFilmId(id));

describe('the tier list model', () => {
  // The order is behaviour, not just display: it decides which copy of a duplicate film a read
  // keeps and which overfull tier is reported first.
  it('has the five tiers from "Obra Maestra" down to "Nefasta"', () => {
    expect(TIERS.map((t) => [t.key, t.label])).toEqual([
      ['tierObraMaestra', 'Obra Maestra'],
      ['tierMuyBuena', 'Muy Buena'],
      ['tierBuena', 'Buena'],
      ['tierMala', 'Mala'],
      ['tierNefasta', 'Nefasta'],
    ]);
  });

  it('starts a new list empty, unsaved and without a cover field', () => {
    const nueva = nuevaTierListVacia(FIXED_NOW);
    expect(nueva).toEqual({
      id: '',
      nombre: '',
      descripcion: '',
      creadorUid: '',
      fechaCreacion: FIXED_NOW,
      ultimaModificacion: FIXED_NOW,
      tierObraMaestra: [],
      tierMuyBuena: [],
      tierBuena: [],
      tierMala: [],
      tierNefasta: [],
      publica: false,
    });
    // `toEqual` treats a key holding undefined as missing, so the absence of the key itself needs
    // its own check.
    expect(nueva).not.toHaveProperty('portadaUrl');
  });

  it.each<[string, TierList, unknown[]]>([
    ['five empty tiers', lista(), []],
    [
      'tier order, each tier in its own order',
      lista({ tierMala: [1, 2], tierObraMaestra: [3] }),
      [3, 1, 2],
    ],
    [
      'a stored list with a missing tier',
      leerTierList({ tierBuena: [7], tierNefasta: ['8'] }, 'x'),
      [7, 8],
    ],
    [
      'a tier stored as something else than a list',
      { ...lista({ tierNefasta: [9] }), tierBuena: undefined as never },
      [9],
    ],
  ])('concatenates the films of %s', (_case, l, ids) => {
    // In the tier order case `tierObraMaestra` comes before `tierMala`, giving 3, then 1, 2,
    // although the override names them the other way round. The last case replaces a tier after
    // parsing, so it reaches the array check in `tierDe`.
    expect(todasLasPeliculasTierList(l)).toEqual(ids);
  });

  it('reads a stored document with its own document id and every tier present', () => {
    const leida = leerTierList({ id: 'otro', nombre: 'N', tierMala: [603] }, 'doc1');
    expect(leida.id).toBe('doc1');
    expect(leida.tierObraMaestra).toEqual([]);
    expect(leida.tierMala).toEqual([603]);
  });

  it('reads a film stored twice, under either spelling of its id, only where it comes first', () => {
    const leida = leerTierList(
      { tierMuyBuena: ['603', 11], tierMala: [603, 11, 12], tierNefasta: ['12'] },
      'doc1',
    );
    // Tiers are read top to bottom with one shared set of seen films. "603" and 11 are kept in
    // `tierMuyBuena`, so `tierMala` keeps just 12, and the "12" in `tierNefasta` is dropped. 603
    // was kept as text and 12 as a number.
    expect(todasLasPeliculasTierList(leida)).toEqual([603, 11, 12]);
    expect(leida.tierMala).toEqual([12]);
    // Each is written back in the form of the place it was kept.
    expect(leida.idsComoTexto).toEqual([603]);
    expect(aDocumentoTierList(leida)).toMatchObject({
      tierMuyBuena: ['603', 11],
      tierMala: [12],
      tierNefasta: [],
    });
  });

  describe('placing films, with ids read from either spelling', () => {
    // 603 and 11 are stored as numbers and 550 as text, so this base carries `idsComoTexto` of
    // [550].
    const base = lista({ tierBuena: [603, 11], tierMala: ['550'] });
    it.each<[string, number | string, DestinoPelicula, Record<string, unknown[]>]>([
      [
        'from Buena to the end of Obra Maestra',
        603,
        'tierObraMaestra',
        { tierObraMaestra: [603], tierBuena: [11] },
      ],
      [
        'a text id onto its stored number',
        '603',
        'tierMala',
        { tierBuena: [11], tierMala: [550, 603] },
      ],
      ['a number onto its stored text', 550, 'tierNefasta', { tierMala: [], tierNefasta: [550] }],
      ['within its own tier, to its end', 603, 'tierBuena', { tierBuena: [11, 603] }],
      ['out of every tier to the pool', '11', 'pool', { tierBuena: [603] }],
      ['a film in no tier to the pool', 999, 'pool', {}],
    ])('%s', (_case, id, destino, cambios) => {
      // Spreading `base` also checks that the other tiers and `idsComoTexto` stay as they were;
      // 550 would thus be written as text from its new tier too. A move removes the film before
      // appending it, so [603, 11] becomes [11] and then [11, 603].
      expect(moverPelicula(base, f(id), destino)).toEqual({ ...base, ...cambios });
    });
  });

  describe('a tier holds at most 500 films, as the access rules allow', () => {
    const ids = (n: number, desde = 1) => Array.from({ length: n }, (_, i) => desde + i);
    // `tierBuena` holds films 1 to 500 and `tierMala` holds 9000 to 9002. Film 8000 is in neither,
    // so it stands for a new one.
    const llena = lista({ tierBuena: ids(MAX_PELICULAS_TIER), tierMala: ids(3, 9000) });
    it.each<[string, number | string, DestinoPelicula, boolean]>([
      ['a new film into the full tier', 8000, 'tierBuena', false],
      ['a film from another tier into the full tier', '9000', 'tierBuena', false],
      ['a film the full tier holds, moved to its end', '500', 'tierBuena', true],
      ['a film into a tier with room', 8000, 'tierMala', true],
      ['a film back to the pool', 1, 'pool', true],
    ])('%s', (_case, id, destino, cabe) => {
      // A full tier still accepts film 500 because it already holds it: the move takes it out
      // first, and the count stays at 500.
      expect(cabeEnTier(llena, f(id), destino)).toBe(cabe);
    });

    it('names the first tier over the limit, with its count', () => {
      // Exactly 500 films is still allowed; the overflow test is strictly greater than the limit.
      expect(tierDesbordada(llena)).toBeUndefined();
      // `completarNuevaLista` appends without checking the limit, so a full bottom tier plus one
      // unplaced film gives 501.
      const desbordada = completarNuevaLista(lista({ tierNefasta: ids(MAX_PELICULAS_TIER) }), [
        f(8000),
      ]);
      expect(tierDesbordada(desbordada)).toEqual({ key: 'tierNefasta', cuantas: 501 });
    });
  });

  it.each<[string, number | string, -1 | 1, unknown[]]>([
    ['left', 3, -1, [1, 3, 2]],
    ['right', '1', 1, [2, 1, 3]],
    ['left from the first place', 1, -1, [1, 2, 3]],
    ['right from the last place', 3, 1, [1, 2, 3]],
    ['nowhere for a film not in the tier', 4, 1, [1, 2, 3]],
  ])('moves a film %s within its tier', (_case, id, sentido, esperado) => {
    // For film 4 `indexOf` gives -1, and a step of 1 makes the target 0, a valid place. The
    // separate check for a negative start is what keeps the order unchanged there.
    expect(desplazarEnTier(pelis(1, 2, 3), f(id), sentido)).toEqual(esperado);
  });

  it('sends picked films that were not placed to the end of "Nefasta", in picking order, once each', () => {
    const colocada = lista({ tierMala: [2], tierNefasta: [9] });
    // 2 is already placed and the second 1 repeats a film just added, so 1 and 3 are appended
    // after 9.
    const guardada = completarNuevaLista(colocada, pelis(1, '2', 3, '1'));
    expect(guardada.tierMala).toEqual([2]);
    expect(guardada.tierNefasta).toEqual([9, 1, 3]);
  });

  it('leaves out of the pool every film placed under either spelling of its id', () => {
    const guardada = lista({ id: 'x', tierBuena: ['603'] });
    // A list with an id draws on the watched films, the second argument; the empty selection plays
    // no part.
    expect(peliculasPendientes(guardada, pelis(603, 11, 550), [])).toEqual([11, 550]);
    const nueva = lista({ tierBuena: [603] });
    // Without an id the picked films count instead: 603 is placed, 550 is taken, and its text
    // spelling is skipped as a repeat. 11 is watched but not picked, so it stays out.
    expect(peliculasPendientes(nueva, pelis(603, 11, 550), pelis('603', 550, '550'))).toEqual([
      550,
    ]);
  });

  it('toggles a picked film whichever way its id is spelled', () => {
    expect(alternarSeleccion(pelis(603, 11), f('603'))).toEqual([11]);
    expect(alternarSeleccion(pelis(11), f(603))).toEqual([11, 603]);
  });

  it('finds lists by part of their name in any letter case; blanks search nothing', () => {
    const listas = [lista({ nombre: 'Terror de los 80' }), lista({ nombre: 'Comedias' })];
    expect(filtrarTierLists(listas, '  TERROR ').map((l) => l.nombre)).toEqual([
      'Terror de los 80',
    ]);
    expect(filtrarTierLists(listas, ' ')).toHaveLength(2);
  });
});

describe('the tier list store', () => {
  let db: DocumentStore;
  // Reads past `leerTierList`, so a test sees whether a film was stored as text or as a number.
  const stored = async (id: string) => (await db.get(`usuarios/${UID}/tierLists/${id}`)).data;

  beforeEach(() => {
    // The store stamps lists with `Date.now()`, so the tests set the clock by hand. The scheduling
    // functions named here stay real, so asynchronous work that relies on them can still finish.
    jest.useFakeTimers({
      now: FIXED_NOW,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    db = createMemoryStore();
    installTestBackend({ db, account: { uid: UID } });
  });
  afterEach(() => {
    jest.useRealTimers();
    resetTestBackend();
  });

  it('creates a list under a new id, with that id inside, the owner and one creation time', async () => {
    // The clock moves away from the time inside `lista()`, so a creation that copied the list's
    // own times would be noticed.
    jest.setSystemTime(FIXED_NOW + 1000);
    const id = await crearTierList(
      lista({ creadorUid: 'alguien', tierBuena: [603], portadaUrl: undefined }),
    );
    expect(id).not.toBe('');
    const doc = await stored(id);
    expect(doc).toMatchObject({
      id,
      creadorUid: UID,
      fechaCreacion: FIXED_NOW + 1000,
      ultimaModificacion: FIXED_NOW + 1000,
      tierBuena: [603],
      publica: false,
    });
    expect(doc).not.toHaveProperty('portadaUrl');
  });

  it('lists the newest change first, and a user without lists gets none', async () => {
    expect(await obtenerTierLists()).toEqual([]);
    const primera = await crearTierList(lista({ nombre: 'Primera' }));
    // The lists are sorted by `ultimaModificacion`, so the two need different times for their
    // order to be defined.
    jest.setSystemTime(FIXED_NOW + 10);
    await crearTierList(lista({ nombre: 'Segunda' }));
    expect((await obtenerTierLists()).map((l) => l.nombre)).toEqual(['Segunda', 'Primera']);

    jest.setSystemTime(FIXED_NOW + 20);
    const [, vieja] = await obtenerTierLists();
    // The update stamps this list at 20 ms past the base, ahead of the other list's 10, which
    // brings it to the front.
    await actualizarTierList({ ...vieja, nombre: 'Primera, cambiada' });
    const listas = await obtenerTierLists();
    expect(listas.map((l) => [l.id, l.nombre])).toEqual([
      [primera, 'Primera, cambiada'],
      [expect.any(String), 'Segunda'],
    ]);
  });

  it('replaces the whole list on an update, keeping its creator and creation time', async () => {
    const id = await crearTierList(lista({ tierBuena: [1, 2], descripcion: 'antes' }));
    const [creada] = await obtenerTierLists();
    jest.setSystemTime(FIXED_NOW + 500);
    await actualizarTierList({ ...creada, tierBuena: pelis(2), descripcion: '' });
    // An exact match can use `creada` because its films are numbers; a list with text ids would
    // also carry `idsComoTexto`, which is not stored.
    expect(await stored(id)).toEqual({
      ...creada,
      tierBuena: [2],
      descripcion: '',
      ultimaModificacion: FIXED_NOW + 500,
    });
  });

  it('writes each film back in the form it was stored in after an edit', async () => {
    // Written straight to the document store, since the typed functions take parsed film ids and
    // could not produce "0603" or "abc".
    await db.set(`usuarios/${UID}/tierLists/mixta`, {
      ...aDocumentoTierList(lista({ id: 'mixta', creadorUid: UID })),
      tierObraMaestra: ['603', 550],
      tierBuena: [11, '12', '0603', 'abc'],
      tierMala: ['680'],
    });
    const [leida] = await obtenerTierLists();
    expect(leida.tierBuena).toEqual([11, 12]);
    // "603" moves down, 550 moves up; 13 is placed new.
    let editada = moverPelicula(leida, f(603), 'tierMala');
    editada = moverPelicula(editada, f(11), 'tierObraMaestra');
    editada = moverPelicula(editada, f(13), 'tierNefasta');
    // By now `idsComoTexto` still holds 603, 12 and 680 from the read, wherever those films stand.
    // 13 is not among them, so it is written as a number.
    await actualizarTierList(editada);
    expect(await stored('mixta')).toMatchObject({
      tierObraMaestra: [550, 11],
      // The values that name no film are gone: nothing could show them.
      tierBuena: ['12'],
      tierMala: ['680', '603'],
      tierNefasta: [13],
    });
    // `toMatchObject` ignores extra keys, so a leaked bookkeeping field would pass the check
    // above.
    expect(await stored('mixta')).not.toHaveProperty('idsComoTexto');
  });

  it('writes a list that was deleted meanwhile again on an update', async () => {
    const id = await crearTierList(lista());
    const [creada] = await obtenerTierLists();
    await eliminarTierList(id);
    expect(await stored(id)).toBeUndefined();
    await actualizarTierList(creada);
    expect(await stored(id)).toMatchObject({ id, nombre: 'Favoritas' });
    await eliminarTierList(id);
    await expect(eliminarTierList(id)).resolves.toBeUndefined();
  });

  // The signed-out update also uses a list without an id, yet expects the sign-in message:
  // `actualizarTierList` checks the user before the id.
  it.each<[string, () => void, () => Promise<unknown>, string]>([
    [
      'an update of a list without id',
      () => {},
      () => actualizarTierList(lista()),
      'TierList sin id',
    ],
    [
      'an update while nobody is signed in',
      () => installTestBackend({ account: null }),
      () => actualizarTierList(lista()),
      'Usuario no autenticado',
    ],
    [
      'a creation while nobody is signed in',
      () => installTestBackend({ account: null }),
      () => crearTierList(lista()),
      'Usuario no autenticado',
    ],
    [
      'a read without a document store',
      () => installTestBackend({ db: null, account: { uid: UID } }),
      () => obtenerTierLists(),
      'Firebase no configurado',
    ],
  ])('refuses %s and writes nothing', async (_case, prepare, operation, message) => {
    prepare();
    await expect(operation()).rejects.toThrow(message);
    // Puts the original store and account back, so the read looks where a stray write would have
    // landed.
    installTestBackend({ db, account: { uid: UID } });
    expect(await obtenerTierLists()).toEqual([]);
  });

  it('refuses an id that would address another document', async () => {
    await expect(eliminarTierList('')).rejects.toThrow();
    // This id is not empty, so it passes the store's own id check; the refusal has to come from
    // building the path or from the document store.
    await expect(actualizarTierList(lista({ id: 'a/b' }))).rejects.toThrow();
  });
});
