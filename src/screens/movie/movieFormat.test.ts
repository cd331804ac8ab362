/*
 * Pins the text and choice rules behind the film page by calling pure functions directly, with
 * nothing rendered. Most cases are tables whose rows pair an input with its exact expected result,
 * so a changed rule shows up as one named row. Catalogue answers come from two small factories,
 * and the wording is checked through a Spanish translator shared by the suites. The rating cases
 * follow a choice from its starting or picked value to the stars filled, whether it can be saved
 * and the number handed on.
 */
import { translator } from '@/i18n';
import type { Collection, MovieSummary, RegionOffer, WatchProvider } from '@/tmdb/types';

import {
  nombreProveedor,
  anioDeEstreno,
  etiquetaValoracion,
  formatearVoto,
  generosMostrados,
  lineaAnioVoto,
  ofertaEspana,
  peliculasDeSaga,
  seccionDondeVer,
  sinopsisTieneEnlace,
  textoDuracion,
  textoEnlaceSinopsis,
  textoSinopsis,
  tituloParaCompartir,
} from './movieFormat';
import {
  eleccionInicial,
  elegirEstrellas,
  elegirNefasta,
  estrellaLlena,
  puedeGuardar,
  valorDeEleccion,
} from './ratingChoice';

/**
 * Expected labels below are literal Spanish, so rewording those translations means updating these
 * rows too.
 */
const es = translator('es');

/**
 * Each call builds a new object, so expectations that call it again need toEqual, which compares
 * contents; toBe would fail.
 */
const proveedor = (provider_id: number): WatchProvider => ({
  provider_id,
  logo_path: `/logo${provider_id}.png`,
});

const parte = (id: number): MovieSummary => ({
  id,
  title: `Película ${id}`,
  poster_path: null,
  vote_average: 7,
  genre_ids: [],
  popularity: 1,
  release_date: '2000-01-01',
});

describe('year and vote line', () => {
  it.each([
    ['1999-07-16', '1999'],
    ['2024', '2024'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('release date %p shows the year %p', (fecha, anio) => {
    // The year is the first four characters, with no date parsing, so a bare '2024' passes through
    // whole; empty, null and undefined all fall to the dash.
    expect(anioDeEstreno(fecha)).toBe(anio);
  });

  it.each([
    [7.25, '7.3'],
    [6.05, '6.1'],
    [8.35, '8.4'],
    [1.15, '1.2'],
    [0, '0.0'],
    [8, '8.0'],
    [8.2, '8.2'],
    [7.249, '7.2'],
    [9.95, '10.0'],
    [Number.NaN, '0.0'],
    [undefined, '0.0'],
  ])('vote %p shows as %p', (voto, texto) => {
    // The vote is scaled to tenths before rounding: 7.25 becomes 72.5, then 73, then '7.3', while
    // 7.249 becomes 72.49 and stays at '7.2'. 9.95 carries over to 100 tenths, hence '10.0'. NaN
    // and undefined count as 0.
    expect(formatearVoto(voto)).toBe(texto);
  });

  it('joins year and vote with two spaces, a bullet, two spaces, a star and a space', () => {
    expect(lineaAnioVoto({ release_date: '1999-07-16', vote_average: 8 })).toBe('1999  •  ⭐ 8.0');
    expect(lineaAnioVoto({ release_date: '', vote_average: 6.05 })).toBe('—  •  ⭐ 6.1');
  });
});

describe('header details', () => {
  it.each([
    [142, '142 min'],
    [1, '1 min'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('runtime %p gives the badge %p', (runtime, badge) => {
    // Zero gives no badge, just like a missing runtime, because only a number above 0 is shown.
    expect(textoDuracion(runtime)).toBe(badge);
  });

  it('keeps the first three genre names in TMDB order', () => {
    const genres = ['Acción', 'Ciencia ficción', 'Aventura', 'Suspense'].map((name, id) => ({
      id,
      name,
    }));
    // The cap is three, so 'Suspense', the fourth, is dropped.
    expect(generosMostrados(genres)).toEqual(['Acción', 'Ciencia ficción', 'Aventura']);
    expect(generosMostrados(genres.slice(0, 1))).toEqual(['Acción']);
    expect(generosMostrados(undefined)).toEqual([]);
  });

  it.each([
    ['Matrix', 'Matrix'],
    ['', 'Película'],
    [undefined, 'Película'],
  ])('shares the title %p as %p', (title, compartido) => {
    expect(tituloParaCompartir(title, es)).toBe(compartido);
  });
});

describe('synopsis', () => {
  it.each([
    ['', false],
    ['a'.repeat(150), false],
    ['a'.repeat(151), true],
    // Accented letters and emoji are one character each however they are encoded.
    ['é'.repeat(150), false],
    ['🍿'.repeat(150), false],
    ['🍿'.repeat(151), true],
  ])('a synopsis like %p has the link: %p', (overview, enlace) => {
    // The limit is exclusive: 150 characters get no link, 151 do. The popcorn rows guard the way
    // of counting, since each one takes two UTF-16 units: 150 of them have a length of 300 and
    // would wrongly get the link if length were used.
    expect(sinopsisTieneEnlace(overview)).toBe(enlace);
  });

  it('shows a fixed text for an empty synopsis and names the link by its state', () => {
    expect(textoSinopsis('', es)).toBe('Sinopsis no disponible.');
    expect(textoSinopsis('Un hacker descubre la verdad.', es)).toBe(
      'Un hacker descubre la verdad.',
    );
    expect(textoEnlaceSinopsis(false, es)).toBe('... Ver más');
    expect(textoEnlaceSinopsis(true, es)).toBe('Ver menos');
  });
});

describe('collection row', () => {
  it.each<[string, Collection | undefined, number[]]>([
    ['no collection', undefined, []],
    ['only this film', { parts: [parte(603)] }, []],
    ['three films', { parts: [parte(603), parte(604), parte(605)] }, [603, 604, 605]],
  ])('%s', (_caso, coleccion, ids) => {
    // A collection needs at least two films to make a row; a lone part gives an empty list, which
    // the page takes as no row at all.
    expect(peliculasDeSaga(coleccion).map((p) => p.id)).toEqual(ids);
  });
});

describe('where to watch', () => {
  it('reads only the Spain offer', () => {
    // This local offer shadows the translator of the same name within this test.
    const es: RegionOffer = { flatrate: [proveedor(8)] };
    // toBe demands the very same object, so the offer must be handed back as it came, not rebuilt.
    expect(ofertaEspana({ results: { US: { flatrate: [proveedor(9)] }, ES: es } })).toBe(es);
    expect(ofertaEspana({ results: { US: { flatrate: [proveedor(9)] } } })).toBeUndefined();
    expect(ofertaEspana(undefined)).toBeUndefined();
  });

  it.each<[string, RegionOffer | undefined, unknown]>([
    ['no Spain offer', undefined, { tipo: 'oculta' }],
    ['an offer without lists', {}, { tipo: 'oculta' }],
    [
      'subscription, rent and buy',
      { flatrate: [proveedor(8), proveedor(337)], rent: [proveedor(2)], buy: [proveedor(3)] },
      {
        tipo: 'filas',
        filas: [
          { etiqueta: 'movie.subscription', proveedores: [proveedor(8), proveedor(337)] },
          { etiqueta: 'movie.rent', proveedores: [proveedor(2)] },
        ],
      },
    ],
    [
      'rent only',
      { rent: [proveedor(2)] },
      { tipo: 'filas', filas: [{ etiqueta: 'movie.rent', proveedores: [proveedor(2)] }] },
    ],
    [
      'subscription and buy: buy never shows as logos',
      { flatrate: [proveedor(8)], buy: [proveedor(3)] },
      { tipo: 'filas', filas: [{ etiqueta: 'movie.subscription', proveedores: [proveedor(8)] }] },
    ],
    ['buy only', { buy: [proveedor(3)] }, { tipo: 'soloCompra' }],
  ])('%s', (_caso, oferta, seccion) => {
    // Rows come out with subscription before rent. A purchase offer never adds a row: it matters
    // only when neither of the others is present, where it turns the section into 'soloCompra'
    // instead of 'oculta'.
    expect(seccionDondeVer(oferta)).toEqual(seccion);
  });
});

describe('rating', () => {
  // Asks about each of the five stars in turn and keeps the filled ones, so a choice of 4 reads as
  // [1, 2, 3, 4].
  const estrellasLlenas = (eleccion: ReturnType<typeof eleccionInicial>) =>
    [1, 2, 3, 4, 5].filter((k) => estrellaLlena(eleccion, k));

  it.each([
    [-1, 'Valoración: 💩'],
    [4, 'Valoración: 4 ⭐'],
    [1, 'Valoración: 1 ⭐'],
    [0, 'Añadir valoración'],
    [undefined, 'Añadir valoración'],
  ])('rating %p is labelled %p', (valoracion, etiqueta) => {
    // The worst mark is the number -1 and has to be told apart from 0, which means unrated and
    // gets the same invitation as undefined.
    expect(etiquetaValoracion(valoracion, es)).toBe(etiqueta);
  });

  it.each([
    [0, { estrellas: 0, nefasta: false }, false],
    [3, { estrellas: 3, nefasta: false }, true],
    [-1, { estrellas: 0, nefasta: true }, true],
  ])('the dialog opened on %p starts at %p, saving allowed: %p', (inicial, eleccion, guardar) => {
    expect(eleccionInicial(inicial)).toEqual(eleccion);
    // Saving needs a star or the worst mark, so a dialog opened on 0 cannot save until something
    // is picked.
    expect(puedeGuardar(eleccionInicial(inicial))).toBe(guardar);
  });

  it('stars and the worst mark exclude each other', () => {
    const nefasta = elegirNefasta();
    // The worst mark is saved as -1 although its star count is 0, so the flag decides the value
    // before the stars do.
    expect(valorDeEleccion(nefasta)).toBe(-1);
    expect(estrellasLlenas(nefasta)).toEqual([]);

    const cuatro = elegirEstrellas(4);
    expect(cuatro.nefasta).toBe(false);
    expect(valorDeEleccion(cuatro)).toBe(4);
    expect(estrellasLlenas(cuatro)).toEqual([1, 2, 3, 4]);
  });
});

describe('nombreProveedor', () => {
  it.each([
    [{ provider_id: 8, provider_name: 'Netflix' }, 'Netflix'],
    [{ provider_id: 1899, provider_name: '  Max ' }, 'Max'],
    [{ provider_id: 1899, provider_name: '' }, 'Proveedor 1899'],
    [{ provider_id: 2 }, 'Proveedor 2'],
  ])('%o is announced as %s', (proveedor, nombre) => {
    // The name is trimmed before it is tested, so '  Max ' loses its spaces and an empty name
    // falls back to the number, as a missing one does.
    expect(nombreProveedor(proveedor)).toBe(nombre);
  });
});
