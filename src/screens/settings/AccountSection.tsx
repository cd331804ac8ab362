// The account section: the Google row (link, or unlink after a question) and
// the row that opens the password dialog.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import type { Translate } from '@/i18n';
import { palette, spacing } from '@/theme';

import { SettingsSection, sectionStyles } from './SettingsSection';
import { Icon } from '@/components/Icon';

interface Props {
  t: Translate;
  /**
   * Decides the subtitle, the button's text and its handler together, so the row cannot say
   * "linked" while offering to link.
   */
  googleLinked: boolean;
  /**
   * Called on the press itself. The question before unlinking is not asked in this component, so
   * the handler for unlinking has to ask it.
   */
  onLink: () => void;
  onUnlink: () => void;
  onChangePassword: () => void;
}

/**
 * Holds no state: a press runs a handler, and the Google row changes when the caller passes a new
 * linked value. A cancelled or failed link therefore leaves the row as it was, with nothing to
 * undo here. The password row is pressable over its whole width, while the Google row reacts at
 * its button.
 */
export function AccountSection({ t, googleLinked, onLink, onUnlink, onChangePassword }: Props) {
  return (
    <SettingsSection label={t('account')}>
      <View style={sectionStyles.row}>
        <Icon name="logo-google" size="lg" color={palette.White} />
        <View style={sectionStyles.rowText}>
          <Text variant="lead" style={sectionStyles.title} textKey="settings.googleAccount" />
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
        <Icon name="key-outline" size="md" color={palette.White} />
        <Text variant="lead" style={[sectionStyles.title, styles.grow]} textKey="change_password" />
        <Icon name="chevron-forward" size="sm" color={palette.TextSecondary} />
      </PressableArea>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  grow: { flex: 1 },
});
