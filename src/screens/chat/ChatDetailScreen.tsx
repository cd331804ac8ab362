// One conversation: its newest messages, live, oldest at the top, each day
// under its heading, the other member's presence in the header, and the
// input bar. The header's game-controller button is where a Movie Match
// starts from this chat.

import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/backend/AuthProvider';
import { ErrorView } from '@/components/ErrorView';
import { FailureNotice } from '@/components/FailureNotice';
import { PressableArea } from '@/components/PressableArea';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { say, useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { useChatDetail, type Mensaje } from '@/state/useChatDetail';
import { useChatHeader } from '@/state/useChatHeader';
import { useGrupo } from '@/state/useGrupo';
import { useUserPlatforms } from '@/state/useMovieData';
import { useMarcarLeido } from '@/state/useNoLeidos';
import { useNow } from '@/state/useNow';
import { useEnLinea, usePresencia } from '@/state/usePresencia';
import { useMovieMatchStart } from '@/state/useMovieMatchStart';
import { GradientBackground, opacity, palette, spacing } from '@/theme';

import { lineaDePresencia } from '../social/socialRules';

import { DAY_CHECK_MS, empiezaDia, encabezadoDeDia } from './chatFormat';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { GroupSheet } from './GroupSheet';
import { MessageItem } from './MessageItem';
import { useScrollToEnd } from './useScrollToEnd';
import { Icon } from '@/components/Icon';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatDetail'>;

/**
 * Both sides of the button; half of it, 21, is the corner radius that makes a circle.
 */
const MATCH_BUTTON_SIZE = 42;
/**
 * `as const` keeps this a tuple of two colours instead of a plain string array, and outside the
 * component it stays the same object on each render.
 */
const MATCH_GRADIENT = [palette.MatchGradientStart, palette.MatchGradientEnd] as const;

/**
 * While busy, the spinner takes the icon's place inside a gradient of fixed size, so the header
 * doesn't shift.
 */
function MovieMatchButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <PressableArea
      role="button"
      label="Movie Match"
      onPress={onPress}
      busy={busy}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <LinearGradient
        colors={MATCH_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.matchButton}
      >
        {busy ? <Spinner /> : <Icon name="game-controller" size="md" color={palette.White} />}
      </LinearGradient>
    </PressableArea>
  );
}

/**
 * Joins the hooks that read the chat with the view that draws it. `useChatHeader` goes first: its
 * title tells that the chat could be read, and only then do messages, group and read mark get the
 * chat's id. Sending and starting a match are the two actions with errors of their own, shown in a
 * single line above the input bar.
 */
export function ChatDetailScreen({ navigation, route }: Props) {
  const { t, language } = useLanguage();
  // The current time as state, so day headings move on when midnight passes with the screen open.
  const ahora = useNow(DAY_CHECK_MS);
  const { chatId = '', otherUserName } = route.params ?? {};
  const cabecera = useChatHeader(chatId);
  const estadoOtro = usePresencia(cabecera.otroUid);
  // Stays undefined until the other member's presence is known, and the header then has no
  // subtitle rather than a wrong one.
  const presenciaOtro = estadoOtro === undefined ? undefined : lineaDePresencia(estadoOtro);
  // The chat list's name shows while the chat's own is read.
  const titulo = cabecera.titulo ?? otherUserName ?? '';
  useScreenTitle(cabecera.noEncontrado ? t('chat.notFound') : titulo);
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // Messages are followed once the chat is known to be the user's.
  const {
    mensajes,
    texto,
    setTexto,
    puedeEnviar,
    enviando,
    enviar,
    errorEnvio,
    olvidarErrorEnvio,
    fallo: falloMensajes,
    reintentar: reintentarMensajes,
  } = useChatDetail(cabecera.titulo === undefined ? '' : chatId);
  const grupo = useGrupo(cabecera.titulo === undefined ? '' : chatId);
  // The other members online now; the user is, reading.
  const otrosMiembros = grupo.miembros.filter((m) => !m.esYo).map((m) => m.uid);
  // Can be undefined as well, which differs from zero: the header leaves the count out instead of
  // claiming that nobody is online.
  const enLinea = useEnLinea(otrosMiembros);
  const [miembrosAbiertos, setMiembrosAbiertos] = useState(false);
  // Leaves the group and, only when that worked, closes the sheet and returns to the list. On
  // `false` the sheet stays open and the user remains in the chat.
  const salirDelGrupo = () =>
    void grupo.salir().then((fuera) => {
      if (!fuera) return;
      setMiembrosAbiertos(false);
      navigation.navigate('ChatList');
    });
  // The read mark follows the newest message shown, on every device of the user.
  const marcarLeido = useMarcarLeido(user?.uid, cabecera.titulo === undefined ? '' : chatId);
  // Messages run from oldest to newest, so the last one is the newest; an empty list gives
  // undefined.
  const ultimaHora = mensajes[mensajes.length - 1]?.timestamp;
  // Runs again when the newest time changes, not on every render. The arrow hands React whatever
  // `marcarLeido` returns as the effect's cleanup, so it must return either nothing or a function.
  useEffect(() => marcarLeido(ultimaHora), [marcarLeido, ultimaHora]);
  // Shared by the list, which fills it, and `useScrollToEnd`, which uses it to move the list.
  const list = useRef<FlatList<Mensaje>>(null);
  const alCambiarTamano = useScrollToEnd(list, mensajes);

  // One start at a time: the button waits while it runs.
  const { iniciar, iniciando, error: errorMatch, olvidarError } = useMovieMatchStart();
  // The line tells the latest refusal: each action forgets the other's.
  const aviso = errorEnvio ?? errorMatch;
  // Clears an earlier match refusal; otherwise it would stay on screen beneath a message that was
  // sent without trouble.
  const alEnviar = () => {
    olvidarError();
    void enviar();
  };
  // Clears the send error first, because `aviso` prefers that one: left in place, it would hide a
  // new refusal from the match. A null id means that no match was started, so the screen stays
  // where it is.
  const empezarMatch = () => {
    olvidarErrorEnvio();
    void iniciar(chatId).then((matchId) => {
      if (matchId !== null) navigation.navigate('MovieMatch', { matchId, chatId });
    });
  };

  // This and the two callbacks below keep their identity until the navigation or the chat changes,
  // so typing in the field doesn't hand each message new functions.
  const entrar = useCallback(
    (matchId: string) => navigation.navigate('MovieMatch', { matchId, chatId }),
    [navigation, chatId],
  );

  const { misPlataformas, recargar: recargarPlataformas } = useUserPlatforms();
  // Reloads the user's platforms each time the screen gains focus, for instance on return from
  // another screen. The hook needs a callback with a stable identity: a new one per render would
  // run the effect again each time.
  useFocusEffect(recargarPlataformas);
  const abrirPelicula = useCallback(
    (movieId: number) => navigation.navigate('Pelicula', { movieId }),
    [navigation],
  );

  const abrirTierList = useCallback(
    (tierListId: string) => navigation.navigate('TierListCompartida', { chatId, tierListId }),
    [navigation, chatId],
  );

  // There may be nothing to go back to when the chat is the first route in the stack; the chat
  // list is opened then.
  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ChatList');
  };

  // Has to come after all the hooks above, since `noEncontrado` can change between renders and the
  // hooks may not be skipped.
  if (cabecera.noEncontrado) {
    return (
      <GradientBackground style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <ErrorView title={t('chat.notFound')} message={t('chat.notFoundMessage')} onBack={volver} />
      </GradientBackground>
    );
  }

  // For a group the subtitle lists the members, joined by commas, then " · " and the online count
  // if it is known; otherwise it is the other member's presence. In the list, each row is compared
  // with the one before it to decide on a day heading, and row 0 has none, so it passes undefined.
  // `extraData` carries the clock because the list redraws its rows only when a prop changes, and
  // "Hoy" can become outdated while the messages stay the same.
  return (
    <GradientBackground style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ChatHeader
          title={grupo.nombre ?? titulo}
          subtitle={
            grupo.esGrupo
              ? [
                  grupo.miembros
                    .map((m) => (m.esYo ? t('chat.you') : (m.nombre ?? t('chat.someone'))))
                    .join(', '),
                  ...(enLinea === undefined ? [] : [t('chat.groupOnline', { count: enLinea })]),
                ].join(' · ')
              : presenciaOtro
                ? t(presenciaOtro.texto)
                : undefined
          }
          subtitleColor={grupo.esGrupo ? undefined : presenciaOtro?.color}
          onBack={volver}
          end={
            <View style={styles.headerButtons}>
              {grupo.esGrupo ? (
                <RoundIconButton
                  icon="people"
                  label={t('chat.groupMembers')}
                  onPress={() => setMiembrosAbiertos(true)}
                />
              ) : null}
              <MovieMatchButton onPress={empezarMatch} busy={iniciando} />
            </View>
          }
        />
        {falloMensajes || cabecera.error !== undefined ? (
          <View style={styles.fallo}>
            <FailureNotice
              message={t('chat.messagesFailed')}
              // The messages are followed once the chat has been read: a
              // failed read of the chat is tried again first.
              onRetry={cabecera.error !== undefined ? cabecera.reintentar : reintentarMensajes}
            />
          </View>
        ) : null}
        <FlatList
          ref={list}
          style={styles.fill}
          data={mensajes}
          keyExtractor={(mensaje) => mensaje.id}
          extraData={ahora}
          renderItem={({ item, index }) => (
            <>
              {empiezaDia(mensajes[index - 1]?.timestamp, item.timestamp) ? (
                <Heading level={2} variant="caption" style={styles.dia}>
                  {encabezadoDeDia(item.timestamp, ahora, language, t)}
                </Heading>
              ) : null}
              <MessageItem
                mensaje={item}
                propio={item.senderId === user?.uid}
                onEntrar={entrar}
                onAbrirTierList={abrirTierList}
                misPlataformas={misPlataformas}
                onAbrirPelicula={abrirPelicula}
              />
            </>
          )}
          contentContainerStyle={styles.list}
          onContentSizeChange={alCambiarTamano}
          keyboardShouldPersistTaps="handled"
        />
        {aviso ? (
          <Text variant="small" style={styles.aviso} accessibilityRole="alert">
            {say(t, aviso)}
          </Text>
        ) : null}
        <ChatInputBar
          texto={texto}
          onCambiarTexto={setTexto}
          puedeEnviar={puedeEnviar}
          enviando={enviando}
          onEnviar={alEnviar}
        />
      </KeyboardAvoidingView>
      {grupo.esGrupo ? (
        <GroupSheet
          visible={miembrosAbiertos}
          grupo={grupo}
          onCerrar={() => setMiembrosAbiertos(false)}
          onSalir={salirDelGrupo}
        />
      ) : null}
    </GradientBackground>
  );
}

/**
 * `fill` is used twice: the keyboard wrapper takes the whole screen, and the list takes the height
 * left between header and input bar, which keeps the bar at the bottom even with few messages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallo: { paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  list: { padding: spacing.xl, gap: spacing.md },
  pressed: { opacity: opacity.pressed },
  dia: { alignSelf: 'center', color: palette.TextSecondary, marginTop: spacing.sm },
  aviso: { color: palette.ErrorRed, paddingHorizontal: spacing.xl, paddingVertical: spacing.xs },
  matchButton: {
    width: MATCH_BUTTON_SIZE,
    height: MATCH_BUTTON_SIZE,
    borderRadius: MATCH_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
