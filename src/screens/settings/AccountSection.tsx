// The account section: the Google row (link, or unlink after a question) and
// the row that opens the password dialog.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import type { Translate } from '@/i18n';
import { palette, spacing } from '@/theme';

import { SettingsSection, sectionStyles } from './SettingsSection';

interface Props {
  t: Translate;
  googleLinked: boolean;
  onLink: () => void;
  onUnlink: () => void;
  onChangePassword: () => void;
}

export function AccountSection({ t, googleLinked, onLink, onUnlink, onChangePassword }: Props) {
  return (
    <SettingsSection label={t('account')}>
      <View style={sectionStyles.row}>
        <Ionicons name="logo-google" size={24} color={palette.White} />
        <View style={sectionStyles.rowText}>
          <Text variant="lead" style={sectionStyles.title}>
            {t('settings.googleAccount')}
          </Text>
          <Text variant="caption" style={sectionStyles.subtitle}>
            {googleLinked ? t('linked') : t('not_linked')}
          </Text>
        </View>
        {googleLinked ? (
          <Button label={t('unlink')} variant="glass" onPress={onUnlink} style={styles.button} />
        ) : (
          <Button label={t('link')} variant="light" onPress={onLink} style={styles.button} />
        )}
      </View>
      <PressableArea
        role="button"
        label={t('change_password')}
        onPress={onChangePassword}
        style={({ pressed }) => [
          sectionStyles.row,
          sectionStyles.separated,
          pressed && sectionStyles.pressed,
        ]}
      >
        <Ionicons name="key-outline" size={22} color={palette.White} />
        <Text variant="lead" style={[sectionStyles.title, styles.grow]}>
          {t('change_password')}
        </Text>
        <Ionicons name="chevron-forward" size={20} color={palette.TextSecondary} />
      </PressableArea>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  grow: { flex: 1 },
});
