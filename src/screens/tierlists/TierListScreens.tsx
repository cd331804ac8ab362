// The screens a tier list opens on top of the main screen: its detail, the
// new-list form and arranging (of a stored list or of the new one). Each is
// a route of its own, so its address names it and a reload keeps it. What
// the user has not saved yet lives in the account's draft on the device,
// written with every change and cleared by a save or a discard.

import { CommonActions } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorView } from '@/components/ErrorView';
import { FilterSortMenu, type MenuOption, type MenuValue } from '@/components/FilterSortMenu';
import { Spinner } from '@/components/Spinner';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { MAX_PELICULAS_TIER } from '@/domain/tierListLimits';
import { sayFailure, useLanguage } from '@/i18n';
import { useOpenScreens } from '@/navigation/openScreens';
import { stackFor, type RootStackParamList } from '@/navigation/routes';
import { showAlert } from '@/platform/dialogs';
import { useTierListDraft, type BorradorTierList } from '@/state/useTierListDraft';
import {
  alternarSeleccion,
  cabeEnTier,
  claveId,
  idGuardadoEnLista,
  moverPelicula,
  nuevaTierListVacia,
  peliculasPendientes,
  reordenarTier,
  useTierListData,
  TIER_KEYS,
  type DestinoPelicula,
  type FilmId,
  type TierKey,
  type TierList,
} from '@/state/useTierListData';
import { useTierListEditor } from '@/state/useTierListEditor';
import { GradientBackground, palette, spacing } from '@/theme';

import { ArrangeTierList } from './ArrangeTierList';
import { DraftOffer } from './DraftOffer';
import { NewTierListForm } from './NewTierListForm';
import { SubScreenHeader } from './SubScreenHeader';
import { TierListDetail } from './TierListDetail';
import { FILA, type PulsadoEnFila } from './TierRow';
import {
  decisionBorrador,
  ORDEN_INICIAL,
  peliculasOfrecidas,
  rutaDelBorrador,
  type OrdenOfrecidas,
} from './tierListsRules';

/**
 * Gives each screen the navigation and route types of its own route name, so params are checked
 * against the route list.
 */
type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
/**
 * Narrowed to these methods so that the helpers below accept the navigation object of any of these
 * screens, whatever its route name.
 */
type Navigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'canGoBack' | 'goBack' | 'dispatch' | 'popTo' | 'navigate'
>;

type Translate = ReturnType<typeof useLanguage>['t'];

/**
 * A function because the labels follow the current language. The values have to stay members of
 * OrdenOfrecidas: the menu's onSelect casts the chosen value without checking it.
 */
const opcionesOrden = (t: Translate): MenuOption[] => [
  { label: t('tierlists.orderRecent'), value: 'recientes', icon: 'time-outline' },
  { label: t('tierlists.orderAlpha'), value: 'alpha', icon: 'text-outline' },
  { label: t('tierlists.orderRating'), value: 'valoracion', icon: 'star-outline' },
];

/**
 * A function that stays the same across renders and always runs the latest
 * `fn`, so the memoised rows and pool are not redrawn just because the
 * screen rendered again.
 */
function useStable<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // Starts with the first render's function, so a call made before the effect has run still finds
  // one.
  const latest = useRef(fn);
  // Without a dependency list this runs after each render, which is what keeps the ref current.
  // Adding an empty list would freeze the first closure and its old state.
  useEffect(() => {
    latest.current = fn;
  });
  // The empty dependency list is correct because the function reads the ref at call time and
  // closes over nothing that changes.
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * Builds a record with one entry per tier key by calling make for each. The cast is needed because
 * Object.fromEntries loses the key type; the comma in <T,> keeps TSX from reading it as a tag.
 */
const porTier = <T,>(make: (key: TierKey) => T) =>
  Object.fromEntries(TIER_KEYS.map((key) => [key, make(key)])) as Record<TierKey, T>;

/** Back one step; a screen with nothing beneath it goes to the Tier Lists tab. */
function volver(navigation: Navigation) {
  // There may be nothing beneath when the screen was opened directly by its address. The stack is
  // then replaced, since a plain goBack would have nowhere to go.
  if (navigation.canGoBack()) navigation.goBack();
  else
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: stackFor({ name: 'Main', params: { tab: 'tierlists' } }),
      }),
    );
}

/** After a save or a delete: the Tier Lists tab, its lists read again. */
function alResumen(navigation: Navigation) {
  navigation.popTo('Main', { tab: 'tierlists' });
}

/** Where the draft was being made, on top of its natural parents. */
function irAlBorrador(navigation: Navigation, borrador: BorradorTierList) {
  // Replaces the whole stack instead of pushing. The last route is the active one: for two routes
  // the index is 1, and going back leads to the route at 0.
  const routes = stackFor(rutaDelBorrador(borrador.donde));
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * The shared frame of these screens. The header gets no title here, so the body supplies the level
 * 1 heading.
 */
function SubScreen({ onVolver, children }: { onVolver: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBackground>
      <View
        style={[styles.root, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom }]}
      >
        <SubScreenHeader onVolver={onVolver} />
        {children}
      </View>
    </GradientBackground>
  );
}

/**
 * A component of its own so that useScreenTitle runs while this view is shown; the screens could
 * not call the hook inside a branch.
 */
function NoEncontrada({ mensaje, onVolver }: { mensaje: string; onVolver: () => void }) {
  const { t } = useLanguage();
  const titulo = t('tierlists.notFoundTitle');
  useScreenTitle(titulo);
  return <ErrorView title={titulo} message={mensaje} onBack={onVolver} />;
}

/** The offer of a draft found where it was not expected, named after the screen. */
function OfertaBorrador({
  titulo,
  onContinuar,
  onDescartar,
}: {
  titulo: string;
  onContinuar: () => void;
  onDescartar: () => void;
}) {
  // Sets the screen title from the same text as the heading, since the form or arranging view that
  // would otherwise do so is not mounted during the offer.
  useScreenTitle(titulo);
  return (
    <View style={styles.offer}>
      <Heading level={1} variant="headline" style={styles.title}>
        {titulo}
      </Heading>
      <DraftOffer onContinuar={onContinuar} onDescartar={onDescartar} />
    </View>
  );
}

/**
 * Looks the list up by the id in the route and shows it, a spinner or the not-found view. Edits
 * made on the arranging screen are not visible here until they reach the stored lists, as this
 * screen does not read the draft.
 */
export function TierListDetalleScreen({ navigation, route }: ScreenProps<'TierListDetalle'>) {
  const { t } = useLanguage();
  // A missing parameter becomes '', which ends in the not-found view after loading unless some
  // list has that id.
  const tierListId = route.params?.tierListId ?? '';
  const datos = useTierListData();
  // Memoised so that the editor hook gets the same callback for as long as the navigation object
  // is the same.
  const alCompletar = useCallback(() => alResumen(navigation), [navigation]);
  const editor = useTierListEditor(alCompletar);
  const abrir = useOpenScreens();
  const lista = datos.rawTierLists.find((l) => l.id === tierListId);

  // Deletion starts from the "yes" button alone; the id is fixed when the dialog opens.
  const confirmarEliminar = (id: string) =>
    showAlert(t('tierlists.delete'), t('common.sure'), [
      { text: t('common.no'), style: 'cancel' },
      {
        text: t('common.yes'),
        style: 'destructive',
        onPress: () => void editor.handleEliminar(id),
      },
    ]);

  let cuerpo;
  // The list is tested before the loading flag, so one that is already known stays on screen
  // during a reload instead of giving way to a spinner.
  if (lista) {
    cuerpo = (
      <TierListDetail
        lista={lista}
        peliculasMap={datos.peliculasMap}
        ocupado={editor.cargando}
        onPelicula={(id: PulsadoEnFila) => {
          // Only a poster opens a film page, with the id as the list stores
          // it; the row itself opens nothing.
          if (id !== FILA) abrir.pelicula(idGuardadoEnLista(lista, id));
        }}
        onEditar={() => navigation.navigate('TierListOrganizar', { tierListId: lista.id })}
        onEliminar={() => confirmarEliminar(lista.id)}
      />
    );
  } else if (datos.cargando) {
    cuerpo = <Spinner size="page" />;
  } else {
    // Reached when loading has ended and no list has the id, for example after it was deleted.
    cuerpo = (
      <NoEncontrada mensaje={t('tierlists.notFoundMessage')} onVolver={() => volver(navigation)} />
    );
  }
  return <SubScreen onVolver={() => volver(navigation)}>{cuerpo}</SubScreen>;
}

/**
 * Chooses between waiting, offering an older draft and editing. Text and selection are written to
 * the draft with each change, while the filter, the sort order and the menu are plain screen state
 * and start afresh when the screen is mounted again.
 */
export function TierListNuevaScreen({ navigation }: ScreenProps<'TierListNueva'>) {
  const { t } = useLanguage();
  const datos = useTierListData();
  const { borrador, deOtraEjecucion, guardar, descartar } = useTierListDraft();
  const [filtro, setFiltro] = useState('');
  const [orden, setOrden] = useState<OrdenOfrecidas>(ORDEN_INICIAL);
  const [menuVisible, setMenuVisible] = useState(false);
  // The list being made before its first change makes it a draft.
  const [vacia] = useState(() => nuevaTierListVacia());

  // The '' stands for the new list, which has no stored id; the arranging screen passes the same
  // value when its route carries none.
  const decision = decisionBorrador(borrador, deOtraEjecucion, '');
  // What the form shows: the draft if it is to be continued, otherwise a fresh one around the
  // empty list. Nothing is written at this point, so merely opening the screen creates no draft.
  const enCurso: BorradorTierList =
    decision === 'seguir' && borrador
      ? borrador
      : { donde: { paso: 'nueva' }, lista: vacia, seleccionadas: [] };
  // Merges into the draft as of this render and saves the result whole. Two calls from the same
  // render would both start from the same enCurso, so fields that change together belong in one
  // call.
  const cambiar = (cambio: Partial<BorradorTierList>) => guardar({ ...enCurso, ...cambio });

  // Recomputed when the films, the order or the filter change, not when a letter is typed into the
  // name.
  const ofrecidas = useMemo(
    () => peliculasOfrecidas(datos.peliculasVistas, orden, filtro),
    [datos.peliculasVistas, orden, filtro],
  );

  let cuerpo;
  if (decision === 'esperar') {
    cuerpo = <Spinner size="page" />;
  } else if (decision === 'ofrecer' && borrador) {
    // A draft left on this form is saved again and the user stays; one left on another step resets
    // the stack to the route where it was being made.
    cuerpo = (
      <OfertaBorrador
        titulo={t('tierlists.newList')}
        onContinuar={() =>
          borrador.donde.paso === 'nueva' ? guardar(borrador) : irAlBorrador(navigation, borrador)
        }
        onDescartar={descartar}
      />
    );
  } else {
    cuerpo = (
      <NewTierListForm
        lista={enCurso.lista}
        onCambiarLista={(lista: TierList) => cambiar({ lista })}
        ofrecidas={ofrecidas}
        seleccionadas={enCurso.seleccionadas}
        onAlternar={(id: FilmId) =>
          cambiar({ seleccionadas: alternarSeleccion(enCurso.seleccionadas, id) })
        }
        filtro={filtro}
        setFiltro={setFiltro}
        onAbrirOrden={() => setMenuVisible(true)}
        onSiguiente={() => {
          // The step is recorded before navigating, because the next screen reads the same draft
          // and irAlBorrador uses donde to find the way back to it.
          guardar({ ...enCurso, donde: { paso: 'organizarNueva' } });
          navigation.navigate('TierListOrganizarNueva');
        }}
      />
    );
  }
  // The menu sits beside the body, outside the form, which opens it through onAbrirOrden.
  return (
    <SubScreen onVolver={() => volver(navigation)}>
      {cuerpo}
      <FilterSortMenu
        visible={menuVisible}
        onClose={() => setMenuVisible(false)}
        title={t('tierlists.sortBy')}
        options={opcionesOrden(t)}
        currentValue={orden}
        onSelect={(valor: MenuValue) => setOrden(String(valor) as OrdenOfrecidas)}
      />
    </SubScreen>
  );
}

type ArrangeProps = ScreenProps<'TierListOrganizar'> | ScreenProps<'TierListOrganizarNueva'>;

/** Arranging a stored list (by the id in its address) or the new one of the draft. */
export function TierListOrganizarScreen({ navigation, route }: ArrangeProps) {
  const { t } = useLanguage();
  // The cast joins the two routes' parameter types, as the route for the new list has no
  // tierListId.
  const params = route.params as { tierListId?: string } | undefined;
  const tierListId = params?.tierListId ?? '';
  const nav: Navigation = navigation;
  const datos = useTierListData();
  const { borrador, deOtraEjecucion, guardar, descartar } = useTierListDraft();
  // Discards the draft before leaving, so that finished work does not remain as a pending draft.
  const alCompletar = useCallback(() => {
    descartar();
    alResumen(nav);
  }, [descartar, nav]);
  const editor = useTierListEditor(alCompletar);
  // The film picked from the pending ones and waiting for a tier, or null. It is not part of the
  // draft, so a reload drops the pick but no placement.
  const [recogida, setRecogida] = useState<FilmId | null>(null);

  const decision = decisionBorrador(borrador, deOtraEjecucion, tierListId);
  const guardada = tierListId ? datos.rawTierLists.find((l) => l.id === tierListId) : undefined;
  // Stays undefined while waiting, during an offer and when there is nothing to arrange; the
  // branches further down rely on that.
  let enCurso: BorradorTierList | undefined;
  if (decision === 'seguir' && borrador) enCurso = borrador;
  else if (decision === 'empezar' && guardada) {
    // Starts from the stored list without saving. The first change turns this into a draft that
    // carries the list's id.
    enCurso = { donde: { paso: 'organizar', tierListId }, lista: guardada, seleccionadas: [] };
  }

  // Takes a function from the old list to the new one and saves the result with the draft's step
  // and selection kept. Without a list in progress it does nothing.
  const cambiarLista = (cambio: (lista: TierList) => TierList) => {
    if (enCurso) guardar({ ...enCurso, lista: cambio(enCurso.lista) });
  };
  const mover = (id: FilmId, destino: DestinoPelicula) =>
    cambiarLista((lista) => moverPelicula(lista, id, destino));

  // Memoised so the ids are not collected again for each pick or move.
  const idsVistas = useMemo(
    () => datos.peliculasVistas.map((e) => e.idPelicula),
    [datos.peliculasVistas],
  );
  // A tap means two things. With film 7 picked, a tap anywhere in a tier, even on another poster,
  // puts 7 there. With nothing picked, a tap on a poster sends that film back to the pool, and a
  // tap on the bare row does nothing.
  const tocarTier = useStable((key: TierKey, id: PulsadoEnFila) => {
    if (recogida !== null) {
      // A full tier refuses it, as the store would; the film stays picked.
      if (enCurso && !cabeEnTier(enCurso.lista, recogida, key)) {
        showAlert(
          t('common.error'),
          t('tierlists.tierFull', { tier: t(`tierlists.${key}`), max: MAX_PELICULAS_TIER }),
        );
        // Leaves before the pick is cleared, so the user can try another tier straight away.
        return;
      }
      mover(recogida, key);
      setRecogida(null);
    } else if (id !== FILA) {
      mover(id, 'pool');
    }
  });
  // One handler per tier, built once because tocarTier never changes identity. Inline arrows in
  // the JSX would give the rows new props on each render.
  const alTocarTier = useMemo(
    () => porTier((key) => (id: PulsadoEnFila) => tocarTier(key, id)),
    [tocarTier],
  );
  // Wrapped like tocarTier because it needs the latest enCurso; a stale closure would save an old
  // list over newer moves.
  const reordenar = useStable((key: TierKey, ids: FilmId[]) =>
    cambiarLista((l) => reordenarTier(l, key, ids)),
  );
  const alReordenar = useMemo(
    () => porTier((key) => (ids: FilmId[]) => reordenar(key, ids)),
    [reordenar],
  );
  // The updater form reads the previous pick, so no dependency is needed. Tapping 5 picks it,
  // tapping 5 again clears it, and tapping 8 while 5 is picked switches to 8.
  const tocarPendiente = useCallback(
    (id: FilmId) => setRecogida((antes) => (antes === id ? null : id)),
    [],
  );

  const finalizar = () => {
    if (!enCurso) return;
    // handleGuardar takes no arguments, so the list and the selection are handed to the editor
    // first; the order of these calls matters.
    editor.setTierListActual(enCurso.lista);
    editor.setSeleccionadas(enCurso.seleccionadas);
    // A rejected save ends in an alert. This handler discards nothing itself; the draft is cleared
    // in alCompletar.
    editor.handleGuardar().catch((fallo: unknown) => {
      showAlert(t('common.error'), sayFailure(t, fallo, 'tierlists.saveFailed'));
    });
  };

  let cuerpo;
  // A stored list also waits for loading to end before a fresh start, unlike a new list or a draft
  // being continued, which need no stored copy.
  if (decision === 'esperar' || (decision === 'empezar' && tierListId && datos.cargando)) {
    cuerpo = <Spinner size="page" />;
  } else if (decision === 'ofrecer' && borrador) {
    cuerpo = (
      <OfertaBorrador
        titulo={t('tierlists.arrangeTitle')}
        onContinuar={() =>
          esteBorrador(borrador, tierListId) ? guardar(borrador) : irAlBorrador(nav, borrador)
        }
        onDescartar={descartar}
      />
    );
  } else if (!enCurso) {
    // The message depends on the route: an id that matched no list, or the new-list route without
    // a draft to arrange.
    cuerpo = (
      <NoEncontrada
        mensaje={tierListId ? t('tierlists.notFoundMessage') : t('tierlists.nothingToArrange')}
        onVolver={() => volver(nav)}
      />
    );
  } else {
    const lista = enCurso.lista;
    // The map is keyed by string, hence claveId. A film missing from it, or one with an empty
    // title, gets the fallback name built from its id.
    const entrada = recogida === null ? undefined : datos.peliculasMap.get(claveId(recogida));
    cuerpo = (
      <ArrangeTierList
        lista={lista}
        peliculasMap={datos.peliculasMap}
        pendientes={peliculasPendientes(lista, idsVistas, enCurso.seleccionadas)}
        recogida={recogida}
        tituloRecogida={entrada?.titulo || t('common.filmFallback', { id: String(recogida) })}
        guardando={editor.cargando}
        alTocarTier={alTocarTier}
        alReordenar={alReordenar}
        onTocarPendiente={tocarPendiente}
        onFinalizar={finalizar}
      />
    );
  }
  return <SubScreen onVolver={() => volver(nav)}>{cuerpo}</SubScreen>;
}

/**
 * Tells whether the draft belongs to this route. A draft on step 'organizar' with id "a" matches
 * the address of "a" and no other; a draft on any other step is the new list and matches ''.
 */
const esteBorrador = (borrador: BorradorTierList, tierListId: string) =>
  borrador.donde.paso === 'organizar'
    ? borrador.donde.tierListId === tierListId
    : tierListId === '';

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: spacing.xl },
  offer: { gap: spacing.lg },
  title: { color: palette.White },
});
