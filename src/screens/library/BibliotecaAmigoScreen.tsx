// Another user's library, read-only: their photo and name, three counts, and
// a searchable, sortable grid of their to-watch and watched films. Shown by
// the main screen in place of the Social tab; a poster opens the film page
// with the signed-in user's own status.
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorView } from '@/components/ErrorView';
import { FilterSortMenu, type MenuValue } from '@/components/FilterSortMenu';
import { RoundIconButton } from '@/components/RoundIconButton';
import { SearchField } from '@/components/SearchField';
import { SegmentedTabs, type SegmentedOption } from '@/components/SegmentedTabs';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useLanguage } from '@/i18n';
import { useBibliotecaAmigo } from '@/state/useBibliotecaAmigo';
import { circle, GradientBackground, palette, spacing } from '@/theme';

import {
  contadoresAmigo,
  gridAmigo,
  ORDEN_AMIGO_INICIAL,
  ORDENES_AMIGO,
  type ListaAmigo,
  type OrdenAmigo,
} from './bibliotecaAmigoRules';
import { LibraryGrid } from './LibraryGrid';
import { Icon } from '@/components/Icon';

interface Props {
  /**
   * Handed to the library hook as the key of whose films and profile to show; the signed-in user's
   * own id plays no part in this component.
   */
  amigoUid: string;
  /**
   * Leaves the screen. Both the top bar of the loaded page and the unavailable view call it.
   */
  onVolverClick: () => void;
  /** Passed by the tab wiring; the texts take the app's face themselves. */
}

/**
 * Used for width, height and the circle's radius; the placeholder icon takes half of it, so 96
 * gives a 48-point icon.
 */
const PHOTO_SIZE = 96;
/** A very long name wraps once, then ends in an ellipsis. */
const NAME_LINES = 2;
/**
 * Kept at module level so that its identity stays the same between renders. LibraryGrid memoizes
 * its row renderer on this array, and a fresh `[]` in the JSX would rebuild that renderer each
 * time the screen renders.
 */
const SIN_PLATAFORMAS: number[] = [];

/**
 * One number over one or two lines of caption. The group is read aloud as a single phrase, for
 * instance 12 with the lines "a" and "b" as "12 a b". The line text is also the React key, so the
 * lines of one count must differ from each other.
 */
function Contador({ valor, lineas }: { valor: number; lineas: string[] }) {
  return (
    <View style={styles.count} accessible accessibilityLabel={`${valor} ${lineas.join(' ')}`}>
      <Text variant="title" style={styles.white}>
        {valor}
      </Text>
      {lineas.map((linea) => (
        <Text key={linea} variant="caption" style={styles.countLabel}>
          {linea}
        </Text>
      ))}
    </View>
  );
}

/**
 * Calls its hooks first and only then picks one of three results: spinner, unavailable view or
 * full page. A hook placed after one of the early returns would run on some renders and not on
 * others, which React does not allow.
 */
export function BibliotecaAmigoScreen({ amigoUid, onVolverClick }: Props) {
  const insets = useSafeAreaInsets();
  const { perfil, porVer, vistas, cargando, noDisponible } = useBibliotecaAmigo(amigoUid);
  // Switching lists changes this value alone, so the search text and the order carry over from one
  // list to the other.
  const [lista, setLista] = useState<ListaAmigo>('por_ver');
  const [busqueda, setBusqueda] = useState('');
  // Lives in component state, so a chosen order is gone once the screen unmounts. The Library tab
  // differs by storing its order per list.
  const [orden, setOrden] = useState<OrdenAmigo>(ORDEN_AMIGO_INICIAL);
  const [menuVisible, setMenuVisible] = useState(false);
  const { t } = useLanguage();
  // Built during render so that the labels follow the current language; the values are what the
  // state compares against.
  const listas: readonly SegmentedOption<ListaAmigo>[] = [
    { value: 'por_ver', label: t('por_ver') },
    { value: 'vistas', label: t('vistas') },
  ];
  // The rules hold translation keys in `label` and `description`. The spread has to come first, so
  // that the translated texts replace the keys.
  const ordenes = ORDENES_AMIGO.map((opcion) => ({
    ...opcion,
    label: t(opcion.label),
    description: t(opcion.description),
  }));

  const activa = lista === 'vistas' ? vistas : porVer;
  // Search and order apply to the active list only. The memo keeps the same array while unrelated
  // state changes, such as opening the menu, so the grid gets no new data then.
  const grid = useMemo(() => gridAmigo(activa, orden, busqueda), [activa, orden, busqueda]);
  // Taken from both full lists rather than from `grid`, so searching or switching lists leaves the
  // three numbers alone.
  const contadores = contadoresAmigo(porVer, vistas);
  // `||` rather than `??`, so an empty username gets the fallback text just like a missing
  // profile.
  const nombre = perfil?.username || t('library.someone');
  const noDisponibleTitulo = t('library.friendUnavailable');
  // Passes no title while loading, because `nombre` would be the fallback text until the profile
  // arrives. Being a hook, it has to stay above the early returns.
  useScreenTitle(cargando ? undefined : noDisponible ? noDisponibleTitulo : nombre);

  // Tested before `noDisponible`, so a page still loading shows the spinner whatever the other
  // flag says.
  if (cargando) {
    return (
      <View style={[styles.fill, styles.loading]}>
        <Spinner size="page" />
      </View>
    );
  }

  if (noDisponible) {
    return (
      <GradientBackground style={{ paddingTop: insets.top }}>
        <ErrorView
          title={noDisponibleTitulo}
          message={t('library.friendUnavailableMessage')}
          backLabel={t('common.back')}
          onBack={onVolverClick}
        />
      </GradientBackground>
    );
  }

  // An empty photo address counts as no photo and draws the icon. An empty grid is handled here,
  // whether the list has no films or the search matches none, so LibraryGrid mounts with at least
  // one entry. The menu stays in the tree and is shown through `visible`; its options come from
  // `ordenes`, which is why the selected value can be cast to OrdenAmigo.
  return (
    <GradientBackground style={{ paddingTop: insets.top + spacing.lg }}>
      <View style={styles.topBar}>
        <RoundIconButton icon="chevron-back" label={t('common.back')} onPress={onVolverClick} />
        <RoundIconButton
          icon="options-outline"
          label={t('library.sortButton')}
          onPress={() => setMenuVisible(true)}
        />
      </View>

      <View style={styles.profile}>
        {perfil?.fotoPerfil ? (
          <Image
            source={{ uri: perfil.fotoPerfil }}
            style={styles.photo}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <Icon name="person" size={PHOTO_SIZE / 2} color={palette.TextSecondary} />
          </View>
        )}
        <Heading level={1} variant="headline" style={styles.white} numberOfLines={NAME_LINES}>
          {nombre}
        </Heading>
        <View style={styles.counts}>
          <Contador
            valor={contadores.vistas}
            lineas={[t('library.countWatched1'), t('library.countWatched2')]}
          />
          <Contador
            valor={contadores.porVer}
            lineas={[t('library.countToWatch1'), t('library.countToWatch2')]}
          />
          <Contador valor={contadores.resenas} lineas={[t('library.countReviews')]} />
        </View>
        <SearchField
          value={busqueda}
          onChangeText={setBusqueda}
          placeholder={t('library.searchFilm')}
          icon
          style={styles.search}
        />
        <SegmentedTabs options={listas} value={lista} onChange={setLista} style={styles.switch} />
      </View>

      {grid.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="film-outline" size="empty" color={palette.TextFaint} />
          <Text variant="label" style={styles.emptyText}>
            {t('library.emptySection')}
          </Text>
        </View>
      ) : (
        <LibraryGrid
          entradas={grid}
          misPlataformas={SIN_PLATAFORMAS}
          textoVacio={t('library.emptySection')}
          paddingBottom={insets.bottom + spacing.xl}
        />
      )}

      <FilterSortMenu
        visible={menuVisible}
        onClose={() => setMenuVisible(false)}
        title={t('library.sortTitle')}
        options={ordenes}
        currentValue={orden}
        onSelect={(valor: MenuValue) => setOrden(valor as OrdenAmigo)}
      />
    </GradientBackground>
  );
}

/**
 * `noPhoto` is layered over `photo`, so the placeholder keeps the size and round shape of a real
 * picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { backgroundColor: palette.LoadingBackground },
  white: { color: palette.White },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  profile: { alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: circle(PHOTO_SIZE) },
  noPhoto: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.CardSurface,
  },
  counts: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  count: { alignItems: 'center' },
  countLabel: { color: palette.TextSecondary, textAlign: 'center' },
  search: { alignSelf: 'stretch' },
  switch: { alignSelf: 'stretch', marginBottom: spacing.md },
  empty: { alignItems: 'center', gap: spacing.md, marginTop: spacing.huge },
  emptyText: { color: palette.TextSecondary, textAlign: 'center' },
});
