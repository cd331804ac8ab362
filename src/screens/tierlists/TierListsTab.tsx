// The Tier Lists tab: four sub-screens in one tab (overview, detail, new-list
// form, arranging), chosen by the number the main screen holds. The data and
// every edit come from the two tier-list holders; this file only wires them
// to the sub-screens and keeps the tab's own view state.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilterSortMenu, type MenuOption, type MenuValue } from '@/components/FilterSortMenu';
import { useLanguage, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/dialogs';
import {
  alternarSeleccion,
  claveId,
  nuevaTierListVacia,
  peliculasPendientes,
  useTierListData,
  TIER_KEYS,
  type IdPelicula,
  type TierKey,
  type TierList,
} from '@/state/useTierListData';
import { useTierListEditor } from '@/state/useTierListEditor';
import { spacing } from '@/theme';

import { ArrangeTierList } from './ArrangeTierList';
import { NewTierListForm } from './NewTierListForm';
import { SubScreenHeader } from './SubScreenHeader';
import { TierListDetail } from './TierListDetail';
import { TierListsOverview } from './TierListsOverview';
import { FILA } from './TierRow';
import {
  destinoAtras,
  ORDEN_INICIAL,
  PANTALLA,
  peliculasOfrecidas,
  type OrdenOfrecidas,
  type Pantalla,
} from './tierListsRules';

export interface TierListsTabProps {
  /** Passed by the tab wiring; the tab's texts take the app's face themselves. */
  fontFamily?: string;
  pantalla: Pantalla;
  onPantallaChange: (pantalla: Pantalla) => void;
  onPeliculaClick: (idPelicula: IdPelicula) => void;
  onPerfilClick: () => void;
  userFoto?: string | null;
}

const OPCIONES_ORDEN = [
  { label: 'tierlists.orderRecent', value: 'recientes', icon: 'time-outline' },
  { label: 'tierlists.orderAlpha', value: 'alpha', icon: 'text-outline' },
  { label: 'tierlists.orderRating', value: 'valoracion', icon: 'star-outline' },
] as const satisfies readonly (Omit<MenuOption, 'label'> & { label: TranslationKey })[];

const MSG_NO_GUARDADO = 'No se pudo guardar';

/**
 * A function that stays the same across renders and always runs the latest
 * `fn`, so the memoised rows, cards and pool are not redrawn just because
 * the tab rendered again.
 */
function useStable<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

const porTier = <T,>(make: (key: TierKey) => T) =>
  Object.fromEntries(TIER_KEYS.map((key) => [key, make(key)])) as Record<TierKey, T>;

export function TierListsTab({
  pantalla,
  onPantallaChange,
  onPeliculaClick,
  onPerfilClick,
  userFoto,
}: TierListsTabProps) {
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const datos = useTierListData();
  const { recargar, peliculasMap, peliculasVistas } = datos;
  const alCompletar = useCallback(() => {
    recargar();
    onPantallaChange(PANTALLA.Resumen);
  }, [recargar, onPantallaChange]);
  const editor = useTierListEditor(alCompletar);
  const { tierListActual: lista, seleccionadas } = editor;

  const [filtro, setFiltro] = useState('');
  const [orden, setOrden] = useState<OrdenOfrecidas>(ORDEN_INICIAL);
  const [menuVisible, setMenuVisible] = useState(false);
  const [recogida, setRecogida] = useState<IdPelicula | null>(null);
  // A pick belongs to one visit of the arranging screen: any change of
  // sub-screen, the tab's back button or the system's, drops it.
  const [pantallaVista, setPantallaVista] = useState(pantalla);
  if (pantallaVista !== pantalla) {
    setPantallaVista(pantalla);
    setRecogida(null);
  }

  const ofrecidas = useMemo(
    () => peliculasOfrecidas(peliculasVistas, orden, filtro),
    [peliculasVistas, orden, filtro],
  );
  const idsVistas = useMemo(() => peliculasVistas.map((e) => e.idPelicula), [peliculasVistas]);
  const pendientes = useMemo(
    () => (lista ? peliculasPendientes(lista, idsVistas, seleccionadas) : []),
    [lista, idsVistas, seleccionadas],
  );

  const ir = onPantallaChange;

  const abrirNueva = () => {
    editor.setTierListActual(nuevaTierListVacia());
    editor.setSeleccionadas([]);
    ir(PANTALLA.Nueva);
  };
  const abrirLista = (elegida: TierList) => {
    editor.setTierListActual(elegida);
    ir(PANTALLA.Detalle);
  };

  // Only a poster opens a film page; the row itself (id 0) opens nothing.
  const abrirPelicula = (id: IdPelicula) => {
    if (claveId(id) !== claveId(FILA)) onPeliculaClick(id);
  };

  const confirmarEliminar = (id: string) =>
    showAlert(t('tierlists.delete'), t('common.sure'), [
      { text: t('common.no'), style: 'cancel' },
      {
        text: t('common.yes'),
        style: 'destructive',
        onPress: () => void editor.handleEliminar(id),
      },
    ]);

  const tocarTier = (key: TierKey, id: IdPelicula) => {
    if (recogida !== null) {
      editor.handleMoverPelicula(recogida, key);
      setRecogida(null);
    } else if (claveId(id) !== claveId(FILA)) {
      editor.handleMoverPelicula(id, 'pool');
    }
  };
  const tocarPendiente = useCallback(
    (id: IdPelicula) =>
      setRecogida((antes) => (antes !== null && claveId(antes) === claveId(id) ? null : id)),
    [],
  );
  const tocarTierEstable = useStable(tocarTier);
  const alTocarTier = useMemo(
    () => porTier((key) => (id: IdPelicula) => tocarTierEstable(key, id)),
    [tocarTierEstable],
  );
  const { handleReordenarTier, setSeleccionadas } = editor;
  const alReordenar = useMemo(
    () => porTier((key) => (ids: IdPelicula[]) => handleReordenarTier(key, ids)),
    [handleReordenarTier],
  );
  const alternar = useStable((id: IdPelicula) =>
    setSeleccionadas(alternarSeleccion(seleccionadas, id)),
  );
  const abrirListaEstable = useStable(abrirLista);
  const alAbrir = useMemo(
    () => new Map(datos.tierLists.map((l) => [l.id, () => abrirListaEstable(l)])),
    [datos.tierLists, abrirListaEstable],
  );
  const abrirPeliculaEstable = useStable(abrirPelicula);

  const finalizar = () => {
    editor.handleGuardar().catch((fallo: unknown) => {
      const mensaje = fallo instanceof Error && fallo.message ? fallo.message : MSG_NO_GUARDADO;
      showAlert(t('common.error'), mensaje);
    });
  };

  let contenido;
  if (pantalla === PANTALLA.Resumen) {
    contenido = (
      <TierListsOverview
        tierLists={datos.tierLists}
        peliculasMap={peliculasMap}
        cargando={datos.cargando || editor.cargando}
        textoBuscar={datos.textoBuscar}
        setTextoBuscar={datos.setTextoBuscar}
        onNueva={abrirNueva}
        alAbrir={alAbrir}
        onPerfilClick={onPerfilClick}
        userFoto={userFoto}
      />
    );
  } else {
    let cuerpo = null;
    if (lista && pantalla === PANTALLA.Detalle) {
      cuerpo = (
        <TierListDetail
          lista={lista}
          peliculasMap={peliculasMap}
          ocupado={editor.cargando}
          onPelicula={abrirPeliculaEstable}
          onEditar={() => ir(PANTALLA.Organizar)}
          onEliminar={() => confirmarEliminar(lista.id)}
        />
      );
    } else if (lista && pantalla === PANTALLA.Nueva) {
      cuerpo = (
        <NewTierListForm
          lista={lista}
          onCambiarLista={editor.setTierListActual}
          ofrecidas={ofrecidas}
          seleccionadas={seleccionadas}
          onAlternar={alternar}
          filtro={filtro}
          setFiltro={setFiltro}
          onAbrirOrden={() => setMenuVisible(true)}
          onSiguiente={() => ir(PANTALLA.Organizar)}
        />
      );
    } else if (lista && pantalla === PANTALLA.Organizar) {
      const entrada = recogida === null ? undefined : peliculasMap.get(claveId(recogida));
      cuerpo = (
        <ArrangeTierList
          lista={lista}
          peliculasMap={peliculasMap}
          pendientes={pendientes}
          recogida={recogida}
          tituloRecogida={entrada?.titulo || `Película ${String(recogida)}`}
          guardando={editor.cargando}
          alTocarTier={alTocarTier}
          alReordenar={alReordenar}
          onTocarPendiente={tocarPendiente}
          onFinalizar={finalizar}
        />
      );
    }
    contenido = (
      <View style={styles.fill}>
        <SubScreenHeader onVolver={() => ir(destinoAtras(pantalla, lista))} />
        {cuerpo}
      </View>
    );
  }

  return (
    <View
      style={[styles.root, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom }]}
    >
      {contenido}
      <FilterSortMenu
        visible={menuVisible}
        onClose={() => setMenuVisible(false)}
        title={t('tierlists.sortBy')}
        options={OPCIONES_ORDEN.map((opcion) => ({ ...opcion, label: t(opcion.label) }))}
        currentValue={orden}
        onSelect={(valor: MenuValue) => setOrden(String(valor) as OrdenOfrecidas)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: spacing.xl },
  fill: { flex: 1 },
});
