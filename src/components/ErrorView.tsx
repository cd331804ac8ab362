// The full-page error of a page that has nothing to show: the alert icon,
// "¡Ups!", what went wrong and the button back to where the user came from.

import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

const ICON_SIZE = 88;

interface Props {
  message: string | null | undefined;
  onBack: () => void;
}

export function ErrorView({ message, onBack }: Props) {
  return (
    <View style={styles.centred}>
      <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={palette.ErrorRed} />
      <Text variant="headline" style={styles.title} accessibilityRole="header">
        ¡Ups!
      </Text>
      <Text variant="label" style={styles.message}>
        {message}
      </Text>
      <Button label="Volver" variant="primary" onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.huge,
    gap: spacing.lg,
  },
  title: { color: palette.White },
  message: { color: palette.TextSecondary, textAlign: 'center' },
  button: { marginTop: spacing.lg, paddingHorizontal: spacing.huge },
});
