// The Discover tab: the user's carousels, which they choose, order and
// remove, and a search for films and people. A poster opens the film page, a
// person the actor page, the photo the profile.

import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { useLanguage } from '@/i18n';
import { useDescubrir } from '@/state/useDescubrir';
import { useDiscoverSearch } from '@/state/useDiscoverSearch';
import { useDiscoverTab } from '@/state/useDiscoverTab';
import { palette, spacing } from '@/theme';

import { CarouselList } from './CarouselList';
import { CategoryModal } from './CategoryModal';
import { DiscoverHeader } from './DiscoverHeader';
import { conCarrusel, estaEnLista, muestraResultados, sinCarrusel } from './discoverRules';
import { SearchPanel } from './SearchPanel';
import { SearchResults } from './SearchResults';
import { TabScreen, useTabScreenInsets } from '@/components/TabScreen';

export interface DiscoverTabProps {
  /** Passed by the tab wiring; the tab's texts take the app's face themselves. */
  /** Always true: the tab exists only while it is shown. */
  estaActiva?: boolean;
  onPerfilClick: () => void;
  fotoPerfil?: string | null;
}

/** Where the header's fade ends, over its own height. */
const FADE_EXTRA = spacing.xxl;

/**
 * The body under the header is one of three: search results, a page spinner, or the carousels. The
 * header floats above it and reports its height, which comes back as the body's top padding. This
 * component holds only screen state (search open, edit mode, selector open, header height); the
 * list, the films and the search live in the three hooks.
 */
export function DiscoverTab({ onPerfilClick, fotoPerfil }: DiscoverTabProps) {
  const { t } = useLanguage();
  const insets = useTabScreenInsets();
  const { carruseles, guardarCarruseles, misPlataformas, leerPlataformas } = useDiscoverTab();
  const descubrir = useDescubrir();
  const busqueda = useDiscoverSearch();
  // Closing the search only flips this flag. The text and the mode stay in `busqueda`, since
  // nothing here resets them.
  const [buscarAbierto, setBuscarAbierto] = useState(false);
  const [modoEdicion, setModoEdicion] = useState(false);
  const [selectorAbierto, setSelectorAbierto] = useState(false);
  // Zero until the first layout event, so on the first frame the body is padded by `spacing.md`
  // alone.
  const [altoCabecera, setAltoCabecera] = useState(0);

  // Platforms may change in Settings: read again each time the main screen gains focus.
  useFocusEffect(leerPlataformas);

  // Taken out of `descubrir` so that the callbacks below depend on these two functions and not on
  // the whole object, whose loading state and films also change.
  const { limpiarCarrusel, recargarTodosLosCarruseles } = descubrir;
  // Gives the callbacks and the modal an array while the list is still null. The memo matters: a
  // fresh `[]` on each render would renew `quitar` and `recargarTodo` each time.
  const lista = useMemo(() => carruseles ?? [], [carruseles]);

  // Both ways of removing a carousel, from the list in edit mode and from the category modal, end
  // here, so `limpiarCarrusel` runs for the title in either case.
  const quitar = useCallback(
    (titulo: string) => {
      limpiarCarrusel(titulo);
      guardarCarruseles(sinCarrusel(lista, titulo));
    },
    [limpiarCarrusel, guardarCarruseles, lista],
  );
  // With A and B in the list, toggling B saves A alone, and toggling C saves A, B, C.
  const alternar = (titulo: string) => {
    if (estaEnLista(lista, titulo)) quitar(titulo);
    else guardarCarruseles(conCarrusel(lista, titulo));
  };
  const recargarTodo = useCallback(
    () => void recargarTodosLosCarruseles(lista),
    [recargarTodosLosCarruseles, lista],
  );

  // Fires again whenever the header changes height. Opening the search panel makes it taller, and
  // the body's padding follows.
  const medirCabecera = (event: LayoutChangeEvent) =>
    setAltoCabecera(event.nativeEvent.layout.height);
  const arriba = altoCabecera + spacing.md;
  const abajo = insets.bottom;

  let contenido;
  // Tested before the null check, so a search can show its results even while the carousels are
  // still loading.
  if (muestraResultados(buscarAbierto, busqueda.textoBuscar)) {
    contenido = (
      <SearchResults
        resultados={busqueda.resultadosBusqueda}
        buscando={busqueda.buscando}
        texto={busqueda.textoBuscar}
        fallo={busqueda.fallo}
        onReintentar={busqueda.reintentar}
        misPlataformas={misPlataformas}
        paddingTop={arriba}
        paddingBottom={abajo}
      />
    );
  } else if (carruseles === null) {
    // Null and an empty list are different states: null waits here, while an empty list goes on to
    // `CarouselList`.
    contenido = <Spinner size="page" color={palette.AccentColor} />;
  } else {
    contenido = (
      <CarouselList
        carruseles={carruseles}
        peliculasPorCarrusel={descubrir.peliculasPorCarrusel}
        modoEdicion={modoEdicion}
        misPlataformas={misPlataformas}
        cargando={descubrir.cargando}
        fallidos={descubrir.fallidos}
        cargarCarrusel={descubrir.cargarCarrusel}
        onRecargarTodo={recargarTodo}
        onGuardar={guardarCarruseles}
        onQuitar={quitar}
        paddingTop={arriba}
        paddingBottom={abajo}
      />
    );
  }

  // The content comes before the header so that the header paints over it. `box-none` lets touches
  // on the header's empty parts reach the list below, and the gradient takes none itself. The
  // negative `bottom` stretches the gradient past the header; it keeps its top colour for three
  // quarters of that longer height, then fades out.
  return (
    <TabScreen>
      {contenido}
      <View style={styles.header} onLayout={medirCabecera} pointerEvents="box-none">
        <LinearGradient
          colors={[palette.GradientTop, palette.GradientTop, palette.Transparent]}
          locations={[0, 0.75, 1]}
          style={[StyleSheet.absoluteFill, { bottom: -FADE_EXTRA }]}
          pointerEvents="none"
        />
        <View style={[styles.headerContent, { paddingTop: insets.top }]}>
          <DiscoverHeader
            titulo={t('discover')}
            modoEdicion={modoEdicion}
            onAlternarEdicion={() => setModoEdicion((antes) => !antes)}
            onAbrirSelector={() => setSelectorAbierto(true)}
            buscarAbierto={buscarAbierto}
            onAlternarBuscar={() => setBuscarAbierto((antes) => !antes)}
            onPerfilClick={onPerfilClick}
            fotoPerfil={fotoPerfil}
          >
            {buscarAbierto ? (
              <SearchPanel
                texto={busqueda.textoBuscar}
                onCambiarTexto={busqueda.setTextoBuscar}
                tipo={busqueda.tipoBusqueda}
                onCambiarTipo={busqueda.setTipoBusqueda}
              />
            ) : null}
          </DiscoverHeader>
        </View>
      </View>
      <CategoryModal
        visible={selectorAbierto}
        carruseles={lista}
        onAlternar={alternar}
        onClose={() => setSelectorAbierto(false)}
      />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerContent: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md },
});
