// The chat list: the signed-in user's chats, live, newest chat first. The
// plus button opens a picker of the user's friends; picking one opens the
// one-to-one chat with them, created the first time and reused after.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/backend/AuthProvider';
import { FailureNotice } from '@/components/FailureNotice';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { say, useLanguage } from '@/i18n';
import { useNoLeidos } from '@/state/useNoLeidos';
import { useNow } from '@/state/useNow';
import type { RootStackParamList } from '@/navigation/routes';
import { useAmigos } from '@/state/useAmigos';
import { useChatList, type ChatEnLista } from '@/state/useChatList';
import { GradientBackground, palette, spacing } from '@/theme';

import { ChatCard } from './ChatCard';
import { DAY_CHECK_MS } from './chatFormat';
import { ChatHeader } from './ChatHeader';
import { FriendPicker, type AmigoElegible } from './FriendPicker';
import { Icon } from '@/components/Icon';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatList'>;

/**
 * Joins two sources: `useChatList` gives the chats and the actions that open or create one, and
 * `useAmigos` feeds the picker. The screen itself holds only whether the picker is open. What is
 * left of `useChatList`'s result is gathered in `grupos`, which covers group creation, its busy
 * flag and its error.
 */
export function ChatListScreen({ navigation }: Props) {
  const { t } = useLanguage();
  // Renewed each minute, so "today" turns into "Ayer" at midnight.
  const ahora = useNow(DAY_CHECK_MS);
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { chats, cargando, fallo, reintentar, iniciarChat, iniciandoCon, errorInicio, ...grupos } =
    useChatList(user?.uid);
  const noLeidos = useNoLeidos(user?.uid, chats);
  // The list compares `extraData` by identity, so a new minute or new unread counts reach the rows
  // even when `chats` is the same array. The memo keeps one object for as long as neither value
  // changes.
  const filas = useMemo(() => ({ ahora, noLeidos }), [ahora, noLeidos]);
  const amigos = useAmigos();
  const [selectorAbierto, setSelectorAbierto] = useState(false);

  // Takes the chat as an argument, so one function serves all the cards, and it keeps its identity
  // while `navigation` does.
  const abrir = useCallback(
    (chat: ChatEnLista) =>
      navigation.navigate('ChatDetail', {
        chatId: chat.id,
        otherUserName: chat.tituloConversacion,
      }),
    [navigation],
  );

  // A falsy result means that no chat was opened: the picker stays up and can show `errorInicio`.
  // On success the picker closes before the navigation, so coming back shows the list without it.
  // The result is passed on unchanged as the route's params.
  const elegir = async (amigo: AmigoElegible) => {
    const abierto = await iniciarChat(amigo);
    if (!abierto) return;
    setSelectorAbierto(false);
    navigation.navigate('ChatDetail', abierto);
  };

  // Follows the same steps as `elegir`. If both kinds of error are set, the picker shows the
  // group's, because `errorGrupo` is tested first.
  const crearGrupo = async (elegidos: AmigoElegible[], nombre: string) => {
    const abierto = await grupos.iniciarGrupo(elegidos, nombre);
    if (!abierto) return;
    setSelectorAbierto(false);
    navigation.navigate('ChatDetail', abierto);
  };

  // Failure and loading are separate flags. A failure before the first list shows the notice
  // alone, without a spinner; a later one shows the notice above the chats already there. A chat
  // with no entry in `porChat` counts as 0 unread.
  return (
    <GradientBackground style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <ChatHeader
        title={t('chat.title')}
        onBack={() => navigation.goBack()}
        end={
          <RoundIconButton
            icon="add"
            label={t('chat.newChat')}
            onPress={() => setSelectorAbierto(true)}
          />
        }
      />
      {fallo ? (
        <View style={styles.fallo}>
          <FailureNotice message={t('chat.listFailed')} onRetry={reintentar} />
        </View>
      ) : null}
      {cargando ? (
        fallo ? null : (
          <Spinner size="page" />
        )
      ) : (
        <FlatList
          data={chats}
          keyExtractor={(chat) => chat.id}
          extraData={filas}
          renderItem={({ item }) => (
            <ChatCard
              chat={item}
              onPress={abrir}
              ahora={ahora}
              noLeidos={noLeidos.porChat[item.id] ?? 0}
            />
          )}
          contentContainerStyle={[styles.list, chats.length === 0 && styles.emptyList]}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Icon name="chatbubble-ellipses-outline" size="empty" color={palette.TextFaint} />
              <Text variant="label" style={styles.emptyText}>
                {t('chat.noChats')}
              </Text>
            </View>
          }
        />
      )}
      <FriendPicker
        visible={selectorAbierto}
        amigos={amigos.amigos}
        cargando={amigos.cargando}
        abriendo={iniciandoCon}
        error={
          grupos.errorGrupo ? t(`chat.${grupos.errorGrupo}`) : errorInicio && say(t, errorInicio)
        }
        falloAmigos={amigos.fallo ? t('social.friendsFailed') : undefined}
        onReintentar={amigos.reintentar}
        onElegir={(amigo) => void elegir(amigo)}
        onCrearGrupo={(elegidos, nombre) => void crearGrupo(elegidos, nombre)}
        creandoGrupo={grupos.creandoGrupo}
        onIrASocial={() => {
          // The picker's visibility is this screen's state, so it is cleared here before the
          // screen is left.
          setSelectorAbierto(false);
          // Goes to the first screen of the stack, however many screens lie in between.
          navigation.popToTop();
        }}
        onCerrar={() => setSelectorAbierto(false)}
      />
    </GradientBackground>
  );
}

/**
 * `emptyList` is added only when there are no chats. It stretches the content to the list's
 * height, which gives `empty` the room to centre its icon and text.
 */
const styles = StyleSheet.create({
  fallo: { paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  list: { padding: spacing.xl, gap: spacing.md },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  emptyText: { color: palette.TextSecondary, textAlign: 'center' },
});
