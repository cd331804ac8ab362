// The Social tab: the friends with their presence (online first, then by
// name, with a filter by name past ten friends), the friends' activity, the
// user search with its add buttons, the banner of pending requests, and the
// ways to the requests, the chats and the profile. Data and actions come
// from useSocialData; the activity holds its own (ActivityList).
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FailureNotice } from '@/components/FailureNotice';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { ProfileButton } from '@/components/ProfileButton';
import { SearchField } from '@/components/SearchField';
import { SegmentedTabs, type SegmentedOption } from '@/components/SegmentedTabs';
import { Spinner } from '@/components/Spinner';
import { TabHeader } from '@/components/TabHeader';
import { Text } from '@/components/Text';
import { sayText, useLanguage } from '@/i18n';
import { PRESENCE_CHECK_MS } from '@/domain/presence';
import { useAuth } from '@/backend/AuthProvider';
import { textoNoLeidos, useTotalNoLeidos } from '@/state/useNoLeidos';
import { useNow } from '@/state/useNow';
import { useSocialData, type AccionSocial, type RegistroUsuario } from '@/state/useSocialData';
import { palette, spacing } from '@/theme';

import { ActivityList } from './ActivityList';
import { FriendRow } from './FriendRow';
import {
  AMIGOS_SIN_FILTRO,
  filtrarAmigos,
  mostrarSinResultados,
  ordenarAmigos,
} from './socialRules';
import { SolicitudesBadge } from './SolicitudesBadge';
import { UserSearchRow } from './UserSearchRow';
import { TabScreen, useTabScreenInsets } from '@/components/TabScreen';
import { Icon } from '@/components/Icon';

/**
 * The tab does not navigate by itself: each way out is a callback here, and `onUsuarioClick`
 * serves both the friends' rows and the activity list.
 */
export interface SocialTabProps {
  /** Passed by the tab wiring; the tab's texts take the app's face themselves. */
  onUsuarioClick: (uid: string) => void;
  /** Opens a film's page (from the friends' activity). */
  onPeliculaClick: (movieId: number | string) => void;
  onSolicitudesClick: () => void;
  onChatClick: () => void;
  /**
   * Optional: the profile button is drawn either way, and without this callback a press on it does
   * nothing.
   */
  onPerfilClick?: () => void;
  fotoPerfil?: string | null;
}

/**
 * These values are internal keys that the code compares against; the words the user sees are
 * translated separately in `secciones`.
 */
type Seccion = 'Amigos' | 'Actividad' | 'Buscar';

/**
 * Kept outside the component so its identity never changes. Friends and search results share it,
 * so a uid must appear only once within each list.
 */
const clave = (usuario: RegistroUsuario) => usuario.uid;

/**
 * The handlers take the uid and are the same for all rows; AmigoItem turns them into the
 * argument-free ones FriendRow expects.
 */
interface ItemProps {
  usuario: RegistroUsuario;
  alUsuario: (uid: string) => void;
  /**
   * The boolean the promise yields is not used by the row; what the user sees of the outcome comes
   * through the `datos` of the tab.
   */
  alEliminar: (uid: string) => Promise<boolean>;
  alBloquear: (uid: string) => Promise<boolean>;
  /**
   * Undefined means no action is running for this user, and that is what leaves the row's remove
   * and block buttons enabled.
   */
  enCurso: AccionSocial | undefined;
  ahora: number;
}

/** Binds the row's handlers to its uid once, so the row redraws only when the friend changes. */
function AmigoItem({ usuario, alUsuario, alEliminar, alBloquear, enCurso, ahora }: ItemProps) {
  // The callbacks depend on the uid string and not on the `usuario` object, so a fresh record of
  // the same friend does not change them.
  const { uid } = usuario;
  const onPress = useCallback(() => alUsuario(uid), [alUsuario, uid]);
  // `void` drops the promise, as FriendRow's handler type returns nothing.
  const onEliminar = useCallback(() => void alEliminar(uid), [alEliminar, uid]);
  const onBloquear = useCallback(() => void alBloquear(uid), [alBloquear, uid]);
  return (
    <FriendRow
      amigo={usuario}
      onPress={onPress}
      onEliminar={onEliminar}
      onBloquear={onBloquear}
      enCurso={enCurso}
      ahora={ahora}
    />
  );
}

/**
 * `enviada` and `amigo` are worked out by the tab for each result. If both are true `amigo` wins,
 * because UserSearchRow tests it first and then shows no buttons.
 */
interface ResultadoProps {
  usuario: RegistroUsuario;
  enviada: boolean;
  amigo: boolean;
  enCurso: AccionSocial | undefined;
  alEnviar: (uid: string) => Promise<boolean>;
  alCancelar: (uid: string) => Promise<boolean>;
}

/**
 * Splits the single `enCurso` into the two flags UserSearchRow takes. With 'enviar' only the add
 * button is busy, with 'cancelar' only the withdraw link; 'eliminar' or 'bloquear' sets neither.
 */
function ResultadoItem({ usuario, enviada, amigo, enCurso, alEnviar, alCancelar }: ResultadoProps) {
  const { uid } = usuario;
  const onAdd = useCallback(() => void alEnviar(uid), [alEnviar, uid]);
  const onCancel = useCallback(() => void alCancelar(uid), [alCancelar, uid]);
  return (
    <UserSearchRow
      usuario={usuario}
      enviada={enviada}
      amigo={amigo}
      enviando={enCurso === 'enviar'}
      cancelando={enCurso === 'cancelar'}
      onAdd={onAdd}
      onCancel={onCancel}
    />
  );
}

/**
 * Friends and search results share one FlatList whose data and row type depend on the section,
 * while the activity replaces that list altogether. Changing between friends and search therefore
 * keeps the same list mounted; going to the activity unmounts it.
 */
export function SocialTab({
  onUsuarioClick,
  onPeliculaClick,
  onSolicitudesClick,
  onChatClick,
  onPerfilClick,
  fotoPerfil,
}: SocialTabProps) {
  const { bottom } = useTabScreenInsets();
  // Local state, so the tab opens on the friends whenever it is mounted anew.
  const [seccion, setSeccion] = useState<Seccion>('Amigos');
  // The friends' filter is separate from `datos.busqueda`, the user search. It outlives a change
  // of section, so coming back to the friends finds the same text still applied.
  const [filtro, setFiltro] = useState('');
  const datos = useSocialData();
  // With nobody signed in the uid is undefined, and the hook is still called, because hooks may
  // not be skipped between renders.
  const noLeidos = useTotalNoLeidos(useAuth().user?.uid);
  // One clock for the whole tab: the same value sorts the friends and judges the presence shown in
  // each row, so order and dots agree.
  const ahora = useNow(PRESENCE_CHECK_MS);
  // The rows redraw when an action starts or ends and when presence is judged again.
  const filas = useMemo(
    () => ({ enCurso: datos.enCurso, ahora, amigos: datos.amigos }),
    [datos.enCurso, ahora, datos.amigos],
  );
  const { t } = useLanguage();
  // Built on each render so that the labels follow a change of language; the values stay the same.
  const secciones: readonly SegmentedOption<Seccion>[] = [
    { value: 'Amigos', label: t('social.friends') },
    { value: 'Actividad', label: t('social.activity') },
    { value: 'Buscar', label: t('social.searchTab') },
  ];
  const buscando = seccion === 'Buscar';
  const enActividad = seccion === 'Actividad';
  // The comparison is strict: with a limit of 10, ten friends show no filter and eleven do. It can
  // also be true in the search section, where the render tests `buscando` first and shows the user
  // search field instead.
  const conFiltro = !enActividad && datos.amigos.length > AMIGOS_SIN_FILTRO;
  // A search row follows its request: once accepted it says "Amigos".
  const uidsAmigos = useMemo(() => new Set(datos.amigos.map((a) => a.uid)), [datos.amigos]);
  // Filters first, then sorts what is left. When `conFiltro` is false any text still in `filtro`
  // is ignored; otherwise a list that has shrunk to the limit would stay filtered with no field to
  // clear it. `ahora` is a dependency because the order rests on presence, which can go stale with
  // time alone.
  const amigosEnOrden = useMemo(
    () => ordenarAmigos(conFiltro ? filtrarAmigos(datos.amigos, filtro) : datos.amigos, ahora),
    [datos.amigos, conFiltro, filtro, ahora],
  );

  // FlatList shows this only when its data is empty. In the search, mostrarSinResultados decides
  // whether the message is due, and the query is trimmed before it is quoted. For friends, the
  // list must have been received without a failure; while it is loading or after it failed the
  // result is null, so the user is not told they have no friends.
  const vacio = buscando ? (
    mostrarSinResultados(datos.busqueda, datos.resultados.length) ? (
      <Text variant="label" style={styles.empty}>
        {t('social.noResultsFor', { query: datos.busqueda.trim() })}
      </Text>
    ) : null
  ) : datos.amigosRecibidos && !datos.falloAmigos ? (
    <View style={styles.emptyFriends}>
      <Icon name="people-outline" size="feature" color={palette.TextFaint} />
      <Text variant="label" style={styles.empty}>
        {t('social.noFriends')}
      </Text>
    </View>
  ) : null;

  // The friends' failure notice appears in the friends section only, while `datos.error` and
  // `datos.mensaje` show in all three. The list's "handled" setting lets a row's button act on the
  // first tap while the keyboard is open, instead of that tap just closing it.
  return (
    <TabScreen padTop>
      <View style={styles.top}>
        <TabHeader title={t('social.title')}>
          <HeaderIconButton
            icon="chatbubbles-outline"
            label={t('social.messages')}
            shape="round"
            onPress={onChatClick}
            badge={
              noLeidos > 0
                ? {
                    text: textoNoLeidos(noLeidos),
                    label: t('chat.unread', { count: textoNoLeidos(noLeidos) }),
                  }
                : undefined
            }
          />
          <ProfileButton foto={fotoPerfil} shape="round" onPress={() => onPerfilClick?.()} />
        </TabHeader>

        <SolicitudesBadge count={datos.solPendientesCount} onPress={onSolicitudesClick} />

        <SegmentedTabs options={secciones} value={seccion} onChange={setSeccion} />

        {buscando ? (
          <SearchField
            value={datos.busqueda}
            onChangeText={datos.setBusqueda}
            placeholder={t('social.searchPlaceholder')}
            icon
            autoCapitalize="none"
          />
        ) : conFiltro ? (
          <SearchField
            value={filtro}
            onChangeText={setFiltro}
            placeholder={t('social.filterFriends')}
            icon
            autoCapitalize="none"
          />
        ) : null}

        {datos.falloAmigos && seccion === 'Amigos' ? (
          <FailureNotice message={t('social.friendsFailed')} onRetry={datos.reintentarAmigos} />
        ) : null}
        {datos.error ? (
          <Text variant="small" style={styles.error} accessibilityRole="alert">
            {sayText(t, datos.error)}
          </Text>
        ) : null}
        {datos.mensaje ? (
          <Text variant="small" style={styles.mensaje}>
            {sayText(t, datos.mensaje)}
          </Text>
        ) : null}
      </View>

      {enActividad ? (
        <ActivityList
          onAmigo={onUsuarioClick}
          onPelicula={onPeliculaClick}
          bottomPadding={bottom}
        />
      ) : (
        <FlatList<RegistroUsuario>
          data={buscando ? datos.resultados : amigosEnOrden}
          keyExtractor={clave}
          extraData={filas}
          renderItem={({ item }) =>
            buscando ? (
              <ResultadoItem
                usuario={item}
                enviada={datos.solEnviadas.has(item.uid)}
                amigo={uidsAmigos.has(item.uid)}
                enCurso={datos.enCurso.get(item.uid)}
                alEnviar={datos.handleEnviarSolicitud}
                alCancelar={datos.handleCancelarSolicitud}
              />
            ) : (
              <AmigoItem
                usuario={item}
                alUsuario={onUsuarioClick}
                enCurso={datos.enCurso.get(item.uid)}
                alEliminar={datos.handleEliminarAmigo}
                alBloquear={datos.handleBloquear}
                ahora={ahora}
              />
            )
          }
          ListHeaderComponent={datos.cargando ? <Spinner style={styles.spinner} /> : null}
          ListEmptyComponent={vacio}
          contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </TabScreen>
  );
}

/**
 * `gap` in `list` spaces the rows because the style goes on the content container. The bottom
 * padding is added at render time, since it depends on the insets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  error: { color: palette.ErrorRed },
  mensaje: { color: palette.SuccessGreen },
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.ml },
  spinner: { marginBottom: spacing.md },
  emptyFriends: { alignItems: 'center', gap: spacing.md, marginTop: spacing.huge },
  empty: { color: palette.TextSecondary, textAlign: 'center', marginTop: spacing.xl },
});
