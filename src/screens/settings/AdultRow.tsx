// The adult-content row: its title, what it does, and the switch.
import { StyleSheet, Switch, View } from 'react-native';

import { Text } from '@/components/Text';
import { AVAILABLE_SUBSCRIPTION_COLOR, glassSurface, palette, radius } from '@/theme';

import { sectionStyles } from './SettingsSection';

interface Props {
  title: string;
  description: string;
  /**
   * The switch is controlled: it goes back to this value after a tap unless the caller passes the
   * new one.
   */
  value: boolean;
  /**
   * Declared without an argument, so the new position is not promised to the handler; the caller
   * derives it from the value it holds.
   */
  onToggle: () => void;
}

export function AdultRow({ title, description, value, onToggle }: Props) {
  return (
    <View style={[sectionStyles.row, styles.card]}>
      <View style={sectionStyles.rowText}>
        <Text variant="lead" style={sectionStyles.title}>
          {title}
        </Text>
        <Text variant="caption" style={sectionStyles.subtitle}>
          {description}
        </Text>
      </View>
      <Switch
        value={value}
        onValueChange={onToggle}
        accessibilityLabel={title}
        trackColor={{ false: palette.GlassBorder, true: AVAILABLE_SUBSCRIPTION_COLOR }}
        thumbColor={palette.White}
      />
    </View>
  );
}

/**
 * The shared surface is spread first so that the card radius below wins over a radius it may
 * bring.
 */
const styles = StyleSheet.create({
  card: {
    ...glassSurface,
    borderRadius: radius.card,
  },
});
