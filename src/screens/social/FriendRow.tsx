// One friend of the Social tab: avatar, name and presence (which opens their
// library), and the remove and block buttons, each behind a confirmation;
// while one of them runs both wait, the one pressed with a spinner.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage, type Translate } from '@/i18n';
import { showAlert } from '@/platform/dialogs';
import type { AccionSocial, RegistroUsuario } from '@/state/useSocialData';
import { palette, spacing } from '@/theme';

import { nombreVisible, presencia } from './socialRules';
import { UserAvatar } from './UserAvatar';
import { Surface } from '@/components/Surface';
import { Icon } from '@/components/Icon';

const ICON_SIZE = 22;

interface Props {
  amigo: RegistroUsuario;
  onPress: () => void;
  onEliminar: () => void;
  onBloquear: () => void;
  /** The action running for this friend, if any. */
  enCurso?: AccionSocial;
  /** Passed by the tab; the texts take the app's face themselves. */
  /** The time presence is judged at (a stale one reads as offline). */
  ahora: number;
}

/** Asks whether the user is sure under the title; only "yes" acts. */
function confirmar(titulo: string, accion: () => void, t: Translate) {
  showAlert(titulo, t('common.sure'), [
    { text: t('common.no'), style: 'cancel' },
    { text: t('common.yes'), style: 'destructive', onPress: accion },
  ]);
}

function FriendRowBase({ amigo, onPress, onEliminar, onBloquear, enCurso, ahora }: Props) {
  const nombre = nombreVisible(amigo);
  const { texto, color } = presencia(amigo.estado, amigo.ultimoAcceso, ahora);
  const { t } = useLanguage();
  return (
    <Surface style={styles.row}>
      <PressableArea
        role="button"
        label={t('social.openLibrary', { name: nombre })}
        onPress={onPress}
        style={styles.person}
      >
        <UserAvatar fotoPerfil={amigo.fotoPerfil} username={amigo.username} />
        <View style={styles.texts}>
          <Text variant="lead" style={styles.name} numberOfLines={1}>
            {nombre}
          </Text>
          <View style={styles.presence}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text variant="small" style={{ color }}>
              {t(texto)}
            </Text>
          </View>
        </View>
      </PressableArea>
      <PressableArea
        role="button"
        label={t('social.removeFriend', { name: nombre })}
        onPress={() => confirmar(t('social.remove'), onEliminar, t)}
        busy={enCurso === 'eliminar'}
        disabled={enCurso !== undefined}
        style={styles.action}
        hitSlop={6}
      >
        {enCurso === 'eliminar' ? (
          <Spinner color={palette.TextSecondary} style={styles.wait} />
        ) : (
          <Icon name="person-remove-outline" size="md" color={palette.TextSecondary} />
        )}
      </PressableArea>
      <PressableArea
        role="button"
        label={t('social.blockFriend', { name: nombre })}
        onPress={() => confirmar(t('social.block'), onBloquear, t)}
        busy={enCurso === 'bloquear'}
        disabled={enCurso !== undefined}
        style={styles.action}
        hitSlop={6}
      >
        {enCurso === 'bloquear' ? (
          <Spinner color={palette.ErrorRed} style={styles.wait} />
        ) : (
          <Icon name="ban" size="md" color={palette.ErrorRed} />
        )}
      </PressableArea>
    </Surface>
  );
}

export const FriendRow = memo(FriendRowBase);

const DOT = 8;

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
});

const styles = StyleSheet.create({
  row: rowStyles.row,
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  name: { color: palette.White },
  presence: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  action: { padding: spacing.xs },
  /** The spinner takes the icon's room, so the row does not move. */
  wait: { width: ICON_SIZE, height: ICON_SIZE },
});
