/*
 * Runs the preference store against an in-memory device store and an in-memory cloud document
 * store, both empty at the start of each test. Local tests plant a raw text and load it, or save a
 * value and read the raw text back, so keys and stored formats are pinned from both sides. Cloud
 * tests put a document at PREFS, or leave it out, run the reconciliation and compare both stores.
 * Failures are queued on the device mock or put into a replaced cloud store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_CARRUSELES,
  cargarCarruselesActivos,
  cargarOrdenBiblioteca,
  cargarPlataformas,
  cargarPreferenciaAdulto,
  guardarCarruselesActivos,
  guardarOrdenBiblioteca,
  guardarPlataformas,
  guardarPreferenciaAdulto,
  guardarPreferenciaFirestore,
  sincronizarPreferenciasConFirestore,
  alSincronizarPreferencias,
} from './preferences';

import { createMemoryStore } from '@/backend/docstore/memory';
import type { DocumentStore } from '@/backend/docstore/types';
import { installTestBackend, resetTestBackend } from '@test/app/backend';

const UID = 'u1';
/**
 * Spelled out instead of built with preferencesDocPath, so a change of the document's path makes
 * these tests fail.
 */
const PREFS = `usuarios/${UID}/perfil/preferencias`;
/**
 * One shared instance: the tests compare it with toBe, so the very same error must reach the
 * caller, not a wrapped copy.
 */
const DISK_FAILURE = new Error('almacenamiento no disponible');

let db: DocumentStore;
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(async () => {
  // The device mock outlives a single test; without this, a key stored by one test would be read
  // by the next.
  await AsyncStorage.clear();
  db = createMemoryStore();
  // Tests that need a failing or missing cloud store call this again and replace what is installed
  // here.
  installTestBackend({ db, account: { uid: UID } });
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetTestBackend();
});

// The device store is the official in-memory mock; its functions are already
// mocks, so a failure is queued for one call and the next call works again.
const deviceRead = AsyncStorage.getItem as jest.Mock;
const deviceWrite = AsyncStorage.setItem as jest.Mock;
/**
 * Hits the next getItem, whoever makes it. The helper `local` reads through the same mock, so
 * calling it in between would use the failure up.
 */
const failNextRead = () => deviceRead.mockRejectedValueOnce(DISK_FAILURE);
const failNextWrite = () => deviceWrite.mockRejectedValueOnce(DISK_FAILURE);
const local = (key: string) => AsyncStorage.getItem(key);
const cloud = async () => (await db.get(PREFS)).data;

/** What a read gives for a stored text; null means the key is missing, 'FAIL' a failing store. */
type Stored = string | null | 'FAIL';

/**
 * For null nothing is written: the key is missing because the device was cleared before the test.
 */
async function store(key: string, value: Stored) {
  if (value === 'FAIL') failNextRead();
  else if (value !== null) await AsyncStorage.setItem(key, value);
}

describe('local keys', () => {
  // Only the exact text 'true' turns the flag on; other spellings, a missing key and a failed read
  // all leave it off.
  it.each<[Stored, boolean]>([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['FAIL', false],
  ])('"incluir_adulto" stored as %p reads %p', async (value, expected) => {
    await store('incluir_adulto', value);
    expect(await cargarPreferenciaAdulto()).toBe(expected);
  });

  // '[7, null]' is a valid list, but dropping its non-texts leaves no name, so the defaults apply.
  // With one name left, that name alone is the result. Names are not checked against the defaults:
  // 'Desconocido' is kept.
  it.each<[Stored, string[]]>([
    [null, [...DEFAULT_CARRUSELES]],
    ['', [...DEFAULT_CARRUSELES]],
    ['[]', [...DEFAULT_CARRUSELES]],
    ['no es JSON', [...DEFAULT_CARRUSELES]],
    ['{"0":"Cine de los 70"}', [...DEFAULT_CARRUSELES]],
    ['[7, null]', [...DEFAULT_CARRUSELES]],
    ['["Cine de los 70","Desconocido"]', ['Cine de los 70', 'Desconocido']],
    ['["Cine de los 70",7,{"a":1}]', ['Cine de los 70']],
    ['FAIL', [...DEFAULT_CARRUSELES]],
  ])('"carruseles_activos" stored as %p reads %p', async (value, expected) => {
    await store('carruseles_activos', value);
    expect(await cargarCarruselesActivos()).toEqual(expected);
  });

  // There are no default providers, so whatever is unusable reads as an empty list. '"8"' parses
  // well but is a text, not a list. Items keep their kind here: 8 stays a number and '8' a text.
  it.each<[Stored, (string | number)[]]>([
    [null, []],
    ['', []],
    ['no es JSON', []],
    ['{"8":true}', []],
    ['"8"', []],
    ['["8","119"]', ['8', '119']],
    ['[8,337]', [8, 337]],
    ['FAIL', []],
  ])('"mis_plataformas" stored as %p reads %p', async (value, expected) => {
    await store('mis_plataformas', value);
    expect(await cargarPlataformas()).toEqual(expected);
  });

  // An empty text counts as nothing stored and gives 'recientes'; any other text comes back
  // unchecked. There is no 'FAIL' row because this loader rejects on a failed read, which has its
  // own test below.
  it.each<[string, string, Stored, string]>([
    ['vistas', 'orden_vistas', 'alpha', 'alpha'],
    ['vistas', 'orden_vistas', null, 'recientes'],
    ['vistas', 'orden_vistas', '', 'recientes'],
    ['por_ver', 'orden_por_ver', 'valoracion', 'valoracion'],
    ['cualquier otra', 'orden_por_ver', 'fecha_peli', 'fecha_peli'],
  ])('the %p order is read from %p: %p reads %p', async (lista, key, value, expected) => {
    await store(key, value);
    expect(await cargarOrdenBiblioteca(lista)).toBe(expected);
  });

  it('hands out a fresh copy of the default carousels every time', async () => {
    // Empties the returned array of all eight names. Were it the shared list, splice would throw,
    // since that list is frozen; were it a cached copy, the next read would be empty.
    (await cargarCarruselesActivos()).splice(0, 8);
    expect(await cargarCarruselesActivos()).toEqual([...DEFAULT_CARRUSELES]);
    expect(DEFAULT_CARRUSELES).toHaveLength(8);
  });

  // Each save is wrapped in a function so that it runs inside its test, after the stores are set
  // up, not while the table is built. An empty carousel list is stored as '[]', which the loader
  // then reads as the defaults.
  it.each<[string, () => Promise<void>, string, string]>([
    ['adult flag on', () => guardarPreferenciaAdulto(true), 'incluir_adulto', 'true'],
    ['adult flag off', () => guardarPreferenciaAdulto(false), 'incluir_adulto', 'false'],
    [
      'carousels',
      () => guardarCarruselesActivos(['Cine de los 70', 'Mejor Valoradas']),
      'carruseles_activos',
      '["Cine de los 70","Mejor Valoradas"]',
    ],
    ['no carousels', () => guardarCarruselesActivos([]), 'carruseles_activos', '[]'],
    ['providers', () => guardarPlataformas(['8', '337']), 'mis_plataformas', '["8","337"]'],
    ['watched order', () => guardarOrdenBiblioteca('vistas', 'alpha'), 'orden_vistas', 'alpha'],
    ['to-watch order', () => guardarOrdenBiblioteca('x', 'alpha'), 'orden_por_ver', 'alpha'],
  ])('stores the %s', async (_label, save, key, text) => {
    await save();
    expect(await local(key)).toBe(text);
  });

  it('logs the providers it saves', async () => {
    await guardarPlataformas(['8']);
    expect(logs).toHaveBeenCalledWith('--- SAVING PLATFORMS:', ['8']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['saving the adult flag', () => guardarPreferenciaAdulto(true)],
    ['saving carousels', () => guardarCarruselesActivos(['A'])],
    ['saving providers', () => guardarPlataformas(['8'])],
    ['saving an order', () => guardarOrdenBiblioteca('vistas', 'alpha')],
  ])('passes a failure of the device store on when %s', async (_label, op) => {
    // Has to be queued before op() runs, since the saver calls setItem straight away. Savers do
    // not catch, so the caller learns that nothing was kept.
    failNextWrite();
    await expect(op()).rejects.toBe(DISK_FAILURE);
  });

  // The other three loaders catch a failed read and return a fallback; this one has no catch, so
  // its callers must handle the rejection.
  it('passes a failure of the device store on when reading an order', async () => {
    failNextRead();
    await expect(cargarOrdenBiblioteca('vistas')).rejects.toBe(DISK_FAILURE);
  });
});

describe('guardarPreferenciaFirestore', () => {
  it('merges the field with the time of the write and keeps the other fields', async () => {
    await db.set(PREFS, { carruseles: ['A'], plataformas: ['8'], updatedAt: 1 });
    // Taken before the write and compared with "greater or equal", because both times can fall in
    // the same millisecond.
    const before = Date.now();

    await guardarPreferenciaFirestore(UID, 'plataformas', [8, 337]);

    const data = await cloud();
    // The carousels survive only because the write merges; a plain set would leave just the
    // providers and the time.
    expect(data).toMatchObject({ carruseles: ['A'], plataformas: [8, 337] });
    expect(data?.updatedAt).toBeGreaterThanOrEqual(before);
  });

  it('logs a failed write and does not pass it on', async () => {
    const failure = new Error('sin conexión');
    // Same store with only `set` replaced, so the rejection can come from nowhere but the write.
    installTestBackend({
      db: { ...db, set: () => Promise.reject(failure) },
      account: { uid: UID },
    });

    await expect(guardarPreferenciaFirestore(UID, 'carruseles', ['A'])).resolves.toBeUndefined();

    expect(errors).toHaveBeenCalledWith('[userPreferences] Error al guardar carruseles:', failure);
  });
});

describe('sincronizarPreferenciasConFirestore', () => {
  it('takes the cloud providers, written as texts, and the cloud carousels', async () => {
    await db.set(PREFS, { carruseles: ['Cine de los 70'], plataformas: [8, 337], updatedAt: 1 });

    await sincronizarPreferenciasConFirestore(UID);

    // Ids are turned into texts on the way down, 8 to "8", so after a reconciliation the device
    // holds one kind.
    expect(await local('mis_plataformas')).toBe('["8","337"]');
    expect(await local('carruseles_activos')).toBe('["Cine de los 70"]');
    // An updatedAt still at 1 shows that nothing was uploaded: the upload would have put the
    // current time there.
    expect(await cloud()).toEqual({
      carruseles: ['Cine de los 70'],
      plataformas: [8, 337],
      updatedAt: 1,
    });
  });

  // The last two columns are the device texts expected afterwards. An empty cloud list is still a
  // list and overwrites the device with '[]', whereas the text 'Mejor' counts as missing. ['A', 3]
  // is cut down to ["A"].
  it.each([
    ['without carousels', { plataformas: ['119'] }, '["Mejor Valoradas"]', '["119"]'],
    ['without providers', { carruseles: [] }, '[]', '["2"]'],
    ['with carousels that are not a list', { carruseles: 'Mejor' }, '["Mejor Valoradas"]', '["2"]'],
    ['with carousels of other kinds', { carruseles: ['A', 3] }, '["A"]', '["2"]'],
  ])('leaves a local key the cloud document %s lacks as it was', async (_l, doc, carr, plat) => {
    // Both local values differ from every cloud value in the table, so a key left alone can be
    // told from one overwritten.
    await AsyncStorage.setItem('carruseles_activos', '["Mejor Valoradas"]');
    await AsyncStorage.setItem('mis_plataformas', '["2"]');
    await db.set(PREFS, doc);

    await sincronizarPreferenciasConFirestore(UID);

    expect(await local('carruseles_activos')).toBe(carr);
    expect(await local('mis_plataformas')).toBe(plat);
  });

  it('tells its listeners once the cloud values are on the device, and only then', async () => {
    const heard: string[] = [];
    const stop = alSincronizarPreferencias(() => heard.push('synced'));
    // Listeners live in a set shared by the whole module; stopping in `finally` keeps a failed
    // expectation from leaving this one registered for later tests.
    try {
      // No cloud document: the device's values go up, nothing changed here.
      await sincronizarPreferenciasConFirestore(UID);
      expect(heard).toEqual([]);

      // Replaces the document the first call uploaded. One usable list is enough to notify, so the
      // carousels can be left out.
      await db.set(PREFS, { plataformas: ['337'], updatedAt: 1 });
      await sincronizarPreferenciasConFirestore(UID);
      expect(heard).toEqual(['synced']);
    } finally {
      stop();
    }
    // The cloud document is still there, so this call would notify again if the listener had not
    // been removed.
    await sincronizarPreferenciasConFirestore(UID);
    expect(heard).toEqual(['synced']);
  });

  it('uploads the defaults and an empty provider list from a device with nothing stored', async () => {
    const before = Date.now();

    await sincronizarPreferenciasConFirestore(UID);

    const data = await cloud();
    // toEqual allows no further field, so the upload holds exactly these three.
    expect(data).toEqual({
      carruseles: [...DEFAULT_CARRUSELES],
      plataformas: [],
      updatedAt: expect.any(Number),
    });
    expect(data?.updatedAt).toBeGreaterThanOrEqual(before);
  });

  it('uploads the device values, the providers as stored texts', async () => {
    await AsyncStorage.setItem('carruseles_activos', '["Cine de los 70"]');
    await AsyncStorage.setItem('mis_plataformas', '["8","119"]');

    await sincronizarPreferenciasConFirestore(UID);

    // Going up, the ids are not converted: '8' stays a text, so the cloud may hold texts or
    // numbers.
    expect(await cloud()).toMatchObject({
      carruseles: ['Cine de los 70'],
      plataformas: ['8', '119'],
    });
  });

  it('logs a failure and does not pass it on; what was done stays done', async () => {
    await db.set(PREFS, { carruseles: ['A'], plataformas: ['8'] });
    // Queued behaviours are used up in order. The first setItem, for the carousels, gets the
    // mock's normal behaviour and really stores; the second, for the providers, fails. Swapping
    // the two writes in the reconciliation would break this test.
    deviceWrite
      .mockImplementationOnce(deviceWrite.getMockImplementation()!)
      .mockRejectedValueOnce(DISK_FAILURE);

    await expect(sincronizarPreferenciasConFirestore(UID)).resolves.toBeUndefined();

    expect(errors).toHaveBeenCalledWith('[userPreferences] Error al sincronizar:', DISK_FAILURE);
    // Nothing is rolled back: the carousels written before the failure stay.
    expect(await local('carruseles_activos')).toBe('["A"]');
    expect(await local('mis_plataformas')).toBeNull();
  });

  it('logs a read failure of the cloud document', async () => {
    const failure = new Error('sin conexión');
    installTestBackend({
      db: { ...db, get: () => Promise.reject(failure) },
      account: { uid: UID },
    });

    await sincronizarPreferenciasConFirestore(UID);

    expect(errors).toHaveBeenCalledWith('[userPreferences] Error al sincronizar:', failure);
    // A failed read must not pass for a missing document: it ends in the catch, before either
    // store is written.
    expect(await local('carruseles_activos')).toBeNull();
  });
});

describe('without a document store', () => {
  it('both cloud operations return at once and log nothing', async () => {
    // With a null store both operations return before their try block, so being offline by
    // configuration is not reported as an error.
    installTestBackend({ db: null, account: { uid: UID } });

    await guardarPreferenciaFirestore(UID, 'carruseles', ['A']);
    await sincronizarPreferenciasConFirestore(UID);

    expect(errors).not.toHaveBeenCalled();
    expect(logs).not.toHaveBeenCalled();
    expect(await local('carruseles_activos')).toBeNull();
  });
});
