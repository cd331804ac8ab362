// The Library tab: the signed-in user's films, one list at a time, as a grid
// of posters that can be searched, sorted (remembered per list) and narrowed
// to the user's streaming platforms.

import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FailureNotice } from '@/components/FailureNotice';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { FilterSortMenu, type MenuOption, type MenuValue } from '@/components/FilterSortMenu';
import { useLanguage } from '@/i18n';
import { useOpenScreens } from '@/navigation/openScreens';
import { useOnFocus } from '@/navigation/useOnFocus';
import { useBibliotecaTab } from '@/state/useBibliotecaTab';
import { palette, spacing } from '@/theme';

import { LibraryGrid } from './LibraryGrid';
import { LibraryHeader } from './LibraryHeader';
import {
  alternarFiltro,
  entradasVisibles,
  filasFiltroPlataformas,
  filtrosMarcados,
  ORDENES_BIBLIOTECA,
  type ListaBiblioteca,
  type OrdenBiblioteca,
} from './libraryRules';
import { TabScreen, useTabScreenInsets } from '@/components/TabScreen';
import { Icon } from '@/components/Icon';

export interface BibliotecaTabProps {
  /** Passed by the tab wiring; the tab's texts take the app's face themselves. */
  refreshToken?: number;
  /**
   * Handed through to the profile button in the header.
   */
  onPerfilClick: () => void;
  fotoPerfil?: string | null;
}

/**
 * Typed as a Record over the order type, so adding an order without an icon fails to compile.
 */
const ICONOS_ORDEN: Record<OrdenBiblioteca, MenuOption['icon']> = {
  recientes: 'time-outline',
  alpha: 'text-outline',
  fecha_peli: 'calendar-outline',
  valoracion: 'star-outline',
};

/**
 * Holds what the user picks on the screen, while the hook supplies both lists, the order and the
 * platforms. These meet in `entradasVisibles`, whose result feeds the grid.
 */
export function BibliotecaTab({ refreshToken = 0, onPerfilClick, fotoPerfil }: BibliotecaTabProps) {
  const { t } = useLanguage();
  const { bottom } = useTabScreenInsets();
  // Also passed to the hook, so the order it returns and the one it stores belong to the list on
  // screen.
  const [lista, setLista] = useState<ListaBiblioteca>('por_ver');
  // Separate from the text, so hiding the field stops the filtering without losing what was typed.
  const [busquedaVisible, setBusquedaVisible] = useState(false);
  const [textoBusqueda, setTextoBusqueda] = useState('');
  // Platform ids to narrow by; an empty array means no narrowing. One selection serves both lists,
  // and it lasts as long as the tab stays mounted.
  const [seleccionadas, setSeleccionadas] = useState<number[]>([]);
  const [menuVisible, setMenuVisible] = useState(false);
  const datos = useBibliotecaTab(lista, refreshToken);
  // Platforms changed in the settings show on the dots as soon as the user is back.
  useOnFocus(datos.recargarPlataformas);
  const { orden, misPlataformas, nombresProveedores } = datos;

  const crudas = lista === 'vistas' ? datos.vistas : datos.porVer;
  // The visibility of the search is among the inputs because the text counts only while the field
  // is shown. Each value the callback reads is a dependency; one left out would leave the grid
  // stale after it changed.
  const grid = useMemo(
    () =>
      entradasVisibles(crudas, {
        orden,
        lista,
        busquedaVisible,
        textoBusqueda,
        plataformasSeleccionadas: seleccionadas,
      }),
    [crudas, orden, lista, busquedaVisible, textoBusqueda, seleccionadas],
  );

  // The order's value doubles as its translation key.
  const opciones: MenuOption[] = ORDENES_BIBLIOTECA.map((valor) => ({
    label: t(valor),
    value: valor,
    icon: ICONOS_ORDEN[valor],
  }));
  // Platforms without a known name appear as "ID: " and their number, so the rows can be built
  // before the names arrive or when their request fails.
  const filtros = filasFiltroPlataformas(misPlataformas, nombresProveedores, t);
  const abrir = useOpenScreens();
  // The filter in use, named on the list, with a way to drop it.
  const nombresFiltro = filtros
    .filter((fila) => typeof fila.value === 'number' && seleccionadas.includes(fila.value))
    .map((fila) => fila.label)
    .join(', ');
  // Placed under the filter rows only when the user has no platforms to filter by.
  const sinPlataformas =
    misPlataformas.length === 0 ? (
      <View style={styles.noPlatforms}>
        <Text variant="body" style={styles.noPlatformsText}>
          {t('library.noPlatforms')}
        </Text>
        <Button
          label={t('library.choosePlatforms')}
          variant="glass"
          icon={<Icon name="settings-outline" size="xs" color={palette.White} />}
          onPress={() => {
            // The menu is closed before the settings open, so it is not still up when the user
            // returns.
            setMenuVisible(false);
            abrir.ajustes();
          }}
        />
      </View>
    ) : null;

  // An open search field takes precedence and gives the "no results" text, even before anything is
  // typed.
  const textoVacio = busquedaVisible
    ? t('no_results')
    : lista === 'vistas'
      ? t('empty_vistas')
      : t('empty_por_ver');

  // The filter line needs a name to show, so a selection that matches no row draws no line. A
  // failure during loading replaces the spinner with the notice; after loading, the notice sits
  // above the grid. Menu values can be numbers or text, hence `String(valor)` for the order.
  // Toggling a filter works from the previous selection, so quick presses build on one another.
  return (
    <TabScreen padTop>
      <View style={styles.header}>
        <LibraryHeader
          lista={lista}
          nombreLista={(cual) => t(cual)}
          onCambiarLista={setLista}
          busquedaVisible={busquedaVisible}
          textoBusqueda={textoBusqueda}
          placeholderBusqueda={t('search')}
          onCambiarBusqueda={setTextoBusqueda}
          onAlternarBusqueda={() => setBusquedaVisible((visible) => !visible)}
          onAbrirMenu={() => setMenuVisible(true)}
          onPerfilClick={onPerfilClick}
          fotoPerfil={fotoPerfil}
        />
      </View>

      {seleccionadas.length > 0 && nombresFiltro !== '' ? (
        <View style={styles.filtered} role="status">
          <Text variant="small" style={styles.filteredText} numberOfLines={2}>
            {t('library.filtered', { names: nombresFiltro })}
          </Text>
          <Text variant="small" style={styles.filteredText}>
            {'·'}
          </Text>
          <Button
            label={t('library.clearFilter')}
            variant="text"
            onPress={() => setSeleccionadas([])}
          />
        </View>
      ) : null}
      {datos.fallo ? (
        <View style={styles.fallo}>
          <FailureNotice message={t('library.loadFailed')} onRetry={datos.reintentar} />
        </View>
      ) : null}
      {datos.cargando ? (
        datos.fallo ? null : (
          <Spinner size="page" color={palette.AccentColor} />
        )
      ) : (
        <LibraryGrid
          entradas={grid}
          misPlataformas={misPlataformas}
          textoVacio={textoVacio}
          paddingBottom={bottom}
        />
      )}

      <FilterSortMenu
        visible={menuVisible}
        onClose={() => setMenuVisible(false)}
        title={t('sort')}
        options={opciones}
        currentValue={orden}
        onSelect={(valor: MenuValue) => datos.elegirOrden(String(valor))}
        filters={filtros}
        selectedFilters={filtrosMarcados(seleccionadas)}
        onToggleFilter={(valor: MenuValue) =>
          setSeleccionadas((antes) => alternarFiltro(antes, valor))
        }
        filterTitle={t('platforms')}
        filterFooter={sinPlataformas}
        multiSelect
      />
    </TabScreen>
  );
}

/**
 * `flexShrink` lets a long list of platform names give way to the clear button beside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: spacing.xl },
  fallo: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  filtered: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  filteredText: { color: palette.TextSecondary, flexShrink: 1 },
  noPlatforms: { gap: spacing.md, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  noPlatformsText: { color: palette.TextSecondary },
});
