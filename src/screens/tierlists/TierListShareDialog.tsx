// Sharing a tier list into one of the user's chats: the chats to pick from,
// each a button; the chat's members then see a read-only copy from its card.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DialogButtonRow, DialogFrame, dialogButton } from '@/components/DialogFrame';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { ShareTierList } from '@/state/useSharedTierLists';
import { palette, spacing } from '@/theme';

/**
 * The dialog keeps no state of its own: the chats, the progress and the outcome are all read from
 * `share`.
 */
interface Props {
  visible: boolean;
  share: ShareTierList;
  onClose: () => void;
}

/**
 * Loading is tested before the empty list, so "no chats" can't appear while the chats are still
 * being fetched. A press starts `compartir` and drops its promise with `void`; the result is seen
 * only through `share`. `compartiendo` marks the one button whose chat id it equals as busy, and
 * `compartidaEn` does the same for the selected one. The success and failure texts hang on
 * separate fields below the list, so the buttons stay there for another try or another chat.
 */
export function TierListShareDialog({ visible, share, onClose }: Props) {
  const { t } = useLanguage();
  return (
    <DialogFrame visible={visible} title={t('transfer.shareToChatTitle')} onClose={onClose}>
      <Text variant="body" style={styles.hint}>
        {t('transfer.shareToChatHint')}
      </Text>
      {share.cargando ? (
        <Spinner />
      ) : share.chats.length === 0 ? (
        <Text variant="label" style={styles.hint}>
          {t('transfer.shareNoChats')}
        </Text>
      ) : (
        <View style={styles.chats}>
          {share.chats.map((chat) => (
            <Button
              key={chat.id}
              label={chat.titulo}
              variant="glass"
              selected={share.compartidaEn === chat.id}
              busy={share.compartiendo === chat.id}
              onPress={() => void share.compartir(chat.id)}
            />
          ))}
        </View>
      )}
      {share.compartidaEn ? (
        <Text variant="body" style={styles.success} accessibilityRole="alert">
          {t('transfer.sharedInChat')}
        </Text>
      ) : null}
      {share.fallo ? (
        <Text variant="body" style={styles.error} accessibilityRole="alert">
          {t('transfer.shareFailed')}
        </Text>
      ) : null}
      <DialogButtonRow>
        <Button label={t('transfer.close')} variant="text" onPress={onClose} style={dialogButton} />
      </DialogButtonRow>
    </DialogFrame>
  );
}

/**
 * `hint` also styles the notice shown when there are no chats.
 */
const styles = StyleSheet.create({
  hint: { color: palette.TextSecondary },
  chats: { gap: spacing.md, marginVertical: spacing.md },
  success: { color: palette.SuccessGreen, textAlign: 'center' },
  error: { color: palette.ErrorRed, textAlign: 'center' },
});
