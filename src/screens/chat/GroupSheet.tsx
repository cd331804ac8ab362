// A group's members, opened from the conversation's header: every member by
// name (the user as "Tú"), the user's friends who are not in the group yet,
// each added with one tap while the group has fewer than 10 members, and
// "Salir del grupo".

import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogFrame } from '@/components/DialogFrame';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { nombreDeUsuario } from '@/state/useChatList';
import type { GrupoState } from '@/state/useGrupo';
import { opacity, palette, radius, spacing } from '@/theme';
import { Icon } from '@/components/Icon';

/**
 * The sheet keeps no state of its own. What it lists comes from `grupo`, and taps go back out
 * through `grupo.anadir` or `onSalir`, whose results return as a new `grupo` on a later render.
 * `grupo.ocupado` ties the controls together: while it is set, the add rows and the leave button
 * are all disabled, and just the one it names shows itself as busy. The failure text and the leave
 * button sit outside the scroll area, so a long list never pushes them out of reach.
 */
const ICON_SIZE = 20;

interface Props {
  visible: boolean;
  /**
   * `ocupado` is compared with a friend's uid and with 'salir', so one field tells which operation
   * is running. `fallo` set to 'anadir' shows the add message, and any other truthy value shows
   * the leave one.
   */
  grupo: GrupoState;
  onCerrar: () => void;
  /**
   * Called straight from the button, with no confirmation step here. The sheet does not close
   * itself afterwards, so that is up to the caller through `visible`.
   */
  onSalir: () => void;
}

/**
 * The order of the cases below the heading matters: `lleno` is tested before the empty list, so a
 * full group says it is full even when the user has no friends left to add.
 */
export function GroupSheet({ visible, grupo, onCerrar, onSalir }: Props) {
  const { t } = useLanguage();
  // Tested against undefined rather than for truthiness, so any value at all counts as an
  // operation in progress.
  const ocupado = grupo.ocupado !== undefined;
  return (
    <DialogFrame
      visible={visible}
      title={t('chat.groupMembers')}
      subtitle={t('chat.membersCount', { count: grupo.miembros.length })}
      closeLabel={t('common.close')}
      backdropLabel={t('common.close')}
      onClose={onCerrar}
      variant="sheet"
      style={styles.sheet}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {grupo.miembros.map((miembro) => (
          <View key={miembro.uid} style={styles.row}>
            <Icon name="person-circle-outline" size={ICON_SIZE + 8} color={palette.White} />
            <Text variant="label" style={styles.name} numberOfLines={1}>
              {miembro.esYo ? t('chat.you') : (miembro.nombre ?? t('chat.someone'))}
            </Text>
          </View>
        ))}
        <Text variant="label" style={styles.section}>
          {t('chat.addFriend')}
        </Text>
        {grupo.lleno ? (
          <Text variant="small" style={styles.hint}>
            {t('chat.groupFull')}
          </Text>
        ) : grupo.anadibles.length === 0 ? (
          <Text variant="small" style={styles.hint}>
            {t('chat.noFriendsToAdd')}
          </Text>
        ) : (
          grupo.anadibles.map((amigo) => {
            // Worked out once because the visible text and the accessibility label must agree. The
            // fallback replaces just null and undefined.
            const nombre = nombreDeUsuario(amigo) ?? t('chat.someone');
            return (
              <PressableArea
                key={amigo.uid}
                role="button"
                label={t('chat.addMember', { name: nombre })}
                busy={grupo.ocupado === amigo.uid}
                disabled={ocupado}
                onPress={() => void grupo.anadir(amigo.uid)}
                style={({ pressed }) => [styles.row, (pressed || ocupado) && styles.dim]}
              >
                <Icon name="person-add-outline" size="sm" color={palette.AccentText} />
                <Text variant="label" style={styles.name} numberOfLines={1}>
                  {nombre}
                </Text>
                {grupo.ocupado === amigo.uid ? <Spinner /> : null}
              </PressableArea>
            );
          })
        )}
      </ScrollView>
      {grupo.fallo ? (
        <Text variant="small" style={styles.error} accessibilityRole="alert">
          {t(grupo.fallo === 'anadir' ? 'chat.addFailed' : 'chat.leaveFailed')}
        </Text>
      ) : null}
      <Button
        label={t('chat.leaveGroup')}
        variant="glass"
        busy={grupo.ocupado === 'salir'}
        disabled={ocupado}
        onPress={onSalir}
        style={styles.leave}
      />
    </DialogFrame>
  );
}

/**
 * `row` is shared by members and addable friends, so a change to it moves both lists. `name` takes
 * the free width, which is what pushes the spinner to the row's end.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', paddingBottom: spacing.huge },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  name: { flex: 1, color: palette.White },
  section: { color: palette.TextSecondary, marginTop: spacing.md },
  hint: { color: palette.TextSecondary },
  error: { color: palette.ErrorRed },
  leave: { alignSelf: 'stretch', marginTop: spacing.md },
  dim: { opacity: opacity.dim },
});
