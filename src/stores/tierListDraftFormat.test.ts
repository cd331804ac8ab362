import {
  codificarBorrador,
  decodificarBorrador,
  esBorradorDe,
  type BorradorTierList,
} from './tierListDraftFormat';
import { leerTierList, nuevaTierListVacia, type TierList } from './tierListsModel';
import { requireFilmId } from '@/tmdb/ids';

// A list as read from its stored form: 238 as a number, "603" as text.
const lista = (id: string): TierList =>
  leerTierList(
    { ...nuevaTierListVacia(1_000), nombre: 'A medias', tierObraMaestra: [238, '603'] },
    id,
  );

const nueva: BorradorTierList = {
  donde: { paso: 'organizarNueva' },
  lista: lista(''),
  seleccionadas: [238, '603', 862].map((id) => requireFilmId(id)),
};
const guardada: BorradorTierList = {
  donde: { paso: 'organizar', tierListId: 't1' },
  lista: lista('t1'),
  seleccionadas: [],
};

describe('the stored draft', () => {
  it.each([
    ['a new list being arranged', nueva],
    ['a stored list being arranged', guardada],
  ])('reads back %s as it was written', (_name, borrador) => {
    expect(decodificarBorrador(codificarBorrador(borrador))).toEqual(borrador);
    // Each placed film keeps its stored form in the draft too.
    expect(JSON.parse(codificarBorrador(borrador)).lista.tierObraMaestra).toEqual([238, '603']);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{roto'],
    ['no step', JSON.stringify({ lista: {}, seleccionadas: [] })],
    ['an unknown step', JSON.stringify({ donde: { paso: 'otro' }, lista: {} })],
    ['arranging without a list id', JSON.stringify({ donde: { paso: 'organizar' }, lista: {} })],
    [
      'a list that is not the one being arranged',
      JSON.stringify({ donde: { paso: 'organizar', tierListId: 't1' }, lista: { id: 't2' } }),
    ],
    ['no list', JSON.stringify({ donde: { paso: 'nueva' } })],
  ])('is no draft for %s', (_name, texto) => {
    expect(decodificarBorrador(texto)).toBeNull();
  });

  it('keeps only usable film ids among the picks', () => {
    const texto = JSON.stringify({
      donde: { paso: 'nueva' },
      lista: {},
      seleccionadas: [603, '', null, '550', Number.NaN],
    });
    expect(decodificarBorrador(texto)?.seleccionadas).toEqual([603, 550]);
  });

  it.each<[BorradorTierList, string, boolean]>([
    [nueva, '', true],
    [nueva, 't1', false],
    [guardada, 't1', true],
    [guardada, 't2', false],
    [guardada, '', false],
  ])('belongs to the list being edited: %#', (borrador, tierListId, propio) => {
    expect(esBorradorDe(borrador, tierListId)).toBe(propio);
  });
});
