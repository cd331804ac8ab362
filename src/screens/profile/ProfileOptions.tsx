// The profile's card of three rows: the settings, the blocked users and
// signing out (at once, without a question).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { palette, spacing } from '@/theme';
import { Surface } from '@/components/Surface';
import { Icon } from '@/components/Icon';

interface Props {
  /**
   * The three handlers are passed straight to their rows, so a press reaches the caller at once; a
   * question before signing out would have to be asked by the caller.
   */
  onAjustes: () => void;
  onBloqueados: () => void;
  onLogout: () => void;
}

interface RowProps {
  label: string;
  /**
   * Taken from the icon set's own props, so a misspelled icon name fails the type check instead of
   * showing up on screen.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  color?: string;
  /**
   * Drops the dividing line under the row. A row added at the end has to take this over from the
   * present last one.
   */
  last?: boolean;
}

/**
 * One colour paints both the text and the icon. In the style list later entries win, and a false
 * entry is ignored, so a last row that is not pressed gets the plain row style alone.
 */
function OptionRow({ label, icon, onPress, color = palette.White, last }: RowProps) {
  return (
    <PressableArea
      role="button"
      label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.separated, pressed && styles.pressed]}
    >
      <Text variant="lead" style={{ color }}>
        {label}
      </Text>
      <Icon name={icon} size="md" color={color} />
    </PressableArea>
  );
}

export function ProfileOptions({ onAjustes, onBloqueados, onLogout }: Props) {
  const { t } = useLanguage();
  return (
    <Surface style={styles.card}>
      <OptionRow label={t('profile.settings')} icon="settings-outline" onPress={onAjustes} />
      <OptionRow label={t('profile.blocked')} icon="close-circle-outline" onPress={onBloqueados} />
      <OptionRow
        label={t('profile.logout')}
        icon="log-out-outline"
        onPress={onLogout}
        color={palette.ErrorRed}
        last
      />
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  separated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.GlassBorder,
  },
  pressed: { backgroundColor: palette.GlassWhite },
});
