// One search result: avatar and name, and the add button, which turns into
// a dimmed check mark once a request to this user has been sent (a spinner
// while it is sent), with "Cancelar solicitud" beside it to withdraw it;
// once the request is accepted the row says "Amigos" instead.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { RegistroUsuario } from '@/state/useSocialData';
import { palette, spacing } from '@/theme';

import { rowStyles } from './FriendRow';
import { nombreVisible } from './socialRules';
import { UserAvatar } from './UserAvatar';
import { Icon } from '@/components/Icon';

const ICON_SIZE = 24;
const DIMMED = 0.5;

interface Props {
  usuario: RegistroUsuario;
  enviada: boolean;
  /** Already a friend (a request accepted): "Amigos" takes the buttons' place. */
  amigo?: boolean;
  /** The request is being sent. */
  enviando?: boolean;
  /** The sent request is being withdrawn. */
  cancelando?: boolean;
  onAdd: () => void;
  onCancel: () => void;
  /** Passed by the tab; the texts take the app's face themselves. */
}

function UserSearchRowBase({
  usuario,
  enviada,
  amigo = false,
  enviando = false,
  cancelando = false,
  onAdd,
  onCancel,
}: Props) {
  const nombre = nombreVisible(usuario);
  const { t } = useLanguage();
  if (amigo) {
    return (
      <View style={rowStyles.row}>
        <UserAvatar fotoPerfil={usuario.fotoPerfil} username={usuario.username} />
        <Text variant="lead" style={styles.name} numberOfLines={1}>
          {nombre}
        </Text>
        <Text variant="small" style={styles.friends}>
          {t('social.friends')}
        </Text>
      </View>
    );
  }
  return (
    <View style={rowStyles.row}>
      <UserAvatar fotoPerfil={usuario.fotoPerfil} username={usuario.username} />
      <Text variant="lead" style={styles.name} numberOfLines={1}>
        {nombre}
      </Text>
      {enviada ? (
        <PressableArea
          role="button"
          label={t('social.cancelRequestTo', { name: nombre })}
          onPress={onCancel}
          busy={cancelando}
          style={styles.cancel}
          hitSlop={6}
        >
          <Text variant="small" style={styles.cancelText}>
            {t('social.cancelRequest')}
          </Text>
        </PressableArea>
      ) : null}
      <PressableArea
        role="button"
        label={t(enviada ? 'social.requestSent' : 'social.sendRequest', { name: nombre })}
        onPress={onAdd}
        disabled={enviada}
        busy={enviando}
        accessibilityState={{ disabled: enviada }}
        style={[styles.action, enviada && styles.dimmed]}
        hitSlop={6}
      >
        {enviando ? (
          <Spinner style={styles.wait} />
        ) : (
          <Icon
            name={enviada ? 'checkmark-circle' : 'person-add-outline'}
            size="lg"
            color={enviada ? palette.Online : palette.White}
          />
        )}
      </PressableArea>
    </View>
  );
}

export const UserSearchRow = memo(UserSearchRowBase);

const styles = StyleSheet.create({
  friends: { color: palette.Online },
  name: { flex: 1, color: palette.White },
  action: { padding: spacing.xs },
  cancel: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  cancelText: { color: palette.White, textDecorationLine: 'underline' },
  wait: { width: ICON_SIZE, height: ICON_SIZE },
  dimmed: { opacity: DIMMED },
});
