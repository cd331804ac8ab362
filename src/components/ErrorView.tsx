// The full-page error of a page that has nothing to show: the alert icon,
// "¡Ups!", what went wrong and the button back to where the user came from.

import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';

const ICON_SIZE = 88;

interface Props {
  message: string | null | undefined;
  onBack: () => void;
  fontFamily: string;
}

export function ErrorView({ message, onBack, fontFamily }: Props) {
  const font = { fontFamily };
  return (
    <View style={styles.centred}>
      <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={palette.ErrorRed} />
      <Text style={[styles.title, font]} accessibilityRole="header">
        ¡Ups!
      </Text>
      <Text style={[styles.message, font]}>{message}</Text>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={styles.button}
      >
        <Text style={[styles.buttonText, font]}>Volver</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { color: palette.White, fontSize: 26 },
  message: { color: palette.TextSecondary, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: palette.AccentColor,
  },
  buttonText: { color: palette.White, fontSize: 15 },
});
