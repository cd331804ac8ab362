// The count of unread messages, in a small round mark; nothing for none.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { palette, spacing } from '@/theme';

const SIZE = 20;

interface Props {
  /** The text to show ("2", "99+"); nothing is drawn for an empty one. */
  text: string;
  /** What a screen reader says for it ("2 sin leer"). */
  label: string;
  style?: StyleProp<ViewStyle>;
}

export function UnreadBadge({ text, label, style }: Props) {
  if (text === '' || text === '0') return null;
  return (
    <View style={[styles.badge, style]} aria-label={label} role="status">
      <Text variant="micro" weight="bold" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.AccentColor,
  },
  text: { color: palette.White },
});
