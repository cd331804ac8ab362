// The sheet the chat list's plus button opens: the user's friends, live, to
// start (or reopen) the one-to-one chat with one of them. Without friends it
// says so and leads to the Social tab, where friends are found.

import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogFrame } from '@/components/DialogFrame';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { nombreDeUsuario } from '@/state/useChatList';
import { circle, palette, radius, spacing } from '@/theme';

const AVATAR_SIZE = 40;
const ICON_SIZE = 22;

export interface AmigoElegible {
  uid: string;
  username?: string;
  email?: string;
  fotoPerfil?: string | null;
}

interface Props {
  visible: boolean;
  amigos: readonly AmigoElegible[];
  cargando: boolean;
  /** The friend whose chat is being opened, if any: the rows wait, that one with a spinner. */
  abriendo?: string;
  error?: string;
  onElegir: (amigo: AmigoElegible) => void;
  onIrASocial: () => void;
  onCerrar: () => void;
}

function Avatar({ amigo }: { amigo: AmigoElegible }) {
  if (amigo.fotoPerfil) {
    return <Image source={{ uri: amigo.fotoPerfil }} style={styles.avatar} accessible={false} />;
  }
  const inicial = (amigo.username?.trim() || 'U').charAt(0).toUpperCase();
  return (
    <View style={[styles.avatar, styles.avatarLetter]}>
      <Text variant="lead" style={styles.white}>
        {inicial}
      </Text>
    </View>
  );
}

export function FriendPicker({
  visible,
  amigos,
  cargando,
  abriendo,
  error,
  onElegir,
  onIrASocial,
  onCerrar,
}: Props) {
  const { t } = useLanguage();
  return (
    <DialogFrame
      visible={visible}
      title={t('chat.newChat')}
      closeLabel="Cerrar selector"
      backdropLabel="Cerrar"
      onClose={onCerrar}
      variant="sheet"
      style={styles.sheet}
    >
      {error ? (
        <Text variant="small" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {cargando ? (
        <Spinner style={styles.spinner} />
      ) : amigos.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="people-outline" size={ICON_SIZE * 2} color={palette.TextFaint} />
          <Text variant="body" style={styles.emptyText}>
            {t('chat.noFriends')}
          </Text>
          <Button
            label={t('chat.findFriends')}
            variant="primary"
            onPress={onIrASocial}
            style={styles.cta}
          />
        </View>
      ) : (
        <FlatList
          data={amigos}
          keyExtractor={(amigo) => amigo.uid}
          extraData={abriendo}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const nombre = nombreDeUsuario(item) ?? t('chat.someone');
            const ocupado = abriendo !== undefined;
            return (
              <PressableArea
                role="button"
                label={t('chat.chatWith', { name: nombre })}
                disabled={ocupado}
                busy={abriendo === item.uid}
                onPress={() => onElegir(item)}
                style={({ pressed }) => [styles.row, (pressed || ocupado) && styles.dim]}
              >
                <Avatar amigo={item} />
                <Text variant="label" style={[styles.white, styles.flex]} numberOfLines={1}>
                  {nombre}
                </Text>
                {abriendo === item.uid ? (
                  <Spinner color={palette.TextSecondary} />
                ) : (
                  <Ionicons
                    name="chatbubble-outline"
                    size={ICON_SIZE - 4}
                    color={palette.TextSecondary}
                  />
                )}
              </PressableArea>
            );
          }}
        />
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '70%', paddingBottom: spacing.huge },
  flex: { flex: 1 },
  white: { color: palette.White },
  error: { color: palette.ErrorRed },
  spinner: { alignSelf: 'center', marginVertical: spacing.xxl },
  empty: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xxl },
  emptyText: { color: palette.TextSecondary, textAlign: 'center' },
  cta: { alignSelf: 'stretch' },
  list: { gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  dim: { opacity: 0.6 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: circle(AVATAR_SIZE) },
  avatarLetter: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.AccentColor,
  },
});
