/*
 * Checks the pure conversions around a library entry: data for an add goes into the builder, the
 * built entry into its stored document, and that document back into an entry. A fixed time and one
 * base film feed the builder, so results can be compared exactly and no store is needed. Round
 * trips must give back an equal entry, including whether the id was stored as text. The tables
 * then hand the readers odd ids and damaged fields and state which fallback, omission or null each
 * one gives.
 */
import {
  aDocumento,
  claveIdPelicula,
  construirEntradaBiblioteca,
  leerEntradaBiblioteca,
  leerIdDeEntrada,
  type DatosNuevaEntrada,
} from './libraryEntry';
import { requireFilmId } from '@/tmdb/ids';

/**
 * Passed in as the time of the add, so tests can compare the stored dates for equality instead of
 * reading the clock.
 */
const AHORA = Date.UTC(2024, 4, 1, 12);

/**
 * The overrides are spread last, so an explicit undefined replaces the default as well, and a
 * `providers` override replaces both lists instead of merging with them. The repeated 2 in `rent`
 * must come out of the builder twice: nothing removes duplicates.
 */
const datos = (over: Partial<DatosNuevaEntrada> = {}): DatosNuevaEntrada => ({
  idPelicula: requireFilmId(603),
  titulo: 'Matrix',
  rutaPoster: '/p603.png',
  estado: 'por_ver',
  fechaLanzamiento: '1999-03-30',
  providers: { flatrate: [8], rent: [2, 2] },
  ...over,
});

describe('claveIdPelicula', () => {
  // A text is accepted only in the exact form the number prints as. The long run of nines exceeds
  // what a number holds exactly: it would print as a 1 followed by twenty zeros, a different key.
  it.each<[unknown, string | null]>([
    [603, '603'],
    ['603', '603'],
    [1, '1'],
    [0, null],
    [-5, null],
    [1.5, null],
    [Number.NaN, null],
    ['0603', null],
    ['603/extra', null],
    [' 603', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (id, clave) => {
    expect(claveIdPelicula(id)).toBe(clave);
  });
});

// Stored ids in either form read as one film id, so entries compare as ids.
it.each<[number | string, number | string, boolean]>([
  [603, '603', true],
  ['603', 603, true],
  [603, 604, false],
  [100, '99', false],
])('stored ids %p and %p name the same film: %p', (a, b, igual) => {
  // A refused id would read as undefined here, and two refused ids would then compare as the same
  // film, so the rows must use valid ids.
  const leido = (id: number | string) => leerIdDeEntrada({ idPelicula: id }, 'x')?.idPelicula;
  expect(leido(a) === leido(b)).toBe(igual);
});

describe('leerIdDeEntrada', () => {
  // The document id stands in only for a missing or empty field. A stored number is final even
  // when it is refused: -1 in document 603 gives null, not film 603.
  it.each<[unknown, string, { idPelicula: number; idComoTexto?: true } | null]>([
    [603, '603', { idPelicula: 603 }],
    ['603', '603', { idPelicula: 603, idComoTexto: true }],
    ['0603', '0603', null],
    ['abc', 'abc', null],
    [-1, '603', null],
    [1e21, '603', null],
    // Without the field the document's own id names the film, as text.
    [undefined, '603', { idPelicula: 603, idComoTexto: true }],
    ['', 'abc', null],
  ])('%p in document %p → %p', (idPelicula, idDocumento, esperado) => {
    // Undefined in the table means the field is absent, so the document is built without the key.
    expect(leerIdDeEntrada(idPelicula === undefined ? {} : { idPelicula }, idDocumento)).toEqual(
      esperado,
    );
  });
});

describe('construirEntradaBiblioteca', () => {
  it('builds a to-watch entry with rating 0 and no watched date, whatever rating is passed', () => {
    expect(construirEntradaBiblioteca(datos({ valoracion: 4 }), AHORA)).toEqual({
      idPelicula: 603,
      titulo: 'Matrix',
      rutaPoster: '/p603.png',
      estado: 'por_ver',
      valoracion: 0,
      fechaAnadido: AHORA,
      fechaLanzamiento: '1999-03-30',
      providers: { flatrate: [8], rent: [2, 2] },
    });
  });

  // The builder defaults with `??`, so -1 is stored as given and just the missing rating becomes
  // 0.
  it.each<[number | undefined, number]>([
    [4, 4],
    [-1, -1],
    [undefined, 0],
  ])('a watched entry with rating %p stores %p and both dates', (valoracion, guardada) => {
    const entrada = construirEntradaBiblioteca(datos({ estado: 'vista', valoracion }), AHORA);
    expect(entrada).toMatchObject({ valoracion: guardada, fechaAnadido: AHORA, fechaVisto: AHORA });
  });

  it.each([[''], [null], [undefined]])(
    'leaves out the release date and nulls the poster when TMDB gives %p',
    (vacio) => {
      const entrada = construirEntradaBiblioteca(
        datos({ fechaLanzamiento: vacio, rutaPoster: vacio }),
        AHORA,
      );
      // This fails even for a key present with the value undefined, which `toEqual` would let
      // through.
      expect(entrada).not.toHaveProperty('fechaLanzamiento');
      expect(entrada.rutaPoster).toBeNull();
    },
  );

  it('keeps a text id as given and copies the provider lists', () => {
    const providers = { flatrate: [8], rent: [] };
    const entrada = construirEntradaBiblioteca(datos({ forma: 'text', providers }), AHORA);
    // Changes the caller's list after the build: a shared array would now read [8, 119] in the
    // entry.
    providers.flatrate.push(119);
    // The entry itself holds the number 603 plus a flag; the text form shows only once it is
    // turned into a document.
    expect(aDocumento(entrada).idPelicula).toBe('603');
    expect(aDocumento(construirEntradaBiblioteca(datos(), AHORA)).idPelicula).toBe(603);
    expect(entrada.providers.flatrate).toEqual([8]);
  });
});

it('aDocumento drops undefined fields the document store would refuse', () => {
  const entrada = { ...construirEntradaBiblioteca(datos(), AHORA), fechaVisto: undefined };
  expect(aDocumento(entrada)).not.toHaveProperty('fechaVisto');
  expect(Object.values(aDocumento(entrada))).not.toContain(undefined);
});

describe('leerEntradaBiblioteca', () => {
  it('reads a complete stored entry unchanged', () => {
    const stored = construirEntradaBiblioteca(datos({ estado: 'vista', valoracion: 5 }), AHORA);
    // The document carries no `idComoTexto`, so the reader must recover it from the type of the
    // stored id. The second entry, with a text id, proves that it does.
    expect(leerEntradaBiblioteca(aDocumento(stored), '603')).toEqual(stored);
    const enlace = construirEntradaBiblioteca(datos({ forma: 'text' }), AHORA);
    expect(leerEntradaBiblioteca(aDocumento(enlace), '603')).toEqual(enlace);
  });

  // In the changes, undefined removes the field from the stored document; in the expected values
  // it means the entry must lack the field.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no valoracion', { valoracion: undefined }, { valoracion: 0 }],
    ['a text valoracion', { valoracion: '4' }, { valoracion: 0 }],
    ['no titulo', { titulo: undefined }, { titulo: '' }],
    ['an empty rutaPoster', { rutaPoster: '' }, { rutaPoster: null }],
    ['no idPelicula', { idPelicula: undefined }, { idPelicula: 603, idComoTexto: true }],
    ['an unknown estado, kept as read', { estado: 'abandonada' }, { estado: 'abandonada' }],
    ['no estado', { estado: undefined }, { estado: '' }],
    ['providers as a list', { providers: [8, 119] }, { providers: undefined }],
    ['providers as null', { providers: null }, { providers: undefined }],
    [
      'a providers map without rent',
      { providers: { flatrate: [8] } },
      { providers: { flatrate: [8], rent: [] } },
    ],
    [
      'provider ids as texts',
      { providers: { flatrate: ['8'], rent: ['x', 2] } },
      { providers: { flatrate: [8], rent: [2] } },
    ],
  ])('copes with %s', (_caso, cambios, esperado) => {
    const stored: Record<string, unknown> = {
      ...aDocumento(construirEntradaBiblioteca(datos(), AHORA)),
      ...cambios,
    };
    // The spread above leaves keys holding undefined, which a stored document cannot have, so they
    // are deleted to make the field truly missing. `Object.entries` returns a separate array, so
    // deleting inside the loop skips nothing.
    for (const [campo, valor] of Object.entries(stored)) {
      if (valor === undefined) delete stored[campo];
    }
    const leida = leerEntradaBiblioteca(stored, '603');
    for (const [campo, valor] of Object.entries(esperado)) {
      if (valor === undefined) expect(leida).not.toHaveProperty(campo);
      else expect(leida).toHaveProperty(campo, valor);
    }
  });
});
