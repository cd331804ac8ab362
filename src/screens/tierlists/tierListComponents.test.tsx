/*
 * Renders the cover card, the film selector, the tier row and the film pool, and checks them by
 * visible text, role, accessible name and what their callbacks receive. The suites share a library
 * of three films and a map of it keyed by id as text; each test lays its own list or ids over
 * them. Ids missing from the map, such as 999 and 42, show how a film the library does not know is
 * drawn and reported.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { nuevaTierListVacia, type TierList } from '@/state/useTierListData';
import { aDocumentoTierList, leerTierList } from '@/stores/tierListsModel';
import { requireFilmId } from '@/tmdb/ids';
import { aLibraryEntry, FIXED_NOW } from '@test/fixtures';

import { MoviePool } from './MoviePool';
import { TierListCard } from './TierListCard';
import { TierListSelector } from './TierListSelector';
import { FILA, TierRow } from './TierRow';
import { peliculasOfrecidas } from './tierListsRules';
import { renderInLanguage } from '@test/app/render';

/**
 * Two titles contain "Matrix", so a name filter can narrow from two films to one. Film 11 has no
 * poster: it is in the map and still gives a plain cover cell, unlike an id the map lacks.
 */
const entradas = [
  aLibraryEntry(603, { titulo: 'Matrix', rutaPoster: '/matrix.jpg', fechaAnadido: 3 }),
  aLibraryEntry(604, { titulo: 'Matrix Reloaded', rutaPoster: '/reloaded.jpg', fechaAnadido: 2 }),
  aLibraryEntry(11, { titulo: 'La guerra de las galaxias', rutaPoster: null, fechaAnadido: 1 }),
];
/**
 * The keys are text. A Map does not convert keys, so a lookup with the number 603 would miss where
 * '603' finds the film.
 */
const mapa = new Map(entradas.map((e) => [String(e.idPelicula), e]));
/** A stored list as a read gives it: its films, numbers or text, parsed where they enter. */
const lista = (over: Record<string, unknown> = {}): TierList =>
  leerTierList(
    {
      ...aDocumentoTierList({ ...nuevaTierListVacia(FIXED_NOW), nombre: 'Favoritas' }),
      ...over,
    },
    'l1',
  );
const f = requireFilmId;
const pelis = (...ids: (number | string)[]) => ids.map((id) => requireFilmId(id));

/** The poster address shown in a cover cell, or null for a plain cell. */
function celda(i: number): string | null {
  // getByTestId throws when the cell is absent, so null from this helper means a cell that was
  // drawn without an image, not a missing one.
  const cell = screen.getByTestId(`portada-celda-${i}`);
  // The search covers the whole subtree, where a component and the host view it renders can both
  // carry the same source; the first match is enough.
  const image = cell.findAll((node) => Boolean(node.props.source?.uri))[0];
  return image ? (image.props.source.uri as string) : null;
}

describe('TierListCard cover', () => {
  it('says "Sin películas" for a list with no films', () => {
    renderInLanguage(<TierListCard tier={lista()} peliculasMap={mapa} onPress={jest.fn()} />);
    expect(screen.getByText('Sin películas')).toBeTruthy();
    expect(screen.queryByTestId('portada-celda-0')).toBeNull();
  });

  it('puts the one film of "Nefasta" in the first cell and leaves three plain cells', () => {
    renderInLanguage(
      <TierListCard
        tier={lista({ tierNefasta: ['603'] })}
        peliculasMap={mapa}
        onPress={jest.fn()}
      />,
    );
    // The pattern is anchored at its end alone: the image host is left open, while the w200 size
    // and the poster path are fixed.
    expect(celda(0)).toMatch(/\/t\/p\/w200\/matrix\.jpg$/);
    expect([1, 2, 3].map(celda)).toEqual([null, null, null]);
  });

  it('fills the cells in tier order, a film without a poster as a plain cell', () => {
    renderInLanguage(
      <TierListCard
        tier={lista({ tierMala: [603], tierObraMaestra: [11, 604], tierNefasta: [999, 1] })}
        peliculasMap={mapa}
        onPress={jest.fn()}
      />,
    );
    // The list is given with Mala before ObraMaestra, so the result cannot come from the order of
    // the keys. The ids run 11, 604, 603, 999, 1: film 11 has no poster, 604 and 603 have one, and
    // 999 is not in the map but still takes the fourth cell. Film 1 comes fifth, after the four
    // cells checked here.
    expect([0, 1, 2, 3].map(celda)).toEqual([
      null,
      expect.stringMatching(/reloaded/),
      expect.stringMatching(/matrix\.jpg/),
      null,
    ]);
  });

  it('shows its own cover image when it has one, and opens on a tap', () => {
    const onPress = jest.fn();
    renderInLanguage(
      <TierListCard
        tier={lista({ tierBuena: [603], portadaUrl: 'http://img/portada.png' })}
        peliculasMap={mapa}
        onPress={onPress}
      />,
    );
    // Film 603 has a poster that could fill a cell, so this also shows that the list's own image
    // is used although it has films.
    expect(screen.getByTestId('portada-imagen').props.source).toEqual({
      uri: 'http://img/portada.png',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Favoritas' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TierListSelector', () => {
  it("applies its own name filter after the tab's title filter", () => {
    // The padded ' matrix ' is trimmed before matching and keeps films 603 and 604. Film 11 is
    // dropped here, before the selector gets its films.
    const ofrecidas = peliculasOfrecidas(entradas, 'alpha', ' matrix ');
    renderInLanguage(
      <TierListSelector peliculas={ofrecidas} seleccionadas={[]} onToggle={jest.fn()} />,
    );
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Matrix',
      'Matrix Reloaded',
    ]);
    fireEvent.changeText(screen.getByLabelText('Filtrar por nombre...'), 'RELOADED');
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Matrix Reloaded',
    ]);
    // "galaxias" is in the title of film 11, but the tab's filter has already removed that film,
    // so the selector's own filter finds nothing.
    fireEvent.changeText(screen.getByLabelText('Filtrar por nombre...'), 'galaxias');
    expect(screen.getByText('Sin resultados para «galaxias»')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar filtro' }));
    // Clearing brings back two films and not three, because the selector's button clears its own
    // text and leaves the tab's filter in force.
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  });

  it('ticks a picked film under either spelling of its id and reports taps by the entry id', () => {
    const onToggle = jest.fn();
    renderInLanguage(
      <TierListSelector peliculas={entradas} seleccionadas={[f('603')]} onToggle={onToggle} />,
    );
    // The picked id was made from the text '603' while the entry was built from the number 603;
    // the tick has to survive that difference.
    expect(screen.getByRole('checkbox', { name: 'Matrix' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Matrix Reloaded' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'La guerra de las galaxias' }));
    // The match is strict about type: reporting the text '11' would fail here.
    expect(onToggle).toHaveBeenCalledWith(11);
  });

  it('says so when there are no watched films', () => {
    renderInLanguage(<TierListSelector peliculas={[]} seleccionadas={[]} onToggle={jest.fn()} />);
    expect(screen.getByText('No tienes películas vistas para añadir.')).toBeTruthy();
  });
});

describe('TierRow', () => {
  it.each([
    // Only a row that takes films invites a drop.
    ['read-only', undefined, 'Vacío'],
    ['reorderable', jest.fn(), 'Vacío (Toca para soltar aquí)'],
  ])('shows its empty text with no films (%s)', (_case, onReorder, vacio) => {
    renderInLanguage(
      <TierRow
        titulo="Buena"
        ids={[]}
        peliculasMap={mapa}
        onPeliculaClick={jest.fn()}
        onReorder={onReorder}
      />,
    );
    expect(screen.getByText(vacio)).toBeTruthy();
  });

  it('reports a poster by its id and the row itself as 0 only when it is a button', () => {
    const onPeliculaClick = jest.fn();
    const { rerender } = renderInLanguage(
      <TierRow
        titulo="Buena"
        ids={pelis(603, 999)}
        peliculasMap={mapa}
        onPeliculaClick={onPeliculaClick}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Matrix' }));
    fireEvent.press(screen.getByRole('button', { name: 'Película 999' }));
    // Comparing the whole list of calls also fixes their number, their order and that the id is
    // the sole argument. Film 999 is not in the map, so its button gets a fallback name, yet it
    // reports its id like the others.
    expect(onPeliculaClick.mock.calls).toEqual([[603], [999]]);
    expect(screen.queryByRole('button', { name: /Colocar/ })).toBeNull();

    // The same row is rendered again with rowLabel added, which is what turns the row itself into
    // a button. The mock keeps the two earlier poster calls, hence the check on the last call
    // below.
    rerender(
      <TierRow
        titulo="Buena"
        ids={pelis(603)}
        peliculasMap={mapa}
        onPeliculaClick={onPeliculaClick}
        rowLabel="Colocar Matrix Reloaded en Buena"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Colocar Matrix Reloaded en Buena' }));
    expect(onPeliculaClick).toHaveBeenLastCalledWith(FILA);
  });

  it('reorders with the move buttons, which stop at either end', () => {
    const onReorder = jest.fn();
    renderInLanguage(
      <TierRow
        titulo="Buena"
        ids={pelis(603, 604, 11)}
        peliculasMap={mapa}
        onPeliculaClick={jest.fn()}
        onReorder={onReorder}
      />,
    );
    fireEvent.press(
      screen.getByRole('button', { name: 'Mover La guerra de las galaxias a la izquierda' }),
    );
    // Film 11 changes places with its left neighbour 604: [603, 604, 11] becomes [603, 11, 604].
    // The callback receives the whole new order, not the move.
    expect(onReorder).toHaveBeenLastCalledWith([603, 11, 604]);
    fireEvent.press(screen.getByRole('button', { name: 'Mover Matrix a la derecha' }));
    // The mock does not feed the new order back into `ids`, so this move starts again from [603,
    // 604, 11] and gives [604, 603, 11], without the first move in it.
    expect(onReorder).toHaveBeenLastCalledWith([604, 603, 11]);
    // At the ends the buttons stay on screen and are disabled, so they can still be found by name.
    expect(screen.getByRole('button', { name: 'Mover Matrix a la izquierda' })).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'Mover La guerra de las galaxias a la derecha' }),
    ).toBeDisabled();
  });
});

describe('MoviePool', () => {
  it('shows nothing without films, "?" for an unknown id, and marks the picked film', () => {
    const onMovieClick = jest.fn();
    const { rerender, toJSON } = renderInLanguage(
      <MoviePool ids={[]} peliculasMap={mapa} onMovieClick={onMovieClick} selectedId={null} />,
    );
    expect(toJSON()).toBeNull();
    rerender(
      <MoviePool
        ids={pelis(11, 42)}
        peliculasMap={mapa}
        onMovieClick={onMovieClick}
        selectedId={f('11')}
      />,
    );
    // The picked state is part of the accessible name, while the text inside the button stays the
    // bare title.
    const recogida = screen.getByRole('button', { name: 'La guerra de las galaxias (recogida)' });
    expect(within(recogida).getByText('La guerra de las galaxias')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '?' }));
    expect(onMovieClick).toHaveBeenCalledWith(42);
  });
});
