/*
 * Renders the sheet with mock callbacks and checks which of them a tap fires, in what order, and
 * which rows are marked. The sheet keeps no selection, so a tap changes no mark here: cases set
 * the selection through props and then look at the calls. One helper mounts the sheet and returns
 * the mocks, the other reads the marked rows back by label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterSortMenu, type FilterSortMenuProps, type MenuOption } from './FilterSortMenu';
import { renderInLanguage } from '@test/app/render';

/**
 * SafeAreaProvider renders its children only once it knows the insets; giving them up front makes
 * the sheet appear in the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 24 },
};

const OPCIONES: MenuOption[] = [
  {
    label: 'Recientes',
    value: 'recientes',
    icon: 'time-outline',
    description: 'Películas añadidas últimamente.',
  },
  { label: 'Título (A-Z)', value: 'alpha', icon: 'text-outline' },
];
/**
 * The values mix strings and numbers on purpose of the checks below: 8 has to come back as the
 * number 8.
 */
const FILTROS: MenuOption[] = [
  { label: 'Mostrar todo', value: 'all', icon: 'eye-outline' },
  { label: 'Netflix', value: 8, icon: 'tv-outline' },
  { label: 'ID: 35', value: 35, icon: 'tv-outline' },
];

/**
 * `props` is spread last, so a case can override any default, `visible` included. A handler passed
 * there would leave the returned mock uncalled.
 */
function montar(props: Partial<FilterSortMenuProps> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onSelect: jest.fn(),
    onSelectFilter: jest.fn(),
    onToggleFilter: jest.fn(),
  };
  renderInLanguage(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FilterSortMenu
        visible
        title="Ordenar"
        options={OPCIONES}
        currentValue="recientes"
        {...handlers}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return handlers;
}

/**
 * Lists radios before checkboxes, whatever their order on screen.
 */
const marcadas = () =>
  [...screen.queryAllByRole('radio'), ...screen.queryAllByRole('checkbox')]
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.accessibilityLabel);

describe('choosing a sort option', () => {
  it('without filters selects and then closes the sheet', () => {
    const h = montar();
    fireEvent.press(screen.getByRole('radio', { name: 'Título (A-Z)' }));
    expect(h.onSelect).toHaveBeenCalledWith('alpha');
    expect(h.onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call, even between two different mocks.
    expect(h.onSelect.mock.invocationCallOrder[0]).toBeLessThan(
      h.onClose.mock.invocationCallOrder[0],
    );
  });

  // An empty list counts as having filters: only leaving the prop out makes the sheet close after
  // a sort choice.
  it.each([
    ['a filter list', FILTROS],
    ['an empty filter list', []],
  ])('with %s selects and keeps the sheet open', (_caso, filters) => {
    const h = montar({ filters });
    fireEvent.press(screen.getByRole('radio', { name: 'Recientes' }));
    expect(h.onSelect).toHaveBeenCalledWith('recientes');
    expect(h.onClose).not.toHaveBeenCalled();
  });

  // A value that matches no option marks nothing, just like undefined; there is no fallback to the
  // first row.
  it.each<[string | undefined, string[]]>([
    ['alpha', ['Título (A-Z)']],
    ['fecha_peli', []],
    [undefined, []],
  ])('currentValue %p marks %p', (currentValue, esperado) => {
    montar({ currentValue });
    expect(marcadas()).toEqual(esperado);
  });

  it('shows the description under the label', () => {
    montar();
    expect(screen.getByText('Películas añadidas últimamente.')).toBeTruthy();
  });
});

describe('filters', () => {
  it('with an empty list shows neither the divider heading nor any filter row', () => {
    montar({ filters: [] });
    expect(screen.queryByText('Filtrar por')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('in multiple choice marks several rows and never closes on a tap', () => {
    const h = montar({
      filters: FILTROS,
      multiSelect: true,
      selectedFilters: [8, 35],
      filterTitle: 'Mis Plataformas',
    });
    expect(screen.getByText('Mis Plataformas')).toBeTruthy();
    // The sort row is marked along with the two filters, because both lists are read together.
    expect(marcadas()).toEqual(['Recientes', 'Netflix', 'ID: 35']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Netflix' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mostrar todo' }));
    // "all" gets no special treatment in the sheet; it is passed on like any other value, and its
    // effect is up to the caller.
    expect(h.onToggleFilter.mock.calls).toEqual([[8], ['all']]);
    expect(h.onSelectFilter).not.toHaveBeenCalled();
    expect(h.onClose).not.toHaveBeenCalled();
  });

  it('in single choice marks the current filter, selects and closes', () => {
    const h = montar({ filters: FILTROS, currentFilter: 8 });
    expect(screen.getByText('Filtrar por')).toBeTruthy();
    // Single-choice filters are radios as well, so the two groups each contribute one marked
    // radio.
    expect(marcadas()).toEqual(['Recientes', 'Netflix']);
    fireEvent.press(screen.getByRole('radio', { name: 'ID: 35' }));
    expect(h.onSelectFilter).toHaveBeenCalledWith(35);
    // Choosing a filter closes the sheet here, although a sort choice with the same filters would
    // not.
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('a tap outside the sheet asks to close', () => {
    const h = montar({ filters: FILTROS });
    // The area outside the sheet is exposed as a button with this label.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar menú' }));
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('the system back action asks to close', () => {
    const h = montar();
    // No act is needed: onClose is a mock, so nothing re-renders.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    montar({ visible: false });
    expect(screen.queryByText('Ordenar')).toBeNull();
  });
});
