/*
 * Drives the tier list editor hook against an in-memory document store installed as the backend
 * for one signed-in account. The editing cases compare only the list held by the hook, while the
 * saving and deleting cases also look at what reached the store. Failures are provoked either by
 * overfilling a tier or by installing a backend with no account after the hook has rendered. Each
 * test starts with a new store, so stored lists do not carry over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createMemoryStore } from '@/backend/docstore/memory';
import { sayFailure, translator } from '@/i18n';
import type { DocumentStore } from '@/backend/docstore/types';
import { obtenerTierLists } from '@/stores/tierLists';
import {
  aDocumentoTierList,
  leerTierList,
  nuevaTierListVacia,
  type TierList,
} from '@/stores/tierListsModel';
import { requireFilmId } from '@/tmdb/ids';
import { installTestBackend, resetTestBackend } from '@test/app/backend';
import { FIXED_NOW } from '@test/fixtures';

import { useTierListEditor, type TierListEditor } from './useTierListEditor';

const UID = 'ana';
/**
 * Kept outside the setup so that a test can seed or read a document by its path, without going
 * through the hook.
 */
let db: DocumentStore;

beforeEach(() => {
  db = createMemoryStore();
  installTestBackend({ db, account: { uid: UID } });
});
afterEach(resetTestBackend);

/**
 * Renders the hook with a list and picked films already set. `editor` is a function because each
 * render replaces `result.current`: an object taken before an edit would still show the old list
 * and the old `cargando`.
 */
function renderEditor(inicial: TierList, seleccionadas: (number | string)[] = []) {
  const completado = jest.fn();
  const hook = renderHook(() => useTierListEditor(completado));
  act(() => {
    hook.result.current.setTierListActual(inicial);
    hook.result.current.setSeleccionadas(seleccionadas.map((id) => requireFilmId(id)));
  });
  return { hook, completado, editor: () => hook.result.current };
}

/** A stored list as a read gives it: its films, numbers or text, parsed where they enter. */
const guardada = (over: Record<string, unknown> = {}): TierList =>
  leerTierList(
    {
      ...aDocumentoTierList({ ...nuevaTierListVacia(FIXED_NOW), nombre: 'Favoritas' }),
      creadorUid: UID,
      ...over,
    },
    'l1',
  );
const f = requireFilmId;

/**
 * Case name, the tiers stored before, the edit, and the tiers that differ afterwards.
 */
type Edicion = [
  string,
  Record<string, unknown>,
  (e: TierListEditor) => void,
  Record<string, unknown>,
];

describe('editing in memory', () => {
  it.each<Edicion>([
    [
      'places a film from the pool at the end of a tier',
      { tierBuena: [1] },
      (e) => e.handleMoverPelicula(f(603), 'tierBuena'),
      { tierBuena: [1, 603] },
    ],
    [
      'moves a film between tiers, leaving it only in the new one',
      { tierBuena: [603, 1] },
      (e) => e.handleMoverPelicula(f(603), 'tierObraMaestra'),
      { tierObraMaestra: [603], tierBuena: [1] },
    ],
    [
      'moves a film stored as text when placed by number, never twice',
      { tierBuena: ['603'] },
      (e) => e.handleMoverPelicula(f(603), 'tierMala'),
      // Still written as text.
      { tierBuena: [], tierMala: ['603'] },
    ],
    [
      'reorders one tier, leaving the others',
      { tierBuena: [1, 2, 3], tierMala: [4] },
      (e) =>
        e.handleReordenarTier(
          'tierBuena',
          [3, 1, 2].map((id) => f(id)),
        ),
      { tierBuena: [3, 1, 2], tierMala: [4] },
    ],
    [
      'removes a film to the pool',
      { tierBuena: [1, 2], tierNefasta: [3] },
      (e) => e.handleMoverPelicula(f(2), 'pool'),
      { tierBuena: [1], tierNefasta: [3] },
    ],
  ])('%s', (_case, antes, editar, despues) => {
    const { editor } = renderEditor(guardada(antes));
    act(() => editar(editor()));
    // `despues` is laid over `antes`, so a tier missing from `despues` must come out unchanged. In
    // the pool case, tierBuena goes from [1, 2] to [1] and film 2 may appear in no other tier.
    expect(editor().tierListActual).toEqual(guardada({ ...antes, ...despues }));
  });

  it('does nothing without a current list', () => {
    const hook = renderHook(() => useTierListEditor(jest.fn()));
    act(() => hook.result.current.handleMoverPelicula(f(1), 'tierBuena'));
    expect(hook.result.current.tierListActual).toBeUndefined();
  });
});

describe('saving and deleting', () => {
  it('stores a new list once on a double tap, picked films it did not place at the end of "Nefasta"', async () => {
    const { editor, completado } = renderEditor(
      { ...nuevaTierListVacia(FIXED_NOW), nombre: 'Nueva', tierMala: [f(2)] },
      [1, 2, 3],
    );
    // Both saves start before either finishes. The first sets the `enCurso` ref synchronously, so
    // the second returns early and still resolves, without calling `completado`.
    await act(async () => {
      await Promise.all([editor().handleGuardar(), editor().handleGuardar()]);
    });
    const listas = await obtenerTierLists();
    expect(listas).toHaveLength(1);
    expect(listas[0]).toMatchObject({ nombre: 'Nueva', tierMala: [2], tierNefasta: [1, 3] });
    expect(completado).toHaveBeenCalledTimes(1);
    expect(editor().cargando).toBe(false);
  });

  it('saves a stored list as it stands: a film taken out is not moved to "Nefasta"', async () => {
    // The list has the id "l1", so saving takes the update path and skips `completarNuevaLista`,
    // the step that would fill "Nefasta".
    const { editor } = renderEditor(guardada({ tierBuena: [1, 2] }));
    act(() => editor().handleMoverPelicula(f(2), 'pool'));
    await act(() => editor().handleGuardar());
    expect((await db.get(`usuarios/${UID}/tierLists/l1`)).data).toMatchObject({
      tierBuena: [1],
      tierNefasta: [],
    });
  });

  it('refuses to store a tier of more than 500 films, saying which, in either language', async () => {
    // One film above the limit of 500. None is placed, so completing the new list puts all 501 in
    // "Nefasta".
    const muchas = Array.from({ length: 501 }, (_, i) => i + 1);
    const { editor, completado } = renderEditor(
      { ...nuevaTierListVacia(FIXED_NOW), nombre: 'Todas' },
      muchas,
    );
    let fallo: unknown;
    // The rejection is caught inside `act`, so the state updates made after the failure are
    // applied before the checks below.
    await act(async () => {
      await editor()
        .handleGuardar()
        .catch((e: unknown) => {
          fallo = e;
        });
    });
    // The failure carries a key and its values, not finished text, so the same error can be worded
    // in both languages.
    expect(sayFailure(translator('es'), fallo, 'tierlists.saveFailed')).toBe(
      'Nefasta tendría 501 películas y un tier admite como máximo 500. Coloca las que sobran en otros tiers.',
    );
    expect(sayFailure(translator('en'), fallo, 'tierlists.saveFailed')).toBe(
      'Awful would have 501 films and a tier holds at most 500. Place the extra ones in other tiers.',
    );
    // The size check throws before `crearTierList` is called, so nothing is written.
    expect(await obtenerTierLists()).toEqual([]);
    expect(completado).not.toHaveBeenCalled();
    expect(editor().cargando).toBe(false);
  });

  it('keeps the list and its message when a save fails, and passes the failure on', async () => {
    const { editor, completado } = renderEditor(guardada({ tierBuena: [7] }));
    // Replaced only after the hook holds its list, so the save itself is what fails.
    installTestBackend({ account: null });
    let fallo: unknown;
    await act(async () => {
      await editor()
        .handleGuardar()
        .catch((e: unknown) => {
          fallo = e;
        });
    });
    expect(fallo).toEqual(new Error('Usuario no autenticado'));
    expect(editor().error).toBe('Usuario no autenticado');
    expect(editor().tierListActual).toEqual(guardada({ tierBuena: [7] }));
    expect(editor().cargando).toBe(false);
    expect(completado).not.toHaveBeenCalled();
  });

  it('deletes once on a double tap and records a failed delete without passing it on', async () => {
    await db.set(`usuarios/${UID}/tierLists/l1`, { ...guardada() });
    const { editor, completado } = renderEditor(guardada());
    await act(async () => {
      await Promise.all([editor().handleEliminar('l1'), editor().handleEliminar('l1')]);
    });
    expect(await obtenerTierLists()).toEqual([]);
    expect(completado).toHaveBeenCalledTimes(1);

    installTestBackend({ account: null });
    // No catch is needed: a delete runs with `propagar` false, so its failure ends up only in
    // `error`.
    await act(() => editor().handleEliminar('l1'));
    expect(editor().error).toBe('Usuario no autenticado');
    // Still the one call from the successful delete above; a failed operation never reaches
    // `onCompletado`.
    expect(completado).toHaveBeenCalledTimes(1);
  });
});
