// The round glass button of the pages' top bars (back, share, home, menu):
// one icon, spoken by its label, with a wide touch area for a small target.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { darkGlassSurface, opacity, palette } from '@/theme';
import { Icon } from './Icon';

const BUTTON_SIZE = 42;
const HIT_SLOP = 8;

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
}

export function RoundIconButton({ icon, label, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size="md" color={palette.White} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...darkGlassSurface,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: opacity.pressed },
});
